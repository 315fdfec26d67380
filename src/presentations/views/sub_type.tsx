import type { ReactElement } from 'react';
import { ChevronRight } from 'lucide-react';
import { PageLink } from '../../kit/page_link';
import { itemTitle } from './text_builders';
import styles from './sub_type.module.css';

/** The settings row "Terms & Conditions": the whole row is a link to the page at `address`. */
export function subType(address: string, onTap: () => void): ReactElement {
  return (
    <PageLink to={address} className={styles.row} onNavigate={onTap}>
      <span className={styles.label}>{itemTitle('Terms & Conditions')}</span>
      <ChevronRight className={styles.arrow} size={16} aria-hidden />
    </PageLink>
  );
}
