/*
 * Draws a plain page with a title, an explanation and a reload button, its words picked by the
 * reason given. It imports the shared style tokens itself and needs neither the navigator nor the
 * app's registration.
 */
import '../presentations/views/tokens.css';
import styles from './startup_failure_screen.module.css';

export interface StartupFailureScreenProps {
  reason: 'open-elsewhere';
}

/**
 * The key type is the union of reasons, so a new reason without its texts fails type checking and
 * the lookup in the component finds an entry for each one.
 */
const texts: Record<StartupFailureScreenProps['reason'], { title: string; text: string }> = {
  'open-elsewhere': {
    title: 'Zorva Movie sudah terbuka',
    text: 'Aplikasi ini sedang terbuka di tab atau jendela lain. Tutup yang lain, lalu muat ulang halaman ini.',
  },
};

/** Shown instead of the app when start-up cannot go on. */
export function StartupFailureScreen({ reason }: StartupFailureScreenProps) {
  const { title, text } = texts[reason];
  return (
    <main className={styles.page}>
      <img className={styles.logo} src={`${import.meta.env.BASE_URL}assets/icons/ic_logo.png`} alt="" width={96} height={96} />
      <h1 className={styles.title}>{title}</h1>
      <p className={styles.text}>{text}</p>
      <button type="button" className={styles.button} onClick={() => location.reload()}>
        Muat ulang
      </button>
    </main>
  );
}
