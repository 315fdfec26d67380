import { useCallback, useId, useSyncExternalStore, type ReactElement } from 'react';
import { ZorvaCallback } from '../../../module_app/downloads/zorva_callback';
import type { Movie } from '../../models/movies/movie';
import { DownloadController } from '../../view_model/download_controller';
import { text } from '../../views/text_builders';
import styles from './detail_download_state.module.css';

/**
 * The film's download beside its "Download" button, following every stored
 * report while the page is shown, and the controller's own changes (a
 * download deleted for its missing file).
 */
export function DetailDownloadState({ movie }: { movie: Movie }): ReactElement | null {
  const name = `detail-download-state-${useId()}`;
  const subscribe = useCallback(
    (changed: () => void) => {
      ZorvaCallback.addListener({ [name]: changed });
      const stopWatchingController = DownloadController.instance().subscribe(changed);
      return () => {
        ZorvaCallback.removeListener(name);
        stopWatchingController();
      };
    },
    [name],
  );
  const label = useSyncExternalStore(subscribe, () => DownloadController.instance().downloadStateText(movie));
  if (label === null) return null;
  return (
    <span className={styles.state} data-testid="detail-download-state">
      {text(label, { fontSize: 14, textColor: 'var(--color-accent)' })}
    </span>
  );
}
