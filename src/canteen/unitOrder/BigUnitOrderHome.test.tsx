/*
 * Exercises the tablet layout of unit ordering against a demo backend: which unit, room and person
 * are chosen, and which day requests follow. Tests start by opening the home screen at tablet
 * size, then tap tiles or the day arrows and compare the chosen tiles with the recorded requests.
 * The date is pinned before opening where a test depends on it, and answers are overridden before
 * the step that triggers the load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UNIT_TEXTS } from '../../../demo-backend/c/unitOrder';
import { useDemoBackend } from '../../test/demo';
import { UnitOrderHomeScreen } from './UnitOrderHomeScreen';
import { cleanAfterEach, json, openAsUnitOrderer, requests, TABLET, top } from './testKit';

// The factory imports its helper itself because Vitest moves this call above the imports.
vi.mock('../../app/screens', async (importOriginal) =>
  (await import('../../test/testScreens')).withMarkerScreens(await importOriginal<Record<string, unknown>>()),
);

const demo = useDemoBackend();
cleanAfterEach();

const column = (name: string) => within(top().getByRole('group', { name }));
/**
 * Returns a list, not a single name, so that no chosen tile or two chosen tiles in one column
 * would also fail the comparison.
 */
const chosen = (name: string) =>
  column(name)
    .queryAllByTestId('big-tile')
    .filter((t) => t.getAttribute('data-selected') === 'true')
    .map((t) => t.getAttribute('aria-label'));
/**
 * Loading a day and booking a portion use the same address, so bookings are counted here as well.
 */
const dayLoads = () => requests(demo.backend, 'c/place_unit_order.php');
/**
 * Passes at once when no loader is on screen, so it must follow a step that has already started a
 * load.
 */
const settled = () => waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());

async function openBig() {
  // The layout reads today's date on its first draw, so pinning it after opening would come too
  // late.
  demo.pinToday('2026-12-16');
  openAsUnitOrderer(<UnitOrderHomeScreen />, TABLET);
  // The day request is sent only after the tree has arrived; waiting for it first keeps settled
  // from passing too early.
  await waitFor(() => expect(dayLoads()).toHaveLength(1));
  await settled();
}

