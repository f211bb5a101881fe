// The form of every CSV file the app writes: ";" between fields, "\r\n" between rows (none after
// the last), quotes only where a field needs them. Free-text cells get a leading "'" when a
// spreadsheet would run them as a formula; amounts, dates and ids never do.

/** A cell: a value as the reply gave it, or free text that must not start a formula. */
export type CsvCell = string | number | boolean | null | undefined | { readonly freeText: string | null | undefined };

export const freeText = (value: string | null | undefined): CsvCell => ({ freeText: value });

const FORMULA_START = /^[=+\-@\t\r]/;

function printed(cell: CsvCell): string {
  if (cell === null || cell === undefined) return 'null';
  if (typeof cell === 'object') {
    const t = cell.freeText;
    if (t === null || t === undefined) return 'null';
    return FORMULA_START.test(t) ? `'${t}` : t;
  }
  return String(cell);
}

function field(cell: CsvCell): string {
  const t = printed(cell);
  return /[;"\r\n]/.test(t) ? `"${t.replace(/"/g, '""')}"` : t;
}

export function csvExportFormat(rows: readonly (readonly CsvCell[])[]): string {
  return rows.map((row) => row.map(field).join(';')).join('\r\n');
}

/** UTF-8 bytes without a byte-order mark. */
export function csvBytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}
