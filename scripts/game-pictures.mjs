// Renders the runner game's pictures (drawn for this app as SVG below) to the PNG files the
// game loads from public/assets/MiniGame/, at twice their drawn size for sharp screens.
// Run after changing a drawing: node scripts/game-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = join(root, 'public', 'assets', 'MiniGame');
/**
 * Device pixels per drawn pixel, so sushi.png, drawn 82 × 88, comes out 164 × 176. The browser
 * page and the logged sizes both use it.
 */
const SCALE = 2;

// Pebbles along the ground strip, placed by a fixed sequence so every run draws the same.
function pebbles() {
  // Each draw multiplies the seed and keeps the remainder, giving a fraction between 0 and 1. The
  // seed must start above zero, or every draw would be 0. It is local, so each call repeats the
  // same sequence; an extra or reordered draw moves the pebbles after it.
  let seed = 7;
  const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const marks = [];
  // Steps run from 18 to 57 and widths from 2 to 8, so pebbles never overlap. The last may start
  // at 2389 and end at 2397, still inside the 2399 wide ground. The first lands at x 6, y 9 with
  // width 8.
  for (let x = 6; x < 2390; x += 18 + Math.floor(next() * 40)) {
    const y = 9 + Math.floor(next() * 12);
    const w = 2 + Math.floor(next() * 7);
    marks.push(`<rect x="${x}" y="${y}" width="${w}" height="2" rx="1" fill="#8A8A8A"/>`);
  }
  return marks.join('');
}

/**
 * Keyed by output path below MiniGame; each value holds the drawn width, the drawn height and the
 * SVG body. Shapes outside that box are cut off, because the same numbers set the viewBox.
 */
const pictures = {
  'runner/sushi.png': [82, 88, `
    <ellipse cx="41" cy="62" rx="36" ry="22" fill="#FAFAF5" stroke="#BDBDB0" stroke-width="2"/>
    <path d="M6 50 Q10 30 41 28 Q72 30 76 50 Q60 44 41 44 Q22 44 6 50 Z" fill="#F47C48" stroke="#C4562A" stroke-width="2"/>
    <path d="M20 34 L28 44 M36 30 L42 44 M52 31 L56 44 M65 36 L67 45" stroke="#FFD2BC" stroke-width="3" stroke-linecap="round"/>
    <rect x="33" y="40" width="16" height="44" rx="2" fill="#1F3A2A"/>
    <circle cx="25" cy="64" r="3.5" fill="#222"/><circle cx="57" cy="64" r="3.5" fill="#222"/>
    <path d="M24 72 Q41 80 58 72" stroke="#222" stroke-width="2.5" fill="none" stroke-linecap="round"/>`],
  'obstacle/toamto.png': [92, 82, `
    <ellipse cx="46" cy="46" rx="42" ry="34" fill="#E53935" stroke="#A32020" stroke-width="3"/>
    <ellipse cx="30" cy="36" rx="9" ry="6" fill="#FF8A80" opacity="0.8"/>
    <path d="M46 14 L36 6 L44 16 L30 14 L46 20 L62 14 L48 16 L56 6 Z" fill="#43A047" stroke="#2E7D32" stroke-width="2" stroke-linejoin="round"/>`],
  'obstacle/potato.png': [50, 82, `
    <path d="M25 3 C42 3 47 22 46 42 C45 64 40 79 24 79 C9 79 4 62 4 42 C4 20 9 3 25 3 Z" fill="#C8A165" stroke="#8D6E3F" stroke-width="3"/>
    <circle cx="18" cy="22" r="2.5" fill="#8D6E3F"/><circle cx="32" cy="40" r="2.5" fill="#8D6E3F"/>
    <circle cx="16" cy="56" r="2.5" fill="#8D6E3F"/><circle cx="30" cy="66" r="2" fill="#8D6E3F"/>`],
  'obstacle/burger.png': [102, 72, `
    <path d="M6 30 C6 8 96 8 96 30 Z" fill="#E0A24E" stroke="#A86F24" stroke-width="3"/>
    <ellipse cx="34" cy="18" rx="3" ry="1.6" fill="#FFF3D6"/><ellipse cx="52" cy="14" rx="3" ry="1.6" fill="#FFF3D6"/><ellipse cx="68" cy="19" rx="3" ry="1.6" fill="#FFF3D6"/>
    <path d="M4 34 Q14 28 24 34 T44 34 T64 34 T84 34 T98 34 L98 38 L4 38 Z" fill="#7CB342" stroke="#558B2F" stroke-width="2"/>
    <rect x="6" y="38" width="90" height="10" rx="4" fill="#FDD835" stroke="#C6A700" stroke-width="2"/>
    <rect x="5" y="46" width="92" height="12" rx="6" fill="#6D4C41" stroke="#3E2723" stroke-width="2"/>
    <path d="M6 58 L96 58 C96 68 88 69 80 69 L22 69 C14 69 6 68 6 58 Z" fill="#E0A24E" stroke="#A86F24" stroke-width="3"/>`],
  'obstacle/greenFood.png': [100, 70, `
    <path d="M42 40 L38 67 L62 67 L58 40 Z" fill="#9CCC65" stroke="#558B2F" stroke-width="3"/>
    <circle cx="28" cy="30" r="18" fill="#43A047" stroke="#1B5E20" stroke-width="3"/>
    <circle cx="72" cy="30" r="18" fill="#43A047" stroke="#1B5E20" stroke-width="3"/>
    <circle cx="50" cy="22" r="20" fill="#4CAF50" stroke="#1B5E20" stroke-width="3"/>
    <circle cx="44" cy="16" r="4" fill="#81C784"/><circle cx="70" cy="26" r="3.5" fill="#81C784"/><circle cx="24" cy="26" r="3.5" fill="#81C784"/>`],
  'ground.png': [2399, 24, `
    <rect x="0" y="1" width="2399" height="3" fill="#757575"/>${pebbles()}`],
  'cloud.png': [92, 27, `
    <path d="M10 25 C2 25 2 15 11 14 C12 6 24 4 30 10 C36 1 52 1 57 9 C64 4 76 6 77 14 C88 13 90 25 80 25 Z" fill="#E3E7EB" stroke="#9EA7B0" stroke-width="2"/>`],
};

const browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS] });
try {
  // The pixel scale is fixed when the page is created, so one page serves all pictures and only
  // its viewport changes.
  const page = await browser.newPage({ deviceScaleFactor: SCALE });
  for (const [name, [width, height, body]] of Object.entries(pictures)) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
    await page.setViewportSize({ width, height });
    // Without the zero margin the body's default margin would push the drawing partly out of a
    // viewport that is exactly its size.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    const file = join(out, name);
    // The keys carry subfolders such as obstacle/, which writeFileSync would not create itself.
    mkdirSync(dirname(file), { recursive: true });
    // Leaves out the browser's white page background, so the PNG stays transparent around the
    // shape.
    writeFileSync(file, await page.locator('svg').screenshot({ omitBackground: true }));
    console.log(`${name}: ${width * SCALE} × ${height * SCALE}`);
  }
} finally {
  // Runs after a failed drawing too, so no browser process is left behind.
  await browser.close();
}
