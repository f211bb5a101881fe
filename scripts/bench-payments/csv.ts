// The payments export of 10,000 deposits: our writer (with the formula guard on the free-text
// cells) against papaparse's unparse of the same rows, median of 5 runs each.
import Papa from 'papaparse';
import { csvExportFormat, freeText, type CsvCell } from '../../src/format/csvExport.ts';

/**
 * Times two CSV writers on the same generated deposits. csvBench prepares the rows, runs each
 * writer once untimed, then has time return the median milliseconds for each.
 */
const ROWS = 10_000;
const RUNS = 5;

const HEADER = ['Payment-ID', 'User-ID', 'Vorname', 'Nachname', 'E-Mail', 'Datum', 'Betrag', 'Eingezahlt von', 'Beschreibung', 'Einzahlungsmethode', 'Status'];

/**
 * Mixes in cells that need special treatment: a leading equals sign every 97th row, a semicolon
 * every 13th, and quotes with a line break every 11th.
 */
function deposits(): string[][] {
  return Array.from({ length: ROWS }, (_, i) => [
    String(100000 + i),
    String(100 + (i % 50)),
    i % 97 === 0 ? '=Anna' : 'Anna',
    'Bär',
    `anna${i}@example.com`,
    '2026-12-26 10:00:00',
    `${5 + (i % 40)}.50`,
    i % 13 === 0 ? 'Kasse; Süd' : 'Anna Bär',
    i % 11 === 0 ? 'sagt "danke"\nzweite Zeile' : '',
    'Kreditkarte',
    'Zahlung erfolgreich',
  ]);
}

/**
 * Sorts a copy, leaving the caller's array in order. Five values give index 2; an even count gives
 * the upper of the middle two.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function time(run: () => string): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

export function csvBench(): { app: number; baseline: number } {
  const plain = deposits();
  // Column positions in HEADER, from zero, whose cells go through freeText. Moving a column means
  // changing these too.
  const free = new Set([2, 3, 4, 7, 8, 9]);
  const cells: CsvCell[][] = [HEADER, ...plain.map((row) => row.map((v, i): CsvCell => (free.has(i) ? freeText(v) : v)))];
  // warm both up once
  csvExportFormat(cells);
  // The semicolon delimiter also decides quoting: papaparse puts quotes around "Kasse; Süd"
  // because it contains one.
  Papa.unparse([HEADER, ...plain], { delimiter: ';', newline: '\r\n' });
  return {
    app: time(() => csvExportFormat(cells)),
    baseline: time(() => Papa.unparse([HEADER, ...plain], { delimiter: ';', newline: '\r\n' })),
  };
}
