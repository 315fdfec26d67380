import type { ReactElement } from 'react';
import { AlertDialog, DialogAction, showDialog, type DialogPromise } from '../../../kit/dialogs';
import { useDialogTitleId } from '../../../kit/dialog_title';
import { useNavigator } from '../../../kit/route_context';
import type { Video } from '../../models/movies/video';
import { assetImages } from '../../views/asset_url';
import { iconButton } from '../../views/buttons';
import styles from './source_dialogs.module.css';

/**
 * Asks whether a downloaded film plays from its file: true for "Local Source",
 * false for "Network" (offered only for a film of the chosen server while online), none when dismissed.
 */
export function showAlertDialogDownload(offerNetwork: boolean): DialogPromise<boolean> {
  return showDialog<boolean>(() => (
    <AlertDialog
      title="Info"
      content="You will play movie with local source?"
      actions={
        <>
          {offerNetwork ? <DialogAction label="Network" result={false} /> : <span className={styles.emptyAction} />}
          <DialogAction label="Local Source" result={true} />
        </>
      }
    />
  ));
}

/** The source choice, one button per source; `onChoose` runs after the dialog has closed. */
export function choicesFormatVideo(videos: readonly Video[], onChoose: (index: number) => void): DialogPromise<unknown> {
  return showDialog(() => <ChoicesFormatVideo videos={videos} onChoose={onChoose} />);
}

function ChoicesFormatVideo({ videos, onChoose }: { videos: readonly Video[]; onChoose: (index: number) => void }): ReactElement {
  const navigator = useNavigator();
  const choose = (index: number) => {
    navigator.pop();
    onChoose(index);
  };
  return (
    <div className={styles.choices} data-testid="choices-format-video">
      <div className={styles.title} id={useDialogTitleId()}>
        Pilih ukuran (Size):
      </div>
      <div className={styles.column}>
        {videos.map((video, index) => (
          <div key={index} className={styles.option}>
            {iconButton(`Option ${video.label.value}`, assetImages.playOutlined, () => choose(index))}
          </div>
        ))}
      </div>
    </div>
  );
}
