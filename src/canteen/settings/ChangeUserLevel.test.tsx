import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { jsonObject, type JsonValue } from '../../lib/json';
import { AppRoot } from '../../app/AppRoot';
import { featureMap, setFeatureMap } from '../../session/featureMap';
import { Keys } from '../../session/keys';
import { getString, resetPrefsForTest } from '../../session/prefs';
import { useDemoBackend } from '../../test/demo';
import { Obj } from '../../../demo-backend/core';
import { stackSize } from '../../test/testScreens';
import { ChangeUserLevel, INITIAL_LEVEL_INFORMATION, readLevelInformation } from './ChangeUserLevel';
import { sessions } from '../../test/signedIn';
import { NETWORK_ERROR_TEXT } from '../../ui/toast';
import { logOutThroughDrawer, pastHeldReply } from '../../test/drawer';

vi.mock('../../app/screens', async (importOriginal) =>
  (await import('../../test/testScreens')).withMarkerScreens(await importOriginal<Record<string, unknown>>()),
);

const demo = useDemoBackend();

const FULL: Record<string, JsonValue> = {
  user_level: 1,
  user_group: 'Mitarbeiter',
  max_orders: 2,
  discount: 10,
  description_change_user_level: 'Erklärung',
  example_change_user_level: 'z.B. 42',
  description_for_example_change_user_level: 'Nummer',
  change_user_level: '1',
};

describe('readLevelInformation', () => {
  it.each<[string, Record<string, JsonValue>, Partial<typeof INITIAL_LEVEL_INFORMATION>, boolean]>([
    ['all values', {}, { userLevel: 1, discount: 10, changeUserLevel: 1, exampleLabel: 'Nummer' }, true],
    ['a discount of 12.5 stops the reading there', { discount: 12.5 }, { userLevel: 1, userGroup: 'Mitarbeiter', maxOrders: 2, discount: 0, description: '' }, false],
    ['change_user_level "0"', { change_user_level: '0' }, { changeUserLevel: 0 }, true],
    ['change_user_level as a number', { change_user_level: 1 }, { changeUserLevel: 0, exampleLabel: 'Nummer' }, false],
    ['change_user_level not an integer', { change_user_level: 'ja' }, { changeUserLevel: 0 }, false],
    ['a group name of another type', { user_group: 3 }, { userLevel: 1, userGroup: '', maxOrders: 0 }, false],
  ])('%s', (_, change, expected, complete) => {
    const read = readLevelInformation(jsonObject({ ...FULL, ...change }));
    expect(read.complete).toBe(complete);
    expect(read.values).toMatchObject(expected);
  });
});

const GUEST: Record<string, string> = { ...sessions.guest };
const OLD_MAP = jsonObject({ start_screen: '_order', user_level: 1 });

async function open(seed: Record<string, string> = GUEST) {
  resetPrefsForTest(seed);
  setFeatureMap(OLD_MAP);
  render(<AppRoot home={<ChangeUserLevel />} />);
}

const sendButton = () => screen.getByRole('button', { name: 'Speichern' });

