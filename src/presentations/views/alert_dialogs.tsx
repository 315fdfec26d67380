import type { ReactElement } from 'react';
import { showDialog, type DialogPromise } from '../../kit/dialogs';
import { useDialogTitleId } from '../../kit/dialog_title';
import { useBackInterceptor } from '../../kit/route_context';
import { colors } from './colors';
import { progressCircle } from './progress_circle';
import { text } from './text_builders';
import styles from './alert_dialogs.module.css';

/** A dialog holding only the message; a tap outside closes it, as it does the app's other dialogs. */
export function showAlertDialogInfo(message: string): DialogPromise<unknown> {
  return showDialog(() => <InfoDialog message={message} />, { barrierDismissible: true, role: 'alertdialog' });
}

function InfoDialog({ message }: { message: string }): ReactElement {
  return (
    <div className={styles.box}>
      <span className={styles.message} id={useDialogTitleId()}>
        {text(`${message} ...!!`, { fontFamily: 'Regular', isLongText: true, fontSize: 16, textColor: colors.text })}
      </span>
    </div>
  );
}

/**
 * A "Loading" dialog that a tap outside does not close. A back press runs
 * `onBack` and leaves it open: the caller closes it (`closeDialog`).
 */
export function showAlertDialogProgrress(onBack: () => void): DialogPromise<unknown> {
  return showDialog(() => <ProgressDialog onBack={onBack} />, { barrierDismissible: false, role: 'alertdialog' });
}

function ProgressDialog({ onBack }: { onBack: () => void }): ReactElement {
  useBackInterceptor(() => {
    onBack();
    return true;
  });
  return (
    <div className={styles.box}>
      {progressCircle(36, 4)}
      <span className={styles.loading} id={useDialogTitleId()}>
        {text('Loading', { fontFamily: 'Regular', fontSize: 16, textColor: colors.text })}
      </span>
    </div>
  );
}
