// The administration's editors with a bin in the app bar: while a save or delete runs, the bin
// rests, so a second press cannot send a second change.
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { canteenState as menuState } from '../../../demo-backend/canteenState';
import { AppRoot } from '../../app/AppRoot';
import { toJsonValue, type JsonObject } from '../../lib/json';
import { setFeatureMap } from '../../session/featureMap';
import { resetPrefsForTest } from '../../session/prefs';
import { useDemoBackend } from '../../test/demo';
import { closeAllDialogs } from '../../ui/dialogHost';
import { closeSnack } from '../../ui/snack';
import { AutoMenuScreen } from './menu/AutoMenuScreen';
import { EditAddMenuScreen } from './menu/EditAddMenuScreen';
import { MenuCategoriesScreen } from './menu/MenuCategoriesScreen';
import { AddUserScreen } from './users/AddUserScreen';

vi.mock('../../app/screens', async (importOriginal) =>
  (await import('../../test/testScreens')).withMarkerScreens(await importOriginal<Record<string, unknown>>()),
);

const demo = useDemoBackend();

beforeEach(() => {
  resetPrefsForTest({ user_ID: '105', token: 'demo-token-admin-12', canteen_ID: '12' });
  setFeatureMap(toJsonValue({ _admin_create_menue: 1, _user: 1 }) as JsonObject);
});
afterEach(() => {
  closeAllDialogs();
  closeSnack();
});

function plannedMenu(): ReactElement {
  const ms = menuState(demo.backend.state);
  const first = ms.menus.find((m) => m.canteenId === '12' && m.date > ms.today);
  if (!first) throw new Error('seed changed');
  const menu = {
    key: String(first.id),
    menuesID: String(first.id),
    multipleID: String(first.multipleId),
    name: first.name,
    date: first.date,
    typID: String(first.type.typId),
    typName: first.type.name,
    price: '5.20',
    allergenic: first.allergenic,
    terminal: String(first.terminal),
    terminalZero: first.terminal === 0,
    vegetarian: false,
    vegetarianDay: false,
    hostName: undefined,
  };
  return <EditAddMenuScreen mode={1} menu={menu} date={first.date} categories={[]} group={[]} legend={[]} />;
}

const user = toJsonValue({
  user_ID: 6001,
  firstname: 'Hanna',
  surname: 'Auer',
  delete_canteen: '0001-01-01',
}) as JsonObject;

interface Editor {
  path: string;
  /** Tells a delete from the saves and loads of the same path by its field names. */
  isDelete: (names: string[]) => boolean;
  bin: string;
  confirm: string;
  open: () => Promise<void>;
}

const editors: [string, Editor][] = [
  [
    'a planned menu',
    {
      path: 'c/admin_create_menue.php',
      isDelete: (names) => names.includes('delete_multiple_ID'),
      bin: 'Menü löschen',
      confirm: 'LÖSCHEN',
      open: async () => {
        render(<AppRoot home={plannedMenu()} />);
      },
    },
  ],
  [
    'a menu category',
    {
      path: 'c/admin_create_menues_typ.php',
      isDelete: (names) => names.includes('typ_ID') && !names.includes('name'),
      bin: 'Kategorie löschen',
      confirm: 'LÖSCHEN',
      open: async () => {
        render(<AppRoot home={<MenuCategoriesScreen />} />);
        fireEvent.click(await screen.findByRole('button', { name: 'Tagessuppe bearbeiten' }));
      },
    },
  ],
  [
    'an automatic menu',
    {
      path: 'c/auto_menue.php',
      isDelete: (names) => names.includes('auto_menue_ID') && !names.includes('name'),
      bin: 'Automatisches Menü löschen',
      confirm: 'Löschen',
      open: async () => {
        render(<AppRoot home={<AutoMenuScreen />} />);
        await waitFor(() => expect(screen.getAllByTestId('auto-menu').length).toBeGreaterThan(0));
        fireEvent.click(screen.getAllByTestId('auto-menu')[0]);
      },
    },
  ],
  [
    'a user',
    {
      path: 'c/user.php',
      isDelete: (names) => names.includes('deleted'),
      bin: 'Benutzer löschen',
      confirm: 'Löschen',
      open: async () => {
        render(<AppRoot home={<AddUserScreen levels={new Map()} user={user} origin={0} mode={0} />} />);
      },
    },
  ],
];

describe('a bin in an editor', () => {
  it.each(editors)('of %s rests while its delete runs and sends once', async (_name, editor) => {
    await editor.open();
    await screen.findByRole('button', { name: editor.bin });
    const deletes = () => demo.backend.log.filter((e) => e.path === editor.path && editor.isDelete(e.fields.map(([k]) => k)));
    demo.backend.overrides.set(editor.path, { delayMs: 400, once: true });
    const pressAndConfirm = async () => {
      fireEvent.click(screen.getByRole('button', { name: editor.bin }));
      const dialog = screen.queryByRole('dialog');
      if (dialog) fireEvent.click(within(dialog).getByRole('button', { name: editor.confirm }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    };
    await pressAndConfirm();
    expect(screen.getByRole('button', { name: editor.bin })).toBeDisabled();
    await pressAndConfirm();
    await waitFor(() => expect(deletes()).toHaveLength(1));
    // the delayed reply has come: nothing more was sent meanwhile
    await new Promise((r) => setTimeout(r, 500));
    expect(deletes()).toHaveLength(1);
  });
});
