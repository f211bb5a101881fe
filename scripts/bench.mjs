// `npm run bench`: the app's start page against a bare React + MUI page, and the ordering
// screens' week table and pre-order month and the restaurant page against plain MUI list rows
// of the same reply, built and served the same way and measured in one run, so only the ratios matter.
//
// Timed rows load the app and its baseline in turns (the first of each pair alternating), for
// at least 21 rounds of the fastest of three loads per side, and report the median of the
// per-round ratios with its 90% interval: a row passes only when the whole interval lies within
// its target, fails when it lies above it, and is inconclusive (which fails the run too)
// otherwise; an unclear row gets up to 30 more rounds first. The exact start-up checks do not
// depend on load: they hold or fail for the build, on every load of the start page. They are run
// on a control build that shows a loader first as well, where each of them must fail.
//
// `npm run bench -- --checks` runs only the exact checks (the app and the control);
// BENCH_ROUNDS asks for more rounds, BENCH_SAVE_RECORDS=<file> keeps one recorded load of each
// build. BENCH_ONLY=<row>[,<row>] (start, week, month, restaurant, members, board, boardCards, csv, payments, paymentsCsv, report, orderPdf,
// adminOrders, adminOrderPdf, adminOrderCsv, adminUsers, subUsers, userCsv, game) runs only
// those rows and skips the exact checks, for quick work on one row. The exit status is 0 only when every row passes and every check holds.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { preview } from 'vite';
import { csvMeasurement } from './bench-csv.mjs';
import { userCsvMeasurement } from './bench-user-csv.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { bytesBeforePaint, startChecks } from './benchChecks.mjs';
import { LEVEL, medianInterval, pairedRatios, verdict } from './benchStats.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const vite = join(root, 'node_modules', '.bin', 'vite');
const checksOnly = process.argv.includes('--checks');
const only = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : null;
const runs = (row) => only === null || only.has(row);
const MIN_ROUNDS = 21;
const ROUNDS = Math.max(MIN_ROUNDS, Number(process.env.BENCH_ROUNDS) || 0);
const EXTRA_ROUNDS = 10;
const MAX_ROUNDS = ROUNDS + 30;
const CPU_SLOWDOWN = 4;
const FCP_TARGET = 1.1;
const JS_TARGET = 1.3;
const RENDER_TARGET = 2;
const MEMBERS_TARGET = 1.5;
/** The user rows the membership list's first screen shows on the tablet. */
const MEMBERS_FIRST_SCREEN = 8;
const PAYMENTS_TARGET = 1.5;
const BOARD_TARGET = 1.5;
/** The order rows the board's first screen shows on the phone, and the cards on the tablet. */
const BOARD_FIRST_SCREEN = 6;
const CARDS_FIRST_SCREEN = 3;
const ADMIN_ORDERS_TARGET = 1.5;
const ADMIN_PDF_TARGET = 1.5;
/** Loads of the control build; each check must fail on every one. */
const CONTROL_LOADS = 3;
/** Loads per side and round; the fastest counts. */
const LOADS_PER_ROUND = 3;
/** The start page's app bar, there from its first render. */
const START_PAGE_SELECTOR = 'header button[aria-label="Firma suchen"]';

const pages = {
  app: { outDir: join(root, '.bench', 'app'), config: [] },
  baseline: { outDir: join(root, '.bench', 'baseline'), config: ['--config', join(root, 'scripts', 'bench-baseline', 'vite.config.ts')] },
  ordering: { outDir: join(root, '.bench', 'ordering'), config: ['--config', join(root, 'scripts', 'bench-ordering', 'vite.config.ts')] },
  control: { outDir: join(root, '.bench', 'control'), config: ['--config', join(root, 'scripts', 'bench-lazy', 'vite.config.ts')] },
  report: { outDir: join(root, '.bench', 'report'), config: ['--config', join(root, 'scripts', 'bench-report', 'vite.config.ts')] },
  orderPdf: { outDir: join(root, '.bench', 'order-pdf'), config: ['--config', join(root, 'scripts', 'bench-order-pdf', 'vite.config.ts')] },
  adminOrderPdf: { outDir: join(root, '.bench', 'admin-order-pdf'), config: ['--config', join(root, 'scripts', 'bench-admin-orders', 'vite.config.ts')] },
  game: { outDir: join(root, '.bench', 'game'), config: ['--config', join(root, 'scripts', 'bench-game', 'vite.config.ts')] },
};
const REPORT_TARGET = 1.5;
const ORDER_PDF_TARGET = 1.5;
const GAME_TARGET = 1.5;
/** Milliseconds of play per load of the game or its yardstick. */
const GAME_PLAY_MS = 2500;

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

