// The demo backend's building blocks: ordered JSON, form parsing, the endpoint registry.
import type { IncomingMessage, ServerResponse } from 'node:http';

/** A JSON object whose key order is the order of its entries (numeric-like keys included). */
export class Obj {
  readonly entries: [string, Json][];
  constructor(entries: [string, Json][] = []) {
    this.entries = entries;
  }
  static of(record: Record<string, Json>): Obj {
    return new Obj(Object.entries(record));
  }
  get(key: string): Json | undefined {
    return this.entries.find(([k]) => k === key)?.[1];
  }
  set(key: string, value: Json): this {
    const hit = this.entries.find(([k]) => k === key);
    if (hit) hit[1] = value;
    else this.entries.push([key, value]);
    return this;
  }
}

export type Json = null | boolean | number | string | Json[] | Obj | { readonly raw: string };

/** A number written exactly as given, e.g. raw('12.0'). */
export const raw = (text: string): { readonly raw: string } => ({ raw: text });

export function writeJson(value: Json): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number' || typeof value === 'boolean') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  if (value instanceof Obj) {
    return `{${value.entries.map(([k, v]) => `${JSON.stringify(k)}:${writeJson(v)}`).join(',')}}`;
  }
  return value.raw;
}

export interface DemoRequest {
  method: string;
  /** The path below the API base, e.g. "c/new_token.php". */
  path: string;
  /** Form fields in the order they were sent. */
  fields: [string, string][];
  query: URLSearchParams;
  /** Origin the request reached, e.g. "http://127.0.0.1:5173", for absolute picture addresses. */
  origin: string;
  /** Request headers, lower-case names (the stand-in card provider checks two). */
  headers?: Readonly<Record<string, string | string[] | undefined>>;
}

export function field(req: DemoRequest, name: string): string | undefined {
  return req.fields.find(([k]) => k === name)?.[1];
}

export interface DemoReply {
  status?: number;
  /** A JSON reply, written in order. */
  json?: Json;
  /** A raw body instead of JSON (HTML error pages, PDFs). */
  body?: string | Buffer;
  contentType?: string;
}

export const reply = (error: boolean, message: string, data: Json = null): DemoReply => ({
  json: new Obj([
    ['error', error],
    ['message', message],
    ['data', data],
  ]),
});

export const ok = (data: Json, message = ''): DemoReply => reply(false, message, data);
export const refuse = (message: string): DemoReply => reply(true, message, null);
export const SESSION_LOST = 'Authentifizierung Fehlgeschlagen';

export type EndpointHandler<S> = (req: DemoRequest, state: S) => DemoReply | Promise<DemoReply>;

/** Bodies larger than this are refused (an endpoint may allow more, e.g. an import). */
export const DEFAULT_BODY_LIMIT = 1024 * 1024;
/** A body that sends nothing for this long is given up. */
export const DEFAULT_BODY_STALL_MS = 10_000;

/** Why a body was not read: too large (413) or stalled (408). */
export class BodyRefused extends Error {
  constructor(readonly status: 413 | 408) {
    super(status === 413 ? 'body too large' : 'body stalled');
  }
}

export interface BodyLimits {
  maxBytes?: number;
  stallMs?: number;
}

/** The whole body as text; rejects with BodyRefused past the size limit or when it stalls. */
export function readBody(req: IncomingMessage, { maxBytes = DEFAULT_BODY_LIMIT, stallMs = DEFAULT_BODY_STALL_MS }: BodyLimits = {}): Promise<string> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > maxBytes) return Promise.reject(new BodyRefused(413));
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (error?: BodyRefused) => {
      clearTimeout(timer);
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('error', onError);
      req.off('aborted', onAborted);
      if (error) {
        // nothing more is read; the reply goes out and the connection closes
        req.pause();
        reject(error);
      } else resolve(Buffer.concat(chunks).toString('utf8'));
    };
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => finish(new BodyRefused(408)), stallMs);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBytes) return finish(new BodyRefused(413));
      chunks.push(chunk);
      arm();
    };
    const onEnd = () => finish();
    const onError = () => finish(new BodyRefused(408));
    const onAborted = () => finish(new BodyRefused(408));
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', onError);
    req.on('aborted', onAborted);
    arm();
  });
}

export function parseForm(body: string): [string, string][] {
  return [...new URLSearchParams(body).entries()];
}

export function send(res: ServerResponse, r: DemoReply): void {
  const status = r.status ?? 200;
  if (r.json !== undefined) {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(writeJson(r.json));
    return;
  }
  res.writeHead(status, { 'Content-Type': r.contentType ?? 'text/html; charset=utf-8' });
  res.end(r.body ?? '');
}

/** Reads JSON keeping key order (Obj); numbers that would print differently stay raw ("12.0"). */
export function parseJson(text: string): Json {
  let i = 0;
  const fail = (): never => {
    throw new SyntaxError(`Bad JSON at ${i}`);
  };
  const ws = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i])) i++;
  };
  const string = (): string => {
    const m = /^"(?:[^"\\]|\\.)*"/.exec(text.slice(i));
    if (!m) return fail();
    i += m[0].length;
    // JSON.parse checks escapes and control characters.
    return JSON.parse(m[0]) as string;
  };
  const value = (): Json => {
    ws();
    const c = text[i];
    if (c === '"') return string();
    if (c === '{') {
      i++;
      const entries: [string, Json][] = [];
      ws();
      if (text[i] === '}') {
        i++;
        return new Obj(entries);
      }
      for (;;) {
        ws();
        const key = string();
        ws();
        if (text[i++] !== ':') fail();
        entries.push([key, value()]);
        ws();
        const next = text[i++];
        if (next === '}') return new Obj(entries);
        if (next !== ',') fail();
      }
    }
    if (c === '[') {
      i++;
      const items: Json[] = [];
      ws();
      if (text[i] === ']') {
        i++;
        return items;
      }
      for (;;) {
        items.push(value());
        ws();
        const next = text[i++];
        if (next === ']') return items;
        if (next !== ',') fail();
      }
    }
    for (const [word, v] of [['true', true], ['false', false], ['null', null]] as const) {
      if (text.startsWith(word, i)) {
        i += word.length;
        return v;
      }
    }
    const m = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i));
    if (!m) return fail();
    i += m[0].length;
    return String(Number(m[0])) === m[0] ? Number(m[0]) : raw(m[0]);
  };
  const result = value();
  ws();
  if (i !== text.length) fail();
  return result;
}

/** Ids look numeric on the wire when they are ("12" goes out as 12). */
export const idJson = (id: string): Json => (/^[1-9]\d{0,14}$/.test(id) ? Number(id) : id);
