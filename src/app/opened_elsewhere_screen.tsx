import { useEffect, useRef } from 'react';
import '../presentations/views/tokens.css';
import styles from './opened_elsewhere_screen.module.css';

export interface OpenedElsewhereScreenProps {
  /** Takes the app back into this tab. */
  onUseHere: () => void;
}

/** Shown in place of the app once a newer tab has taken the stores and the downloads over. */
export function OpenedElsewhereScreen({ onUseHere }: OpenedElsewhereScreenProps) {
  const useHere = useRef<HTMLButtonElement>(null);
  // The page under the focus is gone: the one thing left to do is this button.
  useEffect(() => {
    document.title = 'Dibuka di tab lain · Zorva Movie';
    useHere.current?.focus();
  }, []);
  return (
    <main className={styles.page} aria-labelledby="opened-elsewhere-title">
      <img className={styles.logo} src={`${import.meta.env.BASE_URL}assets/icons/ic_logo.png`} alt="" width={96} height={96} />
      <h1 id="opened-elsewhere-title" className={styles.title}>
        Zorva Movie dibuka di tab lain
      </h1>
      <p className={styles.text}>Daftar film, tontonan dan unduhan Anda sekarang dipakai di tab atau jendela lain. Unduhan yang berjalan berlanjut di sana.</p>
      <button ref={useHere} type="button" className={styles.button} onClick={onUseHere}>
        Gunakan di sini
      </button>
    </main>
  );
}
