/*
 * Drives the unit ordering from its home through the whole app root, with the demo backend
 * answering. The tests click tiles and back arrows, then check three things: what the top screen
 * shows, which requests were logged and how deep the navigation stack is. Replies are overridden
 * before the screen opens, because the home loads as soon as it mounts. Since lower screens stay
 * mounted, tile queries go through `top()`, while `screen` serves where just one screen matters.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useDemoBackend } from '../../test/demo';
import { stackSize } from '../../test/testScreens';
import { NETWORK_ERROR_TEXT } from '../../ui/toast';
import { UnitOrderHomeScreen } from './UnitOrderHomeScreen';
import { cleanAfterEach, json, openAsUnitOrderer, requests, TABLET, top } from './testKit';

// The home reaches EditUserScreen through this module, so the test can find a marker carrying its
// props instead. Screens imported directly, such as the room and person screens, stay real. The
// helper is imported inside the factory because vitest hoists `vi.mock` above the imports.
vi.mock('../../app/screens', async (importOriginal) =>
  (await import('../../test/testScreens')).withMarkerScreens(await importOriginal<Record<string, unknown>>()),
);

const demo = useDemoBackend();
cleanAfterEach();

/**
 * Searches the top screen at the moment of the call, so after a push the tiles of the screen
 * underneath are not counted.
 */
const tiles = () => top().queryAllByTestId('unit-tile');
const tileNames = () => tiles().map((t) => t.textContent);
/**
 * Matches the full label, so "Zimmer 1" would not pick "Zimmer 12". The error lists the labels
 * present, which tells a wrong screen from a wrong name.
 */
const tile = (name: string) => {
  const found = tiles().find((t) => t.textContent === name);
  if (!found) throw new Error(`no tile ${name}: ${tileNames().join(', ')}`);
  return found;
};

