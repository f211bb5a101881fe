// Our own reader for the semicolon CSV files that spreadsheets export: fields split by ";",
// '"' around a field with doubled inner quotes, rows ended by CR LF or LF, and every cell kept
// as the text it is ("007" stays "007").

// Windows-1252 differs from Latin-1 only in 0x80-0x9F; some runtimes decode that range as
// Latin-1 control characters, so it is mapped here (five bytes stay undefined and as they are).
const CP1252_HIGH = '€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008DŽ\u008F\u0090‘’“”•–—˜™š›œ\u009DžŸ';

/** UTF-8 when the bytes are valid UTF-8, else Windows-1252 (what spreadsheets write). */
export function decodeCsvBytes(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    let out = '';
    for (let start = 0; start < bytes.length; start += 8192) {
      const chunk = bytes.subarray(start, start + 8192);
      out += String.fromCharCode(...chunk.map((b) => b));
    }
    return out.replace(/[\u0080-\u009F]/g, (c) => CP1252_HIGH[c.charCodeAt(0) - 0x80]);
  }
}

export interface CsvReadOptions {
  /** An empty line inside the text gives a row of one empty cell (default: no row). */
  keepEmptyLines?: boolean;
}

/** The rows of the text; a line without any character is no row unless asked; a last line end adds none. */
export function readCsv(text: string, options: CsvReadOptions = {}): string[][] {
  const keepEmpty = options.keepEmptyLines ?? false;
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  // whether the current row holds anything yet (a cell, a separator or a quote)
  let started = false;
  const n = text.length;
  let i = 0;
  const endRow = (last = false) => {
    if (started || (keepEmpty && !last)) {
      row.push(cell);
      rows.push(row);
    }
    row = [];
    cell = '';
    started = false;
  };
  while (i < n) {
    const c = text[i];
    if (quoted) {
      if (c === '"') {
        if (text[i + 1] === '"') {
          cell += '"';
          i += 2;
          continue;
        }
        quoted = false;
        i++;
        continue;
      }
      // copy the run up to the next quote at once
      const next = text.indexOf('"', i);
      const end = next === -1 ? n : next;
      cell += text.slice(i, end);
      i = end;
      continue;
    }
    if (c === ';') {
      row.push(cell);
      cell = '';
      started = true;
      i++;
    } else if (c === '"') {
      quoted = true;
      started = true;
      i++;
    } else if (c === '\n') {
      endRow();
      i++;
    } else if (c === '\r' && text[i + 1] === '\n') {
      endRow();
      i += 2;
    } else {
      // plain run up to the next special character
      let j = i + 1;
      while (j < n) {
        const d = text[j];
        if (d === ';' || d === '"' || d === '\n' || (d === '\r' && text[j + 1] === '\n')) break;
        j++;
      }
      cell += text.slice(i, j);
      started = true;
      i = j;
    }
  }
  endRow(true);
  return rows;
}
