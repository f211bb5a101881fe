// `npm test`: lint, type check, unit and screen tests, production build, end-to-end flows.
// Every step runs even after a failure, so all counts are known; the last line reads
// "N passed, N failed" (a failed lint, type check or build counts as one failure).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const results = join(root, 'test-results');
const vitestJson = join(results, 'vitest.json');
const e2eJson = join(results, 'e2e.json');
mkdirSync(results, { recursive: true });

const bin = (name) => join('node_modules', '.bin', name);

const MINUTE = 60_000;

// A step that hangs (a test stuck in a loop, say) is stopped and counted as failed, so the
// whole run stays well inside CI's half hour.
function run(title, command, args, { env = {}, limit = 3 * MINUTE } = {}) {
  console.log(`\n=== ${title}: ${[command, ...args].join(' ')}`);
  const started = Date.now();
  const child = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env }, timeout: limit });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (child.error?.code === 'ETIMEDOUT') console.error(`${title}: stopped after ${limit / MINUTE} minutes`);
  else if (child.error) console.error(`${title}: ${child.error.message}`);
  return { ok: child.status === 0, seconds };
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

const steps = [];

/** A check without test counts: one failure when it fails. */
function check(title, command, args) {
  const { ok, seconds } = run(title, command, args);
  steps.push({ title, passed: 0, failed: ok ? 0 : 1, note: ok ? 'ok' : 'FAILED', seconds });
  return ok;
}

check('ESLint', bin('eslint'), ['.']);
check('Type check', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']);

{
  rmSync(vitestJson, { force: true });
  const { ok, seconds } = run('Vitest', bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile=${vitestJson}`], {
    limit: 12 * MINUTE,
  });
  const report = readJson(vitestJson);
  let passed = 0;
  let failed = 0;
  let note = '';
  if (report) {
    passed = report.numPassedTests ?? 0;
    failed = report.numFailedTests ?? 0;
    // A file that fails to load has no failed test of its own; count the file.
    const brokenFiles = (report.testResults ?? []).filter(
      (file) => file.status === 'failed' && !(file.assertionResults ?? []).some((t) => t.status === 'failed'),
    ).length;
    failed += brokenFiles;
    if (brokenFiles) note = `${brokenFiles} file(s) failed to run`;
  }
  // Unhandled errors fail the run while every test passed; that is a failure too.
  if (!ok && failed === 0) {
    failed = 1;
    note = report ? 'run failed outside the tests' : 'no report';
  }
  steps.push({ title: 'Vitest', passed, failed, note, seconds });
}

const built = check('Build', bin('vite'), ['build']);

if (built) {
  rmSync(e2eJson, { force: true });
  // The flows build their own copy (a second or two): `dist` may be rebuilt by someone else
  // in this checkout while they run.
  const { ok, seconds } = run('End-to-end', process.execPath, ['scripts/e2e.mjs'], { limit: 8 * MINUTE });
  const report = readJson(e2eJson);
  const stats = report?.stats ?? {};
  const passed = (stats.expected ?? 0) + (stats.flaky ?? 0);
  let failed = stats.unexpected ?? 0;
  let note = stats.flaky ? `${stats.flaky} flaky` : '';
  if (!ok && failed === 0) {
    failed = 1;
    note = report?.errors?.length ? `run failed: ${report.errors[0].message?.split('\n')[0] ?? 'error'}` : 'run failed';
  }
  steps.push({ title: 'End-to-end', passed, failed, note, seconds });
} else {
  steps.push({ title: 'End-to-end', passed: 0, failed: 1, note: 'not run: the build failed', seconds: '0.0' });
}

console.log('\n=== Summary');
for (const s of steps) {
  const counts = s.passed || s.title === 'Vitest' || s.title === 'End-to-end' ? `${s.passed} passed, ${s.failed} failed` : s.note;
  const extra = s.note && counts !== s.note ? ` (${s.note})` : '';
  console.log(`${s.title.padEnd(12)} ${counts}${extra}  [${s.seconds} s]`);
}
if (steps.at(-1).failed && existsSync(join(results, 'e2e'))) console.log('End-to-end traces of failed flows: test-results/e2e/');

const passed = steps.reduce((n, s) => n + s.passed, 0);
const failed = steps.reduce((n, s) => n + s.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
