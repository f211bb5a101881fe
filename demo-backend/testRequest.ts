// For the demo backend's own tests: one form post over real HTTP, the reply read in key order.
import { Obj, parseJson } from './core.ts';

/** Posts the fields as a form below the API base; the reply as an ordered object. */
export async function postForm(apiBase: string, path: string, fields: [string, string][]): Promise<Obj> {
  const res = await fetch(apiBase + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  const json = parseJson(await res.text());
  if (!(json instanceof Obj)) throw new Error('not an object');
  return json;
}
