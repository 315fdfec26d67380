import { useState, type ReactElement } from 'react';
import { colors } from '../../views/colors';
import { text, type FontFamily } from '../../views/text_builders';
import styles from './more_less_text.module.css';

export interface MoreLessTextProps {
  value: string;
  fontFamily: FontFamily;
  fontSize: number;
  /** The darker text colour. */
  darker: boolean;
}

/** A long text shown whole with "Read more", or cut at 100 lines with "Read less"; the label switches. */
export function MoreLessText({ value, fontFamily, fontSize, darker }: MoreLessTextProps): ReactElement {
  const [showAll, setShowAll] = useState(true);
  const textColor = darker ? colors.textThird : colors.textSecondary;
  return (
    <div className={styles.block}>
      {text(value, showAll ? { fontFamily, fontSize, textColor, isLongText: true } : { fontFamily, fontSize, textColor, maxLine: 100 })}
      <button type="button" className={styles.toggle} style={{ fontSize }} onClick={() => setShowAll(!showAll)}>
        {showAll ? 'Read more' : 'Read less'}
      </button>
    </div>
  );
}
