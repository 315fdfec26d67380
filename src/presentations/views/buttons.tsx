/*
 * Builds the app's text button and its button with an icon, as plain functions that return
 * elements. Both share one base class and pass `onPress` on as the click handler; colours that
 * vary by caller are set inline.
 */
import type { CSSProperties, ReactElement } from 'react';
import { assetUrl } from './asset_url';
import { colors } from './colors';
import styles from './buttons.module.css';

export function button(label: string, onPress: () => void): ReactElement {
  return (
    <button type="button" className={styles.button} onClick={onPress}>
      {label}
    </button>
  );
}

export interface IconButtonOptions {
  backgroundColor?: string;
  buttonTextColor?: string;
  /** Tints the icon; without it the image shows its own colours. */
  iconColor?: string;
  /** Drawn instead of the icon image (a state the image does not show). */
  iconElement?: ReactElement;
}

export function iconButton(
  label: string,
  iconPath: string,
  onPress: () => void,
  options: IconButtonOptions = {},
): ReactElement {
  // Defaults apply to options left out or undefined, so a caller can override one colour and keep
  // the other.
  const { backgroundColor = colors.accent, buttonTextColor = colors.black, iconColor, iconElement } = options;
  const source = assetUrl(iconPath);
  // `iconElement` wins over both image forms. With `iconColor`, a span carries the colour as its
  // background and the image address in `--icon` for the stylesheet; otherwise a plain image is
  // drawn. The label follows as text, so the icon is hidden from assistive technology or has an
  // empty `alt`.
  const icon = iconElement ?? (iconColor ? (
    <span
      aria-hidden
      className={styles.tinted}
      style={{ backgroundColor: iconColor, '--icon': `url("${source}")` } as CSSProperties}
    />
  ) : (
    <img alt="" className={styles.image} src={source} />
  ));
  return (
    <button
      type="button"
      className={`${styles.button} ${styles.icon}`}
      style={{ backgroundColor, color: buttonTextColor }}
      onClick={onPress}
    >
      {icon}
      {label}
    </button>
  );
}
