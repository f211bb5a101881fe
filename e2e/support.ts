// Shared pieces of the end-to-end flows: the per-worker server, the demo backend's controls
// (its clock and calendar included), a seeded session store and signed-in sessions.
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import type { SentMail } from '../demo-backend/authState';
import type { DemoCalendar } from '../demo-backend/canteenState';
import type { LoggedRequest, Override as BackendOverride } from '../demo-backend/server';
import type { SampleSession } from '../demo-backend/data/users';
import { Keys, type PrefType } from '../src/session/keys';

export { sessions, type SampleSession } from '../demo-backend/data/users';
import { restaurantSessions } from '../demo-backend/data/users';
export * from '../src/test/demoDays';

type PrefValue = string | boolean | number | string[];

const ports = (process.env.E2E_PORTS ?? '').split(',').filter(Boolean).map(Number);

/** Every test gets its worker's own preview server (and so its own demo backend). */
export const test = base.extend<{ demo: DemoControls }>({
  // eslint-disable-next-line no-empty-pattern -- the runner reads the fixtures a fixture needs from this pattern
  baseURL: async ({}, provide, testInfo) => {
    const port = ports[testInfo.parallelIndex];
    if (!port) throw new Error('no preview server for this worker: set the worker count with E2E_WORKERS (or use npm run test:e2e)');
    await provide(`http://127.0.0.1:${port}/`);
  },
  // Fresh sample data before every test, so no test depends on another's changes.
  demo: [
    async ({ page }, provide) => {
      const controls = demo(page);
      await controls.reset();
      await provide(controls);
    },
    { auto: true },
  ],
});

export { expect };

const keyTypes = new Map<string, PrefType>(Object.values(Keys).map((key) => [key.name, key.type]));

function envelope(name: string, value: PrefValue): string {
  const type = keyTypes.get(name);
  if (!type) throw new Error(`seedPrefs: "${name}" is not a store key`);
  const fits =
    type === 'text'
      ? typeof value === 'string'
      : type === 'bool'
        ? typeof value === 'boolean'
        : type === 'int'
          ? Number.isInteger(value)
          : Array.isArray(value) && value.every((v) => typeof v === 'string');
  if (!fits) throw new Error(`seedPrefs: "${name}" holds a ${type}, not ${JSON.stringify(value)}`);
  return JSON.stringify({ t: type, v: value });
}

/** The demo backend answers `path` (e.g. "c/home.php") as always; the app reads the reply's text as `rewrite` changes it. */
export async function rewriteReply(page: Page, path: string, rewrite: (body: string) => string): Promise<void> {
  await page.route(`**/${path}`, async (route) => {
    const reply = await route.fetch();
    await route.fulfill({ response: reply, body: rewrite(await reply.text()) });
  });
}

/**
 * Writes store entries before the app's first load. A reload (the next launch) sees what the
 * app stored since then, not the seed again.
 */
export async function seedPrefs(page: Page, prefs: Record<string, PrefValue>): Promise<void> {
  const entries = Object.entries(prefs).map(([name, value]): [string, string] => [`qv.${name}`, envelope(name, value)]);
  const mark = `e2e-seeded-${Math.random().toString(36).slice(2)}`;
  await page.addInitScript(
    ({ entries, mark }) => {
      if (sessionStorage.getItem(mark)) return;
      sessionStorage.setItem(mark, '1');
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    { entries, mark },
  );
}

/** Reads one store entry as the app wrote it, or undefined. */
export async function readPref(page: Page, name: string): Promise<PrefValue | undefined> {
  const raw = await page.evaluate((key) => localStorage.getItem(key), `qv.${name}`);
  if (raw === null) return undefined;
  return (JSON.parse(raw) as { v: PrefValue }).v;
}

export type LoggedCall = LoggedRequest;
/** As the control takes it: `json` is any JSON value. */
export type Override = Omit<BackendOverride, 'json'> & { json?: unknown };
export type { SentMail };

export interface DemoControls {
  reset(): Promise<void>;
  /** Fresh sample data around this "yyyy-MM-dd" (undefined: the real today again). */
  setToday(day?: string): Promise<void>;
  /** The days the demo data holds now: kitchen days, holidays, bookings. */
  calendar(): Promise<DemoCalendar>;
  /** What the demo would have e-mailed, codes included. */
  outbox(): Promise<SentMail[]>;
  /** What `a/version.php` reports from now on. */
  setVersion(version: string): Promise<void>;
  /** Forces the replies of one endpoint (path below the API base, e.g. "a/home.php"). */
  override(path: string, override: Override): Promise<void>;
  /** The API requests so far; secret fields come back masked. */
  log(): Promise<LoggedCall[]>;
}

/** Controls take JSON only (a web page cannot send that cross-origin without asking). */
async function post(request: APIRequestContext, name: string, data: unknown = {}): Promise<void> {
  const reply = await request.post(`/__demo/${name}`, { data });
  if (!reply.ok()) throw new Error(`demo backend refused ${name}: ${reply.status()}`);
}

async function read<T>(request: APIRequestContext, name: string): Promise<T> {
  const reply = await request.get(`/__demo/${name}`);
  if (!reply.ok()) throw new Error(`demo backend ${name}: ${reply.status()}`);
  return (await reply.json()) as T;
}

/** The demo backend's controls, over the page's own server. */
export function demo(page: Page): DemoControls {
  const { request } = page;
  return {
    reset: () => post(request, 'reset'),
    setToday: (day) => post(request, 'today', { today: day ?? null }),
    calendar: () => read<DemoCalendar>(request, 'calendar'),
    outbox: () => read<SentMail[]>(request, 'outbox'),
    setVersion: (version) => post(request, 'version', { version }),
    override: (path, override) => post(request, 'override', { path, ...override }),
    log: () => read<LoggedCall[]>(request, 'log'),
  };
}

/**
 * Makes `day` ("yyyy-MM-dd") today in the browser and the demo backend alike: the page's Date
 * starts at `time` (Vienna) on that day and runs on, its timers stay real; the sample data is
 * rebuilt around the day. Call before the first page load.
 */
export async function pinToday(page: Page, controls: DemoControls, day: string, time = '09:00'): Promise<void> {
  await page.clock.setSystemTime(new Date(`${day}T${time}:00`));
  await controls.setToday(day);
}

/**
 * The app starts signed in to the session's canteen (start page and sign-in done), with any
 * further store entries; call before the first page load.
 */
export async function signedIn(page: Page, session: SampleSession, prefs: Record<string, PrefValue> = {}): Promise<void> {
  await seedPrefs(page, { isStartScreenShown: true, canteenOrRestaurant: 'c', ...session, ...prefs });
}

/** Waits until a scrolling element has stopped moving (scroll snapping included). */
async function scrollSettled(target: Locator): Promise<void> {
  let last = Number.NaN;
  let still = 0;
  for (let i = 0; i < 100 && still < 4; i++) {
    const now = await target.evaluate((el) => el.scrollLeft);
    still = now === last ? still + 1 : 0;
    last = now;
    await target.page().waitForTimeout(50);
  }
}

/**
 * A finger swipe from right to left across a scrolling element (the next page of a pager);
 * returns once the element has come to rest.
 */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  await scrollSettled(target);
  const box = await target.boundingBox();
  if (!box) throw new Error('swipeLeft: the element is not visible');
  const y = Math.round(box.y + box.height / 2);
  const from = Math.round(box.x + box.width * 0.8);
  const step = Math.round((box.width * 0.6) / 10);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - i * step, y }] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
  await scrollSettled(target);
}

