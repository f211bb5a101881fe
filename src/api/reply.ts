// Typed reads of a decoded reply. A value of another type than the screen expects is a
// failed request (the network-error toast), so every reader throws ReplyShapeError.
import { isJsonObject, type JsonObject, type JsonValue } from '../lib/json';

export class ReplyShapeError extends Error {}

export interface ApiReply {
  /** The whole decoded object. */
  root: JsonObject;
  error: JsonValue | undefined;
  message: JsonValue | undefined;
  data: JsonValue | undefined;
}

export const SESSION_LOST_MARKER = 'Authentifizierung Fehlgeschlagen';

export function toApiReply(value: JsonValue): ApiReply {
  if (!isJsonObject(value)) throw new ReplyShapeError('reply is not an object');
  return { root: value, error: value.get('error'), message: value.get('message'), data: value.get('data') };
}

const shape = (what: string): never => {
  throw new ReplyShapeError(what);
};

/** `error` read as a boolean: anything else is a failure. */
export function errorFlag(reply: ApiReply): boolean {
  return typeof reply.error === 'boolean' ? reply.error : shape('error is not a boolean');
}

/** `message` as text; a missing message reads as "". */
export function messageText(reply: ApiReply): string {
  if (reply.message === undefined || reply.message === null) return '';
  return typeof reply.message === 'string' ? reply.message : shape('message is not a text');
}

export function isSessionLost(reply: ApiReply): boolean {
  return reply.message === SESSION_LOST_MARKER;
}

export function asObject(value: JsonValue | undefined, what = 'value'): JsonObject {
  return isJsonObject(value) ? value : shape(`${what} is not an object`);
}

export function asString(value: JsonValue | undefined, what = 'value'): string {
  return typeof value === 'string' ? value : shape(`${what} is not a text`);
}

export function asNumber(value: JsonValue | undefined, what = 'value'): number {
  return typeof value === 'number' ? value : shape(`${what} is not a number`);
}

export function asList(value: JsonValue | undefined, what = 'value'): JsonValue[] {
  return Array.isArray(value) ? value : shape(`${what} is not a list`);
}

export function optString(value: JsonValue | undefined, what = 'value'): string | undefined {
  return value === undefined || value === null ? undefined : asString(value, what);
}

export function optObject(value: JsonValue | undefined, what = 'value'): JsonObject | undefined {
  return value === undefined || value === null ? undefined : asObject(value, what);
}

/** The reply's `data` as an object. */
export function dataObject(reply: ApiReply): JsonObject {
  return asObject(reply.data, 'data');
}

/** Reads `obj[key]` through a path such as ['data', 'canteen']. */
export function at(value: JsonValue | undefined, ...path: string[]): JsonValue | undefined {
  let cur = value;
  for (const key of path) {
    if (!isJsonObject(cur)) return undefined;
    cur = cur.get(key);
  }
  return cur;
}
