// Reads a made PDF back with Debian's poppler-utils (pdftotext, pdffonts, pdfinfo).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Runs a poppler tool on the bytes as a file, which is removed again afterwards. */
function readWith(tool: string, args: readonly string[], bytes: Uint8Array, after: readonly string[] = []): string {
  const dir = mkdtempSync(join(tmpdir(), 'qv-pdf-'));
  try {
    const path = join(dir, 'doc.pdf');
    writeFileSync(path, bytes);
    return execFileSync(tool, [...args, path, ...after], { encoding: 'utf8' });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The text in reading order, page by page. */
export function pdfText(bytes: Uint8Array, options: { layout?: boolean } = {}): string {
  return readWith('pdftotext', [...(options.layout ? ['-layout'] : []), '-enc', 'UTF-8'], bytes, ['-']);
}

export interface PdfFontRow {
  name: string;
  embedded: boolean;
}

export function pdfFonts(bytes: Uint8Array): PdfFontRow[] {
  const out = readWith('pdffonts', [], bytes);
  return out
    .split('\n')
    .slice(2)
    .filter((l) => l.trim() !== '')
    .map((l) => {
      const cols = l.trim().split(/\s+/);
      // name type [encoding...] emb sub uni object ID
      const emb = cols[cols.length - 5];
      return { name: cols[0], embedded: emb === 'yes' };
    });
}

export function pdfInfo(bytes: Uint8Array): Record<string, string> {
  const out = readWith('pdfinfo', [], bytes);
  return Object.fromEntries(out.split('\n').filter((l) => l.includes(':')).map((l) => [l.slice(0, l.indexOf(':')).trim(), l.slice(l.indexOf(':') + 1).trim()]));
}
