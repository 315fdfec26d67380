import { createContext, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { colors } from './colors';
import styles from './text_builders.module.css';

export type FontFamily = 'Regular' | 'Medium' | 'Bold';

export interface TextOptions {
  fontFamily?: FontFamily;
  fontSize?: number;
  isCentered?: boolean;
  /** Shows every line; otherwise the text is cut after `maxLine` lines. */
  isLongText?: boolean;
  /**
   * Has no effect when `isLongText` is set.
   */
  maxLine?: number;
  textColor?: string;
}

/**
 * The Record type makes a new FontFamily member fail to compile until it has a stack here.
 */
const fontStacks: Record<FontFamily, string> = {
  Regular: 'var(--font-regular)',
  Medium: 'var(--font-medium)',
  Bold: 'var(--font-bold)',
};

/** Every text of the app goes through here. Texts from the server are shown as text, never as markup. */
export function text(value: string, options: TextOptions = {}): ReactElement {
  // With no options a text is 18px and cut after one line. A missing fontFamily stays undefined,
  // so no inline font is set and the span inherits one.
  const { fontFamily, fontSize = 18, isCentered = false, isLongText = false, maxLine = 1, textColor = colors.textDefault } = options;
  const style = {
    fontSize,
    color: textColor,
    fontFamily: fontFamily && fontStacks[fontFamily],
    '--max-lines': isLongText ? undefined : maxLine,
  } as CSSProperties;
  // Options that are off leave `false` in the array, and the filter drops it: the defaults give
  // the text and clamped classes only.
  const className = [styles.text, isCentered && styles.centered, !isLongText && styles.clamped].filter(Boolean).join(' ');
  return (
    <span className={className} style={style}>
      {value}
    </span>
  );
}

export function headingText(value: string, fontSize = 18): ReactElement {
  return text(value, { fontFamily: 'Bold', fontSize, textColor: colors.text });
}

export function itemTitle(value: string, fontSize = 16): ReactElement {
  return text(value, { fontFamily: 'Medium', fontSize, textColor: colors.text });
}

export interface ItemSubTitleOptions {
  colorThird?: boolean;
  fontFamily?: FontFamily;
  /**
   * Spelled with a small s, unlike TextOptions; itemSubTitle passes it on as `fontSize`.
   */
  fontsize?: number;
  isLongText?: boolean;
}

/**
 * Unlike text itself, a subtitle shows all its lines unless `isLongText: false` is passed, which
 * then cuts it after one.
 */
export function itemSubTitle(value: string, options: ItemSubTitleOptions = {}): ReactElement {
  const { colorThird = false, fontFamily = 'Regular', fontsize = 16, isLongText = true } = options;
  return text(value, {
    fontFamily,
    fontSize: fontsize,
    isLongText,
    textColor: colorThird ? colors.textThird : colors.textSecondary,
  });
}

export function toolBarTitle(value: string, isLongText = false): ReactElement {
  return text(value, { fontFamily: 'Bold', fontSize: 22, isLongText, textColor: colors.text });
}

export interface HeadingProps {
  /** 1 for the page's own title, 2 for a row's or a section's. */
  level: 1 | 2 | 3;
  children: ReactNode;
  className?: string;
  id?: string;
}

/** A heading of the page's outline around a text builder's look, adding no look of its own. */
export function Heading({ level, children, className, id }: HeadingProps): ReactElement {
  const Element = `h${level}` as const;
  return (
    <Element className={className ? `${styles.heading} ${className}` : styles.heading} id={id}>
      {children}
    </Element>
  );
}

/** The level of a page's own title: 1, or 2 inside a page that names itself above it (a tab of the main page). */
export const PageTitleLevel = createContext<1 | 2>(1);
