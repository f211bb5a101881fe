// The CSV reader as the user import runs it against papaparse's raw parse (";" as delimiter, no
// typing) of the same 10,000-row user file, side by side in one headless Chromium page.
import { csvPage } from './bench-csv.mjs';

const RUNS = 5;
const ROWS = 10_000;

export const userCsvMeasurement = {
  label: `user CSV reader, ${ROWS} rows, median of ${RUNS}`,
  unit: 'ms',
  target: 2,
  async measure({ browser }) {
    const page = await csvPage(browser);
    try {
      return await page.evaluate(
        ({ rows, runs }) => {
          const lines = ['Vorname;Nachname;E-Mail;Geschlecht;NFC;Passwort;Benutzerlevel;Zusätzliche Informationen;Kind Vorname;Kind Nachname;Kind Level'];
          for (let i = 0; i < rows; i++) {
            const info = i % 9 === 0 ? `"Abteilung ""Nord""; Stock 2"` : i % 3 === 0 ? 'Schonkost' : '';
            const child = i % 4 === 0 ? `Kind${i};Nachname${i % 97};1` : ';;';
            lines.push(`Vorname${i};Nachname${i % 97};nutzer${i}@campus-nord.example;${'fmxn'[i % 4]};00${4711 + i};Pw${i}!x;${i % 5 === 0 ? 9 : 1};${info};${child}`);
          }
          const text = lines.join('\r\n');
          const time = (fn) => {
            const start = performance.now();
            fn();
            return performance.now() - start;
          };
          const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
          const ours = [];
          const theirs = [];
          const read = () => globalThis.csvRead.readCsv(text, { keepEmptyLines: true });
          const parse = () => globalThis.Papa.parse(text, { delimiter: ';', dynamicTyping: false });
          // one warm-up each, then alternating runs
          read();
          parse();
          for (let i = 0; i < runs; i++) {
            ours.push(time(read));
            theirs.push(time(parse));
          }
          return { app: median(ours), baseline: median(theirs) };
        },
        { rows: ROWS, runs: RUNS },
      );
    } finally {
      await page.close();
    }
  },
};
