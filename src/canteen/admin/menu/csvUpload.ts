// The CSV import's column options and rules, and the upload text built from all rows.
import type { PlannerCategory } from './plannerData';

export interface ColumnOption {
  number: number;
  label: string;
  /** the category a category option (7 + 2i) or its allergen option (8 + 2i) belongs to */
  category?: PlannerCategory;
  part?: 'name' | 'allergenic';
}

export const FIXED_OPTIONS = ['Nicht zugewiesen', 'Datum', 'Typ', 'Name', 'Preis', 'Vegetraisch', 'Allergene'] as const;

/** 0 to 6 fixed, then each category's own option (7 + 2i) and its allergen option (8 + 2i). */
export function columnOptions(categories: readonly PlannerCategory[]): ColumnOption[] {
  const options: ColumnOption[] = FIXED_OPTIONS.map((label, number) => ({ number, label }));
  categories.forEach((c, i) => {
    options.push({ number: 7 + 2 * i, label: c.name, category: c, part: 'name' });
    options.push({ number: 8 + 2 * i, label: `Allergene (${c.name})`, category: c, part: 'allergenic' });
  });
  return options;
}

/** The list of a column: option 0 and every option no column holds, in number order. */
export function choiceList(column: number, assignment: readonly number[], options: readonly ColumnOption[]): ColumnOption[] {
  return options.filter((o) => o.number === 0 || (!assignment.includes(o.number) && o.number !== assignment[column]));
}

/** A chosen label takes the first option of that label, even one another column holds. */
export function optionByLabel(label: string, options: readonly ColumnOption[]): number {
  return options.find((o) => o.label === label)?.number ?? 0;
}

/** Red when the text is neither a category's name nor its id. */
export function getTypColor(text: string, categories: readonly PlannerCategory[]): 'red' | 'black' {
  return categories.some((c) => c.name === text || c.typID === text) ? 'black' : 'red';
}

/** A date column and either "Typ" and "Name", or the own column of at least one category. */
export function isSaveButtonEnabled(assignment: readonly number[]): boolean {
  const has = (n: number) => assignment.includes(n);
  return has(1) && ((has(2) && has(3)) || assignment.some((n) => n >= 7 && n % 2 === 1));
}

/** The number of columns: up to the last non-empty cell of the first row. */
export function columnCount(rows: readonly (readonly string[])[]): number {
  const first = rows[0] ?? [];
  let last = -1;
  first.forEach((cell, i) => {
    if (cell !== '') last = i;
  });
  return last + 1;
}

const TOP_KEYS: Record<number, string> = { 1: 'date', 3: 'name', 4: 'price', 5: 'vegetarian', 6: 'allergenic' };

type Entry = [key: string, value: string | Entry[]];

// keys and texts escaped as JSON strings, so no cell can change the text's structure
const quote = (text: string) => JSON.stringify(text);
const write = (entries: Entry[]): string =>
  `{${entries.map(([k, v]) => `${quote(k)}: ${typeof v === 'string' ? quote(v) : write(v)}`).join(', ')}}`;

/** The row records keyed by their position, as the `csv` upload text. */
export function getPreparedMenues(rows: readonly (readonly string[])[], assignment: readonly number[], options: readonly ColumnOption[]): string {
  const byNumber = new Map(options.map((o) => [o.number, o]));
  const records: Entry[] = rows.map((row, index) => {
    const record: Entry[] = [];
    const categoryEntries = new Map<string, Entry[]>();
    assignment.forEach((option, column) => {
      const cell = row[column];
      if (option === 0) return;
      const o = byNumber.get(option);
      if (o?.category && o.part) {
        let inner = categoryEntries.get(o.category.typID);
        if (!inner) {
          inner = [];
          categoryEntries.set(o.category.typID, inner);
          record.push([o.category.typID, inner]);
        }
        if (cell !== undefined) inner.push([o.part, cell]);
        return;
      }
      if (cell === undefined) return;
      if (option === 2) {
        if (options.some((c) => c.category?.typID === cell)) record.push(['typ', cell]);
        return;
      }
      const key = TOP_KEYS[option];
      if (key) record.push([key, cell]);
    });
    return [String(index), record.filter(([, v]) => typeof v === 'string' || v.length > 0)];
  });
  return write(records);
}

/** "Es wurde 2 Zeilen und 1 Eintrag hinzugefügt" */
export function uploadSnack(rows: number, entries: number): string {
  return `Es wurde ${rows} ${rows > 1 ? 'Zeilen' : 'Zeile'} und ${entries} ${entries > 1 ? 'Einträge' : 'Eintrag'} hinzugefügt`;
}
