// Replies are decoded with their key order kept: lists such as the company map are keyed by
// numeric-like ids, whose order a plain object would sort.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = Map<string, JsonValue>;

export class JsonSyntaxError extends Error {}

export function isJsonObject(value: unknown): value is JsonObject {
  return value instanceof Map;
}

/**
 * Decodes a reply with its key order kept. Most replies go through the browser's own parser:
 * keys made only of digits, which a plain object would put first in numeric order, get a
 * leading DEL in the text and lose it again when read, and each object becomes a map only
 * as far as the screens read it. DEL, unlike an escape, leaves the parser on its fast path
 * and is all but unheard of in a reply. A text that already holds a DEL (as it is or as an
 * escape) or a digit written as an escape, or does not parse, goes through the exact reader
 * below, which also names the fault.
 */
export function decodeJson(text: string): JsonValue {
  if (!text.includes(MARK) && !MARK_OR_DIGIT_ESCAPE.test(text)) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text.replace(DIGIT_KEY, `$1"${MARK}$2"`));
    } catch {
      return decodeExactly(text);
    }
    return asJsonValue(parsed);
  }
  return decodeExactly(text);
}

// a key's opening quote follows "{" or "," (inside a string a quote is escaped, so no false match)
const DIGIT_KEY = /([{,][ \t\n\r]*)"(\d+)"(?=[ \t\n\r]*:)/g;
const MARK_OR_DIGIT_ESCAPE = /\\u(003\d|007[fF])/;
const MARK = '\u007f';

const unmark = (key: string) => (key.charCodeAt(0) === 0x7f ? key.slice(1) : key);
const marked = (key: string) => {
  const c = key.charCodeAt(0);
  return c >= 48 && c <= 57 && /^\d+$/.test(key) ? MARK + key : key;
};

const readyArrays = new WeakSet<unknown[]>();

/** A parsed value as JSON: objects as maps read on demand, arrays converted in place once. */
function asJsonValue(value: unknown): JsonValue {
  if (value === null || typeof value !== 'object' || value instanceof Map) return value as JsonValue;
  if (Array.isArray(value)) {
    if (!readyArrays.has(value)) {
      for (let i = 0; i < value.length; i++) value[i] = asJsonValue(value[i]);
      readyArrays.add(value);
    }
    return value as JsonValue[];
  }
  return new ParsedObject(value as Record<string, unknown>);
}

/**
 * A parsed object seen as a map. Reads go to the object (a nested value is converted on its
 * first read and kept, so it stays the same value); the first write copies every entry into
 * the map itself, which from then on behaves as any map. A structured clone would see an empty
 * map: replies are not cloned.
 */
class ParsedObject extends Map<string, JsonValue> {
  #raw: Record<string, unknown> | null;
  #keys: string[] | null = null;
  /** Reads leave an object an object: known once, it holds while the values are the parsed ones. */
  #allObjects: boolean | undefined;

  constructor(raw: Record<string, unknown>) {
    super();
    this.#raw = raw;
  }

  #rawKeys(raw: Record<string, unknown>): string[] {
    return (this.#keys ??= Object.keys(raw));
  }

  #at(raw: Record<string, unknown>, key: string): JsonValue {
    const v = raw[key];
    if (v === null || typeof v !== 'object' || v instanceof Map) return v as JsonValue;
    const converted = asJsonValue(v);
    raw[key] = converted;
    return converted;
  }

  #own(): void {
    const raw = this.#raw;
    if (raw === null) return;
    const keys = this.#rawKeys(raw);
    this.#raw = null;
    this.#keys = null;
    for (const k of keys) super.set(unmark(k), this.#at(raw, k));
  }

  override get(key: string): JsonValue | undefined {
    const raw = this.#raw;
    if (raw === null) return super.get(key);
    const k = marked(key);
    return Object.hasOwn(raw, k) ? this.#at(raw, k) : undefined;
  }

  override has(key: string): boolean {
    const raw = this.#raw;
    return raw === null ? super.has(key) : Object.hasOwn(raw, marked(key));
  }

  override get size(): number {
    const raw = this.#raw;
    return raw === null ? super.size : this.#rawKeys(raw).length;
  }

  override set(key: string, value: JsonValue): this {
    this.#own();
    return super.set(key, value);
  }

  override delete(key: string): boolean {
    this.#own();
    return super.delete(key);
  }

  override clear(): void {
    this.#own();
    super.clear();
  }

  override keys(): MapIterator<string> {
    const raw = this.#raw;
    return raw === null ? super.keys() : this.#rawKeys(raw).map(unmark).values();
  }

  override values(): MapIterator<JsonValue> {
    const raw = this.#raw;
    return raw === null ? super.values() : this.#rawKeys(raw).map((k) => this.#at(raw, k)).values();
  }

  override entries(): MapIterator<[string, JsonValue]> {
    const raw = this.#raw;
    if (raw === null) return super.entries();
    return this.#rawKeys(raw)
      .map((k): [string, JsonValue] => [unmark(k), this.#at(raw, k)])
      .values();
  }

  override [Symbol.iterator](): MapIterator<[string, JsonValue]> {
    return this.entries();
  }

  override forEach(fn: (value: JsonValue, key: string, map: Map<string, JsonValue>) => void, thisArg?: unknown): void {
    for (const [k, v] of this.entries()) fn.call(thisArg, v, k, this);
  }

  /** Whether every value is an object, looked at without reading any of them as a map (and once, until a write). */
  everyValueIsObject(): boolean {
    const raw = this.#raw;
    if (raw === null) return [...super.values()].every(isJsonObject);
    return (this.#allObjects ??= this.#rawKeys(raw).every((k) => {
      const v = raw[k];
      return v !== null && typeof v === 'object' && !Array.isArray(v);
    }));
  }
}

