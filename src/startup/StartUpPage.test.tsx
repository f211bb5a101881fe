import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Obj, type Json } from '../../demo-backend/core';
import { useDemoBackend } from '../test/demo';
import { AppRoot } from '../app/AppRoot';
import { dispatchBack, setExitHandler } from '../nav/backDispatcher';
import { resetPrefsForTest } from '../session/prefs';
import { NETWORK_ERROR_TEXT } from '../ui/toast';
import { closeSnack } from '../ui/snack';
import type { PlaceHost } from './placeChoice';
import { StartUpPage } from './StartUpPage';

// The place flows are built elsewhere; here they only trigger a second load when a test asks.
const gps = vi.hoisted(() => ({ run: undefined as ((host: PlaceHost) => void) | undefined }));
vi.mock('./placeChoice', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./placeChoice')>()),
  checkGps: (host: PlaceHost) => {
    gps.run?.(host);
    return Promise.resolve();
  },
}));

const demo = useDemoBackend();

const LINZ = { lat: '48.30', long: '14.29', lastFormattedLocation: 'Hauptplatz 1, Linz, 4020, Österreich' };

// The snack host is app-wide: start every test without one.
beforeEach(() => closeSnack());

afterEach(() => {
  gps.run = undefined;
  vi.useRealTimers();
});

function openPage() {
  return render(<AppRoot home={<StartUpPage />} />);
}

/** Waits for the first load to end and returns the tile names in list order. */
async function tileNames(): Promise<string[]> {
  await screen.findByTestId('company-list');
  await waitFor(() => expect(screen.queryAllByTestId('company-tile').length).toBeGreaterThan(0));
  return screen.getAllByTestId('company-tile').map((t) => t.getAttribute('aria-label') ?? '');
}

const tile = (name: string) => screen.getByRole('group', { name });

/** A home reply with the given records, in the given order. */
function homeReply(canteens: Record<string, Json>[], restaurants: Record<string, Json>[] = [], error: Json = false) {
  return {
    json: new Obj([
      ['error', error],
      ['message', ''],
      [
        'data',
        new Obj([
          ['canteen', new Obj(canteens.map((c) => [String(c.canteen_ID), Obj.of(c)]))],
          ['restaurant', new Obj(restaurants.map((r) => [String(r.restaurant_ID), Obj.of(r)]))],
        ]),
      ],
    ]),
  };
}

const canteen = (id: number, name: string, extra: Record<string, Json> = {}) => ({
  canteen_ID: id,
  name,
  short_name: name,
  logo: '',
  street: 'Weg',
  street_number: 1,
  zip: 4020,
  city: 'Linz',
  allowed: 'Alle',
  quorvela_payments: 0,
  mode: 0,
  ...extra,
});
const restaurant = (id: string, name: string, extra: Record<string, Json> = {}) => ({
  restaurant_ID: id,
  name,
  logo: '',
  header: '',
  street: 'Platz',
  street_number: 2,
  zip: '4020',
  city: 'Linz',
  pickup: '1',
  delivery: '1',
  mode: '0',
  ...extra,
});

const CANTEENS = ['Betriebsrestaurant Technopark', 'Seniorenwohnhaus Sonnenhof', 'Demo-Schulkantine Steyr', 'Kantine Campus Nord'];
const RESTAURANTS = ['Gasthaus Zur Linde', 'Pizzeria Bella Vista', 'Imbiss am Markt'];

