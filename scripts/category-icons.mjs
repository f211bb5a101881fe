// Renders the seven built-in category icons to public/assets/icons/<file>, the file names the
// backend stores in a category's `picture`. Each draws the MUI icon that the category editor
// offers for that file (src/canteen/admin/menu/categoryIcons.tsx), so the guest sees the icon
// the administrator chose. Run after changing that list: node scripts/category-icons.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
const out = join(root, 'public', 'assets', 'icons');
/** Drawn size in the rows, and the pixels per drawn pixel for sharp screens. */
const SIZE = 48;
const SCALE = 2;

const list = readFileSync(join(root, 'src/canteen/admin/menu/categoryIcons.tsx'), 'utf8');
const imports = new Map([...list.matchAll(/import (\w+) from '@mui\/icons-material\/(\w+)'/g)].map((m) => [m[1], m[2]]));
const entries = [...list.matchAll(/file: '([\w.]+)'.*?Icon: (\w+)/g)].map((m) => ({ file: m[1], icon: imports.get(m[2]) }));
if (entries.length === 0 || entries.some((e) => !e.icon)) throw new Error('the icon list could not be read');

/** The path data of one MUI icon (24 × 24); every icon used here is drawn by paths alone. */
function iconPaths(name) {
  const source = readFileSync(require.resolve(`@mui/icons-material/${name}`), 'utf8');
  const shapes = [...source.matchAll(/jsx\)\("(\w+)"/g)].map((m) => m[1]);
  if (shapes.some((s) => s !== 'path')) throw new Error(`${name} draws more than paths`);
  return [...source.matchAll(/d: "([^"]+)"/g)].map((m) => m[1]);
}

const browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS] });
try {
  const page = await browser.newPage({ deviceScaleFactor: SCALE, viewport: { width: SIZE, height: SIZE } });
  mkdirSync(out, { recursive: true });
  for (const { file, icon } of entries) {
    const paths = iconPaths(icon)
      .map((d) => `<path d="${d}" fill="#A36000"/>`)
      .join('');
    // a warm round ground with the icon in the brand's dark shade, inside the row's grey frame
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 48 48">
      <rect width="48" height="48" fill="#FFFFFF"/>
      <circle cx="24" cy="24" r="21" fill="#FFF1DC"/>
      <g transform="translate(10 10) scale(1.1667)">${paths}</g>
    </svg>`;
    await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
    writeFileSync(join(out, file), await page.locator('svg').screenshot());
    console.log(`icons/${file}: ${icon}`);
  }
} finally {
  await browser.close();
}