/** A bench page (`name` of `pages`, built from `folder`), previewed in this process with a demo backend in front of it. */
async function serveWithBackend(name, folder, backend) {
  const port = await freePort();
  const server = await preview({
    configFile: join(root, 'scripts', folder, 'vite.config.ts'),
    build: { outDir: pages[name].outDir },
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

/** The ordering page, with the demo backend whose c/home.php override holds the generated month. */
const serveOrdering = (backend) => serveWithBackend('ordering', 'bench-ordering', backend);

/** The game page, with its demo backend (the score requests). */
async function serveGame() {
  const { gameBench } = await tsImport('./bench-game/backend.ts', import.meta.url);
  return serveWithBackend('game', 'bench-game', gameBench());
}

/** Today as "yyyy-MM-dd" in the browser's time zone. */
const browserToday = () =>
  new Intl.DateTimeFormat('en-CA', { timeZone: contextOptions.timezoneId, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());

const gzipBytes = (file) => gzipSync(readFileSync(file)).length;

/** Gzip bytes of a script the app or the baseline served, by its address; 0 for other files. */
function servedBytes(outDir, url) {
  try {
    return gzipBytes(join(outDir, decodeURIComponent(new URL(url).pathname)));
  } catch {
    return 0;
  }
}

/**
 * Before any page script: a stand-in for the React DevTools hook, which React calls after every
 * commit, so the load records what each commit put on the screen.
 */
function recordCommits(selector) {
  const commits = [];
  Object.defineProperty(globalThis, '__benchCommits', { value: commits });
  const noop = () => undefined;
  globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    onScheduleFiberRoot: noop,
    onCommitFiberRoot() {
      commits.push({ t: performance.now(), startPage: globalThis.document.querySelector(selector) !== null, loader: globalThis.document.querySelector('[data-testid="loader"]') !== null });
    },
    onPostCommitFiberRoot: noop,
    onCommitFiberUnmount: noop,
    setStrictMode: noop,
    checkDCE: noop,
  };
}

/**
 * One cold load of a start page in a fresh context (empty cache), the CPU slowed down: its first
 * (contentful) paint, React's commits and every script it requested with who requested it.
 */
async function startLoad(browser, url, store, { record = true } = {}) {
  const context = await browser.newContext(contextOptions);
  try {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, store);
    await context.addInitScript(recordCommits, START_PAGE_SELECTOR);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const initiators = new Map();
    cdp.on('Network.requestWillBeSent', (event) => {
      const isScript = event.type === 'Script' || /\.m?js($|\?)/.test(new URL(event.request.url).pathname);
      if (isScript && !initiators.has(event.request.url)) initiators.set(event.request.url, event.initiator.type);
    });
    await cdp.send('Network.enable');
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
    if (fcp === null) throw new Error(`no first contentful paint on ${url}`);
    if (!record) return { firstContentfulPaint: fcp };
    // Every script of the first second has arrived, so the timing entries list them all.
    await page.waitForLoadState('networkidle').catch(() => undefined);
    const seen = await page.evaluate(() => ({
      firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime,
      commits: globalThis.__benchCommits,
      resources: performance.getEntriesByType('resource').map((e) => ({ url: e.name, startTime: e.startTime })),
    }));
    const scripts = seen.resources
      .filter((r) => initiators.has(r.url))
      .map((r) => ({ url: r.url, startTime: r.startTime, initiator: initiators.get(r.url) }));
    return { firstPaint: seen.firstPaint, firstContentfulPaint: fcp, commits: seen.commits, scripts };
  } finally {
    await context.close();
  }
}

/**
 * Runs `use` on a page of a fresh context with the signed-in guest's store and the CPU slowed
 * down, and closes the context after.
 */
async function withThrottledPage(browser, options, use) {
  const context = await browser.newContext(options);
  try {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, ORDERING_STORE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await use(page);
  } finally {
    await context.close();
  }
}

/** One load of the ordering page in a fresh context, the CPU slowed down: ms from the reply to the drawn view. */
function drawnAfterReply(browser, url, options) {
  return withThrottledPage(browser, options, async (page) => {
    await page.goto(url, { waitUntil: 'load' });
    const drawn = await page.evaluate(
      () =>
        Promise.race([
          globalThis.benchDrawn ?? Promise.resolve(null),
          new Promise((resolve) => setTimeout(() => resolve(null), 20_000)),
        ]),
    );
    if (drawn === null) throw new Error(`${url} did not draw the expected view`);
    if (drawn.replies !== 1 || !Number.isFinite(drawn.ms)) throw new Error(`${url} made ${drawn.replies} requests for its reply`);
    if (!drawn.paintedFirst) console.warn(`  (the reply reached ${url} before its first paint: this load counts some of the page's start)`);
    return drawn.ms;
  });
}


/**
 * Paired rounds: each round loads the app and the baseline `perRound` times each, in turns (the
 * side that goes first alternating), and keeps each side's fastest load of the round. Load spikes
 * from other work on the machine only ever add time, so the fastest of a few loads is the steady
 * measure of the page itself. After ROUNDS rounds, a ratio whose interval still straddles
 * `target` gets EXTRA_ROUNDS more at a time, up to MAX_ROUNDS; what stays unclear is inconclusive.
 */
async function pairedRounds(loadApp, loadBaseline, perRound, target) {
  // One load each first, so neither side pays for the browser's own warm-up.
  await loadBaseline(false);
  await loadApp(false);
  const app = [];
  const baseline = [];
  let turn = 0;
  const unclear = () => verdict(medianInterval(pairedRatios(app, baseline)), target) === 'INCONCLUSIVE';
  while (app.length < ROUNDS || (app.length < MAX_ROUNDS && unclear())) {
    const batch = app.length < ROUNDS ? ROUNDS - app.length : EXTRA_ROUNDS;
    if (app.length >= ROUNDS) console.log(`  (interval across ${target}: ${batch} more rounds)`);
    for (let i = 0; i < batch; i++) {
      const a = [];
      const b = [];
      for (let j = 0; j < perRound; j++) {
        const first = j === 0;
        if (turn++ % 2 === 0) {
          a.push(await loadApp(first));
          b.push(await loadBaseline(first));
        } else {
          b.push(await loadBaseline(first));
          a.push(await loadApp(first));
        }
      }
      app.push(Math.min(...a));
      baseline.push(Math.min(...b));
    }
  }
  return { app, baseline };
}

const sizeOf = (name) => (url) => servedBytes(pages[name].outDir, url);

/** The first app load of every round is recorded for the exact checks and the JS row. */
async function startPageRows(env) {
  const stores = { app: APP_STORE, baseline: {} };
  const records = { app: [], baseline: [] };
  const load = (name) => async (recorded) => {
    const result = await startLoad(env.browser, env.urls[name], stores[name], { record: recorded });
    if (recorded) records[name].push(result);
    return result.firstContentfulPaint;
  };
  const { app, baseline } = await pairedRounds(load('app'), load('baseline'), LOADS_PER_ROUND, FCP_TARGET);
  const kb = (list, name) => list.map((r) => bytesBeforePaint(r, sizeOf(name)) / 1024);
  console.log(`  FCP app, fastest of ${LOADS_PER_ROUND}:      ${app.map((t) => t.toFixed(0)).join(', ')} ms`);
  console.log(`  FCP baseline, fastest of ${LOADS_PER_ROUND}: ${baseline.map((t) => t.toFixed(0)).join(', ')} ms`);
  const rows = [
    timedRow(`start page FCP, CPU ${CPU_SLOWDOWN}x, fastest of ${LOADS_PER_ROUND}`, 'ms', FCP_TARGET, app, baseline),
    timedRow('start page JS before first paint, gzip', 'KB', JS_TARGET, kb(records.app, 'app'), kb(records.baseline, 'baseline')),
  ];
  return { rows, appRecords: records.app };
}

/** Paired rounds of the app's and the yardstick's page loads (named for the log), as one row. */
async function pairedRow(label, target, [appName, loadApp], [baselineName, loadBaseline]) {
  const { app, baseline } = await pairedRounds(loadApp, loadBaseline, LOADS_PER_ROUND, target);
  console.log(`  ${appName.padEnd(10)} fastest of ${LOADS_PER_ROUND}: ${app.map((t) => t.toFixed(0)).join(', ')} ms`);
  console.log(`  ${baselineName.padEnd(10)} fastest of ${LOADS_PER_ROUND}: ${baseline.map((t) => t.toFixed(0)).join(', ')} ms`);
  return timedRow(label, 'ms', target, app, baseline);
}

/** The view against the list rows of the same reply, in paired rounds. */
async function renderAgainstList(env, label, view, query, options, baselineQuery = { view: 'list', expect: String(env.ordering.listRows) }) {
  const urls = {
    app: `${env.urls.ordering}?${new URLSearchParams({ view, ...query })}`,
    baseline: `${env.urls.ordering}?${new URLSearchParams(baselineQuery)}`,
  };
  return pairedRow(label, RENDER_TARGET, [view, () => drawnAfterReply(env.browser, urls.app, options)], ['list', () => drawnAfterReply(env.browser, urls.baseline, options)]);
}

/**
 * The big screen's room membership list over thousands of users, drawn and scrolled to its end,
 * against the first 50 of them as plain MUI list rows, both timed from the c/user.php reply.
 */
async function membersRow(env) {
  const { lastId, baselineRows, count } = env.ordering.users;
  const urls = {
    app: `${env.urls.ordering}?${new URLSearchParams({
      view: 'members',
      expect: String(MEMBERS_FIRST_SCREEN),
      last: `[data-testid="user-row"][data-user-id="${lastId}"]`,
    })}`,
    baseline: `${env.urls.ordering}?${new URLSearchParams({
      view: 'users',
      expect: String(baselineRows),
      rows: String(baselineRows),
      last: '[data-testid="bench-users"] > li:last-child',
    })}`,
  };
  return pairedRow(
    `membership list, ${count} users, drawn and scrolled, CPU ${CPU_SLOWDOWN}x`,
    MEMBERS_TARGET,
    ['members', () => drawnAfterReply(env.browser, urls.app, wideOptions)],
    ['users', () => drawnAfterReply(env.browser, urls.baseline, wideOptions)],
  );
}

/**
 * The order board over thousands of orders, drawn and scrolled to its end (list rows on the
 * phone, or the card grid on a tablet held sideways), against the first 50 of them as plain MUI
 * list rows, both timed from the r/admin_get_orders.php reply.
 */
async function boardRow(env, view) {
  const { lastKey, baselineRows, count } = env.ordering.board;
  const cards = view === 'boardCards';
  const options = cards ? wideOptions : contextOptions;
  const urls = {
    app: `${env.urls.ordering}?${new URLSearchParams({
      view,
      expect: String(cards ? CARDS_FIRST_SCREEN : BOARD_FIRST_SCREEN),
      last: `[data-testid="${cards ? 'order-card' : 'board-row'}"][data-key="${lastKey}"]`,
    })}`,
    baseline: `${env.urls.ordering}?${new URLSearchParams({
      view: 'boardList',
      expect: String(baselineRows),
      rows: String(baselineRows),
      last: '[data-testid="bench-orders"] > li:last-child',
    })}`,
  };
  const what = cards ? 'order card grid, landscape' : 'order board';
  return pairedRow(
    `${what}, ${count} orders, drawn and scrolled, CPU ${CPU_SLOWDOWN}x`,
    BOARD_TARGET,
    [view, () => drawnAfterReply(env.browser, urls.app, options)],
    ['orders', () => drawnAfterReply(env.browser, urls.baseline, options)],
  );
}

/** The administration's user rows the phone's first screen shows. */
const ADMIN_USERS_FIRST_SCREEN = 8;
const ADMIN_USERS_TARGET = 1.5;

/**
 * One of the administration's user lists over the 5,000-user reply, drawn and scrolled to its end
 * (`last` names the row that must then be drawn), against the first 50 users as plain MUI list
 * rows, both timed from the c/user.php reply.
 */
async function adminUserListRow(env, view, last, label) {
  const { baselineRows } = env.ordering.users;
  const urls = {
    app: `${env.urls.ordering}?${new URLSearchParams({ view, expect: String(ADMIN_USERS_FIRST_SCREEN), last })}`,
    baseline: `${env.urls.ordering}?${new URLSearchParams({ view: 'users', expect: String(baselineRows), rows: String(baselineRows), last: '[data-testid="bench-users"] > li:last-child' })}`,
  };
  return pairedRow(label, ADMIN_USERS_TARGET, [view, () => drawnAfterReply(env.browser, urls.app, contextOptions)], ['users', () => drawnAfterReply(env.browser, urls.baseline, contextOptions)]);
}

/** A row of ROUNDS rounds of one measurement each ({ app, baseline } a round). */
async function measuredRow(label, unit, target, measureRound) {
  const app = [];
  const baseline = [];
  for (let i = 0; i < ROUNDS; i++) {
    const round = await measureRound();
    app.push(round.app);
    baseline.push(round.baseline);
  }
  return timedRow(label, unit, target, app, baseline);
}

/** A reader against papaparse's parse (the menu CSV or the user import), one in-page measurement a round. */
function csvReaderRow(measurement, env) {
  return measuredRow(measurement.label, measurement.unit, measurement.target, () => measurement.measure(env));
}

/**
 * One load of the payments view (or its yardstick), the CPU slowed down: ms from the reply to the
 * drawn first screen, plus scrolling to the end of the shown rows (the row limit grown to all
 * `total` rows) until the last one is drawn; the yardstick scrolls once to its end.
 */
function paymentsLoad(browser, url, total) {
  return withThrottledPage(browser, contextOptions, async (page) => {
    await page.goto(url, { waitUntil: 'load' });
    const drawn = await page.evaluate(() =>
      Promise.race([globalThis.benchDrawn ?? Promise.resolve(null), new Promise((resolve) => setTimeout(() => resolve(null), 20_000))]),
    );
    if (drawn === null || drawn.replies !== 1) throw new Error(`${url} did not draw the payments`);
    // runs in the page: its window and document
    const scrolled = await page.evaluate(async (all) => {
      const { window, document, requestAnimationFrame } = globalThis;
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      const start = performance.now();
      for (let i = 0; i < 200; i++) {
        window.scrollTo(0, document.documentElement.scrollHeight);
        await frame();
        if (all === 0 || document.querySelector(`[data-rows] > li[data-index="${all - 1}"]`)) break;
      }
      return performance.now() - start;
    }, total);
    return drawn.ms + scrolled;
  });
}

/** The payments view against 50 plain rows, in paired rounds. */
async function paymentsAgainstList(env) {
  const urls = {
    app: `${env.urls.ordering}?view=payments&expect=3&rows=${env.ordering.paymentRows}`,
    baseline: `${env.urls.ordering}?view=paymentsList&expect=50`,
  };
  return pairedRow(
    `payments list after reply and scroll, CPU ${CPU_SLOWDOWN}x, fastest of ${LOADS_PER_ROUND}`,
    PAYMENTS_TARGET,
    ['payments', () => paymentsLoad(env.browser, urls.app, env.ordering.paymentRows)],
    ['list', () => paymentsLoad(env.browser, urls.baseline, 0)],
  );
}

/** The payments CSV of 10,000 deposits against papaparse's unparse, one in-page measurement a round. */
async function paymentsCsvRow() {
  const { csvBench } = await tsImport('./bench-payments/csv.ts', import.meta.url);
  return measuredRow('payments CSV of 10,000 deposits vs papaparse', 'ms', 2, csvBench);
}

/** The 95th percentile (µs) of the work per frame over one run of play (or of the yardstick's drawing), the CPU slowed down. */
function gameLoad(browser, url) {
  return withThrottledPage(browser, contextOptions, async (page) => {
    await page.goto(url, { waitUntil: 'load' });
    const frames = await page.evaluate(() =>
      Promise.race([globalThis.benchFrames ?? Promise.resolve(null), new Promise((resolve) => setTimeout(() => resolve(null), 30_000))]),
    );
    if (!Array.isArray(frames) || frames.length < 20) throw new Error(`${url} drew ${frames?.length ?? 'no'} frames`);
    const sorted = [...frames].sort((a, b) => a - b);
    // in microseconds: a frame's work is well under a millisecond
    return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] * 1000;
  });
}

/** The game loop against the bare canvas, one load each a round. */
async function gameRow(env) {
  const urls = { app: `${env.urls.game}?view=game&ms=${GAME_PLAY_MS}`, baseline: `${env.urls.game}?view=canvas&ms=${GAME_PLAY_MS}` };
  const { app, baseline } = await pairedRounds(
    () => gameLoad(env.browser, urls.app),
    () => gameLoad(env.browser, urls.baseline),
    1,
    GAME_TARGET,
  );
  console.log(`  game   p95: ${app.map((t) => t.toFixed(0)).join(', ')} µs`);
  console.log(`  canvas p95: ${baseline.map((t) => t.toFixed(0)).join(', ')} µs`);
  return timedRow(`game loop, work per frame (p95 of a run), CPU ${CPU_SLOWDOWN}x`, 'µs', GAME_TARGET, app, baseline);
}

/**
 * A page that times its document against a plain pdfmake table itself: its global `result`
 * holds both series of paired runs, `[ours, 'plain']` by name.
 */
async function inPagePdfRow({ browser }, url, result, [ours, plain], label, target) {
  const context = await browser.newContext(contextOptions);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    const times = await page.evaluate((name) => globalThis[name], result);
    console.log(`  ${ours.padEnd(6)} ${times[ours].map((t) => t.toFixed(0)).join(', ')} ms`);
    console.log(`  ${plain.padEnd(6)} ${times[plain].map((t) => t.toFixed(0)).join(', ')} ms`);
    return timedRow(`${label}, ${times[ours].length} paired runs`, 'ms', target, times[ours], times[plain]);
  } finally {
    await context.close();
  }
}

