// Replies are decoded with their key order kept: lists such as the company map are keyed by
// numeric-like ids, whose order a plain object would sort.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = Map<string, JsonValue>;

export class JsonSyntaxError extends Error {}

export function isJsonObject(value: unknown): value is JsonObject {
  return value instanceof Map;
}

// Long replies (thousands of deposits) go through here: runs of plain characters are matched by
// sticky patterns and sliced, not copied character by character.
// JSON allows no raw control characters in a string: they end a plain run, as a quote or a backslash does
// eslint-disable-next-line no-control-regex
const PLAIN_RUN = /[^"\\\u0000-\u001f]*/y;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f]/g;
const NUMBER = /-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const HEX4 = /^[0-9a-fA-F]{4}$/;
const ESCAPES: Record<string, string> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };

export function decodeJson(text: string): JsonValue {
  let i = 0;
  const fail = (what: string): never => {
    throw new JsonSyntaxError(`${what} at ${i}`);
  };
  const ws = () => {
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === 32 || c === 9 || c === 10 || c === 13) i++;
      else return;
    }
  };
  const value = (): JsonValue => {
    ws();
    switch (text.charCodeAt(i)) {
      case 0x7b /* { */:
        return object();
      case 0x5b /* [ */:
        return array();
      case 0x22 /* " */:
        return string();
      case 0x74 /* t */:
        return literal('true', true);
      case 0x66 /* f */:
        return literal('false', false);
      case 0x6e /* n */:
        return literal('null', null);
      default:
        return number();
    }
  };
  const literal = <T extends JsonValue>(word: string, v: T): T => {
    if (text.startsWith(word, i)) {
      i += word.length;
      return v;
    }
    return fail('unexpected token');
  };
  const number = (): number => {
    NUMBER.lastIndex = i;
    if (!NUMBER.test(text) || NUMBER.lastIndex === i) return fail('unexpected token');
    const start = i;
    i = NUMBER.lastIndex;
    return Number(text.slice(start, i));
  };
  // The next backslash and the next raw control character, each searched once and reused by
  // the strings before it: a string without either is one slice up to its closing quote.
  let nextEscape = -1;
  let nextControl = -1;
  const escapeFrom = (from: number) => {
    if (nextEscape < from) {
      const at = text.indexOf('\\', from);
      nextEscape = at < 0 ? Infinity : at;
    }
    return nextEscape;
  };
  const controlFrom = (from: number) => {
    if (nextControl < from) {
      CONTROL.lastIndex = from;
      nextControl = CONTROL.exec(text)?.index ?? Infinity;
    }
    return nextControl;
  };
  const string = (): string => {
    i++;
    const end = text.indexOf('"', i);
    if (end >= 0 && end < escapeFrom(i) && end < controlFrom(i)) {
      const plain = text.slice(i, end);
      i = end + 1;
      return plain;
    }
    let out = '';
    for (;;) {
      PLAIN_RUN.lastIndex = i;
      PLAIN_RUN.test(text);
      const end = PLAIN_RUN.lastIndex;
      if (end > i) out += text.slice(i, end);
      i = end;
      if (i >= text.length) fail('unterminated string');
      const c = text[i++];
      if (c === '"') return out;
      if (c !== '\\') fail('control character in string');
      const e = text[i++];
      if (e === 'u') {
        const hex = text.slice(i, i + 4);
        if (!HEX4.test(hex)) fail('bad escape');
        out += String.fromCharCode(parseInt(hex, 16));
        i += 4;
      } else {
        if (!Object.hasOwn(ESCAPES, e)) fail('bad escape');
        out += ESCAPES[e];
      }
    }
  };
  const array = (): JsonValue[] => {
    i++;
    const out: JsonValue[] = [];
    ws();
    if (text[i] === ']') {
      i++;
      return out;
    }
    for (;;) {
      out.push(value());
      ws();
      if (text[i] === ',') i++;
      else if (text[i] === ']') {
        i++;
        return out;
      } else fail('expected , or ]');
    }
  };
  const object = (): JsonObject => {
    i++;
    const out: JsonObject = new Map();
    ws();
    if (text[i] === '}') {
      i++;
      return out;
    }
    // compact replies have no blanks between the tokens: each step looks first, skips only when needed
    for (;;) {
      if (text.charCodeAt(i) !== 0x22 /* " */) ws();
      if (text.charCodeAt(i) !== 0x22) fail('expected key');
      const key = string();
      if (text.charCodeAt(i) !== 0x3a /* : */) ws();
      if (text.charCodeAt(i++) !== 0x3a) fail('expected :');
      out.set(key, text.charCodeAt(i) === 0x22 ? string() : value());
      let c = text.charCodeAt(i++);
      if (c !== 0x2c /* , */ && c !== 0x7d /* } */) {
        i--;
        ws();
        c = text.charCodeAt(i++);
      }
      if (c === 0x7d) return out;
      if (c !== 0x2c) fail('expected , or }');
    }
  };
  const result = value();
  ws();
  if (i !== text.length) fail('trailing text');
  return result;
}

/** Writes JSON in the map's own key order. */
export function encodeJson(value: JsonValue): string {
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(encodeJson).join(',')}]`;
  return `{${[...value].map(([k, v]) => `${JSON.stringify(k)}:${encodeJson(v)}`).join(',')}}`;
}

/** Builds an ordered object from a plain record (for literals in code and tests). */
export function jsonObject(record: Record<string, JsonValue>): JsonObject {
  return new Map(Object.entries(record));
}

/** Turns a plain JS value (as from JSON.parse) into ordered JSON; key order is that of the object. */
export function toJsonValue(value: unknown): JsonValue {
  if (value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (value instanceof Map) return value as JsonObject;
  if (typeof value === 'object') return new Map(Object.entries(value).map(([k, v]) => [k, toJsonValue(v)]));
  return null;
}

/**
 * The text form of a value, as a reply's value goes back into a request field and as the
 * backend's "null" markers compare: null is "null", a list "[a, b]", a map "{k: v, k2: v2}".
 */
export function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  return `{${[...value].map(([k, v]) => `${k}: ${textForm(v)}`).join(', ')}}`;
}
