import type { ReactElement } from 'react';
import { colors } from './colors';
import type { Length } from './network_image';
import styles from './linear_percent_indicator.module.css';

export interface LinearPercentIndicatorProps {
  /** Between 0 and 1; anything else is refused. */
  percent: number;
  /** What the bar measures, its name for screen readers ("Terunduh"). */
  label: string;
  lineHeight: number;
  /** Without it the bar takes the rest of its row. */
  width?: Length;
  /** CSS padding of the box. */
  padding?: string;
  progressColor?: string;
}

/** A thin bar filled in proportion to `percent`, with round caps and no animation. */
export function LinearPercentIndicator({
  percent,
  label,
  lineHeight,
  width,
  padding = '0 10px',
  progressColor = colors.red,
}: LinearPercentIndicatorProps): ReactElement {
  const refusal = percentRefusal(percent);
  if (refusal) throw new RangeError(refusal);
  // An empty bar must not show the dot of the progress line's round cap.
  const stroke = percent === 0 ? colors.transparent : progressColor;
  const middle = lineHeight / 2;
  // The padding lies around the bar: the drawn line is the full `width`.
  return (
    <span className={width === undefined ? `${styles.box} ${styles.fill}` : styles.box} style={{ padding }}>
      <span
        className={styles.bar}
        style={{ width: width ?? '100%', height: lineHeight }}
        role="progressbar"
        aria-label={label}
        aria-valuetext={`${Math.round(percent * 100)} %`}
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={percent}
      >
        <svg className={styles.line} aria-hidden>
          <line x1="0" x2="100%" y1={middle} y2={middle} style={{ stroke: colors.grey }} strokeWidth={lineHeight} strokeLinecap="round" />
          <line x1="0" x2={`${percent * 100}%`} y1={middle} y2={middle} style={{ stroke }} strokeWidth={lineHeight} strokeLinecap="round" />
        </svg>
      </span>
    </span>
  );
}

/**
 * The error text for a percent outside 0 to 1 (NaN included), or undefined when
 * the bar can be drawn. Callers that must not fail, such as a row of cards,
 * check it first and leave the card out.
 */
export function percentRefusal(percent: number): string | undefined {
  if (percent >= 0 && percent <= 1) return undefined;
  return `Percent value must be a double between 0.0 and 1.0: value ${doubleText(percent)}`;
}

/** A real number as the refusal text writes it: whole numbers keep a ".0". */
function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
