/**
 * The slug the app puts in a list-by-content path: blanks and "/" become "-",
 * one leading "-" goes, the rest is lower-cased.
 */
export function contentSlug(value: string): string {
  const dashed = value.replace(/[ /]/g, '-');
  return (dashed.startsWith('-') ? dashed.slice(1) : dashed).toLowerCase();
}

/** Names in a genre or country text, split at every "," as the app splits them. */
export function namesIn(texts: readonly string[]): string[] {
  return texts.flatMap((text) => text.split(','));
}

/** An ASCII slug for request paths and file names ("" when nothing Latin is left). */
export function asciiSlug(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** Case- and accent-blind form for keyword search. */
export function searchFold(text: string): string {
  return text.normalize('NFKD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}
