// Both order CSVs of 10,000 orders: ours, from the order records (with the formula guard on the
// free-text cells), against papaparse's unparse of the same rows, median of 5 runs each.
import Papa from 'papaparse';
import type { JsonObject, JsonValue } from '../../src/lib/json.ts';
import { fullCsv, fullCsvRows, perUserCsv, perUserCsvRows } from '../../src/canteen/admin/orders/orderCsv.ts';
import { orderFields } from './orders.ts';

const ROWS = 10_000;
const RUNS = 5;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Median times of both, their runs interleaved, so collecting the garbage of one lands on either side alike. */
function timePair(ours: () => string, theirs: () => string): { app: number; baseline: number } {
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    let start = performance.now();
    ours();
    a.push(performance.now() - start);
    start = performance.now();
    theirs();
    b.push(performance.now() - start);
  }
  return { app: median(a), baseline: median(b) };
}

/** The same cells as plain texts, the guard left out (a missing value as papaparse writes it). */
const plain = (rows: ReturnType<typeof fullCsvRows>): string[][] =>
  rows.map((row) => row.map((c) => (c !== null && typeof c === 'object' ? (c.freeText ?? '') : String(c ?? ''))));

let fixture: { orders: JsonObject; fullRows: string[][]; userRows: string[][] } | undefined;

export function orderCsvBench(): { full: { app: number; baseline: number }; perUser: { app: number; baseline: number } } {
  if (!fixture) {
    // one order per person, so both files have 10,000 rows; built once, outside every timed run
    const orders: JsonObject = new Map(Array.from({ length: ROWS }, (_, i) => [String(ROWS * 2 - i), new Map<string, JsonValue>(orderFields(i, 28, ROWS))]));
    fixture = { orders, fullRows: plain(fullCsvRows(orders)), userRows: plain(perUserCsvRows(orders)) };
  }
  const { orders, fullRows, userRows } = fixture;
  const unparse = (rows: string[][]) => Papa.unparse(rows, { delimiter: ';', newline: '\r\n' });
  // warm each up once
  fullCsv(orders);
  perUserCsv(orders);
  unparse(fullRows);
  unparse(userRows);
  return {
    full: timePair(() => fullCsv(orders), () => unparse(fullRows)),
    perUser: timePair(() => perUserCsv(orders), () => unparse(userRows)),
  };
}
