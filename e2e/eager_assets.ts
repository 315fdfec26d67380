// What a built page loads before it can draw, read from its HTML: shared by
// the first-page test and the bundle benchmark.

/** The addresses of the scripts, preloaded modules and style sheets that an HTML page loads. */
export function eagerAssets(html: string): string[] {
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  const addresses: string[] = [];
  for (const tag of tags) {
    const attribute = (name: string) => tag.match(new RegExp(`\\s${name}="([^"]*)"`))?.[1];
    if (tag.startsWith('<script')) {
      const src = attribute('src');
      if (src) addresses.push(src);
      continue;
    }
    const rel = attribute('rel');
    const href = attribute('href');
    if (href && (rel === 'stylesheet' || rel === 'modulepreload')) addresses.push(href);
  }
  return addresses;
}
