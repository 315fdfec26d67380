import type { ReactElement } from 'react';
import { showDialog, type DialogPromise } from '../../kit/dialogs';
import { useBackInterceptor } from '../../kit/route_context';
import { colors } from './colors';
import { progressCircle } from './progress_circle';
import { text } from './text_builders';
import styles from './alert_dialogs.module.css';

/** A dialog holding only the message; a tap outside closes it, as it does the app's other dialogs. */
export function showAlertDialogInfo(message: string): DialogPromise<unknown> {
  return showDialog(
    () => (
      <div className={styles.box} role="alertdialog">
        <span className={styles.message}>{text(`${message} ...!!`, { fontFamily: 'Regular', isLongText: true, fontSize: 16, textColor: colors.text })}</span>
      </div>
    ),
    { barrierDismissible: true },
  );
}

/**
 * A "Loading" dialog that a tap outside does not close. A back press runs
 * `onBack` and leaves it open: the caller closes it (`closeDialog`).
 */
export function showAlertDialogProgrress(onBack: () => void): DialogPromise<unknown> {
  return showDialog(() => <ProgressDialog onBack={onBack} />, { barrierDismissible: false });
}

function ProgressDialog({ onBack }: { onBack: () => void }): ReactElement {
  useBackInterceptor(() => {
    onBack();
    return true;
  });
  return (
    <div className={styles.box} role="alertdialog" aria-label="Loading">
      {progressCircle(36, 4)}
      <span className={styles.loading}>{text('Loading', { fontFamily: 'Regular', fontSize: 16, textColor: colors.text })}</span>
    </div>
  );
}
