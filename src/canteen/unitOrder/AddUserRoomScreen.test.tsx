/*
 * Exercises room membership on the phone and big-screen layouts against a demo backend, checking
 * what is drawn and what was sent. A test opens a screen as a unit orderer, waits for the user
 * rows, taps a row's icon, then reads the recorded requests and the redrawn icon. The demo backend
 * is shared, so a delayed or failing answer must be set before the tap it is meant for. Rows
 * vanish behind the loader during a change, which is why icons are looked up again inside waits.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UNIT_TEXTS } from '../../../demo-backend/c/unitOrder';
import { dispatchBack } from '../../nav/backDispatcher';
import { useDemoBackend } from '../../test/demo';
import { NETWORK_ERROR_TEXT } from '../../ui/toast';
import { AddUserRoomScreen } from './AddUserRoomScreen';
import { BigUnitOrderEditAddUser } from './BigUnitOrderEditAddUser';
import { UnitOrderHomeScreen } from './UnitOrderHomeScreen';
import { cleanAfterEach, fieldNames, openAsUnitOrderer, requests, stubListEnds, TABLET, top } from './testKit';

// Vitest hoists this call above the imports, so the helper is imported inside the factory instead
// of at the top.
vi.mock('../../app/screens', async (importOriginal) =>
  (await import('../../test/testScreens')).withMarkerScreens(await importOriginal<Record<string, unknown>>()),
);

const demo = useDemoBackend();
cleanAfterEach();

/**
 * Queried anew on each call because the loader replaces the rows. It gives an empty list instead
 * of throwing, which lets loaded poll on the length.
 */
const userRows = () => top().queryAllByTestId('user-row');
/**
 * Throws when the user has no row. Inside waitFor that counts as a failed try and is repeated, so
 * a wait survives the time the loader stands in for the list.
 */
const row = (userId: string) => {
  const found = userRows().find((r) => r.getAttribute('data-user-id') === userId);
  if (!found) throw new Error(`no row of ${userId}`);
  return found;
};
const iconOf = (userId: string) => within(row(userId)).getByRole('button');
/** Rows the list reaches (the page holds only those near the visible part). */
const reachable = () => Number(top().getByTestId('virtual-rows').getAttribute('data-count'));
const loaded = () => waitFor(() => expect(userRows().length).toBeGreaterThan(0));
const changes = () => requests(demo.backend, 'c/unit_order.php').filter((f) => 'todo_edit' in f);

