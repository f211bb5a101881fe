// Renders the Android launcher icons and launch screens from the app's own logo
// (public/assets/logo.svg), at the sizes the Android project's resources use.
// Run after `npm run cap -- add android` or whenever the logo changes.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const res = join(root, 'android', 'app', 'src', 'main', 'res');
const logo = readFileSync(join(root, 'public', 'assets', 'logo.svg'), 'utf8');
const logoUrl = `data:image/svg+xml;base64,${Buffer.from(logo).toString('base64')}`;

/** Width and height of a PNG, read from its header. */
function pngSize(file) {
  const head = readFileSync(file).subarray(16, 24);
  return { width: head.readUInt32BE(0), height: head.readUInt32BE(4) };
}

// What each resource shows: the share of the shorter side the logo takes, and the backdrop.
const looks = {
  'ic_launcher.png': { scale: 0.92, background: 'transparent' },
  'ic_launcher_round.png': { scale: 1, background: 'transparent' },
  // Adaptive icons mask the outer third away; the logo stays inside the safe zone.
  'ic_launcher_foreground.png': { scale: 0.6, background: 'transparent' },
  'splash.png': { scale: 0.32, background: '#FFFFFF' },
};

const targets = [];
for (const dir of readdirSync(res)) {
  for (const name of Object.keys(looks)) {
    const file = join(res, dir, name);
    try {
      if (statSync(file).isFile()) targets.push({ file, look: looks[name], ...pngSize(file) });
    } catch {
      // this folder has no such resource
    }
  }
}
if (targets.length === 0) throw new Error('no Android resources found: run `npm run cap -- add android` first');

const browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS], headless: true });
try {
  const page = await browser.newPage();
  for (const { file, look, width, height } of targets) {
    const side = Math.round(Math.min(width, height) * look.scale);
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<html><body style="margin:0;width:${width}px;height:${height}px;display:flex;align-items:center;justify-content:center;background:${look.background}">` +
        `<img src="${logoUrl}" style="width:${side}px;height:${side}px"></body></html>`,
    );
    await page.locator('img').evaluate((img) => img.decode());
    await page.screenshot({ path: file, omitBackground: look.background === 'transparent' });
  }
  console.log(`Rendered ${targets.length} Android pictures from public/assets/logo.svg`);
} finally {
  await browser.close();
}
