import type { ReactElement } from 'react';
import { assetImages, assetUrl } from './asset_url';
import { headingText } from './text_builders';
import styles from './flix_title.module.css';

/** The product title: the logo, then "Zorva". */
export function flixTitle(): ReactElement {
  return (
    <div className={styles.row}>
      <img className={styles.logo} src={assetUrl(assetImages.logo)} alt="" width={256} height={256} />
      {headingText('Zorva')}
    </div>
  );
}
