// `npm run test:e2e`: the Playwright flows in the system's Chromium. Extra arguments go to
// `playwright test` (a file, `-g <title>`, `--workers=1`, `--repeat-each=3`, ...).
import { spawn } from 'node:child_process';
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

// Every worker has its own preview server, so the config must know the worker count
// before it starts them.
const env = { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' };
args.forEach((arg, i) => {
  const inline = /^--workers=(\d+)$/.exec(arg);
  if (inline) env.E2E_WORKERS = inline[1];
  else if ((arg === '--workers' || arg === '-j') && /^\d+$/.test(args[i + 1] ?? '')) env.E2E_WORKERS = args[i + 1];
});

const runner = spawn('node_modules/.bin/playwright', ['test', ...args], { cwd: root, stdio: 'inherit', env });
// Passed on as an interrupt, on which the runner stops its preview servers before it goes.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => runner.kill('SIGINT'));
runner.on('exit', (code) => process.exit(code ?? 1));
