/*
 * Builds the small coloured badges for a film's quality, rating and last episode. They are plain
 * functions that return an element, called inside JSX braces and not used as components. The value
 * objects decide whether a badge is highlighted; the functions here only turn that answer into a
 * colour, which `boxDecoration` sets inline over the shared stylesheet class.
 */
import type { CSSProperties, ReactElement } from 'react';
import type { LastEpisode, Rating } from '../../module_app/movie/domain/entities/value_objects';
import { colors } from './colors';
import styles from './badges.module.css';

/** A box of `color` with corner radius 2, a transparent border and no shadow. */
export function boxDecoration(color: string): CSSProperties {
  return { backgroundColor: color, borderRadius: 2, border: '1px solid transparent' };
}

export function hdWidget(): ReactElement {
  return (
    <span className={styles.badge} style={boxDecoration(colors.accent)}>
      HD
    </span>
  );
}

/** Orange above 7, grey otherwise. */
export function ratingWidget(rating: Rating): ReactElement {
  return (
    <span className={styles.badge} style={boxDecoration(rating.checkTrue ? colors.accent : colors.textThird)}>
      {rating.value}
    </span>
  );
}

/**
 * The "EPS" label is drawn even when the episode text is empty; the badge then turns grey.
 */
export function lastEpsWidget(lastEpisode: LastEpisode): ReactElement {
  return (
    <span className={styles.badge} style={boxDecoration(lastEpisode.isNotEmpty ? colors.accent : colors.textThird)}>
      <span className={styles.small}>EPS</span>
      <span>{lastEpisode.value}</span>
    </span>
  );
}
