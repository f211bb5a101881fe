import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encodeJson, jsonObject, toJsonValue, type JsonObject, type JsonValue } from '../../lib/json';
import { AppRoot } from '../../app/AppRoot';
import { appValues } from '../../session/appValues';
import { featureMap, setFeatureMap } from '../../session/featureMap';
import { Keys } from '../../session/keys';
import { getString, prefNames, resetPrefsForTest } from '../../session/prefs';
import { fakeGoogleSignIn, useGoogleSignIn } from '../../platform/googleSignIn';
import { useDemoBackend } from '../../test/demo';
import { closeAllDialogs } from '../../ui/dialogHost';
import { closeSnack } from '../../ui/snack';
import { Obj } from '../../../demo-backend/core';
import { CanteenScaffold } from './SideDrawer';
import { shown, stackSize } from '../../test/testScreens';
import { sessions } from '../../test/signedIn';
import { openDrawer } from '../../test/drawer';

vi.mock('../../app/screens', async (importOriginal) =>
  (await import('../../test/testScreens')).withMarkerScreens(await importOriginal<Record<string, unknown>>()),
);

 
const demo = useDemoBackend();

// dialogs and snacks are app-wide; none may reach the next test
afterEach(() => {
  closeAllDialogs();
  closeSnack();
});

function DrawerScreen() {
  return (
    <CanteenScaffold title="Testseite">
      <p>Inhalt</p>
    </CanteenScaffold>
  );
}

const FLAG_KEYS = [
  '_home',
  '_order',
  '_unit_order',
  '_scan_app',
  '_get_orders',
  '_get_payments',
  '_settings',
  '_multi_user',
  '_change_user_level',
  '_gametime',
  '_admin_get_orders',
  '_admin_get_payments',
  '_user',
  '_admin_create_menue',
  '_supplier',
  '_admin_user_group',
  '_admin_faq',
  '_holidays',
  '_welcome',
  'welcome_seen',
];

const allZero = (set: Record<string, JsonValue> = {}): JsonObject =>
  jsonObject({ ...Object.fromEntries(FLAG_KEYS.map((k) => [k, 0])), ...set });
const allOne = (): JsonObject => jsonObject(Object.fromEntries(FLAG_KEYS.map((k) => [k, 1])));

function seedMap(map: JsonObject, prefs: Record<string, string> = {}) {
  resetPrefsForTest({ enabled_screens: encodeJson(map), ...prefs });
}

/** Expands every group and lists the drawer's entries in order; groups read "▸ name". */
function outline(drawer: HTMLElement): string[] {
  const list = within(drawer).getAllByRole('list')[0];
  for (;;) {
    const closed = within(list).queryAllByRole('button', { expanded: false });
    if (closed.length === 0) break;
    fireEvent.click(closed[0]);
  }
  return within(list)
    .getAllByRole('button')
    .map((b) => (b.hasAttribute('aria-expanded') ? `▸ ${b.textContent}` : (b.textContent ?? '')));
}

const SUPPORT = ['▸ Support', 'Kontakt', 'FAQ'];

