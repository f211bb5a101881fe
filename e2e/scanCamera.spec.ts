// The real web scanner: Chromium's fake camera plays an MJPEG of a pickup code made here, and
// the scan screen reads it without any fake of ours.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import QRCode from 'qrcode';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { expect, sessions, signedIn, test } from './support';

/** JPEG frames of the code on white, drawn by a browser (Node has no JPEG encoder here). */
async function mjpegOf(text: string): Promise<string> {
  const png = await QRCode.toDataURL(text, { margin: 4, width: 360 });
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS] });
  try {
    const page = await browser.newPage();
    const jpeg = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 480;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no canvas');
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, 640, 480);
      ctx.drawImage(img, 140, 60, 360, 360);
      return canvas.toDataURL('image/jpeg', 0.95).split(',')[1];
    }, png);
    const frame = Buffer.from(jpeg, 'base64');
    const file = join(mkdtempSync(join(tmpdir(), 'qv-cam-')), 'code.mjpeg');
    writeFileSync(file, Buffer.concat(Array.from({ length: 10 }, () => frame)));
    return file;
  } finally {
    await browser.close();
  }
}

test('the web scanner reads a pickup code from the camera', async ({ baseURL }) => {
  const video = await mjpegOf('quorvela:12:101:101');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  });
  try {
    const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, permissions: ['camera'], timezoneId: 'Europe/Vienna' });
    const page = await context.newPage();
    await signedIn(page, sessions.counter, { intro_HomeScreen: true });
    await page.goto('/');
    await page.getByRole('button', { name: 'Menü', exact: true }).click();
    await page.getByRole('button', { name: 'Scan', exact: true }).click();
    await page.getByRole('button', { name: 'Ausgabe 1' }).click();
    await expect(page.getByTestId('qr-scanner').or(page.getByTestId('scan-order-page'))).toBeVisible();
    await expect(page.getByTestId('scan-order-page')).toBeVisible({ timeout: 15_000 });
    // the camera stopped with the scan
    await expect(page.getByTestId('qr-scanner')).toHaveCount(0);
    await expect(page.getByTestId('scan-group')).toHaveCount(3);
  } finally {
    await browser.close();
    rmSync(dirname(video), { recursive: true, force: true });
  }
});
