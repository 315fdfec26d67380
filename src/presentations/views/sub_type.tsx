/*
 * Builds one settings row as a plain function call: the caller passes the tap handler and places
 * the returned button itself.
 */
import type { ReactElement } from 'react';
import { ChevronRight } from 'lucide-react';
import { itemTitle } from './text_builders';
import styles from './sub_type.module.css';

/** The settings row "Terms & Conditions"; the whole row is tappable. */
export function subType(onTap: () => void): ReactElement {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.label}>{itemTitle('Terms & Conditions')}</span>
      <ChevronRight className={styles.arrow} size={16} aria-hidden />
    </button>
  );
}