describe('room membership', () => {
  // Both layouts must send the same requests; each case supplies a function that builds its screen
  // for a room.
  it.each([
    ['phone', (room: number) => <AddUserRoomScreen roomId={room} tree={new Map()} unitId={7} />],
    ['big screen', (room: number) => <BigUnitOrderEditAddUser roomId={room} />],
  ])('on the %s the icon says what a tap sends', async (_where, open) => {
    // tall enough for every row to be drawn
    openAsUnitOrderer(open(101), [1280, 4000]);
    await loaded();
    expect(requests(demo.backend, 'c/user.php')[0]).toEqual({ user_ID: '107', canteen_ID: '3', token: expect.any(String) });
    // 3010 and 3004 both show a plus, yet their taps send different values below: 1 for 3010 and 0
    // for 3004, who is moved. The icon alone does not tell which request goes out.
    expect([row('3010'), row('3001'), row('3004')].map((r) => r.getAttribute('data-icon'))).toEqual(['plus', 'minus', 'plus']);

    fireEvent.click(iconOf('3004'));
    expect((await screen.findByTestId('snack')).textContent).toBe(UNIT_TEXTS.moved);
    expect(changes().at(-1)).toMatchObject({ user_ID_edit: '3004', room_ID_edit: '101', todo_edit: '0' });
    // toMatchObject ignores extra fields, so the exact set and order of the form fields is pinned
    // here.
    expect(fieldNames(demo.backend, 'c/unit_order.php').at(-1)).toEqual(['user_ID', 'canteen_ID', 'token', 'user_ID_edit', 'room_ID_edit', 'todo_edit']);
    // the users load again after the change
    await waitFor(() => expect(row('3004').getAttribute('data-icon')).toBe('minus'));

    fireEvent.click(iconOf('3001'));
    // The first message may still be on screen, and findByTestId would return it at once. Waiting
    // for the text makes sure the new message has arrived.
    await waitFor(() => expect(screen.getByTestId('snack').textContent).toBe(UNIT_TEXTS.removed));
    // the second message replaced the first
    expect(screen.getAllByTestId('snack')).toHaveLength(1);
    expect(changes().at(-1)).toMatchObject({ user_ID_edit: '3001', todo_edit: '-1' });
    await waitFor(() => expect(row('3001').getAttribute('data-icon')).toBe('plus'));
    fireEvent.click(iconOf('3010'));
    await waitFor(() => expect(changes().at(-1)).toMatchObject({ user_ID_edit: '3010', todo_edit: '1' }));
  });

  it('shows 20 rows, 20 more at each end of the list, and 20 again after a reload', async () => {
    // The stub stands in for reaching the list's end, so it has to be in place before the screen
    // is opened.
    const ends = stubListEnds();
    openAsUnitOrderer(<AddUserRoomScreen roomId={101} tree={new Map()} unitId={7} />);
    await loaded();
    expect(reachable()).toBe(20);
    act(() => ends.reachEnd());
    expect(reachable()).toBe(40);
    act(() => ends.reachEnd());
    // The limit goes from 40 to 60, but the canteen has 45 users, so slicing stops at 45.
    expect(reachable()).toBe(45);
    fireEvent.click(iconOf('3010'));
    await screen.findByTestId('snack');
    // A successful change sets the limit back to one page before the users load again.
    await waitFor(() => expect(reachable()).toBe(20));
  });

  it('the big screen reaches every user without paging, drawing only the rows in view', async () => {
    openAsUnitOrderer(<BigUnitOrderEditAddUser roomId={101} />, TABLET);
    await loaded();
    expect(reachable()).toBe(45);
    // The count covers all 45 users while the page holds fewer row elements, which shows that
    // drawing, not the data, is limited.
    expect(userRows().length).toBeLessThan(45);
  });

  it('the search hands its users and tree back by its back arrow only', async () => {
    openAsUnitOrderer(<UnitOrderHomeScreen />);
    await waitFor(() => expect(top().queryAllByTestId('unit-tile').length).toBe(3));
    fireEvent.click(top().getByText('Haus A'));
    fireEvent.click(top().getByText('Zimmer 15'));
    await loaded();

    fireEvent.click(top().getByRole('button', { name: 'Suchen' }));
    const field = top().getByRole('searchbox', { name: 'Benutzer suchen' });
    expect(field).toHaveFocus();
    // the whole record is searched, capitals or not
    fireEvent.change(field, { target: { value: 'EMIL.BRUNNER5' } });
    expect(userRows().map((r) => r.getAttribute('data-user-id'))).toEqual(['3005']);
    fireEvent.click(iconOf('3005'));
    expect((await screen.findByTestId('snack')).textContent).toBe(UNIT_TEXTS.moved);
    // Waits for the reload inside the search, so the backend has stored the move before the screen
    // is left.
    await waitFor(() => expect(row('3005').getAttribute('data-icon')).toBe('minus'));

    // the system back hands nothing back
    act(() => dispatchBack());
    await waitFor(() => expect(top().getByRole('heading', { name: 'Benutzer hinzufügen' })).toBeInTheDocument());
    // The move is stored, but the list still draws the users it loaded before the search, because
    // leaving this way gives the search call no result to take over.
    expect(row('3005').getAttribute('data-icon')).toBe('plus');

    // the back arrow hands back the users and the tree of the last change
    fireEvent.click(top().getByRole('button', { name: 'Suchen' }));
    fireEvent.change(top().getByRole('searchbox', { name: 'Benutzer suchen' }), { target: { value: 'dora.moser' } });
    fireEvent.click(iconOf('3018'));
    await waitFor(() => expect(row('3018').getAttribute('data-icon')).toBe('minus'));
    // Zimmer 15 is room 103 here, so the search passes on the room of the list that opened it.
    expect(changes().at(-1)).toMatchObject({ user_ID_edit: '3018', room_ID_edit: '103', todo_edit: '1' });
    fireEvent.click(top().getByRole('button', { name: 'Zurück' }));
    await waitFor(() => expect(row('3018').getAttribute('data-icon')).toBe('minus'));
    // 3005 was changed in the first search, whose result was dropped. Its minus shows that the
    // users handed back now were loaded after both changes.
    expect(row('3005').getAttribute('data-icon')).toBe('minus');
    // the empty room is filled on the room screen that the list's back arrow opens
    fireEvent.click(top().getByRole('button', { name: 'Zurück' }));
    const tile = top().getAllByTestId('unit-tile').find((t) => t.textContent === 'Zimmer 15');
    // If no tile has that name, the optional access gives undefined and the check fails instead of
    // passing silently.
    expect(tile?.getAttribute('data-border')).toBe('green');
  });

  it('a second tap while a change runs sends nothing', async () => {
    openAsUnitOrderer(<AddUserRoomScreen roomId={101} tree={new Map()} unitId={7} />);
    await loaded();
    // The delay keeps the first change running while the second tap is fired.
    demo.backend.overrides.set('c/unit_order.php', { delayMs: 300, once: true });
    // The element is kept because the loader replaces the rows during a change, and a second
    // lookup could then find no row.
    const icon = iconOf('3010');
    fireEvent.click(icon);
    fireEvent.click(icon);
    await screen.findByTestId('snack');
    // the users load again after the change; wait for it, so it cannot reach the next test
    await waitFor(() => expect(row('3010').getAttribute('data-icon')).toBe('minus'));
    expect(changes()).toHaveLength(1);
  });

  it('a change answered with status 500 shows the network-error toast and keeps the rows', async () => {
    openAsUnitOrderer(<AddUserRoomScreen roomId={101} tree={new Map()} unitId={7} />);
    await loaded();
    demo.backend.overrides.set('c/unit_order.php', { status: 500, once: true });
    fireEvent.click(iconOf('3010'));
    expect((await screen.findByTestId('toast')).textContent).toBe(NETWORK_ERROR_TEXT);
    await waitFor(() => expect(row('3010').getAttribute('data-icon')).toBe('plus'));
    // The one request is the first load: a failed change does not fetch the users again.
    expect(requests(demo.backend, 'c/user.php')).toHaveLength(1);
  });

  it('a change that gets no reply within 10 seconds is a failure', async () => {
    openAsUnitOrderer(<AddUserRoomScreen roomId={101} tree={new Map()} unitId={7} />);
    await loaded();
    demo.backend.overrides.set('c/unit_order.php', { delayMs: 12_000, once: true });
    // Faked only after the rows have loaded, since that wait needs real time, and before the tap,
    // so the change's own timeout is created on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.click(iconOf('3010'));
      // 9,900 ms is still under the limit; the next 100 reach exactly 10,000, well before the
      // delayed answer at 12,000.
      await act(() => vi.advanceTimersByTimeAsync(9_900));
      expect(screen.queryByTestId('toast')).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(100));
    } finally {
      // Must run even when a check above fails, or later tests would inherit the fake clock. The
      // wait for the toast below also polls in real time.
      vi.useRealTimers();
    }
    expect((await screen.findByTestId('toast')).textContent).toBe(NETWORK_ERROR_TEXT);
    expect(row('3010').getAttribute('data-icon')).toBe('plus');
  });
});