/** The same document through src/report (logo, title, ruled table, amounts, foot) and as a plain pdfmake table, paired in the page. */
function reportRow(env) {
  return inPagePdfRow(env, env.urls.report, 'benchReport', ['report', 'plain'], 'report, 1,000 orders', REPORT_TARGET);
}

/** The guest order confirmation of 1,000 lines through our layout and a plain pdfmake table of its rows, paired in the page. */
function orderPdfRow(env) {
  return inPagePdfRow(env, env.urls.orderPdf, 'benchOrderPdf', ['layout', 'plain'], 'order confirmation PDF, 1,000 lines', ORDER_PDF_TARGET);
}

/** The administrator's order list over 5,000 orders, drawn and scrolled to its end, against 50 plain rows, in paired rounds. */
async function adminOrdersAgainstList(env) {
  const urls = {
    app: `${env.urls.ordering}?view=adminOrders&expect=3&rows=${env.ordering.adminOrderRows}`,
    baseline: `${env.urls.ordering}?view=adminOrdersList&expect=50`,
  };
  return pairedRow(
    `order list, ${env.ordering.adminOrderRows} orders, after reply and scroll, CPU ${CPU_SLOWDOWN}x`,
    ADMIN_ORDERS_TARGET,
    ['orders', () => paymentsLoad(env.browser, urls.app, env.ordering.adminOrderRows)],
    ['list', () => paymentsLoad(env.browser, urls.baseline, 0)],
  );
}

