// `npm run bench`: the app's start page against a bare React + MUI page, and the ordering
// screens' week table and pre-order month against plain MUI list rows of the same reply, built
// and served the same way and measured in one run, so only the ratios matter. A measurement,
// not a gate: it prints PASS/FAIL per ratio and exits 0.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { preview } from 'vite';
import { csvMeasurement } from './bench-csv.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const vite = join(root, 'node_modules', '.bin', 'vite');
const TARGET = 1.3;
const LOADS = 5;
const CPU_SLOWDOWN = 4;
const RENDER_TARGET = 2;

const pages = {
  app: { outDir: join(root, '.bench', 'app'), config: [] },
  baseline: { outDir: join(root, '.bench', 'baseline'), config: ['--config', join(root, 'scripts', 'bench-baseline', 'vite.config.ts')] },
  ordering: { outDir: join(root, '.bench', 'ordering'), config: ['--config', join(root, 'scripts', 'bench-ordering', 'vite.config.ts')] },
  report: { outDir: join(root, '.bench', 'report'), config: ['--config', join(root, 'scripts', 'bench-report', 'vite.config.ts')] },
};
const REPORT_TARGET = 1.5;

// The app opens its start page only once the first-launch splash was seen.
const APP_STORE = { 'qv.isStartScreenShown': JSON.stringify({ t: 'bool', v: true }) };

const contextOptions = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  locale: 'de-AT',
  timezoneId: 'Europe/Vienna',
};
// Wider than the 810 px at which the Day screen shows the week.
const wideOptions = { ...contextOptions, viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false };

