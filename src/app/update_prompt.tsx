/*
 * Draws a small status bar with two buttons from a view model, the shared one unless another is
 * passed in, and hands each click back to that model.
 */
import type { ReactElement } from 'react';
import { useViewModel } from '../kit/use_view_model';
import { appUpdate, type AppUpdateViewModel } from './app_update_view_model';
import styles from './update_prompt.module.css';

/** "Versi baru tersedia" with "Muat ulang" while a new version waits. */
export function UpdatePrompt({ update = appUpdate }: { update?: AppUpdateViewModel }): ReactElement | null {
  const vm = useViewModel(update);
  // Stands below the hook because React needs the same hooks called on every render.
  if (!vm.waiting) return null;
  return (
    <div className={styles.prompt} role="status" aria-live="polite">
      <span className={styles.text}>Versi baru tersedia</span>
      <button type="button" className={styles.later} onClick={() => vm.later()}>
        Nanti
      </button>
      <button type="button" className={styles.reload} onClick={() => void vm.reload()}>
        Muat ulang
      </button>
    </div>
  );
}