/** The per-day and per-person order PDFs of 1,000 orders against plain pdfmake tables of the same rows, paired in the page. */
async function adminOrderPdfRows({ browser, urls }) {
  const context = await browser.newContext(contextOptions);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(urls.adminOrderPdf, { waitUntil: 'load' });
    const t = await page.evaluate(() => globalThis.benchOrderPdfs);
    console.log(`  per day    ${t.perDay.map((v) => v.toFixed(0)).join(', ')} ms; plain ${t.perDayPlain.map((v) => v.toFixed(0)).join(', ')} ms`);
    console.log(`  per person ${t.perPerson.map((v) => v.toFixed(0)).join(', ')} ms; plain ${t.perPersonPlain.map((v) => v.toFixed(0)).join(', ')} ms`);
    return [
      timedRow(`order PDF per day, 1,000 orders, CPU ${CPU_SLOWDOWN}x`, 'ms', ADMIN_PDF_TARGET, t.perDay, t.perDayPlain),
      timedRow(`order PDF per person, 1,000 orders, CPU ${CPU_SLOWDOWN}x`, 'ms', ADMIN_PDF_TARGET, t.perPerson, t.perPersonPlain),
    ];
  } finally {
    await context.close();
  }
}

/** Both order CSVs of 10,000 orders against papaparse's unparse, one measurement a round. */
async function adminOrderCsvRows() {
  const { orderCsvBench } = await tsImport('./bench-admin-orders/csv.ts', import.meta.url);
  const t = { full: [], fullPapa: [], perUser: [], perUserPapa: [] };
  for (let i = 0; i < ROUNDS; i++) {
    const round = orderCsvBench();
    t.full.push(round.full.app);
    t.fullPapa.push(round.full.baseline);
    t.perUser.push(round.perUser.app);
    t.perUserPapa.push(round.perUser.baseline);
  }
  return [
    timedRow('order CSV "Excel Gesamt", 10,000 orders vs papaparse', 'ms', 2, t.full, t.fullPapa),
    timedRow('order CSV "Excel pro Person", 10,000 orders vs papaparse', 'ms', 2, t.perUser, t.perUserPapa),
  ];
}

