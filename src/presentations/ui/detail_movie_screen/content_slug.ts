/**
 * The slug of a property link (a year, country, genre or person): blanks and
 * "/" become "-", one leading "-" goes, the rest is lower-cased.
 */
export function contentSlug(value: string): string {
  const dashed = value.replace(/[ /]/g, '-');
  return (dashed.startsWith('-') ? dashed.slice(1) : dashed).toLowerCase();
}
