// `npm run bench`: the app's start page against a bare React + MUI page, built and served the
// same way and measured in one run, so only the ratios matter. A measurement, not a gate:
// it prints PASS/FAIL per ratio and exits 0.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const vite = join(root, 'node_modules', '.bin', 'vite');
const TARGET = 1.3;
const LOADS = 5;
const CPU_SLOWDOWN = 4;

const pages = {
  app: { outDir: join(root, '.bench', 'app'), config: [] },
  baseline: { outDir: join(root, '.bench', 'baseline'), config: ['--config', join(root, 'scripts', 'bench-baseline', 'vite.config.ts')] },
};

// The app opens its start page only once the first-launch splash was seen.
const APP_STORE = { 'qv.isStartScreenShown': JSON.stringify({ t: 'bool', v: true }) };

const contextOptions = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  locale: 'de-AT',
  timezoneId: 'Europe/Vienna',
};

function build(name) {
  const { outDir, config } = pages[name];
  console.log(`Building ${name} ...`);
  const run = spawnSync(vite, ['build', ...config, '--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (run.status !== 0) throw new Error(`the ${name} build failed`);
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function serve(name) {
  const { outDir, config } = pages[name];
  const port = await freePort();
  const child = spawn(vite, ['preview', ...config, '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error(`the ${name} preview server stopped`);
    try {
      if ((await fetch(url)).ok) return { url, stop: () => child.kill('SIGTERM') };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill('SIGTERM');
  throw new Error(`the ${name} preview server did not answer`);
}

const gzipBytes = (file) => gzipSync(readFileSync(file)).length;

/** The entry chunk and everything it imports statically, as the built manifest records them. */
function initialScripts(outDir) {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const next of manifest[key].imports ?? []) visit(next);
  };
  entries.forEach(visit);
  return [...seen].map((key) => manifest[key].file).filter((file) => file.endsWith('.js'));
}

/** One cold load in a fresh context (empty cache), the CPU slowed down; FCP in ms. */
async function coldLoad(browser, url, store, onScript) {
  const context = await browser.newContext(contextOptions);
  try {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, store);
    const page = await context.newPage();
    if (onScript) page.on('response', (response) => response.request().resourceType() === 'script' && onScript(response.url()));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'load' });
    const fcp = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const timer = setTimeout(() => resolve(null), 20_000);
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) {
              clearTimeout(timer);
              resolve(entry.startTime);
            }
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    if (onScript) await page.waitForLoadState('networkidle').catch(() => undefined);
    if (fcp === null) throw new Error(`no first contentful paint on ${url}`);
    return fcp;
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

// Each measurement returns the app's and the baseline's number from this same run.
// Later measurements (the week table and the pre-order month rendering ratio) are added
// to this list in the same form.
const measurements = [
  {
    label: 'start page JS, gzip',
    unit: 'KB',
    async measure() {
      const size = (name) =>
        initialScripts(pages[name].outDir).reduce((sum, file) => sum + gzipBytes(join(pages[name].outDir, file)), 0) / 1024;
      return { app: size('app'), baseline: size('baseline') };
    },
  },
  {
    label: `start page FCP, CPU ${CPU_SLOWDOWN}x, median of ${LOADS}`,
    unit: 'ms',
    async measure({ browser, urls }) {
      const stores = { app: APP_STORE, baseline: {} };
      // One load each first, so neither side pays for the browser's own warm-up.
      for (const name of ['baseline', 'app']) await coldLoad(browser, urls[name], stores[name]);
      const times = { app: [], baseline: [] };
      for (let i = 0; i < LOADS; i++) {
        for (const name of ['baseline', 'app']) times[name].push(await coldLoad(browser, urls[name], stores[name]));
      }
      console.log(`  FCP app:      ${times.app.map((t) => t.toFixed(0)).join(', ')} ms`);
      console.log(`  FCP baseline: ${times.baseline.map((t) => t.toFixed(0)).join(', ')} ms`);
      return { app: median(times.app), baseline: median(times.baseline) };
    },
  },
];

/** Informational: every script the start page really fetched in its first second of life, lazy chunks included. */
async function fetchedScripts(browser, url) {
  const urls = new Set();
  await coldLoad(browser, url, APP_STORE, (u) => urls.add(u));
  const { outDir } = pages.app;
  let total = 0;
  for (const u of urls) {
    const path = new URL(u).pathname;
    try {
      total += gzipBytes(join(outDir, decodeURIComponent(path)));
    } catch {
      // not one of the build's files
    }
  }
  return { count: urls.size, kb: total / 1024 };
}

async function main() {
  build('app');
  build('baseline');
  const servers = [];
  let browser;
  try {
    const app = await serve('app');
    servers.push(app);
    const baseline = await serve('baseline');
    servers.push(baseline);
    browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS], headless: true });
    const env = { browser, urls: { app: app.url, baseline: baseline.url } };

    const rows = [];
    for (const m of measurements) {
      console.log(`Measuring ${m.label} ...`);
      const { app: a, baseline: b } = await m.measure(env);
      rows.push({ ...m, app: a, baseline: b, ratio: a / b });
    }
    const fetched = await fetchedScripts(browser, app.url);

    const digits = (unit) => (unit === 'KB' ? 1 : 0);
    console.log('');
    console.log(`${'measurement'.padEnd(38)}${'app'.padStart(12)}${'baseline'.padStart(12)}${'ratio'.padStart(8)}  target`);
    for (const r of rows) {
      const verdict = r.ratio <= TARGET ? 'PASS' : 'FAIL';
      console.log(
        `${r.label.padEnd(38)}${`${r.app.toFixed(digits(r.unit))} ${r.unit}`.padStart(12)}${`${r.baseline.toFixed(digits(r.unit))} ${r.unit}`.padStart(12)}${r.ratio.toFixed(2).padStart(8)}  <= ${TARGET} ${verdict}`,
      );
    }
    console.log(`(the start page fetched ${fetched.count} scripts at load, ${fetched.kb.toFixed(1)} KB gzip with its lazy chunks)`);
  } finally {
    await browser?.close();
    for (const s of servers) s.stop();
  }
}

main().catch((error) => {
  console.error(`bench: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
});
