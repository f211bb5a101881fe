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

function printed(cell: CsvCell): string {
  if (cell === null || cell === undefined) return 'null';
  if (typeof cell === 'object') {
    const t = cell.freeText;
    if (t === null || t === undefined) return 'null';
    return startsFormula(t) ? `'${t}` : t;
  }
  return String(cell);
}

const NEEDS_QUOTES = /[;"\r\n]/;
const QUOTE = /"/g;

function field(cell: CsvCell): string {
  const t = printed(cell);
  return NEEDS_QUOTES.test(t) ? `"${t.replace(QUOTE, '""')}"` : t;
}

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

/** UTF-8 bytes without a byte-order mark. */
export function csvBytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}
