// The form of every CSV file the app writes: ";" between fields, "\r\n" between rows (none after
// the last), quotes only where a field needs them. Free-text cells get a leading "'" when a
// spreadsheet would run them as a formula; amounts, dates and ids never do.

/** A cell: a value as the reply gave it, or free text that must not start a formula. */
export type CsvCell = string | number | boolean | null | undefined | { readonly freeText: string | null | undefined };

export const freeText = (value: string | null | undefined): CsvCell => ({ freeText: value });

/** "=", "+", "-", "@", tab or carriage return first: a spreadsheet would run the cell as a formula. */
function startsFormula(t: string): boolean {
  const c = t.charCodeAt(0);
  return c === 61 || c === 43 || c === 45 || c === 64 || c === 9 || c === 13;
}

/** A cell that is not free text. */
export type CsvValue = Exclude<CsvCell, object>;

/** Free text as written: a formula's first character gets a leading "'". */
function guarded(t: string | null | undefined): string {
  if (t === null || t === undefined) return 'null';
  return startsFormula(t) ? `'${t}` : t;
}

function printed(cell: CsvCell): string {
  if (cell === null || cell === undefined) return 'null';
  if (typeof cell === 'object') return guarded(cell.freeText);
  return String(cell);
}

const NEEDS_QUOTES = /[;"\r\n]/;
const QUOTE = /"/g;

const quoted = (t: string): string => (NEEDS_QUOTES.test(t) ? `"${t.replace(QUOTE, '""')}"` : t);

const field = (cell: CsvCell): string => quoted(printed(cell));

// one string grown cell by cell: exports run to tens of thousands of rows, and the arrays of a
// map-and-join per row cost as much again as the cells themselves
export function csvExportFormat(rows: readonly (readonly CsvCell[])[]): string {
  let out = '';
  for (let r = 0; r < rows.length; r++) {
    if (r > 0) out += '\r\n';
    const row = rows[r];
    for (let c = 0; c < row.length; c++) {
      if (c > 0) out += ';';
      out += field(row[c]);
    }
  }
  return out;
}

/** Where a file's rows go cell by cell: a text (`CsvText`) or rows of cells (`CsvRows`). */
export interface CsvRowWriter {
  /** Starts the next row. */
  row(): this;
  value(cell: CsvValue): this;
  free(text: string | null | undefined): this;
}

/**
 * The same text as `csvExportFormat`, written as the cells are made: a long export then makes
 * no row arrays and no free-text wrappers, which cost as much again as the writing.
 */
export class CsvText implements CsvRowWriter {
  private out = '';
  private rows = 0;
  private rowHasField = false;

  row(): this {
    if (this.rows++ > 0) this.out += '\r\n';
    this.rowHasField = false;
    return this;
  }

  value(cell: CsvValue): this {
    return this.add(field(cell));
  }

  free(text: string | null | undefined): this {
    return this.add(quoted(guarded(text)));
  }

  get text(): string {
    return this.out;
  }

  private add(f: string): this {
    if (this.rowHasField) this.out += ';';
    this.rowHasField = true;
    this.out += f;
    return this;
  }
}

/** The same calls kept as rows of cells. */
export class CsvRows implements CsvRowWriter {
  readonly rows: CsvCell[][] = [];

  row(): this {
    this.rows.push([]);
    return this;
  }

  value(cell: CsvValue): this {
    this.rows[this.rows.length - 1].push(cell);
    return this;
  }

  free(text: string | null | undefined): this {
    this.rows[this.rows.length - 1].push(freeText(text));
    return this;
  }
}

/** UTF-8 bytes without a byte-order mark. */
export function csvBytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}