/** Taps through the pickup screen's one-time tutorial ("Menü", then "Tägliches Menü"). */
export async function passHomeTutorial(page: Page): Promise<void> {
  const mark = page.getByTestId('coach-mark');
  await expect(mark).toHaveAccessibleName('Menü');
  await mark.click();
  await expect(mark).toHaveAccessibleName('Tägliches Menü');
  await mark.click();
  await expect(mark).toHaveCount(0);
}

/**
 * Opens the app signed in to the session's canteen, with the platform fakes steered (the pickup
 * screen's tutorial counts as seen).
 */
export async function openSignedIn(page: Page, session: SampleSession, fakes: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript((f) => {
    window.__QV_FAKES__ = { ...(window.__QV_FAKES__ ?? {}), ...f };
  }, fakes);
  await signedIn(page, session, { intro_HomeScreen: true });
  await page.goto('/');
}

/** Opens an entry of the visible screen's drawer, inside its group. */
export async function openDrawerEntry(page: Page, group: string, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Menü', exact: true }).click();
  const drawer = page.getByTestId('side-drawer').filter({ visible: true });
  await drawer.getByRole('button', { name: group }).click();
  await drawer.getByRole('button', { name, exact: true }).click();
}

/** The administration's settings sit in a group inside the drawer's admin group. */
export async function openAdminSetting(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Menü', exact: true }).click();
  const drawer = page.getByTestId('side-drawer').filter({ visible: true });
  await drawer.getByRole('button', { name: 'Admin' }).click();
  const settings = drawer.getByRole('button', { name: 'Einstellungen', exact: true });
  const target = drawer.getByRole('button', { name, exact: true });
  // the group may still be sliding open when first tapped
  await expect(async () => {
    if ((await settings.getAttribute('aria-expanded')) !== 'true') await settings.click();
    await expect(target).toBeVisible({ timeout: 1000 });
  }).toPass();
  // the lowest entries sit under the drawer's pinned sign-out button on a phone
  await target.dispatchEvent('click');
}

/** Store entries of a start on Gasthaus Zur Linde's page (pickup and delivery), no one signed in. */
export const AT_LINDE: Record<string, PrefValue> = {
  isStartScreenShown: true,
  canteenOrRestaurant: 'r',
  lastRestaurantData: JSON.stringify({ restaurant_ID: '14', name: 'Gasthaus Zur Linde', logo: '', header: '', description: '', delivery: '1', pickup: '1' }),
  currentRestaurantID: '14',
  deliveryAvailable: 1,
  pickupAvailable: 1,
};

/** The same start with Linde's operator signed in. */
export const LINDE_OPERATOR: Record<string, PrefValue> = { ...AT_LINDE, ...restaurantSessions.operator, login_status_r: true, restaurantUser: true };

/** The operator of the two-method restaurant, signed in, on the loaded product list. */
export async function asOperatorOnProducts(page: Page): Promise<void> {
  await seedPrefs(page, LINDE_OPERATOR);
  await page.goto('/');
  await page.getByRole('button', { name: 'Menü', exact: true }).click();
  const menu = page.getByRole('dialog', { name: 'Menü' });
  await menu.getByRole('button', { name: 'Admin', exact: true }).click();
  await menu.getByRole('button', { name: 'Produkte', exact: true }).click();
  await expect(page.getByRole('region', { name: 'Hauptspeisen' })).toBeVisible();
}