describe('unit, room and person on a phone', () => {
  it('walks from the units to a resident and orders for them', async () => {
    openAsUnitOrderer(<UnitOrderHomeScreen />);
    // The tiles appear only after the load has been answered, hence the wait; toEqual also pins
    // their order.
    await waitFor(() => expect(tileNames()).toEqual(['Haus A', 'Haus B', 'Demenzstation']));
    expect(requests(demo.backend, 'c/unit_order.php')).toEqual([{ user_ID: '107', canteen_ID: '3', token: expect.any(String) }]);

    fireEvent.click(tile('Haus A'));
    // No wait is needed here: the room screen gets its rooms as props and loads nothing.
    expect(top().getByRole('heading', { name: 'Raum auswählen' })).toBeInTheDocument();
    // the unit's rooms in reply order, though another unit's room lies between them
    expect(tileNames()).toEqual(['Zimmer 12', 'Zimmer 14', 'Zimmer 15']);
    // Zimmer 15 has no persons, so its tile is red; the next test uses it to reach the membership
    // list.
    expect(tiles().map((t) => t.getAttribute('data-border'))).toEqual(['green', 'green', 'red']);

    fireEvent.click(tile('Zimmer 12'));
    expect(top().getByRole('heading', { name: 'Benutzer auswählen' })).toBeInTheDocument();
    expect(tileNames()).toEqual(['Anna Auer', 'Berta Fuchs']);

    fireEvent.click(tile('Berta Fuchs'));
    await top().findByRole('heading', { name: 'Berta Fuchs' });
    await waitFor(() => expect(top().getAllByTestId('unit-menu-row').length).toBeGreaterThan(0));
    // The numeric id that the person's tile passes on goes out as text, so the field is compared
    // with '3002'.
    expect(requests(demo.backend, 'c/place_unit_order.php')[0]).toMatchObject({ unit_user_ID: '3002' });
  });

  it('an empty room leads to the membership list, and the back arrows push fresh screens', async () => {
    openAsUnitOrderer(<UnitOrderHomeScreen />);
    await waitFor(() => expect(tileNames()).toContain('Haus A'));
    fireEvent.click(tile('Haus A'));
    fireEvent.click(tile('Zimmer 15'));
    await top().findByRole('heading', { name: 'Benutzer hinzufügen' });
    // Home, rooms and membership list make three.
    expect(stackSize()).toBe(3);

    fireEvent.click(top().getByRole('button', { name: 'Zurück' }));
    expect(top().getByRole('heading', { name: 'Raum auswählen' })).toBeInTheDocument();
    fireEvent.click(top().getByRole('button', { name: 'Zurück' }));
    // Waiting is needed again, as the freshly pushed home starts with an empty tree and its own
    // load.
    await waitFor(() => expect(tileNames()).toEqual(['Haus A', 'Haus B', 'Demenzstation']));
    // a new home, which loaded again; the stack grew
    expect(requests(demo.backend, 'c/unit_order.php')).toHaveLength(2);
    // Both back arrows pushed instead of popping: 3 + 1 for the rooms + 1 for the home.
    expect(stackSize()).toBe(5);
  });

  it('the person icon opens the user list with empty maps, so it loads them itself', async () => {
    openAsUnitOrderer(<UnitOrderHomeScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Benutzer bearbeiten' }));
    expect((await screen.findByTestId('screen-EditUserScreen')).getAttribute('data-props')).toBe('{"users":{},"levels":{}}');
  });

  // The second case has an empty message, so the text check at the end is skipped and only the
  // missing tiles count. Its empty `unit_order` object is valid and groups into an empty tree.
  it.each([
    ['a refusal shows its message instead of tiles', '{"error":true,"message":"Keine Berechtigung","data":null}', 'Keine Berechtigung'],
    ['no rows show neither tiles nor a message', '{"error":false,"message":"","data":{"unit_order":{}}}', ''],
  ])('%s', async (_what, reply, message) => {
    demo.backend.overrides.set('c/unit_order.php', { json: json(reply) });
    openAsUnitOrderer(<UnitOrderHomeScreen />);
    // First the request, then the loader's end: counting tiles any earlier would find none merely
    // because the reply was still outstanding.
    await waitFor(() => expect(requests(demo.backend, 'c/unit_order.php')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(tiles()).toHaveLength(0);
    if (message) expect(screen.getByText(message)).toBeInTheDocument();
  });

  it('rows that cannot be grouped are a failed request', async () => {
    // An empty list is not an object, so prepareJson throws while the reply is being read, and the
    // user sees the network error toast. The `{}` of the case above passes.
    demo.backend.overrides.set('c/unit_order.php', { json: json('{"error":false,"message":"","data":{"unit_order":[]}}') });
    openAsUnitOrderer(<UnitOrderHomeScreen />);
    expect((await screen.findByTestId('toast')).textContent).toBe(NETWORK_ERROR_TEXT);
    expect(tiles()).toHaveLength(0);
  });

  it('a lost session leaves the sign-in alone on the stack', async () => {
    // Here the message text is what marks the session as lost; the refusal above has the same form
    // with another message and stays on the home.
    demo.backend.overrides.set('c/unit_order.php', { json: json('{"error":true,"message":"Authentifizierung Fehlgeschlagen","data":null}') });
    openAsUnitOrderer(<UnitOrderHomeScreen />);
    await screen.findByTestId('screen-SignIn');
    expect(screen.getByTestId('snack').textContent).toBe('Fehler - Sie wurden automatisch ausgeloggt');
    expect(stackSize()).toBe(1);
  });

  it('a landscape tablet shows the big-screen layout, and turning it shows the tiles', async () => {
    openAsUnitOrderer(<UnitOrderHomeScreen />, TABLET);
    expect(await screen.findByTestId('big-unit-order')).toBeInTheDocument();
    // the layout's own load besides the home's
    await waitFor(() => expect(requests(demo.backend, 'c/unit_order.php')).toHaveLength(2));
    // 800 × 1280 is portrait, so isBigScreen turns false although both sides exceed 600. The
    // home's own load has already filled its tree behind the layout, so the tiles can show without
    // another request.
    Object.defineProperty(window, 'innerWidth', { value: 800, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 1280, configurable: true });
    fireEvent(window, new Event('resize'));
    await waitFor(() => expect(tileNames()).toEqual(['Haus A', 'Haus B', 'Demenzstation']));
    expect(screen.queryByTestId('big-unit-order')).toBeNull();
  });
});
