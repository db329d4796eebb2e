// Draws the app's own artwork as SVG and rasterises it with headless Chromium into public/assets/images/.
// Usage: node scripts/make-artwork.mjs   (Chromium from CHROMIUM_PATH or PATH)
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const outDir = fileURLToPath(new URL('../public/assets/images/', import.meta.url));

// The Taka sign needs a Bengali font: the UI font's bold face, inlined so the page needs no file access.
const bengaliBold = readFileSync(
  fileURLToPath(
    new URL('../node_modules/@fontsource/hind-siliguri/files/hind-siliguri-bengali-700-normal.woff2', import.meta.url),
  ),
).toString('base64');
/**
 * The font travels inside the style sheet as a data URL, because a page filled through setContent
 * has no folder from which to resolve a relative font file.
 */
const fontFace = `@font-face { font-family: 'Hind Siliguri'; font-weight: 700;
  src: url(data:font/woff2;base64,${bengaliBold}) format('woff2'); }`;

/** A classical bank building (pediment with a round window, four columns, steps) in a 100 × 100 box. */
const building = (fill, window) => `
  <g fill="${fill}">
    <path d="M50 8 L92 30 L92 36 L8 36 L8 30 Z" />
    <circle cx="50" cy="26" r="4.2" fill="${window}" />
    <rect x="14" y="40" width="72" height="5" rx="1.5" />
    <rect x="18" y="48" width="9" height="30" rx="2" />
    <rect x="35.5" y="48" width="9" height="30" rx="2" />
    <rect x="55.5" y="48" width="9" height="30" rx="2" />
    <rect x="73" y="48" width="9" height="30" rx="2" />
    <rect x="12" y="81" width="76" height="5" rx="1.5" />
    <rect x="6" y="88" width="88" height="6" rx="2" />
  </g>`;

/** A coin with the Taka sign's loop, for the corner of the marks. */
const coin = (cx, cy, r, face, edge, mark) => `
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="${edge}" />
  <circle cx="${cx}" cy="${cy}" r="${r * 0.82}" fill="${face}" />
  <text x="${cx}" y="${cy + r * 0.36}" font-family="Hind Siliguri" font-weight="700" font-size="${r * 1.1}"
        text-anchor="middle" fill="${mark}">৳</text>`;

/**
 * The viewBox stays 512 whatever the size, so size only scales the result. The building's 100-unit
 * box is tripled and moved by 106, which puts its middle at 106 + 50 × 3 = 256, the centre of the
 * tile. Its window takes the gradient's middle blue, so it looks like a hole in the white shape.
 */
const logo = (size) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
  <defs>
    <linearGradient id="blue" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#1E88E5" />
      <stop offset="0.55" stop-color="#1565C0" />
      <stop offset="1" stop-color="#0D47A1" />
    </linearGradient>
  </defs>
  <rect x="16" y="16" width="480" height="480" rx="112" fill="url(#blue)" />
  <rect x="40" y="40" width="432" height="432" rx="92" fill="none" stroke="#FFFFFF" stroke-opacity="0.18" stroke-width="6" />
  <g transform="translate(106 96) scale(3)">${building('#FFFFFF', '#1565C0')}</g>
</svg>`;

/**
 * Here the building sits left of the centre, with its middle at 112 + 50 × 2.6 = 242, and leaves
 * room for the coin. The coin spans 322 to 434 across and 316 to 428 down, and so overlaps the
 * building's lower right corner, which ends near 356 and 340. It must stay last in the SVG, since
 * later shapes paint over earlier ones.
 */
const appIcon = (size) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
  <defs>
    <linearGradient id="teal" x1="0.15" y1="0" x2="0.85" y2="1">
      <stop offset="0" stop-color="#2DD4BF" />
      <stop offset="0.5" stop-color="#0F9D7A" />
      <stop offset="1" stop-color="#0F766E" />
    </linearGradient>
    <radialGradient id="shine" cx="0.3" cy="0.25" r="0.7">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.28" />
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0" />
    </radialGradient>
  </defs>
  <circle cx="256" cy="256" r="244" fill="url(#teal)" />
  <circle cx="256" cy="256" r="244" fill="url(#shine)" />
  <circle cx="256" cy="256" r="212" fill="none" stroke="#FFFFFF" stroke-opacity="0.22" stroke-width="5" />
  <g transform="translate(112 96) scale(2.6)">${building('#FFFFFF', '#12927B')}</g>
  ${coin(378, 372, 56, '#FDE68A', '#F59E0B', '#B45309')}
</svg>`;

/**
 * This one uses a 256 viewBox of its own, so the offsets differ from the other two: 68 + 50 × 1.2
 * = 128 centres the building across the disc.
 */
const emblem = (size) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 256 256">
  <circle cx="128" cy="128" r="120" fill="#FFFFFF" />
  <circle cx="128" cy="128" r="112" fill="none" stroke="#0F766E" stroke-width="8" />
  <circle cx="128" cy="128" r="98" fill="none" stroke="#14B8A6" stroke-opacity="0.45" stroke-width="3" />
  <g transform="translate(68 60) scale(1.2)">${building('#0F766E', '#FFFFFF')}</g>
</svg>`;

/**
 * Each svg entry is a function that the loop calls with the entry's size; the same size also sets
 * the viewport and the clip, so the three agree.
 */
const artwork = [
  { file: 'logo.png', size: 512, svg: logo },
  { file: 'app_icon.png', size: 512, svg: appIcon },
  { file: 'emblem.png', size: 256, svg: emblem },
];

/**
 * The shell lookup runs only when CHROMIUM_PATH is unset or empty. It throws when no chromium is
 * on the PATH, which ends the script before anything is written.
 */
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
mkdirSync(outDir, { recursive: true });
const browser = await chromium.launch({ executablePath });
try {
  // With a scale factor of 1 a CSS pixel is one image pixel, so a size of 512 gives a PNG of 512 ×
  // 512.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { file, size, svg } of artwork) {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(`<!doctype html><html><head><style>${fontFace}</style></head>
       <body style="margin:0;background:transparent">${svg(size)}</body></html>`);
    // Without this wait the screenshot could be taken before the inlined font is ready, and the
    // Taka sign would come out in a fallback font or blank.
    await page.evaluate(() => document.fonts.ready);
    // omitBackground drops the browser's white page colour, so the corners outside the rounded
    // tile or the circle stay transparent in the PNG.
    await page.screenshot({
      path: `${outDir}${file}`,
      omitBackground: true,
      clip: { x: 0, y: 0, width: size, height: size },
    });
    console.log(`wrote public/assets/images/${file} (${size}×${size})`);
  }
} finally {
  await browser.close();
}