function timedRow(label, unit, target, app, baseline) {
  const interval = medianInterval(pairedRatios(app, baseline));
  return { label, unit, target, app: medianInterval(app).median, baseline: medianInterval(baseline).median, interval, verdict: verdict(interval, target) };
}

/** The exact checks over a list of loads: a check holds when it holds on every load. */
function checkAll(records) {
  const results = records.map(startChecks);
  return results[0].map((check, i) => {
    const failing = results.map((r) => r[i]).filter((r) => !r.ok);
    return { name: check.name, ok: failing.length === 0, failed: failing.length, of: results.length, seen: (failing[0] ?? check).seen };
  });
}

function printChecks(title, checks, expectFail) {
  console.log(title);
  for (const c of checks) {
    const mark = c.ok ? 'holds' : 'FAILS';
    const count = c.ok ? `${c.of} of ${c.of} loads` : `${c.failed} of ${c.of} loads`;
    console.log(`  ${mark.padEnd(6)} ${c.name} (${count}; ${c.seen})${expectFail && c.ok ? '  <- should fail here' : ''}`);
  }
}

async function main() {
  if (runs('start')) build('app');
  if (only === null) build('control');
  if (!checksOnly) {
    if (runs('start')) build('baseline');
    if (['week', 'month', 'restaurant', 'members', 'payments', 'board', 'boardCards', 'adminOrders', 'adminUsers', 'subUsers'].some(runs)) build('ordering');
    if (runs('report')) build('report');
    if (runs('orderPdf')) build('orderPdf');
    if (runs('adminOrderPdf')) build('adminOrderPdf');
    if (runs('game')) build('game');
  }
  const servers = [];
  let browser;
  try {
    const app = runs('start') ? await serve('app') : null;
    if (app) servers.push(app);
    const control = only === null ? await serve('control') : null;
    if (control) servers.push(control);
    browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS], headless: true });
    const env = { browser, urls: { app: app?.url, control: control?.url } };

    let failures = 0;
    const rows = [];
    let appRecords = [];
    if (checksOnly) {
      for (let i = 0; i < CONTROL_LOADS; i++) appRecords.push(await startLoad(browser, app.url, APP_STORE));
    } else {
      const baseline = runs('start') ? await serve('baseline') : null;
      if (baseline) servers.push(baseline);
      const { orderingBench, REPLY_DELAY_MS } = await tsImport('./bench-ordering/backend.ts', import.meta.url);
      const ordering = orderingBench(browserToday());
      const orderingServer = await serveOrdering(ordering.backend);
      servers.push(orderingServer);
      Object.assign(env, { ordering, replyDelayMs: REPLY_DELAY_MS });
      const report = runs('report') ? await serve('report') : null;
      if (report) servers.push(report);
      Object.assign(env.urls, { baseline: baseline?.url, ordering: orderingServer.url, report: report?.url });
      const orderPdf = runs('orderPdf') ? await serve('orderPdf') : null;
      if (orderPdf) servers.push(orderPdf);
      env.urls.orderPdf = orderPdf?.url;
      const adminOrderPdf = runs('adminOrderPdf') ? await serve('adminOrderPdf') : null;
      if (adminOrderPdf) servers.push(adminOrderPdf);
      env.urls.adminOrderPdf = adminOrderPdf?.url;
      const game = runs('game') ? await serveGame() : null;
      if (game) servers.push(game);
      env.urls.game = game?.url;

      if (runs('start')) {
        console.log(`Measuring the start page, ${ROUNDS} rounds ...`);
        const start = await startPageRows(env);
        rows.push(...start.rows);
        appRecords = start.appRecords;
      }
      // 30 days of 6 menus in the reply; the baseline draws all 180 as plain MUI list rows
      if (runs('week')) {
        console.log(`Measuring the week table, ${ROUNDS} rounds ...`);
        rows.push(await renderAgainstList(env, `week table after reply, CPU ${CPU_SLOWDOWN}x, fastest of ${LOADS_PER_ROUND}`, 'week', { expect: String(ordering.weekMenus), date: ordering.weekDate }, wideOptions));
      }
      if (runs('month')) {
        console.log(`Measuring the pre-order month, ${ROUNDS} rounds ...`);
        rows.push(await renderAgainstList(env, `pre-order month after reply, CPU ${CPU_SLOWDOWN}x, fastest of ${LOADS_PER_ROUND}`, 'month', { expect: String(ordering.monthDots) }, contextOptions));
      }
      if (runs('restaurant')) {
        // several hundred products in a few dozen categories; the baseline draws them as plain rows
        console.log(`Measuring the restaurant page, ${ROUNDS} rounds ...`);
        const products = { expect: String(ordering.products) };
        rows.push(await renderAgainstList(env, `restaurant page after reply, CPU ${CPU_SLOWDOWN}x, fastest of ${LOADS_PER_ROUND}`, 'restaurant', products, contextOptions, { view: 'products', ...products }));
      }
      if (runs('members')) {
        console.log(`Measuring the membership list, ${ROUNDS} rounds ...`);
        rows.push(await membersRow(env));
      }
      for (const view of ['board', 'boardCards']) {
        if (!runs(view)) continue;
        console.log(`Measuring the ${view === 'board' ? 'order board' : 'order card grid'}, ${ROUNDS} rounds ...`);
        rows.push(await boardRow(env, view));
      }
      if (runs('csv')) {
        console.log(`Measuring the ${csvMeasurement.label}, ${ROUNDS} rounds ...`);
        rows.push(await csvReaderRow(csvMeasurement, env));
      }
      if (runs('adminUsers')) {
        // 20 rows at first, 20 more at the list's end: the scroll draws the 40th
        console.log(`Measuring the administration's user list, ${ROUNDS} rounds ...`);
        const last = `[data-testid="user-row"][data-user-id="${100000 + 39}"]`;
        rows.push(await adminUserListRow(env, 'adminUsers', last, `user list, ${ordering.users.count} users, drawn and scrolled, CPU ${CPU_SLOWDOWN}x`));
      }
      if (runs('subUsers')) {
        // no paging: the scroll reaches the last of all users
        console.log(`Measuring the sub-user editor's list, ${ROUNDS} rounds ...`);
        const last = `[data-testid="virtual-rows"] > [data-index="${ordering.users.count - 1}"]`;
        rows.push(await adminUserListRow(env, 'subUsers', last, `sub-user list, ${ordering.users.count} users, drawn and scrolled, CPU ${CPU_SLOWDOWN}x`));
      }
      if (runs('userCsv')) {
        console.log(`Measuring the ${userCsvMeasurement.label}, ${ROUNDS} rounds ...`);
        rows.push(await csvReaderRow(userCsvMeasurement, env));
      }
      if (runs('payments')) {
        console.log(`Measuring the payments list, ${ROUNDS} rounds ...`);
        rows.push(await paymentsAgainstList(env));
      }
      if (runs('paymentsCsv')) {
        console.log(`Measuring the payments CSV, ${ROUNDS} rounds ...`);
        rows.push(await paymentsCsvRow());
      }
      if (runs('report')) {
        console.log('Measuring the report module ...');
        rows.push(await reportRow(env));
      }
      if (runs('orderPdf')) {
        console.log('Measuring the order confirmation PDF ...');
        rows.push(await orderPdfRow(env));
      }
      if (runs('adminOrders')) {
        console.log(`Measuring the administrator's order list, ${ROUNDS} rounds ...`);
        rows.push(await adminOrdersAgainstList(env));
      }
      if (runs('adminOrderPdf')) {
        console.log('Measuring the order PDFs ...');
        rows.push(...(await adminOrderPdfRows(env)));
      }
      if (runs('adminOrderCsv')) {
        console.log(`Measuring the order CSVs, ${ROUNDS} rounds ...`);
        rows.push(...(await adminOrderCsvRows()));
      }
      if (runs('game')) {
        console.log(`Measuring the game loop, ${ROUNDS} rounds ...`);
        rows.push(await gameRow(env));
      }
    }
    const controlRecords = [];
    if (control) for (let i = 0; i < CONTROL_LOADS; i++) controlRecords.push(await startLoad(browser, control.url, APP_STORE));

    // A recorded load of each build, for the checks' own tests.
    if (process.env.BENCH_SAVE_RECORDS) writeFileSync(process.env.BENCH_SAVE_RECORDS, `${JSON.stringify({ app: appRecords[0], control: controlRecords[0] }, null, 1)}\n`);
    console.log('');
    if (rows.length) {
      const digits = (unit) => (unit === 'KB' ? 1 : 0);
      const LABEL_WIDTH = Math.max(40, ...rows.map((r) => r.label.length + 2));
      console.log(`Median of the paired app/baseline ratios of ${ROUNDS} or more rounds, ${LEVEL * 100}% interval (order statistics):`);
      console.log(`${'measurement'.padEnd(LABEL_WIDTH)}${'app'.padStart(11)}${'baseline'.padStart(11)}${'ratio'.padStart(7)}  ${'interval'.padEnd(13)}${'rounds'.padStart(6)}  target`);
      for (const r of rows) {
        const value = (v) => `${v.toFixed(digits(r.unit))} ${r.unit}`.padStart(11);
        const { median: m, low, high } = r.interval;
        console.log(`${r.label.padEnd(LABEL_WIDTH)}${value(r.app)}${value(r.baseline)}${m.toFixed(2).padStart(7)}  ${`${low.toFixed(2)}-${high.toFixed(2)}`.padEnd(13)}${String(r.interval.n).padStart(6)}  <= ${r.target} ${r.verdict}`);
        if (r.verdict !== 'PASS') failures++;
      }
      console.log(
        `(the render rows: ms from the c/home.php or r/product.php reply, held ${env.replyDelayMs} ms so it lands on a drawn page, to the drawn view; their baseline draws the same reply as MUI list rows: ${env.ordering.listRows} menus, ${env.ordering.products} products)`,
      );
      console.log('');
    }
    if (only === null) {
      const appChecks = checkAll(appRecords);
      printChecks('Exact start-up checks, app:', appChecks, false);
      failures += appChecks.filter((c) => !c.ok).length;
      const controlChecks = checkAll(controlRecords);
      printChecks('Exact start-up checks, control build with the start page behind a loader (each must fail):', controlChecks, true);
      failures += controlChecks.filter((c) => c.ok).length;
      console.log('');
    }
    console.log(failures ? `bench: ${failures} row(s) or check(s) not as required` : 'bench: every row passes and every check holds');
    process.exitCode = failures ? 1 : 0;
  } finally {
    await browser?.close();
    for (const s of servers) s.stop();
  }
}

main().catch((error) => {
  console.error(`bench: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
});