describe('drawer entries by the feature map', () => {
  it.each<[string, JsonObject, string[]]>([
    ['only _home is 1', allZero({ _home: 1 }), ['Abholung', ...SUPPORT]],
    ['a text "1" is off', allZero({ _home: '1', _order: '1', _get_orders: '1', _admin_get_payments: '1' }), SUPPORT],
    ['the top entries', allZero({ _order: 1, _unit_order: 1, _scan_app: 1 }), ['Bestellen', 'Sammelbestellung', 'Scan', ...SUPPORT]],
    ['plain settings entry', allZero({ _settings: 1 }), ['▸ Konto', 'Einstellungen', ...SUPPORT]],
    [
      'settings sub-group with sub-users',
      allZero({ _settings: 1, _multi_user: 1 }),
      ['▸ Konto', '▸ Einstellungen', 'Persönliche Daten', 'Unterbenutzer', ...SUPPORT],
    ],
    [
      'settings sub-group with the user level',
      allZero({ _settings: 1, _change_user_level: 1 }),
      ['▸ Konto', '▸ Einstellungen', 'Persönliche Daten', 'Benutzergruppe', ...SUPPORT],
    ],
    [
      'a missing _multi_user is not 0, so settings become a sub-group',
      jsonObject({ ...Object.fromEntries(allZero({ _settings: 1 })), _multi_user: null }),
      ['▸ Konto', '▸ Einstellungen', 'Persönliche Daten', ...SUPPORT],
    ],
    ['orders with an empty settings sub-group', allZero({ _get_orders: 1 }), ['▸ Konto', 'Bestellungen', '▸ Einstellungen', ...SUPPORT]],
    [
      'deposits and the game',
      allZero({ _get_payments: 1, _gametime: 1 }),
      ['▸ Konto', 'Einzahlungen', '▸ Einstellungen', 'GameTime', ...SUPPORT],
    ],
    ['_supplier alone opens no admin group', allZero({ _supplier: 1 }), SUPPORT],
    ['_admin_user_group alone opens no admin group', allZero({ _admin_user_group: 1 }), SUPPORT],
    ['admin payments alone', allZero({ _admin_get_payments: 1 }), ['▸ Admin', 'Einzahlungen', ...SUPPORT]],
    ['_admin_get_orders 2 counts as not 0', allZero({ _admin_get_orders: 2 }), ['▸ Admin', 'Bestellungen', ...SUPPORT]],
    ['_admin_get_orders as the text "0" is not 0', allZero({ _admin_get_orders: '0' }), ['▸ Admin', 'Bestellungen', ...SUPPORT]],
    [
      'users, menu planner and supplier',
      allZero({ _user: 1, _admin_create_menue: 1, _supplier: 1 }),
      ['▸ Admin', 'Benutzer', 'Menü Planer', 'Lieferant', ...SUPPORT],
    ],
    [
      'admin settings sub-group',
      allZero({ _admin_faq: 1, _holidays: 1, _admin_user_group: 1 }),
      ['▸ Admin', '▸ Einstellungen', 'Benutzergruppen bearbeiten', 'FAQ bearbeiten', 'Feiertage', ...SUPPORT],
    ],
    ['welcome page entry', allZero({ _welcome: 1, welcome_seen: 1 }), ['▸ Support', 'Infoseite', 'Kontakt', 'FAQ']],
    [
      'missing keys: orders and the admin settings group count as not 0',
      new Map(),
      ['▸ Admin', 'Bestellungen', '▸ Einstellungen', ...SUPPORT],
    ],
  ])('%s', async (_name, map, expected) => {
    seedMap(map);
    render(<AppRoot home={<DrawerScreen />} />);
    expect(outline(await openDrawer())).toEqual(expected);
  });

  it('marks the welcome page and opens "Support" while the page is unseen', async () => {
    seedMap(allZero({ _welcome: 1, welcome_seen: 0 }));
    render(<AppRoot home={<DrawerScreen />} />);
    const drawer = await openDrawer();
    expect(within(drawer).getByRole('button', { name: 'Support' }).getAttribute('aria-expanded')).toBe('true');
    expect(shown(within(drawer).getByRole('button', { name: 'Infoseite' }))).toBe(true);
    expect(within(drawer).getAllByTestId('welcome-dot')).toHaveLength(2);
  });

  it('shows no mark once the page is seen', async () => {
    seedMap(allZero({ _welcome: 1, welcome_seen: 1 }));
    render(<AppRoot home={<DrawerScreen />} />);
    const drawer = await openDrawer();
    expect(within(drawer).getByRole('button', { name: 'Support' }).getAttribute('aria-expanded')).toBe('false');
    expect(within(drawer).queryByTestId('welcome-dot')).toBeNull();
  });
});

