// Draws the app's own artwork as SVG and renders it to the PNG and JPEG files
// under public/. Run once with `npx tsx scripts/make_assets.ts`; the outputs are
// committed, so the build never needs this script.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

/**
 * Found from the script's own place, so the outputs land in the same folder whatever directory it
 * is run from.
 */
const publicDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'public');

const orange = '#FE901C';
const orangeDeep = '#E8620C';
/**
 * `page` and `bar` also serve as cut-out colours: the film strips' holes and torn edges are
 * painted in `page` and the mark's Z in `bar`, so they are opaque and blend in only on a
 * background of that colour.
 */
const page = '#26272B';
const bar = '#202123';
const placeholderGrey = '#2C2D31';
const lightGrey = '#D2D2D4';
const midGrey = '#77787A';

/**
 * The view box equals the size, so one unit in `body` is one pixel at the original size. `body`
 * goes in as it is, without escaping.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

// Tab and button icons are white on transparent, so that a CSS mask can tint
// them (orange when selected, light grey otherwise).
function lineIcon(paths: string): string {
  // The group's attributes are defaults that a path can override, as the play icon does with its
  // filled triangle and thinner stroke.
  return svg(
    96,
    96,
    `<g fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${paths}</g>`,
  );
}

/**
 * Each key is also the file name: `ic_home` becomes assets/icons/ic_home.png, 96 pixels square.
 */
const icons: Record<string, string> = {
  ic_home: lineIcon(
    '<path d="M14 44 L48 15 L82 44"/><path d="M24 37 V80 H72 V37"/><path d="M41 80 V58 H55 V80"/>',
  ),
  ic_search: lineIcon('<circle cx="42" cy="42" r="25"/><path d="M61 61 L82 82"/>'),
  ic_folder: lineIcon(
    '<path d="M12 26 Q12 20 18 20 H38 L46 29 H78 Q84 29 84 35 V72 Q84 78 78 78 H18 Q12 78 12 72 Z"/><path d="M12 40 H84"/>',
  ),
  ic_more: svg(
    96,
    96,
    '<g fill="#FFFFFF"><circle cx="20" cy="48" r="8"/><circle cx="48" cy="48" r="8"/><circle cx="76" cy="48" r="8"/></g>',
  ),
  ic_add: lineIcon('<path d="M48 18 V78"/><path d="M18 48 H78"/>'),
  ic_download: lineIcon('<path d="M48 14 V60"/><path d="M28 42 L48 62 L68 42"/><path d="M18 78 H78"/>'),
  ic_play_outlined: lineIcon(
    '<circle cx="48" cy="48" r="36"/><path d="M40 32 L64 48 L40 64 Z" fill="#FFFFFF" stroke-width="5"/>',
  ),
};

// The mark: a rounded play triangle with a "Z" cut out of it.
const logoMark = `
  <defs>
    <linearGradient id="flame" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${orange}"/>
      <stop offset="1" stop-color="${orangeDeep}"/>
    </linearGradient>
  </defs>
  <g transform="translate(-20 0)">
  <path d="M150 88 Q150 58 178 72 L422 238 Q450 256 422 274 L178 440 Q150 454 150 424 Z"
        fill="url(#flame)" stroke="url(#flame)" stroke-width="36" stroke-linejoin="round"/>
  <path d="M196 182 H330 L218 330 H352" fill="none" stroke="${bar}" stroke-width="34"
        stroke-linecap="round" stroke-linejoin="round"/>
  </g>`;

/**
 * No background is drawn, so it stays transparent around the mark. Used twice: as favicon.svg and,
 * halved, as a 256 pixel PNG.
 */
const logo = svg(512, 512, logoMark);

/**
 * Centres the 512 unit mark on an opaque square. `markScale` multiplies the mark's own units and
 * is no share of `size`: 0.26 at 192 gives 133.12 pixels, about 69% of the width, and an offset of
 * (192 - 133.12) / 2 = 29.44.
 */
