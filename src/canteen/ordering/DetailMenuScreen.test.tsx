/*
 * Checks the menu detail screen at two levels: the booking-window texts and the star kinds as
 * plain functions, the rest by rendering the screen in AppRoot against the demo backend. A
 * rendered test switches on `_rate` first, because without it the screen draws no stars. Where a
 * special answer is wanted, an override for c/rate.php is set before the star is tapped. The
 * outcome is then read from the snack or toast, the request log, the stored ratings and the marker
 * screen that opened.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { jsonObject, toJsonValue } from '../../lib/json';
import { parseJson } from '../../../demo-backend/core';
import { AppRoot } from '../../app/AppRoot';
import { setFeatureMap } from '../../session/featureMap';
import { useDemoBackend } from '../../test/demo';
import { renderSignedIn, sessions } from '../../test/signedIn';
import { starKind } from '../../ui/RatingStars';
import { NETWORK_ERROR_TEXT } from '../../ui/toast';
import { DetailMenuScreen, getBookableFromTimeText, getBookableToTimeText, type DetailSource } from './DetailMenuScreen';
import { readMenuRecord, type MenuRecord } from './menuData';

// vi.mock is hoisted above the imports, so the helper is imported inside the factory. It receives
// the real module's exports and yields markers that are found by `screen-<name>` and carry their
// props in `data-props`.
vi.mock('../../app/screens', async (importOriginal) =>
  (await import('../../test/testScreens')).withMarkerScreens(await importOriginal<Record<string, unknown>>()),
);

const demo = useDemoBackend();

describe('booking-window texts', () => {
  // A fixed clock keeps the rows independent of the day the tests run. Month 11 is December, so
  // this is 10.12.2026, 08:00, and just the first row falls on the same day.
  const now = new Date(2026, 11, 10, 8, 0);
  it.each([
    ['today', '2026-12-10 09:30:00', 'heute 09:30 Uhr'],
    ['another day', '2026-12-16 10:00:00', 'Mi 16.12.2026 10:00 Uhr'],
    ['the same day of another year', '2025-12-10 10:00:00', 'Mi 10.12.2025 10:00 Uhr'],
    ['a Sunday', '2026-12-13 23:59:00', 'So 13.12.2026 23:59 Uhr'],
  ])('%s', (_, text, expected) => {
    expect(getBookableFromTimeText(text, now)).toBe(expected);
    expect(getBookableToTimeText(text, now)).toBe(expected);
  });
});

describe('rating stars', () => {
  // A star that is partly covered counts as half: 4.2 reaches only 0.2 into the fifth star, and
  // that one is already 'half'.
  it.each([
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [3.5, ['full', 'full', 'full', 'half', 'empty']],
    [4.2, ['full', 'full', 'full', 'full', 'half']],
    [5, ['full', 'full', 'full', 'full', 'full']],
  ])('%s', (r, kinds) => {
    expect([1, 2, 3, 4, 5].map((i) => starKind(i, r))).toEqual(kinds);
  });
});

/**
 * The id and date come from a menu the demo backend holds, so a rating for it is accepted. `extra`
 * is spread last and therefore replaces any field above it, the id included.
 */
function demoMenu(extra: Record<string, unknown> = {}): MenuRecord {
  const m = demo.backend.state.canteenState.menusOf('12')[0];
  if (!m) throw new Error('no demo menu');
  return readMenuRecord(
    String(m.id),
    toJsonValue({
      menues_ID: m.id,
      name: m.name,
      date: m.date,
      orders: null,
      typ_ID: 1,
      typ_name: 'Menü 1',
      price: '4.50',
      price_with_discount: '4.5',
      vat: '7',
      allergenic: 'A, G',
      terminal: 2,
      bookable: 'true',
      deletable: false,
      bookable_from: '2026-12-01 00:00:00',
      bookable_to: '2026-12-16 10:00:00',
      consume_from: '11:30:00',
      consume_to: '13:45:00',
      rating: '3.5',
      ...extra,
    }),
  );
}