describe('the company list', () => {
  it('without a place: only the hash is sent, canteens then restaurants in reply order', async () => {
    openPage();
    expect(await tileNames()).toEqual([...CANTEENS, ...RESTAURANTS]);
    const request = demo.backend.log.find((r) => r.path === 'a/home.php');
    expect(request?.fields.map(([k]) => k)).toEqual(['app_verification_hash']);
    expect(screen.queryByText(/ km$/)).toBeNull();
  });

  it('sends no place when only one coordinate is stored', async () => {
    resetPrefsForTest({ lat: '48.30' });
    openPage();
    await tileNames();
    expect(demo.backend.log.find((r) => r.path === 'a/home.php')?.fields.map(([k]) => k)).toEqual(['app_verification_hash']);
  });

  it('with a stored place: sends lat and lng and interleaves canteens and restaurants by distance', async () => {
    resetPrefsForTest(LINZ);
    openPage();
    expect(await tileNames()).toEqual([
      'Betriebsrestaurant Technopark',
      'Pizzeria Bella Vista',
      'Gasthaus Zur Linde',
      'Imbiss am Markt',
      'Kantine Campus Nord',
      'Seniorenwohnhaus Sonnenhof',
      'Demo-Schulkantine Steyr',
    ]);
    const request = demo.backend.log.find((r) => r.path === 'a/home.php');
    expect(request?.fields.slice(1)).toEqual([
      ['lat', '48.30'],
      ['lng', '14.29'],
    ]);
    // The stored address stands in the app bar.
    expect(within(screen.getByTestId('place-title')).getByText(LINZ.lastFormattedLocation)).toBeTruthy();
  });

  it('puts favourites first with the red heart and ignores ids of companies it no longer has', async () => {
    resetPrefsForTest({ favorite_locations_canteen: ['404', '7', '3'], favorite_locations_restaurant: ['9', 'gone'] });
    openPage();
    expect(await tileNames()).toEqual([
      'Seniorenwohnhaus Sonnenhof',
      'Demo-Schulkantine Steyr',
      'Imbiss am Markt',
      'Betriebsrestaurant Technopark',
      'Kantine Campus Nord',
      'Gasthaus Zur Linde',
      'Pizzeria Bella Vista',
    ]);
    const hearts = screen.getAllByTestId('company-tile').map((t) => within(t).queryByTestId('favourite-heart') !== null);
    expect(hearts).toEqual([true, true, true, false, false, false, false]);
  });

  it('shows distances rounded to one decimal, canteen numbers and restaurant texts alike', async () => {
    demo.backend.overrides.set(
      'a/home.php',
      homeReply([canteen(1, 'Drei', { distance: 3 }), canteen(2, 'Zwei', { distance: 2.46 })], [restaurant('r1', 'Text', { distance: '2.46' })]),
    );
    resetPrefsForTest(LINZ);
    openPage();
    // Equal distances keep the fill order: the canteen before the restaurant.
    expect(await tileNames()).toEqual(['Zwei', 'Text', 'Drei']);
    expect(within(tile('Drei')).getByText('3.0 km')).toBeTruthy();
    expect(within(tile('Zwei')).getByText('2.5 km')).toBeTruthy();
    expect(within(tile('Text')).getByText('2.5 km')).toBeTruthy();
  });

  it('shows the payments mark, the hours colour and the service icons as the record says', async () => {
    openPage();
    await tileNames();
    expect(within(tile('Betriebsrestaurant Technopark')).queryByAltText('Online-Zahlung')).not.toBeNull();
    expect(within(tile('Seniorenwohnhaus Sonnenhof')).queryByAltText('Online-Zahlung')).toBeNull();
    const open = within(tile('Gasthaus Zur Linde')).getByTestId('hours-text');
    const closed = within(tile('Pizzeria Bella Vista')).getByTestId('hours-text');
    expect(getComputedStyle(open).color).toBe('rgb(0, 128, 0)');
    // the brand's darker shade: the brand colour itself is too light for text on white
    expect(getComputedStyle(closed).color).toBe('rgb(163, 96, 0)');
    // Bella Vista delivers only; without a distance the Imbiss (no hours text) shows no icons.
    expect(within(tile('Pizzeria Bella Vista')).queryByTestId('pickup-icon')).toBeNull();
    expect(within(tile('Pizzeria Bella Vista')).queryByTestId('delivery-icon')).not.toBeNull();
    expect(within(tile('Imbiss am Markt')).queryByTestId('pickup-icon')).toBeNull();
  });

  it('shows the service icons of a restaurant without hours text once it has a distance', async () => {
    resetPrefsForTest(LINZ);
    openPage();
    await tileNames();
    expect(within(tile('Imbiss am Markt')).queryByTestId('pickup-icon')).not.toBeNull();
    expect(within(tile('Imbiss am Markt')).queryByTestId('delivery-icon')).toBeNull();
  });
});