function appIcon(size: number, markScale: number): string {
  // In output pixels, since SVG applies the scale to the mark first and the translation after it.
  const offset = (size - 512 * markScale) / 2;
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="${bar}"/>
     <g transform="translate(${offset} ${offset}) scale(${markScale})">${logoMark}</g>`,
  );
}

// "404" drawn with strokes so that no font is needed, above a torn film strip.
const notFound = svg(
  600,
  420,
  `<g fill="none" stroke="${orange}" stroke-width="26" stroke-linecap="round" stroke-linejoin="round">
     <path d="M150 70 L86 200 H186 M160 150 V250"/>
     <rect x="250" y="82" width="100" height="168" rx="50"/>
     <path d="M470 70 L406 200 H506 M480 150 V250"/>
   </g>
   <g transform="translate(100 300) rotate(-4)">
     <rect width="190" height="70" rx="6" fill="${midGrey}"/>
     <path d="M190 0 L176 18 L190 35 L174 52 L190 70 Z" fill="${page}"/>
     ${[14, 54, 94, 134].map((x) => `<rect x="${x}" y="8" width="22" height="12" rx="2" fill="${page}"/><rect x="${x}" y="50" width="22" height="12" rx="2" fill="${page}"/>`).join('')}
   </g>
   <g transform="translate(320 306) rotate(5)">
     <rect width="180" height="70" rx="6" fill="${midGrey}"/>
     <path d="M0 0 L14 18 L0 35 L16 52 L0 70 Z" fill="${page}"/>
     ${[30, 70, 110, 150].map((x) => `<rect x="${x}" y="8" width="22" height="12" rx="2" fill="${page}"/><rect x="${x}" y="50" width="22" height="12" rx="2" fill="${page}"/>`).join('')}
   </g>`,
);

/**
 * Opaque from edge to edge, which matters because JPEG has no transparency.
 */
const grey = svg(
  160,
  90,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
     <stop offset="0" stop-color="#323338"/><stop offset="1" stop-color="${placeholderGrey}"/>
   </linearGradient></defs>
   <rect width="160" height="90" fill="url(#g)"/>`,
);

// A poster-shaped card with a crossed-out picture: shown when a poster fails.
const posterError = svg(
  300,
  440,
  `<rect width="300" height="440" fill="${placeholderGrey}"/>
   <g fill="none" stroke="${midGrey}" stroke-width="10" stroke-linejoin="round" stroke-linecap="round">
     <rect x="80" y="150" width="140" height="110" rx="10"/>
     <path d="M92 244 L130 200 L158 228 L178 208 L208 244"/>
     <circle cx="184" cy="182" r="10"/>
   </g>
   <path d="M70 290 L230 130" stroke="${lightGrey}" stroke-width="10" stroke-linecap="round"/>
   <rect x="90" y="300" width="120" height="12" rx="6" fill="${midGrey}"/>`,
);

/**
 * Without a width the drawing keeps its own size; with one the height follows in proportion, so
 * the 512 square logo at 256 becomes 256 by 256.
 */
function renderPng(source: string, width?: number): Buffer {
  const fitTo = width ? ({ mode: 'width', value: width } as const) : ({ mode: 'original' } as const);
  return new Resvg(source, { fitTo }).render().asPng();
}

function writeOutput(relativePath: string, data: Buffer | string): void {
  const target = join(publicDir, relativePath);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, data);
  console.log('wrote', relativePath);
}

/**
 * `renderPng` yields PNG only, so the picture goes through a temporary PNG that ffmpeg converts.
 * ffmpeg must be on the PATH; a missing program or a non-zero exit throws and ends the script.
 */
function writeJpeg(relativePath: string, source: string): void {
  const work = mkdtempSync(join(tmpdir(), 'zorva-assets-'));
  try {
    const pngPath = join(work, 'frame.png');
    const target = join(publicDir, relativePath);
    writeFileSync(pngPath, renderPng(source));
    mkdirSync(dirname(target), { recursive: true });
    // `-y` replaces an existing file without asking, and `-q:v 3` is near the best end of ffmpeg's
    // scale, where lower means better.
    execFileSync('ffmpeg', ['-loglevel', 'error', '-y', '-i', pngPath, '-q:v', '3', target]);
    console.log('wrote', relativePath);
  } finally {
    // Runs after a failure too, so no work folder stays behind; the error still goes on to the
    // caller.
    rmSync(work, { recursive: true, force: true });
  }
}

for (const [name, source] of Object.entries(icons)) {
  writeOutput(`assets/icons/${name}.png`, renderPng(source));
}
writeOutput('assets/icons/ic_logo.png', renderPng(logo, 256));
writeOutput('assets/images/not_found_404.png', renderPng(notFound));
writeJpeg('assets/images/grey.jpg', grey);
writeJpeg('assets/images/placeholder_error_movie.jpg', posterError);

// Maskable icons keep the mark inside the central safe zone.
writeOutput('pwa-192.png', renderPng(appIcon(192, 0.26)));
writeOutput('pwa-512.png', renderPng(appIcon(512, 0.7)));
// The mark is larger here: 512 x 0.28 = 143.36 of 180 pixels, about 80% of the width against 70%
// in the 512 pixel icon.
writeOutput('apple-touch-icon.png', renderPng(appIcon(180, 0.28)));
writeOutput('favicon.svg', logo);