describe('menu detail', () => {
  it('shows one price for equal amounts, VAT, terminal and serving hours', () => {
    setFeatureMap(jsonObject({ _rate: 1 }));
    render(<AppRoot home={<DetailMenuScreen menu={demoMenu()} source={2} />} />);
    // "4.50" and "4.5" differ as texts but are equal as numbers. Compared as texts they would draw
    // both amounts inside this element, giving "4.50€4.5€".
    expect(screen.getByTestId('detail-price').textContent).toBe('4.50€');
    for (const text of ['7% MwSt.', 'Allergene: A, G', 'Terminal 2', 'Geöffnet von 11:30 - 13:45 Uhr', '3.5']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it.each<[DetailSource, string]>([
    [1, 'Home'],
    [2, 'Day'],
  ])('after a rating from source %s it sends the fields in order and opens %s on the menu date', async (source, name) => {
    setFeatureMap(jsonObject({ _rate: 1 }));
    const menu = demoMenu();
    renderSignedIn(<AppRoot home={<DetailMenuScreen menu={menu} source={source} />} />, sessions.guest);
    fireEvent.click(screen.getByRole('button', { name: '4 Sterne' }));
    const opened = await screen.findByTestId(`screen-${name}`);
    expect(JSON.parse(opened.getAttribute('data-props') ?? '{}')).toEqual({ date: menu.date });
    expect((await screen.findByTestId('snack')).textContent).toBe('Vielen Dank für Ihre Bewertung');
    const sent = demo.backend.log.find((r) => r.path === 'c/rate.php');
    // Compared as a list, so the order counts: the three session fields first, then the rating and
    // the menu id.
    expect(sent?.fields.map(([k]) => k)).toEqual(['user_ID', 'token', 'canteen_ID', 'rating', 'menues_ID']);
    expect(new Map(sent?.fields).get('rating')).toBe('4');
    expect(demo.backend.state.canteenState.ratings.get(menu.menuesID)).toEqual([4]);
  });

  it('shows a refused rating and stays', async () => {
    setFeatureMap(jsonObject({ _rate: 1 }));
    // The backend knows no menu with this id and answers with an error, which ends sendRating
    // after the snack and before the push.
    renderSignedIn(<AppRoot home={<DetailMenuScreen menu={demoMenu({ menues_ID: 999999 })} source={1} />} />, sessions.guest);
    fireEvent.click(screen.getByRole('button', { name: '2 Sterne' }));
    expect((await screen.findByTestId('snack')).textContent).toBe('Menü nicht gefunden');
    // The loader stands in place of the stars while the request runs, so finding a star again
    // proves that loading has ended; only then does the missing Home marker mean something.
    await waitFor(() => expect(screen.getByRole('button', { name: '2 Sterne' })).toBeTruthy());
    expect(screen.queryByTestId('screen-Home')).toBeNull();
  });

  it('a second tap while a rating runs sends nothing', async () => {
    setFeatureMap(jsonObject({ _rate: 1 }));
    // The delay keeps the first request open over both clicks. The first click has already swapped
    // the stars for the loader, so the second lands on a button that is no longer in the document.
    demo.backend.overrides.set('c/rate.php', { delayMs: 300, once: true });
    renderSignedIn(<AppRoot home={<DetailMenuScreen menu={demoMenu()} source={1} />} />, sessions.guest);
    const star = screen.getByRole('button', { name: '4 Sterne' });
    fireEvent.click(star);
    fireEvent.click(star);
    await screen.findByTestId('screen-Home');
    expect(demo.backend.log.filter((r) => r.path === 'c/rate.php')).toHaveLength(1);
  });

  it('a rating in a lost session leads to the sign-in', async () => {
    setFeatureMap(jsonObject({ _rate: 1 }));
    demo.backend.overrides.set('c/rate.php', { json: parseJson('{"error":true,"message":"Authentifizierung Fehlgeschlagen","data":null}') });
    renderSignedIn(<AppRoot home={<DetailMenuScreen menu={demoMenu()} source={1} />} />, sessions.guest);
    fireEvent.click(screen.getByRole('button', { name: '3 Sterne' }));
    await screen.findByTestId('screen-SignIn');
    // sendRating returns on a lost session before showing the reply's message, so this text comes
    // from the shared session handling.
    expect(screen.getByTestId('snack').textContent).toBe('Fehler - Sie wurden automatisch ausgeloggt');
    expect(screen.queryByTestId('screen-Home')).toBeNull();
  });

  it('a rating answered with status 500 shows the network-error toast and stays', async () => {
    setFeatureMap(jsonObject({ _rate: 1 }));
    // With status 500 the call does not end as 'ok', so sendRating returns without a snack of its
    // own and leaves the screen where it is.
    demo.backend.overrides.set('c/rate.php', { status: 500 });
    renderSignedIn(<AppRoot home={<DetailMenuScreen menu={demoMenu()} source={1} />} />, sessions.guest);
    fireEvent.click(screen.getByRole('button', { name: '3 Sterne' }));
    expect((await screen.findByTestId('toast')).textContent).toBe(NETWORK_ERROR_TEXT);
    await waitFor(() => expect(screen.getByRole('button', { name: '3 Sterne' })).toBeTruthy());
    expect(screen.queryByTestId('screen-Home')).toBeNull();
  });
});