describe('mode banners', () => {
  it.each([
    ['Betriebsrestaurant Technopark', null],
    ['Demo-Schulkantine Steyr', 'DEMO'],
    ['Kantine Campus Nord', 'GEPLANT'],
    ['Gasthaus Zur Linde', null],
    ['Imbiss am Markt', 'GEPLANT'],
  ])('%s → %s', async (name, banner) => {
    openPage();
    await tileNames();
    const wrapper = tile(name).parentElement!;
    expect(within(wrapper).queryByTestId('mode-banner')?.textContent ?? null).toBe(banner);
  });

  it.each([
    ['canteen mode 3', null, homeReply([canteen(1, 'X', { mode: 3 })])],
    ['canteen mode 2', 'GEPLANT', homeReply([canteen(1, 'X', { mode: 2 })])],
    ['restaurant mode "1"', 'DEMO', homeReply([], [restaurant('a', 'X', { mode: '1' })])],
    ['restaurant mode "2"', 'GEPLANT', homeReply([], [restaurant('a', 'X', { mode: '2' })])],
    ['restaurant mode "x"', null, homeReply([], [restaurant('a', 'X', { mode: 'x' })])],
  ])('%s → %s', async (_n, banner, override) => {
    demo.backend.overrides.set('a/home.php', override);
    openPage();
    await tileNames();
    expect(screen.queryByTestId('mode-banner')?.textContent ?? null).toBe(banner);
  });
});