// A signed-in canteen guest for the ordering screens.
const text = (v) => JSON.stringify({ t: 'text', v });
const ORDERING_STORE = {
  ...APP_STORE,
  'qv.user_ID': text('101'),
  'qv.token': text('bench-token'),
  'qv.canteen_ID': text('3'),
  'qv.firstname': text('Gabi'),
  'qv.surname': text('Gast'),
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

/**
 * The ordering page, previewed in this process with the demo backend in front of it, so the
 * backend's c/home.php override holds the generated month.
 */
async function serveOrdering(backend) {
  const port = await freePort();
  const server = await preview({
    configFile: join(root, 'scripts', 'bench-ordering', 'vite.config.ts'),
    build: { outDir: pages.ordering.outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
    logLevel: 'warn',
    plugins: [
      {
        name: 'bench-demo-backend',
        configurePreviewServer(s) {
          s.middlewares.use((req, res, next) => void backend.handle(req, res, next));
        },
      },
    ],
  });
  return { url: `http://127.0.0.1:${port}/`, stop: () => void server.close() };
}

/** Today as "yyyy-MM-dd" in the browser's time zone. */
const browserToday = () =>
  new Intl.DateTimeFormat('en-CA', { timeZone: contextOptions.timezoneId, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());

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

/** One load of the ordering page in a fresh context, the CPU slowed down: ms from the reply to the drawn view. */
async function drawnAfterReply(browser, url, options) {
  const context = await browser.newContext(options);
  try {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, ORDERING_STORE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'load' });
    const drawn = await page.evaluate(
      () =>
        Promise.race([
          globalThis.benchDrawn ?? Promise.resolve(null),
          new Promise((resolve) => setTimeout(() => resolve(null), 20_000)),
        ]),
    );
    if (drawn === null) throw new Error(`${url} did not draw the expected view`);
    if (drawn.replies !== 1 || !Number.isFinite(drawn.ms)) throw new Error(`${url} made ${drawn.replies} c/home.php requests`);
    if (!drawn.paintedFirst) console.warn(`  (the reply reached ${url} before its first paint: this load counts some of the page's start)`);
    return drawn.ms;
  } finally {
    await context.close();
  }
}

/** The view against the list rows of the same reply, loads alternating; medians. */
async function renderAgainstList(env, view, query, options) {
  const urls = {
    app: `${env.urls.ordering}?${new URLSearchParams({ view, ...query })}`,
    baseline: `${env.urls.ordering}?${new URLSearchParams({ view: 'list', expect: String(env.ordering.listRows) })}`,
  };
  for (const name of ['baseline', 'app']) await drawnAfterReply(env.browser, urls[name], options);
  const times = { app: [], baseline: [] };
  for (let i = 0; i < LOADS; i++) {
    for (const name of ['baseline', 'app']) times[name].push(await drawnAfterReply(env.browser, urls[name], options));
  }
  console.log(`  ${view.padEnd(5)} ${times.app.map((t) => t.toFixed(0)).join(', ')} ms`);
  console.log(`  list  ${times.baseline.map((t) => t.toFixed(0)).join(', ')} ms`);
  return { app: median(times.app), baseline: median(times.baseline) };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

// Each measurement returns the app's and the baseline's number from this same run; `target`
// is the ratio it should stay within (TARGET unless given).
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
  {
    // 30 days of 6 menus in the reply; the baseline draws all 180 as plain MUI list rows
    label: `week table after reply, CPU ${CPU_SLOWDOWN}x, median of ${LOADS}`,
    unit: 'ms',
    target: RENDER_TARGET,
    async measure(env) {
      return renderAgainstList(env, 'week', { expect: String(env.ordering.weekMenus), date: env.ordering.weekDate }, wideOptions);
    },
  },
  {
    // the same document through src/report (logo, title, ruled table, amounts, foot) and as a plain pdfmake table
    label: `report, 1,000 orders, median of ${LOADS}`,
    unit: 'ms',
    target: REPORT_TARGET,
    async measure({ browser, urls }) {
      const context = await browser.newContext(contextOptions);
      try {
        const page = await context.newPage();
        await page.goto(urls.report, { waitUntil: 'load' });
        const times = await page.evaluate(() => globalThis.benchReport);
        console.log(`  report ${times.report.map((t) => t.toFixed(0)).join(', ')} ms`);
        console.log(`  plain  ${times.plain.map((t) => t.toFixed(0)).join(', ')} ms`);
        return { app: median(times.report), baseline: median(times.plain) };
      } finally {
        await context.close();
      }
    },
  },
  {
    label: `pre-order month after reply, CPU ${CPU_SLOWDOWN}x, median of ${LOADS}`,
    unit: 'ms',
    target: RENDER_TARGET,
    async measure(env) {
      return renderAgainstList(env, 'month', { expect: String(env.ordering.monthDots) }, contextOptions);
    },
  },
  {
    label: `payments CSV of 10,000 deposits vs papaparse, median of ${LOADS}`,
    unit: 'ms',
    target: 2,
    async measure() {
      const { csvBench } = await tsImport('./bench-payments/csv.ts', import.meta.url);
      return csvBench();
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
  return { count: urls.size, kb: total / 1024, paths: [...urls].map((u) => new URL(u).pathname.replace(/^\//, '')) };
}

/** The build's chunks that hold a package (the PDF writer, the scanner), from the manifest. */
function chunksOf(outDir, pkg) {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
  return Object.entries(manifest)
    .filter(([key]) => key.includes(`node_modules/${pkg}/`))
    .map(([, chunk]) => chunk.file);
}

async function main() {
  build('app');
  build('baseline');
  build('ordering');
  build('report');
  const servers = [];
  let browser;
  try {
    const app = await serve('app');
    servers.push(app);
    const baseline = await serve('baseline');
    servers.push(baseline);
    const report = await serve('report');
    servers.push(report);
    const { orderingBench, REPLY_DELAY_MS } = await tsImport('./bench-ordering/backend.ts', import.meta.url);
    const ordering = orderingBench(browserToday());
    const orderingServer = await serveOrdering(ordering.backend);
    servers.push(orderingServer);
    browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS], headless: true });
    const env = { browser, urls: { app: app.url, baseline: baseline.url, ordering: orderingServer.url, report: report.url }, ordering, replyDelayMs: REPLY_DELAY_MS };

    const rows = [];
    for (const m of [...measurements, csvMeasurement]) {
      console.log(`Measuring ${m.label} ...`);
      const { app: a, baseline: b } = await m.measure(env);
      rows.push({ ...m, app: a, baseline: b, ratio: a / b });
    }
    const fetched = await fetchedScripts(browser, app.url);

    const digits = (unit) => (unit === 'KB' ? 1 : 0);
    const LABEL_WIDTH = Math.max(38, ...rows.map((r) => r.label.length + 2));
    console.log('');
    console.log(`${'measurement'.padEnd(LABEL_WIDTH)}${'app'.padStart(12)}${'baseline'.padStart(12)}${'ratio'.padStart(8)}  target`);
    for (const r of rows) {
      const target = r.target ?? TARGET;
      const verdict = r.ratio <= target ? 'PASS' : 'FAIL';
      console.log(
        `${r.label.padEnd(LABEL_WIDTH)}${`${r.app.toFixed(digits(r.unit))} ${r.unit}`.padStart(12)}${`${r.baseline.toFixed(digits(r.unit))} ${r.unit}`.padStart(12)}${r.ratio.toFixed(2).padStart(8)}  <= ${target} ${verdict}`,
      );
    }
    console.log(
      `(the render rows: ms from the c/home.php reply, held ${env.replyDelayMs} ms so it lands on a drawn page, to the drawn view; their baseline draws the same reply as ${env.ordering.listRows} MUI list rows)`,
    );
    console.log(`(the start page fetched ${fetched.count} scripts at load, ${fetched.kb.toFixed(1)} KB gzip with its lazy chunks)`);
    for (const [name, pkg] of [
      ['PDF writer', 'pdfmake'],
      ['scanner', '@zxing'],
    ]) {
      const chunks = chunksOf(pages.app.outDir, pkg);
      const fetchedChunks = chunks.filter((c) => fetched.paths.includes(c));
      const verdict = chunks.length === 0 ? 'not found in the build' : fetchedChunks.length === 0 ? 'not fetched by the start page PASS' : `fetched by the start page FAIL (${fetchedChunks.join(', ')})`;
      console.log(`(${name} chunk ${chunks.join(', ') || '-'}: ${verdict})`);
    }
  } finally {
    await browser?.close();
    for (const s of servers) s.stop();
  }
}

main().catch((error) => {
  console.error(`bench: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
});