/** Whether every value of the map is an object; a reply's thousands of records are not read one by one for it. */
export function everyValueIsObject(map: JsonObject): boolean {
  return map instanceof ParsedObject ? map.everyValueIsObject() : [...map.values()].every(isJsonObject);
}

// compares and copies as the map it stands for (equality checks look at the constructor)
Object.defineProperty(ParsedObject.prototype, 'constructor', { value: Map });

// The exact reader: runs of plain characters are matched by sticky patterns and sliced, not
// copied character by character.
// JSON allows no raw control characters in a string: they end a plain run, as a quote or a backslash does
// eslint-disable-next-line no-control-regex
const PLAIN_RUN = /[^"\\\u0000-\u001f]*/y;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f]/g;
const NUMBER = /-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const HEX4 = /^[0-9a-fA-F]{4}$/;
const ESCAPES: Record<string, string> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };

function decodeExactly(text: string): JsonValue {
  let i = 0;
  // `at` is where the fault is, for the checks that have stepped past it
  const fail = (what: string, at = i): never => {
    throw new JsonSyntaxError(`${what} at ${at}`);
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
      if (c !== '\\') fail('control character in string', i - 1);
      const e = text[i++];
      if (e === 'u') {
        const hex = text.slice(i, i + 4);
        if (!HEX4.test(hex)) fail('bad escape', i - 1);
        out += String.fromCharCode(parseInt(hex, 16));
        i += 4;
      } else {
        if (!Object.hasOwn(ESCAPES, e)) fail('bad escape', i - 1);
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
      if (text.charCodeAt(i++) !== 0x3a) fail('expected :', i - 1);
      out.set(key, text.charCodeAt(i) === 0x22 ? string() : value());
      let c = text.charCodeAt(i++);
      if (c !== 0x2c /* , */ && c !== 0x7d /* } */) {
        i--;
        ws();
        c = text.charCodeAt(i++);
      }
      if (c === 0x7d) return out;
      if (c !== 0x2c) fail('expected , or }', i - 1);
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

/** The text form of a value, "" for none (missing or null), as the screens show a record's texts. */
export function textOrEmpty(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : textForm(value);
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
