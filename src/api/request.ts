// The road every backend request takes: form POST in the given field order, status check,
// order-keeping JSON decode, the screen's typed reader, the session-loss rule, and the
// network-error toast on any failure (and, for a send, on a status other than 200).
import { apiBase, setting } from '../config/settings';
import { Keys } from '../session/keys';
import { getString } from '../session/prefs';
import { InternetChecker } from './internetChecker';
import { decodeJson } from '../lib/json';
import { isSessionLost, toApiReply, type ApiReply } from './reply';
import { sessionLossHandler } from './sessionLoss';

export type Field = readonly [name: string, value: string];
export type Fields = readonly Field[];

export type CallResult<T> =
  | { kind: 'ok'; reply: ApiReply; value: T }
  | { kind: 'status'; status: number }
  | { kind: 'failed'; offline?: true };

export interface CallOptions {
  /** Milliseconds; only the token refreshes and the room edits set one. */
  timeoutMs?: number;
  /**
   * "Authentifizierung Fehlgeschlagen" ends the session, whatever `error` says: `true` for
   * signed-in canteen screens ('push' puts the sign-in on top instead of replacing the stack),
   * 'restaurant' for signed-in restaurant screens.
   */
  sessionLoss?: boolean | 'push' | 'restaurant';
  /** Show the network-error toast on failure (default true). */
  toast?: boolean;
  /**
   * The request sends a change (book, cancel, save, delete...): a status other than 200 shows
   * the network-error toast too, so a failed send is never silent. Loads leave it off.
   */
  send?: boolean;
  /**
   * Tell "no connection" apart: a request that fails at the socket resolves as failed with
   * `offline` set and shows no toast (the screen shows its own sign); other failures are as usual.
   */
  offline?: boolean;
  /** GET without fields (only `a/version.php`). */
  method?: 'GET' | 'POST';
}

export class RequestTimeout extends Error {}

export interface RawReply {
  status: number;
  text: string;
}

/** Sends one request; resolves with status and text, rejects on no connection or time-out. */
export async function send(path: string, fields: Fields, options: Pick<CallOptions, 'timeoutMs' | 'method'> = {}): Promise<RawReply> {
  const url = apiBase() + path;
  const controller = new AbortController();
  const timer = options.timeoutMs ? setTimeout(() => controller.abort(), options.timeoutMs) : undefined;
  try {
    const init: RequestInit =
      options.method === 'GET'
        ? { method: 'GET', signal: controller.signal }
        : {
            method: 'POST',
            signal: controller.signal,
            headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
            body: formBody(fields),
          };
    const response = await fetch(url, init);
    const contentType = response.headers.get('content-type');
    // the browser's own UTF-8 reading is the faster one for long replies; other sets by name
    const text = charsetLabel(contentType) === undefined ? await response.text() : decodeBody(await response.arrayBuffer(), contentType);
    return { status: response.status, text };
  } catch (e) {
    if (controller.signal.aborted) throw new RequestTimeout(path);
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

/** The character set a content type names, undefined for none or UTF-8. */
function charsetLabel(contentType: string | null): string | undefined {
  const label = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  return label === undefined || /^utf-?8$/i.test(label) ? undefined : label;
}

/** The body in the character set its content type names; UTF-8 when it names none or an unknown one. */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const label = charsetLabel(contentType);
  try {
    return new TextDecoder(label ?? 'utf-8').decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

/**
 * A form POST to a whole address (a receipt on the product site) with the headers of every
 * backend request; resolves with the status and the body's bytes, rejects on no connection.
 */
export async function postForBytes(url: string, fields: Fields): Promise<{ status: number; bytes: Uint8Array }> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: formBody(fields),
  });
  return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
}

export function formBody(fields: Fields): string {
  const body = new URLSearchParams();
  for (const [name, value] of fields) body.append(name, value);
  return body.toString();
}

/**
 * Runs one request. `read` takes the values the screen needs out of the reply and throws
 * (ReplyShapeError) on a value of the wrong type, which counts as a failure.
 */
export async function callApi<T>(
  path: string,
  fields: Fields,
  read: (reply: ApiReply) => T,
  options: CallOptions = {},
): Promise<CallResult<T>> {
  const onSessionLost = sessionLossHandler(options.sessionLoss === 'push' || options.sessionLoss === 'restaurant' ? options.sessionLoss : 'replace');
  try {
    let raw: RawReply;
    try {
      raw = await send(path, fields, options);
    } catch (e) {
      if (options.offline && !(e instanceof RequestTimeout)) return { kind: 'failed', offline: true };
      throw e;
    }
    if (raw.status !== 200) {
      if (options.send && (options.toast ?? true)) InternetChecker.returnDialog();
      return { kind: 'status', status: raw.status };
    }
    const reply = toApiReply(decodeJson(raw.text));
    const value = read(reply);
    if (options.sessionLoss && isSessionLost(reply)) onSessionLost();
    return { kind: 'ok', reply, value };
  } catch {
    if (options.toast ?? true) InternetChecker.returnDialog();
    return { kind: 'failed' };
  }
}

/** The session fields of a signed-in canteen screen ("" when missing), read just before a request. */
export function canteenSession(): { userID: string; token: string; canteenID: string } {
  return {
    userID: getString(Keys.userID) ?? '',
    token: getString(Keys.token) ?? '',
    canteenID: getString(Keys.canteenID) ?? '',
  };
}

/** Whether the canteen session is still the one a request was sent with: no logout or new sign-in since. */
export function isCanteenSessionOf(token: string): boolean {
  return canteenSession().token === token;
}

/** The session fields in their usual order: user_ID, token, canteen_ID. */
export function canteenSessionFields(): Field[] {
  const s = canteenSession();
  return [
    ['user_ID', s.userID],
    ['token', s.token],
    ['canteen_ID', s.canteenID],
  ];
}

export function verificationHash(): Field {
  return ['app_verification_hash', setting('verificationHash')];
}
