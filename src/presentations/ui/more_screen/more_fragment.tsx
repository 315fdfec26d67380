/*
 * Draws the settings tab with a single entry that leads to the terms page. The address made for
 * the terms is handed to the entry and also names the route pushed on a press, so the two stay the
 * same. The terms page's code is reached through a dynamic import rather than a static one.
 */
import type { ReactElement } from 'react';
import { deferredScreen } from '../../../kit/deferred_screen';
import { PageRoute } from '../../../kit/route';
import { useNavigator, usePageAddress, usePageTitle } from '../../../kit/route_context';
import { addressOf } from '../../../routes/page_address';
import { appBarLayout } from '../../views/app_bar_layout';
import { subType } from '../../views/sub_type';
import { itemSubTitle } from '../../views/text_builders';
import styles from './more_fragment.module.css';

/**
 * Made once at module level, since a deferred component created during rendering would be a new
 * type each time and lose its state.
 */
const TermsConditionsScreen = deferredScreen(() => import('./terms_conditions_screen').then((m) => m.TermsConditionsScreen));

/** The more tab: one settings entry, which opens the terms page. */
export function MoreFragment(): ReactElement {
  const navigator = useNavigator();
  const terms = addressOf({ kind: 'terms' });
  const openTerms = () => void navigator.push(new PageRoute(() => <TermsConditionsScreen />, { name: terms }));
  usePageTitle('Lainnya');
  usePageAddress(addressOf({ kind: 'more' }));
  return (
    <div className={styles.page}>
      {appBarLayout('Setting')}
      <div className={styles.column}>
        <div className={styles.label}>{itemSubTitle('Terms')}</div>
        {subType(terms, openTerms)}
      </div>
    </div>
  );
}