describe('ChangeUserLevel', () => {
  it('shows the level and, where allowed, sends the information; the new map leads to its start screen', async () => {
    await open();
    expect(screen.getByText('User-Level: 0 -')).toBeInTheDocument();
    expect(await screen.findByText('User-Level: 1 - Mitarbeiter')).toBeInTheDocument();
    expect(screen.getByText('Zulässige Bestellungen: 1')).toBeInTheDocument();
    expect(screen.getByText('Rabatt: 0%')).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('Lehrlingsausweis-Nummer'), { target: { value: 'L-2025-0042' } });
    // dark text on the brand colour: white would not be readable
    expect(getComputedStyle(sendButton()).color).toBe('rgb(31, 31, 31)');
    fireEvent.click(sendButton());
    expect(await screen.findByTestId('screen-Home')).toBeInTheDocument();
    expect(stackSize()).toBe(1);
    expect(featureMap().get('user_level')).toBe(3);
    expect(getString(Keys.enabledScreens)).toContain('"user_level":3');
    expect(screen.getByText('Ihr User-Level wurde geändert')).toBeInTheDocument();
    const sent = demo.backend.log.find((e) => e.path === 'c/change_user_level.php');
    expect(sent?.fields).toEqual([
      ['user_ID', '101'],
      ['token', sessions.guest.token],
      ['canteen_ID', '12'],
      ['data_information', 'L-2025-0042'],
    ]);
  });

  it('a refused change keeps the feature map and the screen, even when the reply carries data', async () => {
    await open();
    await screen.findByText('User-Level: 1 - Mitarbeiter');
    demo.backend.overrides.set('c/change_user_level.php', {
      once: true,
      delayMs: 150,
      json: new Obj([
        ['error', true],
        ['message', 'Nummer unbekannt'],
        ['data', new Obj([['start_screen', '_home']])],
      ]),
    });
    fireEvent.click(sendButton());
    // no second request while the first runs
    expect(sendButton()).toBeDisabled();
    fireEvent.click(sendButton());
    expect(await screen.findByText('Nummer unbekannt')).toBeInTheDocument();
    expect(featureMap()).toBe(OLD_MAP);
    expect(getString(Keys.enabledScreens)).toBeUndefined();
    expect(screen.queryByTestId('screen-Home')).not.toBeInTheDocument();
    expect(demo.backend.log.filter((e) => e.path === 'c/change_user_level.php')).toHaveLength(1);
    expect(sendButton()).toBeEnabled();
  });

  it('a change answered with another status shows the network-error toast and keeps the map and the typed number', async () => {
    await open();
    await screen.findByText('User-Level: 1 - Mitarbeiter');
    fireEvent.change(screen.getByLabelText('Lehrlingsausweis-Nummer'), { target: { value: 'L-2025-0042' } });
    demo.backend.overrides.set('c/change_user_level.php', { once: true, status: 500 });
    fireEvent.click(sendButton());
    expect((await screen.findByTestId('toast')).textContent).toBe(NETWORK_ERROR_TEXT);
    await waitFor(() => expect(sendButton()).toBeEnabled());
    expect((screen.getByLabelText('Lehrlingsausweis-Nummer') as HTMLInputElement).value).toBe('L-2025-0042');
    expect(featureMap()).toBe(OLD_MAP);
    expect(screen.queryByTestId('screen-Home')).not.toBeInTheDocument();
  });

  it('a change answered after a logout stores no map and opens no start screen', async () => {
    await open();
    await screen.findByText('User-Level: 1 - Mitarbeiter');
    fireEvent.change(screen.getByLabelText('Lehrlingsausweis-Nummer'), { target: { value: 'L-2025-0042' } });
    demo.backend.overrides.set('c/change_user_level.php', { once: true, delayMs: 300 });
    fireEvent.click(sendButton());
    await logOutThroughDrawer();
    await screen.findByTestId('screen-StartUpPage');
    await pastHeldReply();
    expect(demo.backend.log.filter((e) => e.path === 'c/change_user_level.php')).toHaveLength(1);
    expect(screen.getByTestId('screen-StartUpPage')).toBeInTheDocument();
    expect(screen.queryByTestId('screen-Home')).toBeNull();
    expect(getString(Keys.enabledScreens)).toBeUndefined();
    expect(screen.queryByText('Ihr User-Level wurde geändert')).toBeNull();
  });

  it('Enter in the field sends like the button', async () => {
    await open();
    await screen.findByText('User-Level: 1 - Mitarbeiter');
    fireEvent.change(screen.getByLabelText('Lehrlingsausweis-Nummer'), { target: { value: 'L-2025-0042' } });
    fireEvent.submit(screen.getByLabelText('Lehrlingsausweis-Nummer').closest('form')!);
    expect(await screen.findByTestId('screen-Home')).toBeInTheDocument();
    expect(demo.backend.log.filter((e) => e.path === 'c/change_user_level.php')).toHaveLength(1);
  });

  it('a group without a change offers no field and no button', async () => {
    await open({ ...sessions.counter });
    expect(await screen.findByText('User-Level: 5 - Ausgabe')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Speichern' })).not.toBeInTheDocument();
  });

  it('a discount that is no integer stops the reading and shows the network-error toast', async () => {
    demo.backend.overrides.set('c/get_information_about_change_user_level.php', {
      json: new Obj([
        ['error', false],
        ['message', ''],
        ['data', new Obj([['user_level', 1], ['user_group', 'Mitarbeiter'], ['max_orders', 1], ['discount', 12.5], ['change_user_level', '1']])],
      ]),
    });
    await open();
    expect(await screen.findByTestId('toast')).toBeInTheDocument();
    expect(screen.getByText('User-Level: 1 - Mitarbeiter')).toBeInTheDocument();
    expect(screen.getByText('Rabatt: 0%')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Speichern' })).not.toBeInTheDocument();
  });
});
