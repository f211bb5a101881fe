// End-to-end flows in the system's Chromium against the production build, served by
// `vite preview` with the demo backend mounted.
import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';

const workers = Math.max(1, Number(process.env.E2E_WORKERS ?? 3));

// Each worker talks to its own preview server, so resets and overrides of one test never
// reach a test running beside it. The ports are chosen once and handed to the workers
// through the environment, which they inherit.
process.env.E2E_PORTS ??= freePorts(workers).join(',');
const ports = process.env.E2E_PORTS.split(',').map(Number);

/** Where the build is served from; a caller that has just built `dist` passes E2E_DIST=dist E2E_BUILT=1. */
const outDir = process.env.E2E_DIST ?? 'test-results/e2e-dist';
const built = process.env.E2E_BUILT === '1';

function freePorts(count: number): number[] {
  const probe = `
    const net = require('node:net');
    const servers = Array.from({ length: ${count} }, () => net.createServer());
    Promise.all(servers.map((s) => new Promise((ok) => s.listen(0, '127.0.0.1', () => ok(s.address().port)))))
      .then((ports) => { console.log(ports.join(',')); servers.forEach((s) => s.close()); });`;
  return execFileSync(process.execPath, ['-e', probe], { encoding: 'utf8' }).trim().split(',').map(Number);
}

const preview = (port: number) =>
  `node_modules/.bin/vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock --outDir ${outDir}`;

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  workers,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: [...CHROMIUM_ARGS] },
    timezoneId: 'Europe/Vienna',
    locale: 'de-AT',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    // no traces: a trace of a sign-in would carry the password, the token and the app's constant
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  // The first server builds once (unless the caller already did); the others wait for it
  // because Playwright starts them in order.
  webServer: ports.map((port, i) => ({
    command: i === 0 && !built ? `node_modules/.bin/vite build --outDir ${outDir} --emptyOutDir && ${preview(port)}` : preview(port),
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'ignore',
    stderr: 'pipe',
  })),
});
