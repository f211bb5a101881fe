// `npm run test:e2e`: the Playwright flows in the system's Chromium. Extra arguments go to
// `playwright test` (a file, `-g <title>`, `--workers=1`, `--repeat-each=3`, ...).
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);

try {
  findChromium();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

// Runs in one checkout share the build folder, the report and the artifacts folder (which
// Playwright empties when it starts), so they take turns.
const lockFile = join(root, 'test-results', 'e2e.lock');

function holderAlive(pid) {
  if (!Number.isInteger(pid) || pid <= 0) return true; // being written just now
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

async function takeTurn() {
  mkdirSync(join(root, 'test-results'), { recursive: true });
  let told = false;
  for (;;) {
    try {
      writeFileSync(lockFile, String(process.pid), { flag: 'wx' });
      return;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
    }
    let holder;
    try {
      holder = Number(readFileSync(lockFile, 'utf8'));
    } catch {
      continue; // released meanwhile
    }
    if (!holderAlive(holder)) {
      rmSync(lockFile, { force: true });
      continue;
    }
    if (!told) console.log(`Waiting for the end-to-end run of process ${holder} in this checkout ...`);
    told = true;
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
}

function release() {
  try {
    if (readFileSync(lockFile, 'utf8') === String(process.pid)) rmSync(lockFile, { force: true });
  } catch {
    // already gone
  }
}

// Every worker has its own preview server, so the config must know the worker count
// before it starts them.
// The browser runs in Vienna time; the demo backend's menus and the flows' date picks must agree.
const env = { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1', TZ: 'Europe/Vienna' };
args.forEach((arg, i) => {
  const inline = /^--workers=(\d+)$/.exec(arg);
  if (inline) env.E2E_WORKERS = inline[1];
  else if ((arg === '--workers' || arg === '-j') && /^\d+$/.test(args[i + 1] ?? '')) env.E2E_WORKERS = args[i + 1];
});

let runner;
for (const signal of ['SIGINT', 'SIGTERM']) {
  // Passed on as an interrupt, on which the runner stops its preview servers before it goes.
  process.on(signal, () => {
    if (runner) runner.kill('SIGINT');
    else {
      release();
      process.exit(130);
    }
  });
}
process.on('exit', release);

await takeTurn();
runner = spawn('node_modules/.bin/playwright', ['test', ...args], { cwd: root, stdio: 'inherit', env });
runner.on('exit', (code) => process.exit(code ?? 1));
