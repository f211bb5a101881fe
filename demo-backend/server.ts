// The demo backend's HTTP handler: the API, the product site's pictures and test controls.
import { STATUS_CODES, createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { TLSSocket } from 'node:tls';
import { API_PREFIX, CONTROL_PREFIX, PICTURE_PREFIX, WEB_PREFIX } from './constants.ts';
import { calendarOf, readDay } from './canteenState.ts';
import { BodyRefused, Obj, parseForm, parseJson, readBody, send, type DemoReply, type DemoRequest, type Json } from './core.ts';
import { picture } from './pictures.ts';
import { routes, webRoutes } from './routes.ts';
import type { Endpoint } from './endpoint.ts';
import { confirmSms } from './r/orderStore.ts';
import { createState, type DemoState } from './state.ts';
import type { SentMail } from './authState.ts';
import { maskImportText } from './c/csvImportUser.ts';

export interface LoggedRequest {
  method: string;
  /** Below the API base, e.g. "a/home.php". */
  path: string;
  /** In the order they were sent. */
  fields: [string, string][];
}

export interface Override {
  status?: number;
  /** A raw body instead of the endpoint's reply (HTML unless contentType says otherwise). */
  body?: string;
  contentType?: string;
  json?: Json;
  /** Wait this long before answering (the endpoint's own reply unless something else is set). */
  delayMs?: number;
  /** Apply to the next request only. */
  once?: boolean;
}

export class Overrides {
  private readonly byPath = new Map<string, Override>();

  /** The next replies of `path` use it until cleared (or only the next one with `once`). */
  set(path: string, override: Override): void {
    this.byPath.set(path, override);
  }

  delete(path: string): void {
    this.byPath.delete(path);
  }

  clear(): void {
    this.byPath.clear();
  }

  take(path: string): Override | undefined {
    const override = this.byPath.get(path);
    if (override?.once) this.byPath.delete(path);
    return override;
  }
}

export interface DemoBackendOptions {
  /** Defaults to DEMO_VERIFICATION_HASH from the environment, then DEFAULT_VERIFICATION_HASH. */
  verificationHash?: string;
  /** "yyyy-MM-dd" the sample data is built around; the real today (at each reset) when missing. */
  today?: string;
  /** Prints every e-mail the demo would send (codes included) on the console, for `npm start`. */
  printMail?: boolean;
  /** A request body that sends nothing for this long is given up (default 10 s). */
  bodyStallMs?: number;
}

export interface DemoBackend {
  /** With `next`, requests outside the backend's paths are passed on (Vite's middleware chain). */
  handle(req: IncomingMessage, res: ServerResponse, next?: () => void): Promise<void>;
  /** Every API request, in memory only. */
  readonly log: LoggedRequest[];
  readonly state: DemoState;
  readonly overrides: Overrides;
  /** Fresh sample data around the default today, no overrides, empty log. */
  reset(): void;
  /** Fresh sample data around this "yyyy-MM-dd" (undefined: the default today); log and overrides stay. */
  setToday(day?: string): void;
}

/** Fields the log never shows: secrets, e-mailed codes and card numbers. */
const SECRET_FIELD = /password|token|hash|^key$|code|nfc/i;

const printMail = (mail: SentMail) =>
  process.stdout.write(`demo backend: e-mail (${mail.kind}) to ${mail.mail} at canteen ${mail.canteenId}${mail.code ? `: code ${mail.code}` : ''}\n`);

const page = (status: number, text = STATUS_CODES[status] ?? ''): DemoReply => ({
  status,
  body: `<!DOCTYPE html><html><head><title>${status} ${text}</title></head><body><h1>${status} ${text}</h1></body></html>`,
});

const jsonReply = (json: Json, status = 200): DemoReply => ({ status, json });

function originOf(req: IncomingMessage): string {
  const scheme = (req.socket as Partial<TLSSocket>).encrypted ? 'https' : 'http';
  return `${scheme}://${req.headers.host ?? '127.0.0.1'}`;
}

/** Resolves true after `ms`, or false as soon as the client gives up. */
function wait(ms: number, res: ServerResponse): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      res.off('close', gone);
      resolve(true);
    }, ms);
    const gone = () => {
      clearTimeout(timer);
      resolve(false);
    };
    res.once('close', gone);
  });
}

function overrideReply(o: Override): DemoReply {
  if (o.json !== undefined) return jsonReply(o.json, o.status);
  if (o.body !== undefined) return { status: o.status ?? 200, body: o.body, contentType: o.contentType };
  return page(o.status ?? 500);
}

