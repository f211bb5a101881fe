// Pictures of the product web site, drawn for the demo and kept in pictures/.
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PICTURE_PREFIX } from './constants.ts';
import type { DemoReply } from './core.ts';

// Not `new URL('./pictures/', import.meta.url)`: browser-mode transforms turn that into an asset address.
const DIR = join(dirname(fileURLToPath(import.meta.url)), 'pictures');

/** The absolute address of a picture file; "" stays "" (no picture). */
export function pictureUrl(origin: string, file: string): string {
  return file === '' ? '' : `${origin}${PICTURE_PREFIX}${file}`;
}

/** The picture of that file name, or undefined when there is none. */
export async function picture(name: string): Promise<DemoReply | undefined> {
  if (!/^[A-Za-z0-9_-]+\.svg$/.test(name)) return undefined;
  try {
    return { body: await readFile(join(DIR, name)), contentType: 'image/svg+xml' };
  } catch {
    return undefined;
  }
}
