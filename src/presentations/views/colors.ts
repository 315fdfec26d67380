// The palette for inline styles: references to the custom properties of
// tokens.css, so that every colour value lives in that one file.

export const colors = {
  page: 'var(--color-page)',
  bar: 'var(--color-bar)',
  text: 'var(--color-text)',
  accent: 'var(--color-accent)',
  textDefault: 'var(--color-text-default)',
  textSecondary: 'var(--color-text-secondary)',
  textThird: 'var(--color-text-third)',
  placeholder: 'var(--color-placeholder)',
  black: 'var(--color-black)',
  white: 'var(--color-white)',
  grey: 'var(--color-grey)',
  red: 'var(--color-red)',
  green: 'var(--color-green)',
  shareBar: 'var(--color-share-bar)',
  toggleActive: 'var(--color-toggle-active)',
  transparent: 'transparent',
} as const;

/** `color` at the given opacity (0 to 1), for a palette reference as well as a literal colour. */
export function withOpacity(color: string, opacity: number): string {
  return `color-mix(in srgb, ${color} ${opacity * 100}%, transparent)`;
}
