/*
 * Renders a fixed page from constant texts, with no props and no state of its own. Apart from the
 * markup, its one effect is to set the page title, which repeats the text of the app bar. The
 * terms block comes before the logo block in the markup.
 */
import type { ReactElement } from 'react';
import { usePageTitle } from '../../../kit/route_context';
import { appBarLayout } from '../../views/app_bar_layout';
import { itemSubTitle } from '../../views/text_builders';
import { boldWhiteText, productNameBlock } from '../onboard_open_screen/product_name_block';
import styles from './terms_conditions_screen.module.css';

/**
 * Holds the sentence alone; the page appends two line breaks where it passes the text on.
 */
const about =
  'Zorva movie merupakan aplikasi yang dibuat untuk semakin memudahkan para penggemar film dalam mengakses film-film terbaru.';

/** The terms page: the short terms text, and over it the logo, the name and the version. */
export function TermsConditionsScreen(): ReactElement {
  usePageTitle('Terms & Conditions');
  return (
    <main className={styles.page}>
      {appBarLayout('Terms & Conditions')}
      <div className={styles.body}>
        <div className={styles.back}>
          <div className={styles.heading}>{boldWhiteText('Zorva Movie - Terms & conditions', 18, false)}</div>
          <div className={styles.about}>{itemSubTitle(`${about}\n\n`)}</div>
        </div>
        <div className={styles.front}>{productNameBlock('beta version 1.0.1+37 (maintenance)', 12)}</div>
      </div>
    </main>
  );
}
