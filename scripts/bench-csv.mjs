// The CSV reader of the menu import against papaparse's raw parse (";" as delimiter, no
// typing) of the same 10,000-row menu file, side by side in one headless Chromium page.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const root = fileURLToPath(new URL('..', import.meta.url));
const RUNS = 5;
const ROWS = 10_000;

/**
 * Bundles the reader in memory, writing no file, as a script that puts the module's exports on a
 * global `csvRead`; that way it can be injected into a page without a server.
 */
async function readerScript() {
  const out = await build({
    entryPoints: [join(root, 'src', 'format', 'csvRead.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'csvRead',
    target: 'es2022',
  });
  return out.outputFiles[0].text;
}

/** A blank page with the app's CSV reader (`csvRead`) and papaparse (`Papa`) loaded. */
export async function csvPage(browser) {
  // The caller owns the returned page and must close it. If loading either script fails, the page
  // is closed here, since the caller never receives it.
  const page = await browser.newPage();
  try {
    await page.setContent('<!doctype html><title>csv</title>');
    await page.addScriptTag({ content: await readerScript() });
    await page.addScriptTag({ content: readFileSync(join(root, 'node_modules', 'papaparse', 'papaparse.min.js'), 'utf8') });
    return page;
  } catch (error) {
    await page.close();
    throw error;
  }
}

export const csvMeasurement = {
  label: `CSV reader, ${ROWS} rows, median of ${RUNS}`,
  unit: 'ms',
  target: 2,
  async measure({ browser }) {
    const page = await csvPage(browser);
    try {
      // This function runs inside the page and can't see this module's variables, so the row and
      // run counts are passed as arguments.
      return await page.evaluate(
        ({ rows, runs }) => {
          const lines = ['Datum;Typ;Name;Preis;Vegetraisch;Allergene'];
          for (let i = 0; i < rows; i++) {
            // Every seventh name is quoted, with doubled quotes and a semicolon inside, so both
            // parsers must handle escapes: it reads as Schnitzel "Wiener Art"; mit Salat.
            const name = i % 7 === 0 ? `"Schnitzel ""Wiener Art""; mit Salat"` : `Gericht ${i} mit Beilage`;
            // Row 7 becomes 2027-01-08, type 4, price 6.00 and vegetarian flag 1; the day stays
            // within 1 to 28, so every date is valid.
            lines.push(`2027-01-${String((i % 28) + 1).padStart(2, '0')};${(i % 4) + 1};${name};${(4 + (i % 5)).toFixed(2)};${i % 2};A,C,G`);
          }
          const text = lines.join('\r\n');
          const time = (fn) => {
            const start = performance.now();
            fn();
            return performance.now() - start;
          };
          // Sorts a copy and takes the middle value, the third of five runs, so one slow outlier
          // doesn't shift the result.
          const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
          const ours = [];
          const theirs = [];
          // one warm-up each, then alternating runs
          globalThis.csvRead.readCsv(text);
          globalThis.Papa.parse(text, { delimiter: ';', dynamicTyping: false });
          for (let i = 0; i < runs; i++) {
            ours.push(time(() => globalThis.csvRead.readCsv(text)));
            theirs.push(time(() => globalThis.Papa.parse(text, { delimiter: ';', dynamicTyping: false })));
          }
          return { app: median(ours), baseline: median(theirs) };
        },
        { rows: ROWS, runs: RUNS },
      );
    } finally {
      // Runs even when the evaluation throws, so a failed measurement leaves no page open in the
      // shared browser.
      await page.close();
    }
  },
};
