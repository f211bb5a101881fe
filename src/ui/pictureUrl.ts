// Picture addresses from backend text. A picture loads from the web only when the parsed
// address lies under the product web site's picture prefix; "contains the prefix" would let
// https://other.host/?x=<prefix> through. Otherwise a bare file name is taken from the
// app's own assets, and anything else (paths, "..", other hosts) gives the fallback asset.
import { picturePrefix } from '../config/settings';

const BARE_NAME = /^[A-Za-z0-9_.-]+$/;

/** Address of a file below public/, e.g. assetUrl('assets/logo.svg'). */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL || '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}

function folderOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? '' : path.slice(0, i + 1);
}

/** The address when it lies under the picture prefix, else undefined. */
export function webAddress(text: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return undefined;
  }
  const prefix = picturePrefix();
  return parsed.href.startsWith(prefix) && parsed.href.length > prefix.length ? parsed.href : undefined;
}

/**
 * Where to load a picture from.
 * @param text the backend's picture text (a web address or an asset file name)
 * @param fallback asset path below public/ (e.g. "assets/logo.svg"); bare names are looked up
 *   in the same folder unless `assetFolder` says otherwise
 */
export function resolvePictureUrl(text: string | undefined, fallback: string, assetFolder: string = folderOf(fallback)): string {
  const t = (text ?? '').trim();
  if (t === '') return assetUrl(fallback);
  const web = webAddress(t);
  if (web) return web;
  if (BARE_NAME.test(t) && !t.includes('..')) return assetUrl(`${assetFolder}${t}`);
  return assetUrl(fallback);
}