/** Reads an override from the control API's JSON, or undefined when a member has the wrong type. */
function readOverride(body: Json): { path: string; override: Override } | undefined {
  if (!(body instanceof Obj)) return undefined;
  const path = body.get('path');
  if (typeof path !== 'string') return undefined;
  const override: Override = {};
  const status = body.get('status');
  const text = body.get('body');
  const contentType = body.get('contentType');
  const delayMs = body.get('delayMs');
  const once = body.get('once');
  if (status !== undefined && (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599)) return undefined;
  if (text !== undefined && typeof text !== 'string') return undefined;
  if (contentType !== undefined && typeof contentType !== 'string') return undefined;
  if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0)) return undefined;
  if (once !== undefined && typeof once !== 'boolean') return undefined;
  if (status !== undefined) override.status = status;
  if (text !== undefined) override.body = text;
  if (contentType !== undefined) override.contentType = contentType;
  if (delayMs !== undefined) override.delayMs = delayMs;
  if (once !== undefined) override.once = once;
  const json = body.get('json');
  if (json !== undefined) override.json = json;
  return { path, override };
}

/** Whether a control request may change the demo: a JSON body from the same origin (or a tool without one). */
function controlAllowed(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  if (origin !== undefined) {
    let host: string;
    try {
      host = new URL(origin).host;
    } catch {
      return false;
    }
    if (host !== req.headers.host) return false;
  }
  if (req.method !== 'POST') return true;
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json';
}

