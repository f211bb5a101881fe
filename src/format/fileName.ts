// File names built from backend values: letters (umlauts too), digits, blank, "_", "." and "-".
const FALLBACK = 'dokument';

export function safeFileName(name: string): string {
  let out = '';
  for (const ch of name) out += /[\p{L}\p{N} _.-]/u.test(ch) ? ch : '_';
  out = out.replace(/\.{2,}/g, '_').replace(/^\.+/, '');
  return out.trim() === '' ? FALLBACK : out;
}

/** A "PDF" is written only when its bytes start with "%PDF-". */
export function isPdf(bytes: Uint8Array): boolean {
  const magic = [0x25, 0x50, 0x44, 0x46, 0x2d];
  return bytes.length >= 5 && magic.every((b, i) => bytes[i] === b);
}
