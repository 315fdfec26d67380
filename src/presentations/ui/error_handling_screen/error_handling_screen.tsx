import { useEffect, useState, type ReactElement } from 'react';
import { AppErrorTypes, type Failures } from '../../../module_app/movie/domain/entities/failures';
import { assetImages, assetUrl } from '../../views/asset_url';
import { button } from '../../views/buttons';
import { text } from '../../views/text_builders';
import styles from './error_handling_screen.module.css';

export interface ErrorHandlingScreenProps {
  failure?: Failures | null;
  fadeMessage: boolean;
  /** Offers "Coba lagi" under the message, which runs this. */
  onRetry?: () => void;
}

export const fadeMilliseconds = 5000;

const blueGrey = 'var(--color-blue-grey)';

function message(value: string): ReactElement {
  return text(value, { fontSize: 18, isCentered: true, isLongText: true, textColor: blueGrey });
}

/** The one view of a failure: its picture and message, or the message alone fading out once. */
export function ErrorHandlingScreen({ failure = null, fadeMessage, onRetry }: ErrorHandlingScreenProps): ReactElement {
  return (
    <div className={styles.column} data-testid="error-handling-screen">
      {fadeMessage ? (
        <FadingMessage value={failure?.getMessage() ?? '....'} />
      ) : (
        <>
          <div className={styles.circle}>
            <img
              className={styles.picture}
              src={assetUrl(failure?.type === AppErrorTypes.nodata ? assetImages.notFound : assetImages.logo)}
              alt=""
            />
          </div>
          <div className={styles.message}>{message(failure?.getMessage() ?? 'loading...')}</div>
        </>
      )}
      {onRetry && <div className={styles.retry}>{button('Coba lagi', onRetry)}</div>}
    </div>
  );
}

function FadingMessage({ value }: { value: string }): ReactElement {
  // The animation draws the fade; the state keeps the text gone afterwards,
  // whatever re-renders the parent does.
  const [gone, setGone] = useState(false);
  // The empty dependency list gives one timer for each mount, so a new value does not restart it:
  // a message that arrives after 4 seconds is hidden 1 second later.
  useEffect(() => {
    const timer = setTimeout(() => setGone(true), fadeMilliseconds);
    // Stops the timer when the view goes before the 5 seconds are over.
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className={gone ? `${styles.fading} ${styles.gone}` : styles.fading} aria-hidden={gone || undefined}>
      {message(value)}
    </div>
  );
}