describe('drawer targets', () => {
  it.each<[string[], string, string, Record<string, unknown>]>([
    [[], 'Abholung', 'Home', {}],
    [[], 'Bestellen', 'Day', {}],
    [[], 'Sammelbestellung', 'UnitOrderHomeScreen', {}],
    [[], 'Scan', 'Scan', {}],
    [['Konto'], 'Bestellungen', 'GetOrders', {}],
    [['Konto'], 'Einzahlungen', 'GetDeposits', {}],
    [['Konto', 'Einstellungen'], 'Persönliche Daten', 'Settings', {}],
    [['Konto', 'Einstellungen'], 'Unterbenutzer', 'MultiUserViewScreen', {}],
    [['Konto', 'Einstellungen'], 'Benutzergruppe', 'ChangeUserLevel', {}],
    [['Konto'], 'GameTime', 'MiniGame', {}],
    [['Admin'], 'Bestellungen', 'AdminOrders', {}],
    [['Admin'], 'Einzahlungen', 'AdminPayments', {}],
    [['Admin'], 'Benutzer', 'UserScreen', {}],
    [['Admin'], 'Menü Planer', 'CreateMenuScreen', { date: '' }],
    [['Admin'], 'Lieferant', 'SupplierScreen', {}],
    [['Admin', 'Einstellungen'], 'Benutzergruppen bearbeiten', 'AdminUserGroupScreen', {}],
    [['Admin', 'Einstellungen'], 'FAQ bearbeiten', 'AdminFaq', {}],
    [['Admin', 'Einstellungen'], 'Feiertage', 'Holiday', {}],
    [['Support'], 'Infoseite', 'WelcomeScreen', {}],
    [['Support'], 'Kontakt', 'ContactScreen', {}],
    [['Support'], 'FAQ', 'Faq', {}],
  ])('%j › "%s" pushes %s on top', async (path, label, target, props) => {
    seedMap(allOne());
    render(<AppRoot home={<DrawerScreen />} />);
    const drawer = await openDrawer();
    let scope: HTMLElement = drawer;
    for (const group of path) {
      const button = within(scope).getAllByRole('button', { name: group }).find((b) => b.hasAttribute('aria-expanded'))!;
      fireEvent.click(button);
      scope = button.parentElement!;
    }
    const entry = within(scope)
      .getAllByRole('button', { name: label })
      .find((b) => !b.hasAttribute('aria-expanded'))!;
    fireEvent.click(entry);
    const opened = await screen.findByTestId(`screen-${target}`);
    expect(JSON.parse(opened.dataset.props!)).toEqual(props);
    expect(stackSize()).toBe(2);
  });

  it('stays open beneath the pushed screen, with its groups as they were', async () => {
    seedMap(allOne());
    render(<AppRoot home={<DrawerScreen />} />);
    const drawer = await openDrawer();
    fireEvent.click(within(drawer).getByRole('button', { name: 'Konto' }));
    fireEvent.click(within(drawer).getByRole('button', { name: 'GameTime' }));
    await screen.findByTestId('screen-MiniGame');
    await waitFor(() => expect(shown(drawer)).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: 'zurück von MiniGame' }));
    await waitFor(() => expect(shown(drawer)).toBe(true));
    expect(shown(within(drawer).getByRole('button', { name: 'GameTime' }))).toBe(true);
  });
});

