import type { ReactNode } from 'react';
import { useDialogTitleId } from './dialog_title';
import type { Navigator } from './navigator';
import { rootNavigator } from './navigator_key';
import { DialogRoute, type RouteSettings } from './route';
import { useNavigator } from './route_context';
import styles from './dialogs.module.css';

export interface ShowDialogOptions {
  /** A tap outside the dialog closes it with no result (default true). */
  barrierDismissible?: boolean;
  /** `alertdialog` for a message or a wait that interrupts the user (default `dialog`). */
  role?: 'dialog' | 'alertdialog';
  /** Defaults to the root navigator. */
  navigator?: Navigator;
  settings?: RouteSettings;
}

/** The pop result of a dialog, and its route for closing it from outside. */
export type DialogPromise<T> = Promise<T | undefined> & { route: DialogRoute<T> };

/**
 * Opens a dialog route over the current route; settles with the value it is
 * popped with (none when dismissed). Route observers hear it like any route.
 */
export function showDialog<T = unknown>(builder: () => ReactNode, options: ShowDialogOptions = {}): DialogPromise<T> {
  const navigator = options.navigator ?? rootNavigator();
  const route = new DialogRoute<T>(builder, { barrierDismissible: options.barrierDismissible, role: options.role, settings: options.settings });
  const result = navigator.push(route) as DialogPromise<T>;
  result.route = route;
  return result;
}

/** Closes the dialog `promise` belongs to, wherever it is on the stack. */
export function closeDialog<T>(promise: DialogPromise<T>, result?: T, navigator: Navigator = rootNavigator()): void {
  navigator.removeRoute(promise.route, result);
}

export interface AlertDialogProps {
  title?: ReactNode;
  content?: ReactNode;
  actions?: ReactNode;
}

/** The standard dialog box: a title, which names the dialog, its content and a row of actions. */
export function AlertDialog({ title, content, actions }: AlertDialogProps) {
  const titleId = useDialogTitleId();
  return (
    <div className={styles.box}>
      {title !== undefined && (
        <div className={styles.title} id={titleId}>
          {title}
        </div>
      )}
      {content !== undefined && <div className={styles.content}>{content}</div>}
      {actions !== undefined && <div className={styles.actions}>{actions}</div>}
    </div>
  );
}

export interface DialogActionProps {
  label: ReactNode;
  /** Pops the dialog with this value unless `onPress` is given. */
  result?: unknown;
  onPress?: () => void;
}

/** A text button of a dialog's action row. */
export function DialogAction({ label, result, onPress }: DialogActionProps) {
  const navigator = useNavigator();
  const press = onPress ?? (() => navigator.pop(result));
  return (
    <button type="button" className={styles.action} onClick={press}>
      {label}
    </button>
  );
}