describe('failures', () => {
  async function settled() {
    await waitFor(() => expect(demo.backend.log.some((r) => r.path === 'a/home.php')).toBe(true));
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    await screen.findByTestId('company-list');
  }

  it('a reply with error true shows the snack bar and an empty list', async () => {
    demo.backend.overrides.set('a/home.php', homeReply([canteen(1, 'X')], [], true));
    openPage();
    expect((await screen.findByTestId('snack')).textContent).toBe('Es ist etwas schief gelaufen');
    await settled();
    expect(screen.queryAllByTestId('company-tile')).toEqual([]);
  });

  it('takes an error printed as "false" as success', async () => {
    demo.backend.overrides.set('a/home.php', homeReply([canteen(1, 'X')], [], 'false'));
    openPage();
    expect(await tileNames()).toEqual(['X']);
  });

  it('status 500 shows nothing and leaves the list empty', async () => {
    demo.backend.overrides.set('a/home.php', { status: 500 });
    openPage();
    await settled();
    expect(screen.queryAllByTestId('company-tile')).toEqual([]);
    expect(screen.queryByTestId('snack')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it.each([
    ['an HTML body', { body: '<!DOCTYPE html><html><body>Fehler</body></html>' }],
    ['data.canteen as a list', { json: new Obj([['error', false], ['message', ''], ['data', new Obj([['canteen', []], ['restaurant', new Obj()]])]]) }],
  ])('%s gives the network-error toast', async (_n, override) => {
    demo.backend.overrides.set('a/home.php', override);
    openPage();
    expect((await screen.findByTestId('toast')).textContent).toBe(NETWORK_ERROR_TEXT);
    await settled();
    expect(screen.queryAllByTestId('company-tile')).toEqual([]);
  });

  it('values of other types in the records show as text or not at all, never as a crash', async () => {
    demo.backend.overrides.set(
      'a/home.php',
      homeReply(
        [canteen(1, 'K', { name: null, street: new Obj([['x', 1]]), street_number: null, city: 7, mode: 'x', quorvela_payments: null, distance: new Obj() })],
        [restaurant('r1', 'R', { name: 9, logo: null, opening_hours_text: null, distance: 'weit', pickup: null, delivery: 'ja' })],
      ),
    );
    openPage();
    await waitFor(() => expect(screen.getAllByTestId('company-tile')).toHaveLength(2));
    expect(document.body.textContent).not.toMatch(/NaN|undefined|\[object /);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('empty record maps give an empty list and no message', async () => {
    demo.backend.overrides.set('a/home.php', homeReply([], []));
    openPage();
    await settled();
    expect(screen.queryAllByTestId('company-tile')).toEqual([]);
    expect(screen.queryByTestId('snack')).toBeNull();
  });
});

describe('overlapping loads', () => {
  it('applies only the latest reply, even when an older one arrives last', async () => {
    // The opening load (no place) answers late with a list of its own; the place load answers at once.
    demo.backend.overrides.set('a/home.php', { ...homeReply([canteen(99, 'Veraltete Kantine')]), delayMs: 400, once: true });
    gps.run = (host) => {
      setTimeout(() => {
        host.setPlace({ address: 'Linz', latitude: LINZ.lat, longitude: LINZ.long });
        host.getCompanies(LINZ.lat, LINZ.long);
      }, 50);
    };
    openPage();
    await waitFor(() => expect(demo.backend.log.filter((r) => r.path === 'a/home.php')).toHaveLength(2));
    // The loader stays until the last running load has ended.
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull(), { timeout: 3000 });
    const names = await tileNames();
    expect(names).not.toContain('Veraltete Kantine');
    expect(names[0]).toBe('Betriebsrestaurant Technopark');
    expect(screen.getAllByText(/ km$/).length).toBe(7);
  });
});

describe('leaving the app by the back key', () => {
  type Step = ['back' | 'cancel', number];
  let exits: number;

  beforeEach(() => {
    exits = 0;
    setExitHandler(() => {
      exits++;
    });
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 4, 5, 12, 0, 0));
  });

  async function play(steps: Step[]) {
    const opened = Date.now();
    openPage();
    await tileNames();
    for (const [action, at] of steps) {
      vi.setSystemTime(opened + at);
      if (action === 'back') act(() => dispatchBack());
      else fireEvent.click(await screen.findByRole('button', { name: 'Abbrechen' }));
    }
  }

  it('a back press within 2 s of opening leaves at once', async () => {
    await play([['back', 1500]]);
    expect(exits).toBe(1);
  });

  it.each<[string, Step[], number, boolean]>([
    ['back, "Abbrechen", back 1.5 s after the first: leaves', [['back', 3000], ['cancel', 3200], ['back', 4500]], 1, false],
    ['back, "Abbrechen", back 2.5 s after the first: asks again', [['back', 3000], ['cancel', 3200], ['back', 5500]], 0, true],
    ['back, back, back within 2 s: dialog, closed, leaves', [['back', 3000], ['back', 3300], ['back', 3600]], 1, false],
  ])('%s', async (_n, steps, expectedExits, dialogAtEnd) => {
    await play(steps);
    expect(exits).toBe(expectedExits);
    if (dialogAtEnd) expect(await screen.findByText('Möchten Sie die Anwendung verlassen')).toBeTruthy();
  });

  it('shows the exit dialog with its texts; "Verlassen" leaves', async () => {
    await play([['back', 3000]]);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('INFO')).toBeTruthy();
    expect(within(dialog).getByText('Möchten Sie die Anwendung verlassen')).toBeTruthy();
    expect(exits).toBe(0);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Verlassen' }));
    expect(exits).toBe(1);
  });

  it('a back press while the dialog shows only closes it', async () => {
    await play([['back', 3000]]);
    await screen.findByRole('dialog');
    vi.setSystemTime(Date.now() + 100);
    act(() => dispatchBack());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(exits).toBe(0);
  });
});