describe('drawer header', () => {
  it('reloads names and the stored feature map at every opening', async () => {
    seedMap(allZero({ _home: 1 }), { firstname: 'Gabi', surname: 'Gast', email: 'gast@example.test', company: 'Technopark' });
    setFeatureMap(allZero({ _order: 1 }));
    render(<AppRoot home={<DrawerScreen />} />);
    let drawer = await openDrawer();
    expect(shown(within(drawer).getByText('Gabi Gast'))).toBe(true);
    expect(shown(within(drawer).getByText('gast@example.test'))).toBe(true);
    expect(shown(within(drawer).getByText('Technopark'))).toBe(true);
    expect(shown(within(drawer).getByText('quorvela 2.0.14+53'))).toBe(true);
    // the stored map replaced the one in memory
    expect(shown(within(drawer).getByRole('button', { name: 'Abholung' }))).toBe(true);
    expect(within(drawer).queryByRole('button', { name: 'Bestellen' })).toBeNull();
    expect(featureMap().get('_home')).toBe(1);
    expect(appValues.userFirstname).toBe('Gabi');

    fireEvent.keyDown(drawer, { key: 'Escape' });
    await waitFor(() => expect(shown(drawer)).toBe(false));
    seedMap(allZero({ _order: 1 }), { firstname: 'Nina', surname: 'Neu', email: 'neu@example.test' });
    drawer = await openDrawer();
    expect(shown(within(drawer).getByText('Nina Neu'))).toBe(true);
    expect(shown(within(drawer).getByRole('button', { name: 'Bestellen' }))).toBe(true);
    expect(within(drawer).queryByText('Technopark')).toBeNull();
  });

  it('keeps the map in memory when none is stored', async () => {
    resetPrefsForTest({});
    setFeatureMap(allZero({ _scan_app: 1 }));
    render(<AppRoot home={<DrawerScreen />} />);
    expect(shown(within(await openDrawer()).getByRole('button', { name: 'Scan' }))).toBe(true);
  });
});

// ---- the canteen switch, against the demo backend ----

const SESSION = {
  ...sessions.guest,
  company: 'Technopark',
};

function switchMap(): JsonObject {
  const entry = (id: string) => {
    const canteen = demo.backend.state.canteen(id)!;
    return { canteen_ID: id, logo: `${demo.server.origin}/web/images/${canteen.logo}`, short_name: canteen.short_name };
  };
  const map = allZero({ _home: 1 });
  map.set('quick_switch', toJsonValue({ '12': entry('12'), '3': entry('3') }));
  return map;
}

function seedSession() {
  const map = switchMap();
  const logo = `${demo.server.origin}/web/images/${demo.backend.state.canteen('12')!.logo}`;
  resetPrefsForTest({ ...SESSION, pictureUrl: logo, enabled_screens: encodeJson(map) });
  return { map, logo };
}

async function chooseCanteen(name: string) {
  const drawer = await openDrawer();
  fireEvent.click(within(drawer).getByRole('button', { name: 'Einrichtung wechseln' }));
  const menu = await screen.findByRole('menu');
  expect(within(menu).getAllByRole('menuitem').map((i) => i.textContent)).toEqual([name]);
  fireEvent.click(within(menu).getByRole('menuitem', { name }));
  return drawer;
}