export function createDemoBackend(options: DemoBackendOptions = {}): DemoBackend {
  const verificationHash = options.verificationHash ?? (process.env.DEMO_VERIFICATION_HASH || undefined);
  if (options.today !== undefined && !readDay(options.today)) throw new Error(`today must be a day (yyyy-MM-dd): ${options.today}`);
  const onMail = options.printMail ? printMail : undefined;
  const stallMs = options.bodyStallMs;
  let state = createState({ verificationHash, today: options.today, onMail });
  const log: LoggedRequest[] = [];
  const overrides = new Overrides();

  const setToday = (day?: string) => {
    state = createState({ verificationHash, today: day ?? options.today, onMail });
  };
  const reset = () => {
    setToday();
    log.length = 0;
    overrides.clear();
  };

  async function api(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    query: URLSearchParams,
    table: ReadonlyMap<string, Endpoint> = routes,
  ): Promise<DemoReply | undefined> {
    const method = req.method ?? 'GET';
    const endpoint = table.get(path);
    const fields = method === 'POST' ? parseForm(await readBody(req, { maxBytes: endpoint?.maxBodyBytes, stallMs })) : [...query.entries()];
    log.push({ method, path, fields: fields.map(([k, v]): [string, string] => [k, v]) });
    const override = overrides.take(path);
    if (override?.delayMs && !(await wait(override.delayMs, res))) return undefined;
    if (override && (override.status !== undefined || override.body !== undefined || override.json !== undefined)) {
      return overrideReply(override);
    }
    if (!endpoint) return page(404);
    // a web script answers a wrong method itself (its error page)
    if (endpoint.method !== method && table === routes) return page(405);
    const request: DemoRequest = { method, path, fields, query, origin: originOf(req), headers: req.headers };
    return endpoint.handle(request, state);
  }

  async function control(req: IncomingMessage, name: string): Promise<DemoReply> {
    const done = jsonReply(new Obj([['ok', true]]));
    if (!controlAllowed(req)) return page(403);
    if (req.method === 'GET' && name === 'outbox') {
      return jsonReply(
        state.auth.outbox.map((m) => {
          const entry = new Obj([
            ['kind', m.kind],
            ['canteenId', m.canteenId],
            ['mail', m.mail],
          ]);
          if (m.code !== undefined) entry.set('code', m.code);
          return entry;
        }),
      );
    }
    if (req.method === 'GET' && name === 'calendar') {
      return { body: JSON.stringify(calendarOf(state.canteenState)), contentType: 'application/json; charset=utf-8' };
    }
    if (req.method === 'GET' && name === 'log') {
      // Secrets never leave the process in clear, not even towards tests.
      return jsonReply(
        log.map(
          (entry) =>
            new Obj([
              ['method', entry.method],
              ['path', entry.path],
              ['fields', entry.fields.map(([k, v]) => [k, SECRET_FIELD.test(k) && v !== '' ? '***' : entry.path === 'c/csv_import_user.php' && k === 'csv' ? maskImportText(v) : v])],
            ]),
        ),
      );
    }
    if (req.method !== 'POST') return page(405);
    let body: Json;
    try {
      const text = await readBody(req, { stallMs });
      body = text.trim() === '' ? new Obj() : parseJson(text);
    } catch (error) {
      if (error instanceof BodyRefused) throw error;
      return page(400);
    }
    if (name === 'reset') {
      reset();
      return done;
    }
    if (name === 'today') {
      const day = body instanceof Obj ? body.get('today') : undefined;
      if (day === null) setToday();
      else if (typeof day === 'string' && readDay(day)) setToday(day);
      else return page(400);
      return done;
    }
    if (name === 'override') {
      const read = readOverride(body);
      if (!read) return page(400);
      overrides.set(read.path, read.override);
      return done;
    }
    if (name === 'version') {
      const version = body instanceof Obj ? body.get('version') : undefined;
      if (typeof version === 'string') state.version = version;
      else if (typeof version === 'number') state.version = String(version);
      else if (version !== null && typeof version === 'object' && 'raw' in version) state.version = version.raw;
      else return page(400);
      return done;
    }
    if (name === 'confirm-sms') {
      const phone = body instanceof Obj ? body.get('phone') : undefined;
      const orderId = body instanceof Obj ? body.get('order_ID') : undefined;
      if (typeof phone !== 'string' || (orderId !== undefined && typeof orderId !== 'number')) return page(400);
      return jsonReply(new Obj([['confirmed', confirmSms(state, phone, orderId)]]));
    }
    return page(404);
  }

  async function route(req: IncomingMessage, res: ServerResponse, next?: () => void): Promise<DemoReply | undefined> {
    const url = new URL(req.url ?? '/', 'http://demo.invalid');
    const pathname = url.pathname;
    if (pathname.startsWith(API_PREFIX)) {
      let path: string;
      try {
        path = decodeURIComponent(pathname.slice(API_PREFIX.length));
      } catch {
        return page(400);
      }
      return api(req, res, path, url.searchParams);
    }
    if (pathname.startsWith(CONTROL_PREFIX)) return control(req, pathname.slice(CONTROL_PREFIX.length));
    // the product site's scripts (invoices, receipts) answer like the API
    const webPath = pathname.startsWith(WEB_PREFIX) ? safeDecode(pathname.slice(WEB_PREFIX.length)) : undefined;
    if (webPath !== undefined && webRoutes.has(webPath)) return api(req, res, webPath, url.searchParams, webRoutes);
    if (pathname.startsWith(PICTURE_PREFIX) && (req.method === 'GET' || req.method === 'HEAD')) {
      const found = await picture(pathname.slice(PICTURE_PREFIX.length));
      if (found || !next) return found ?? page(404);
    }
    if (next) {
      next();
      return undefined;
    }
    return page(404);
  }

  return {
    log,
    overrides,
    get state() {
      return state;
    },
    reset,
    setToday,
    async handle(req, res, next) {
      try {
        const reply = await route(req, res, next);
        if (reply && !res.headersSent && !res.destroyed) send(res, reply);
      } catch (error) {
        if (error instanceof BodyRefused) {
          // the rest of the body is not read, so the connection cannot carry another request
          if (!res.headersSent) {
            res.setHeader('Connection', 'close');
            send(res, page(error.status));
          }
          return;
        }
        console.error('demo backend:', error instanceof Error ? error.message : 'failed');
        if (!res.headersSent) send(res, page(500));
        else res.destroy();
      }
    },
  };
}

export interface StartOptions extends DemoBackendOptions {
  /** 0 (default) picks a free port. */
  port?: number;
}

export interface RunningDemoBackend {
  origin: string;
  /** origin + "/api/v2.0.14/" */
  apiBase: string;
  backend: DemoBackend;
  close(): Promise<void>;
}

/** Listens on 127.0.0.1. */
export async function startDemoBackend(options: StartOptions = {}): Promise<RunningDemoBackend> {
  const backend = createDemoBackend(options);
  const server = createServer((req, res) => void backend.handle(req, res));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    apiBase: `${origin}${API_PREFIX}`,
    backend,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

/** A path part with a bad percent escape names no script. */
function safeDecode(part: string): string | undefined {
  try {
    return decodeURIComponent(part);
  } catch {
    return undefined;
  }
}