describe('the big screen', () => {
  it('chooses the first unit, room and person and loads their day', async () => {
    await openBig();
    expect(chosen('Wohnbereiche')).toEqual(['Haus A']);
    expect(chosen('Räume')).toEqual(['Zimmer 12']);
    expect(chosen('Bewohner')).toEqual(['Anna Auer']);
    // A single day is asked for by giving the same date as start and end.
    expect(dayLoads()).toEqual([expect.objectContaining({ unit_user_ID: '3001', day_from: '2026-12-16', day_to: '2026-12-16' })]);
    expect(top().getByText('Mi 16.12.2026')).toBeInTheDocument();
    expect(top().getAllByTestId('unit-menu-row').length).toBeGreaterThan(0);
  });

  it('loads nothing when the first room is empty', async () => {
    // Set without once, so it answers both requests for the tree. The null user makes a room that
    // exists but has no residents.
    demo.backend.overrides.set('c/unit_order.php', {
      json: json('{"error":false,"message":"","data":{"unit_order":{"1":{"unit_ID":4,"unit_name":"Haus C","room_ID":5,"room_name":"Zimmer 1","user":null}}}}'),
    });
    openAsUnitOrderer(<UnitOrderHomeScreen />, TABLET);
    await waitFor(() => expect(requests(demo.backend, 'c/unit_order.php')).toHaveLength(2));
    await settled();
    expect(chosen('Räume')).toEqual(['Zimmer 1']);
    // The column holds only the tile that leads to the membership list, named for adding because
    // there is nobody to edit.
    expect(column('Bewohner').getAllByTestId('big-tile').map((t) => t.getAttribute('aria-label'))).toEqual(['Bewohner hinzufügen']);
    expect(top().queryByTestId('day-row')).toBeNull();
    expect(dayLoads()).toHaveLength(0);
  });

  it('taps move the flags, load the person of the day shown and keep the day', async () => {
    await openBig();
    fireEvent.click(top().getByRole('button', { name: 'Nächster Tag' }));
    await waitFor(() => expect(dayLoads().at(-1)?.day_from).toBe('2026-12-17'));
    await settled();

    fireEvent.click(column('Wohnbereiche').getByRole('button', { name: 'Haus B' }));
    await settled();
    expect([chosen('Wohnbereiche'), chosen('Räume'), chosen('Bewohner')]).toEqual([['Haus B'], ['Zimmer 21'], ['Dora Wagner']]);
    // The new unit's first person is loaded for the 17th, the day stepped to, not for today.
    expect(dayLoads().at(-1)).toMatchObject({ unit_user_ID: '3004', day_from: '2026-12-17' });

    // Zimmer 22 has no residents. Comparing with the count before the tap shows that no request is
    // sent for it.
    const before = dayLoads().length;
    fireEvent.click(column('Räume').getByRole('button', { name: 'Zimmer 22' }));
    expect(chosen('Räume')).toEqual(['Zimmer 22']);
    expect(top().queryByTestId('day-row')).toBeNull();
    expect(dayLoads()).toHaveLength(before);

    fireEvent.click(column('Wohnbereiche').getByRole('button', { name: 'Haus A' }));
    await settled();
    fireEvent.click(column('Bewohner').getByRole('button', { name: 'Berta Fuchs' }));
    await settled();
    expect(chosen('Bewohner')).toEqual(['Berta Fuchs']);
    // Choosing another person of the same room keeps the day too.
    expect(dayLoads().at(-1)).toMatchObject({ unit_user_ID: '3002', day_from: '2026-12-17' });
    expect(top().getByText('Do 17.12.2026')).toBeInTheDocument();

    // tapping the chosen room again goes back to its first person
    fireEvent.click(column('Räume').getByRole('button', { name: 'Zimmer 12' }));
    await settled();
    expect(chosen('Bewohner')).toEqual(['Anna Auer']);
    expect(dayLoads().at(-1)).toMatchObject({ unit_user_ID: '3001' });
  });

  it("a day's message is cleared when the next day load starts, even when that one is refused", async () => {
    await openBig();
    demo.backend.overrides.set('c/place_unit_order.php', { json: json(`{"error":false,"message":"${UNIT_TEXTS.noMenus}","data":{}}`), once: true });
    fireEvent.click(top().getByRole('button', { name: 'Nächster Tag' }));
    expect(await top().findByTestId('day-message')).toHaveTextContent(UNIT_TEXTS.noMenus);
    // Set only now, because the earlier override serves a single request and had to be used up
    // first.
    demo.backend.overrides.set('c/place_unit_order.php', { json: json('{"error":true,"message":"Keine Berechtigung","data":null}'), once: true });
    fireEvent.click(top().getByRole('button', { name: 'Nächster Tag' }));
    expect((await screen.findByTestId('snack')).textContent).toBe('Keine Berechtigung');
    await settled();
    // A refused load brings no message of its own into the column, so an old one would remain if
    // it were not cleared at the start of the load.
    expect(top().queryByTestId('day-message')).toBeNull();
    // Two steps from the 16th: the day moves on even though the second load was refused.
    expect(top().getByText('Fr 18.12.2026')).toBeInTheDocument();
  });

  // The two cases go through different handlers, one for a room tap and one for a unit tap, and
  // both must clear the message without a load to do it for them.
  it.each([
    ['a room without residents', 'Räume', 'Zimmer 15'],
    ['a unit whose first room has none', 'Wohnbereiche', 'Demenzstation'],
  ])("a day's message goes with its person when %s is tapped", async (_case, group, tile) => {
    // The first day load starts on opening, so its answer has to be set before.
    demo.backend.overrides.set('c/place_unit_order.php', { json: json(`{"error":false,"message":"${UNIT_TEXTS.noMenus}","data":{}}`), once: true });
    await openBig();
    expect(top().getByTestId('day-message')).toHaveTextContent(UNIT_TEXTS.noMenus);
    fireEvent.click(column(group).getByRole('button', { name: tile }));
    expect(chosen(group)).toEqual([tile]);
    expect(top().queryByTestId('day-message')).toBeNull();
    // Still the one request from opening: there is no person to load a day for.
    expect(dayLoads()).toHaveLength(1);
  });

  it('keeps the waiting animation until the day load after the tree load ends', async () => {
    demo.pinToday('2026-12-16');
    demo.backend.overrides.set('c/place_unit_order.php', { delayMs: 600, once: true });
    openAsUnitOrderer(<UnitOrderHomeScreen />, TABLET);
    await waitFor(() => expect(dayLoads()).toHaveLength(1));
    // Half of the 600 ms delay, in real time, so the check falls between the two answers.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    // the tree has arrived, its day has not: no tile can be tapped meanwhile
    expect(screen.getByTestId('loader')).toBeInTheDocument();
    expect(top().queryAllByTestId('big-tile')).toHaveLength(0);
    await settled();
    expect(chosen('Bewohner')).toEqual(['Anna Auer']);
    expect(top().getAllByTestId('unit-menu-row').length).toBeGreaterThan(0);
  });

  it('books a portion for the chosen person and opens the membership list from the persons column', async () => {
    await openBig();
    const row = top().getAllByTestId('unit-menu-row')[0];
    fireEvent.click(within(row).getByRole('button', { name: /bestellen$/ }));
    // The row has left the page by now, but its attribute can still be read from the element kept
    // above.
    await waitFor(() => expect(dayLoads().at(-1)).toMatchObject({ task: '1', unit_user_ID: '3001', menue_ID: row.getAttribute('data-menu-key') }));
    await settled();
    // Looked up again, since the list was drawn anew from the booking's answer.
    expect(top().getAllByTestId('unit-menu-row')[0].textContent).toMatch(/^1x /);
    fireEvent.click(column('Bewohner').getByRole('button', { name: 'Bewohner bearbeiten' }));
    expect(await top().findByRole('heading', { name: 'Benutzer hinzufügen' })).toBeInTheDocument();
  });
});