describe('canteen switch', () => {
  it('refreshes the token for the chosen canteen and opens its start screen alone', async () => {
    const shortName = demo.backend.state.canteen('3')!.short_name;
    const logo3 = `${demo.server.origin}/web/images/${demo.backend.state.canteen('3')!.logo}`;
    seedSession();
    render(<AppRoot home={<DrawerScreen />} />);
    await chooseCanteen(shortName);

    // canteen 3's group starts on the day view
    await screen.findByTestId('screen-Day');
    expect(stackSize()).toBe(1);
    const request = demo.backend.log.find((r) => r.path === 'c/new_token.php')!;
    expect(request.fields.map(([k]) => k)).toEqual(['user_ID', 'token', 'canteen_ID']);
    expect(request.fields[2]).toEqual(['canteen_ID', '3']);
    expect(getString(Keys.canteenID)).toBe('3');
    expect(getString(Keys.company)).toBe(shortName);
    expect(getString(Keys.pictureUrl)).toBe(logo3);
    expect(appValues.activeCanteenLogo).toBe(logo3);
    const token = getString(Keys.token)!;
    expect(token).not.toBe(SESSION.token);
    expect(demo.backend.state.canteenSession('101', token, '3')).toBeDefined();
    expect(featureMap().get('start_screen')).toBe('_order');
    expect(getString(Keys.enabledScreens)).toContain('"start_screen":"_order"');
  });

  it('shows the deletion notice over the new start screen', async () => {
    seedSession();
    demo.backend.overrides.set('c/new_token.php', {
      json: Obj.of({ error: false, message: '', data: Obj.of({ token: 'demo-x', start_screen: '_home', delete_canteen: '2026-05-31' }) }),
    });
    render(<AppRoot home={<DrawerScreen />} />);
    await chooseCanteen(demo.backend.state.canteen('3')!.short_name);
    await screen.findByTestId('screen-Home');
    expect(shown(await screen.findByText('Ihr Konto wurde zur Löschung beantragt'))).toBe(true);
  });

  it('lists only the other canteens and opens nothing when none is left', async () => {
    const map = allZero({ _home: 1 });
    map.set('quick_switch', toJsonValue({ '12': { canteen_ID: '12', logo: '', short_name: 'Technopark' } }));
    resetPrefsForTest({ ...SESSION, enabled_screens: encodeJson(map) });
    render(<AppRoot home={<DrawerScreen />} />);
    const drawer = await openDrawer();
    fireEvent.click(within(drawer).getByRole('button', { name: 'Einrichtungen anzeigen' }));
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('shows a short name with line breaks on one line', async () => {
    const map = allZero({ _home: 1 });
    map.set('quick_switch', toJsonValue({ '3': { canteen_ID: '3', logo: '', short_name: 'Senioren\nheim' } }));
    resetPrefsForTest({ ...SESSION, enabled_screens: encodeJson(map) });
    render(<AppRoot home={<DrawerScreen />} />);
    const drawer = await openDrawer();
    fireEvent.click(within(drawer).getByRole('button', { name: 'Einrichtung wechseln' }));
    expect(within(await screen.findByRole('menu')).getByRole('menuitem').textContent).toBe('Seniorenheim');
  });

  it('a double click sends one refresh', async () => {
    seedSession();
    demo.backend.overrides.set('c/new_token.php', { delayMs: 300 });
    render(<AppRoot home={<DrawerScreen />} />);
    const drawer = await openDrawer();
    fireEvent.click(within(drawer).getByRole('button', { name: 'Einrichtung wechseln' }));
    const item = within(await screen.findByRole('menu')).getByRole('menuitem');
    fireEvent.click(item);
    fireEvent.click(item);
    await waitFor(() => expect(screen.queryByTestId('drawer-busy')).toBeNull(), { timeout: 5000 });
    expect(demo.backend.log.filter((e) => e.path === 'c/new_token.php')).toHaveLength(1);
  });

  it('a logout pressed while the switch runs is not undone by its late reply', async () => {
    seedSession();
    demo.backend.overrides.set('c/new_token.php', { delayMs: 300, once: true });
    render(<AppRoot home={<DrawerScreen />} />);
    const drawer = await chooseCanteen(demo.backend.state.canteen('3')!.short_name);
    expect(shown(within(drawer).getByTestId('drawer-busy'))).toBe(true);
    // the overlay stops the mouse; a key press still reaches the button beneath
    await act(async () => fireEvent.click(within(drawer).getByRole('button', { name: 'Ausloggen' })));
    await waitFor(() => expect(demo.backend.log.filter((e) => e.path === 'c/new_token.php')).toHaveLength(1));
    await screen.findByTestId('screen-StartUpPage');
    // the reply is due 300 ms after the request arrived
    await new Promise((r) => setTimeout(r, 1000));
    expect(getString(Keys.token)).toBeUndefined();
    expect(screen.queryByTestId('screen-Day')).toBeNull();
  });

  it('has no switch without quick_switch', async () => {
    seedMap(allZero({ _home: 1 }));
    render(<AppRoot home={<DrawerScreen />} />);
    const drawer = await openDrawer();
    expect(within(drawer).queryByRole('button', { name: 'Einrichtungen anzeigen' })).toBeNull();
    expect(within(drawer).queryByRole('button', { name: 'Einrichtung wechseln' })).toBeNull();
  });

  it.each([
    ['status 500', () => demo.backend.overrides.set('c/new_token.php', { status: 500 }), 'nothing'],
    ['the 5-second limit', () => demo.backend.overrides.set('c/new_token.php', { delayMs: 6000 }), 'toast'],
    ['an unreadable reply', () => demo.backend.overrides.set('c/new_token.php', { body: '<html>Fehler</html>' }), 'toast'],
  ] as const)('after %s keeps the previous canteen', async (_name, arrange, outcome) => {
    const { map, logo } = seedSession();
    arrange();
    render(<AppRoot home={<DrawerScreen />} />);
    const drawer = await chooseCanteen(demo.backend.state.canteen('3')!.short_name);
    expect(shown(within(drawer).getByTestId('drawer-busy'))).toBe(true);
    await waitFor(() => expect(within(drawer).queryByTestId('drawer-busy')).toBeNull(), { timeout: 8000 });

    if (outcome === 'toast') expect(screen.getByTestId('toast').textContent).toContain('Netzerkfehler');
    else expect(screen.queryByTestId('toast')).toBeNull();
    expect(shown(drawer)).toBe(true);
    expect(stackSize()).toBe(1);
    expect(getString(Keys.canteenID)).toBe('12');
    expect(getString(Keys.company)).toBe('Technopark');
    expect(getString(Keys.pictureUrl)).toBe(logo);
    expect(getString(Keys.token)).toBe(SESSION.token);
    expect(getString(Keys.enabledScreens)).toBe(encodeJson(map));
    expect(appValues.activeCanteenLogo).toBe(logo);
    expect(within(drawer).getByRole('img', { name: 'Logo der Einrichtung' }).getAttribute('src')).toBe(logo);
  });

  it('a refusal opens the sign-in alone, shows its message and keeps the previous canteen', async () => {
    seedSession();
    demo.backend.overrides.set('c/new_token.php', {
      json: Obj.of({ error: true, message: 'Kein Zugang zu dieser Einrichtung', data: null }),
    });
    render(<AppRoot home={<DrawerScreen />} />);
    await chooseCanteen(demo.backend.state.canteen('3')!.short_name);
    await screen.findByTestId('screen-SignIn');
    expect(stackSize()).toBe(1);
    expect(shown(await screen.findByText('Kein Zugang zu dieser Einrichtung'))).toBe(true);
    expect(getString(Keys.canteenID)).toBe('12');
    expect(getString(Keys.company)).toBe('Technopark');
    expect(getString(Keys.token)).toBe(SESSION.token);
  });
});

describe('logout', () => {
  it('removes the login keys, keeps the canteen and the account, signs out of Google and opens the start page alone', async () => {
    const google = fakeGoogleSignIn();
    useGoogleSignIn(google);
    const removed = [
      'company',
      'id',
      'token',
      'surname',
      'firstname',
      'mapPayments',
      'mapGetOrders',
      'mapGetOrders_owner',
      'currentUserID_multi',
      'currentFirstname_multi',
      'currentLastname_multi',
      'enabled_screens',
    ];
    const kept = { canteen_ID: '12', pictureUrl: 'logo.svg', user_ID: '101', email: 'gast@example.test', canteenOrRestaurant: 'c', didIChecked: true };
    resetPrefsForTest({
      ...Object.fromEntries(removed.map((k) => [k, 'x'])),
      enabled_screens: encodeJson(allZero({ _home: 1 })),
      ...kept,
    });
    try {
      render(<AppRoot home={<DrawerScreen />} />);
      const drawer = await openDrawer();
      await act(async () => fireEvent.click(within(drawer).getByRole('button', { name: 'Ausloggen' })));
      await screen.findByTestId('screen-StartUpPage');
      expect(stackSize()).toBe(1);
      expect(prefNames().sort()).toEqual(Object.keys(kept).sort());
      expect(featureMap().size).toBe(0);
      expect(google.signOutCalls).toHaveLength(1);
    } finally {
      useGoogleSignIn(undefined);
    }
  });
});
