// Reads a made PDF back with Debian's poppler-utils (pdftotext, pdffonts, pdfinfo).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

function file(bytes: Uint8Array): string {
  const path = join(mkdtempSync(join(tmpdir(), 'qv-pdf-')), 'doc.pdf');
  writeFileSync(path, bytes);
  return path;
}

/** The text in reading order, page by page. */
export function pdfText(bytes: Uint8Array, options: { layout?: boolean } = {}): string {
  return execFileSync('pdftotext', [...(options.layout ? ['-layout'] : []), '-enc', 'UTF-8', file(bytes), '-'], { encoding: 'utf8' });
}

export interface PdfFontRow {
  name: string;
  embedded: boolean;
}

export function pdfFonts(bytes: Uint8Array): PdfFontRow[] {
  const out = execFileSync('pdffonts', [file(bytes)], { encoding: 'utf8' });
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
  const out = execFileSync('pdfinfo', [file(bytes)], { encoding: 'utf8' });
  return Object.fromEntries(out.split('\n').filter((l) => l.includes(':')).map((l) => [l.slice(0, l.indexOf(':')).trim(), l.slice(l.indexOf(':') + 1).trim()]));
}
