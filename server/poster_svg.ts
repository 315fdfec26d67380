export interface PosterFacts {
  title: string;
  year: string;
  quality: string;
  hue: number;
  isSerial: boolean;
}

// Portrait, with the title kept in the middle band, so a card of either
// shape that crops it to cover still shows the whole title.
const WIDTH = 300;
const HEIGHT = 450;
const LINE_LENGTH = 12;
const MAX_LINES = 3;

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** Words into lines of about LINE_LENGTH characters; a last line that does not fit ends with "…". */
function wrap(title: string): string[] {
  const lines: string[] = [];
  for (const word of title.split(/\s+/).filter(Boolean)) {
    const last = lines[lines.length - 1];
    if (last !== undefined && last.length + 1 + word.length <= LINE_LENGTH) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  if (lines.length <= MAX_LINES) return lines;
  const kept = lines.slice(0, MAX_LINES);
  kept[MAX_LINES - 1] = `${kept[MAX_LINES - 1]}…`;
  return kept;
}

/** A poster: the title on a colour field, with the year and kind under it. */
export function posterSvg(film: PosterFacts): string {
  const lines = wrap(film.title);
  const size = lines.some((line) => line.length > 9) ? 26 : 32;
  const lineHeight = size * 1.2;
  const top = HEIGHT / 2 - ((lines.length - 1) * lineHeight) / 2 - 10;
  const titleLines = lines
    .map((line, index) => `<text x="150" y="${(top + index * lineHeight).toFixed(1)}">${escapeXml(line)}</text>`)
    .join('');
  const caption = `${film.isSerial ? 'SERIAL' : 'FILM'} · ${film.year} · ${film.quality}`;
  const hue = film.hue % 360;
  // Presentation attributes rather than CSS, which not every SVG renderer reads.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}" font-family="Poppins, 'DejaVu Sans', Arial, sans-serif">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},62%,42%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},58%,16%)"/></linearGradient></defs>` +
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#g)"/>` +
    `<circle cx="260" cy="70" r="130" fill="hsl(${(hue + 180) % 360},70%,60%)" fill-opacity=".16"/>` +
    '<circle cx="40" cy="400" r="110" fill="#fff" fill-opacity=".06"/>' +
    '<rect x="0" y="412" width="300" height="38" fill="#000" fill-opacity=".28"/>' +
    `<g font-size="${size}" font-weight="700" fill="#fff" text-anchor="middle" dominant-baseline="middle">${titleLines}</g>` +
    `<text x="150" y="${(top + lines.length * lineHeight + 6).toFixed(1)}" font-size="12" font-weight="500" fill="#fff" fill-opacity=".78" text-anchor="middle" letter-spacing="1.5">${escapeXml(caption)}</text>` +
    '<text x="16" y="436" font-size="11" font-weight="700" fill="#fe901c" letter-spacing="3">ZORVA MOVIE</text>' +
    '</svg>'
  );
}
