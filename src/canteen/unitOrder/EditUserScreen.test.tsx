/*
 * Drives the user list through the demo backend and checks what it sends, shows and opens. Each
 * test mounts the screen with empty maps, which makes it load by itself, or with filled ones,
 * which must send nothing. The requests recorded for PATH are the evidence for sorting and
 * reloading, while the virtual list's count is the evidence for paging. Screens opened from the
 * list are markers that carry their props as JSON.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { jsonObject, type JsonObject } from '../../lib/json';
import { useDemoBackend } from '../../test/demo';
import { PULL_TEST_EVENT } from '../../ui/gestures';
import { EditUserScreen } from './EditUserScreen';
import { cleanAfterEach, fieldNames, json, openAsUnitOrderer, requests, stubListEnds, top } from './testKit';

// Vitest lifts this call above the imports, so the factory has to import its helper itself. The
// real module goes in and comes back with marker screens, found below by test ids such as
// screen-AddUserScreen.
vi.mock('../../app/screens', async (importOriginal) =>
  (await import('../../test/testScreens')).withMarkerScreens(await importOriginal<Record<string, unknown>>()),
);

const demo = useDemoBackend();
cleanAfterEach();

const PATH = 'c/user.php';
const userRows = () => top().queryAllByTestId('user-row');
/**
 * Takes the count the list reports rather than counting row elements, because a virtual list need
 * not render every row it can reach.
 */
const reachable = () => Number(top().getByTestId('virtual-rows').getAttribute('data-count'));
/**
 * One text per request in the order sent, so comparing the whole array also shows that no extra
 * load went out.
 */
const sorts = () => requests(demo.backend, PATH).map((f) => `${f.sort_order} ${f.sort_column}`);
const empty = () => <EditUserScreen users={new Map()} levels={new Map()} />;

/**
 * A MUI Select opens on mouse down, not on click, and renders its options outside the screen's own
 * element, hence screen instead of top(). The dropdown must already be there: it is absent while
 * the list loads.
 */
async function choose(dropdown: string, option: string) {
  fireEvent.mouseDown(top().getByRole('combobox', { name: dropdown }));
  fireEvent.click(await screen.findByRole('option', { name: option }));
}

describe('the unit-order user list', () => {
  it('loads sorted by first name ascending and reloads on each choice', async () => {
    openAsUnitOrderer(empty());
    await waitFor(() => expect(reachable()).toBe(20));
    expect(fieldNames(demo.backend, PATH)[0]).toEqual(['user_ID', 'canteen_ID', 'token', 'sort_order', 'sort_column']);
    expect(sorts()).toEqual(['ASC user.firstname']);
    await choose('Reihenfolge', 'Absteigend');
    await waitFor(() => expect(sorts()).toEqual(['ASC user.firstname', 'DESC user.firstname']));
    await choose('Sortieren nach', 'Nachname');
    await waitFor(() => expect(sorts().at(-1)).toBe('DESC user.surname'));
    await waitFor(() => expect(reachable()).toBe(20));
    // the rows keep the reply's order
    const names = userRows().map((r) => within(r).getAllByText(/./)[0].textContent?.split(' ').at(-1) ?? '');
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    // The last word of each name is the surname, descending by German collation.
    expect(names).toEqual([...names].sort((a, b) => b.localeCompare(a, 'de')));
  });

  it('opened with given maps shows them and sends nothing', async () => {
    // Both maps need an entry here, because one empty map is enough to start a load.
    const users = new Map([['1', jsonObject({ user_ID: 1, firstname: 'Anna', surname: 'Auer', mail: 'a@b.example', additional_information: 'Rollstuhl', unit_name: 'Haus A', room_name: 'Zimmer 12' })]]) as JsonObject;
    const levels = new Map([['3', jsonObject({ user_level: 3, user_level_name: 'Bewohner', user_amount: 1 })]]) as JsonObject;
    openAsUnitOrderer(<EditUserScreen users={users} levels={levels} />);
    expect(await top().findByText('Anna Auer')).toBeInTheDocument();
    expect(['a@b.example', 'Rollstuhl', 'Haus A (Zimmer 12)'].every((t) => top().queryByText(t) !== null)).toBe(true);
    expect(top().getByRole('combobox', { name: 'Reihenfolge' })).toHaveTextContent('Aufsteigend');
    expect(top().getByRole('combobox', { name: 'Sortieren nach' })).toHaveTextContent('Vorname');
    // Gives an unwanted request 100 ms to show up; without the pause the zero below could be read
    // too early.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(requests(demo.backend, PATH)).toHaveLength(0);

    fireEvent.click(top().getByRole('button', { name: 'Anna Auer bearbeiten' }));
    expect(JSON.parse((await screen.findByTestId('screen-AddUserScreen')).getAttribute('data-props') ?? '')).toMatchObject({ origin: 1, mode: 0 });
  });

  it('pages by 20, keeps the rows reached on a pull to refresh, and opens the form and the search', async () => {
    const ends = stubListEnds();
    openAsUnitOrderer(empty());
    await waitFor(() => expect(reachable()).toBe(20));
    act(() => ends.reachEnd());
    expect(reachable()).toBe(40);
    act(() => ends.reachEnd());
    // The limit is now 60, but only 45 users exist, so the count stops at 45.
    expect(reachable()).toBe(45);
    act(() => {
      top().getByTestId('pull-to-refresh').dispatchEvent(new Event(PULL_TEST_EVENT));
    });
    await waitFor(() => expect(requests(demo.backend, PATH)).toHaveLength(2));
    // Reloading leaves the row limit alone, so the list comes back at 45 and not at the first 20.
    await waitFor(() => expect(reachable()).toBe(45));

    fireEvent.click(top().getByRole('button', { name: 'Benutzer anlegen' }));
    // The add button passes an empty user with mode 1, where a row's edit icon passes that row's
    // user with mode 0.
    expect(JSON.parse((await screen.findByTestId('screen-AddUserScreen')).getAttribute('data-props') ?? '')).toEqual({ levels: {}, user: {}, origin: 1, mode: 1 });
    fireEvent.click(screen.getByRole('button', { name: 'zurück von AddUserScreen' }));
    fireEvent.click(top().getByRole('button', { name: 'Suchen' }));
    expect(await screen.findByTestId('screen-SearchUnitUserScreen')).toBeInTheDocument();
  });

  it('a refusal shows its message and leaves the list empty', async () => {
    demo.backend.overrides.set(PATH, { json: json('{"error":true,"message":"Keine Berechtigung","data":null}') });
    openAsUnitOrderer(empty());
    await waitFor(() => expect(requests(demo.backend, PATH)).toHaveLength(1));
    // The dropdown returns only once the loader is gone. Without this wait the zero rows could be
    // those of the running load instead of the refusal.
    await top().findByRole('combobox', { name: 'Reihenfolge' });
    expect(userRows()).toHaveLength(0);
    expect(screen.getByTestId('snack').textContent).toBe('Keine Berechtigung');
  });
});
