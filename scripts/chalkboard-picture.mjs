// Renders the chalkboard behind the pickup card and the "no kitchen today" card (drawn for this
// app below) to public/assets/chalkboardBackground.jpg. Its ground stays as dark as the cards'
// own colour, so the texts on it keep their contrast.
// Run after changing the drawing: node scripts/chalkboard-picture.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const WIDTH = 900;
const HEIGHT = 600;

// Faint wiped-off chalk: a few wide, see-through strokes placed by a fixed sequence.
function smudges() {
  let seed = 11;
  const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const strokes = [];
  for (let i = 0; i < 14; i++) {
    const x = Math.round(next() * WIDTH);
    const y = Math.round(next() * HEIGHT);
    const rx = 80 + Math.round(next() * 220);
    const ry = 12 + Math.round(next() * 30);
    const turn = Math.round(next() * 40 - 20);
    strokes.push(`<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" transform="rotate(${turn} ${x} ${y})" fill="#FFFFFF" opacity="0.025"/>`);
  }
  return strokes.join('');
}

const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <defs>
    <filter id="grain" x="0" y="0" width="100%" height="100%">
      <feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves="2" seed="4" result="noise"/>
      <feColorMatrix in="noise" type="matrix" values="0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  0 0 0 0.05 0"/>
    </filter>
    <filter id="soft"><feGaussianBlur stdDeviation="18"/></filter>
    <radialGradient id="shade" cx="50%" cy="45%" r="75%">
      <stop offset="0" stop-color="#33413A"/>
      <stop offset="1" stop-color="#27312B"/>
    </radialGradient>
  </defs>
  <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#shade)"/>
  <g filter="url(#soft)">${smudges()}</g>
  <rect width="${WIDTH}" height="${HEIGHT}" filter="url(#grain)"/>
</svg>`;

const browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS] });
try {
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
  const file = join(root, 'public', 'assets', 'chalkboardBackground.jpg');
  writeFileSync(file, await page.locator('svg').screenshot({ type: 'jpeg', quality: 80 }));
  console.log(`chalkboardBackground.jpg: ${WIDTH} × ${HEIGHT}`);
} finally {
  await browser.close();
}
