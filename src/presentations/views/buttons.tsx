import type { CSSProperties, ReactElement } from 'react';
import { PageLink } from '../../kit/page_link';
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
  /** The address of the page it opens: the button is then a link to it. */
  pageAddress?: string;
}

export function iconButton(
  label: string,
  iconPath: string,
  onPress: () => void,
  options: IconButtonOptions = {},
): ReactElement {
  const { backgroundColor = colors.accent, buttonTextColor = colors.black, iconColor, iconElement, pageAddress } = options;
  const source = assetUrl(iconPath);
  const icon = iconElement ?? (iconColor ? (
    <span
      aria-hidden
      className={styles.tinted}
      style={{ backgroundColor: iconColor, '--icon': `url("${source}")` } as CSSProperties}
    />
  ) : (
    <img alt="" className={styles.image} src={source} />
  ));
  const look = { className: `${styles.button} ${styles.icon}`, style: { backgroundColor, color: buttonTextColor } };
  if (pageAddress !== undefined) {
    return (
      <PageLink to={pageAddress} onNavigate={onPress} {...look}>
        {icon}
        {label}
      </PageLink>
    );
  }
  return (
    <button type="button" onClick={onPress} {...look}>
      {icon}
      {label}
    </button>
  );
}
