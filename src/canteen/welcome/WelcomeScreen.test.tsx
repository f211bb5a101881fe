import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { jsonObject, type JsonValue } from '../../lib/json';
import { AppRoot } from '../../app/AppRoot';
import { useNavigator } from '../../nav/navigator';
import { setFeatureMap } from '../../session/featureMap';
import { stackSize } from '../../test/testScreens';
import { WelcomeScreen, getButtonText } from './WelcomeScreen';

vi.mock('../../app/screens', async (importOriginal) =>
  (await import('../../test/testScreens')).withMarkerScreens(await importOriginal<Record<string, unknown>>(), ['WelcomeScreen']),
);

/** A screen beneath the welcome page, so that "alone on the stack" is visible. */
function Below() {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => void nav.push(<WelcomeScreen />)}>
      Infoseite öffnen
    </button>
  );
}

function showWelcome(values: Record<string, JsonValue>) {
  setFeatureMap(jsonObject({ welcome_text: 'Hallo', ...values }));
  render(<AppRoot home={<Below />} />);
  fireEvent.click(screen.getByRole('button', { name: 'Infoseite öffnen' }));
  return screen.findByRole('heading', { name: 'Infoseite' });
}

function pageButtons(): string[] {
  const main = screen.getByRole('main');
  return within(main)
    .queryAllByRole('button')
    .map((b) => b.textContent ?? '');
}

describe('welcome page buttons', () => {
  it.each<[string, string, string, Record<string, unknown>]>([
    ['_home', 'Abholung', 'Home', {}],
    ['_order', 'Bestellen', 'Day', {}],
    ['_admin_get_orders', 'Bestellungen', 'AdminOrders', {}],
    ['_admin_get_payments', 'Einzahlungen', 'AdminPayments', {}],
    ['_unit_order', 'Sammelbestellungen', 'Home', {}],
    ['_scan_app', 'Scan', 'Home', {}],
    ['_get_orders', 'Bestellungen', 'GetOrders', {}],
    ['_get_payments', 'Einzahlungen', 'GetDeposits', {}],
    ['_settings', 'Einstellungen', 'Settings', {}],
    ['_gametime', 'GameTime', 'MiniGame', {}],
    ['_change_user_level', 'User Level ändern', 'ChangeUserLevel', {}],
    ['_user', 'Benutzer', 'UserScreen', {}],
    ['_make_payment', 'Geld einzahlen', 'GetDeposits', {}],
    ['_transaction', 'Bestellungen', 'Home', {}],
    ['_admin_create_menue', 'Menü Planer', 'Home', {}],
    ['_admin_create_menue_excel', 'Excel Import', 'Home', {}],
    ['_multi_user', 'Unterbenutzer', 'MultiUserViewScreen', {}],
    ['_room_user', 'Raum zuweisen', 'Home', {}],
    ['', '', 'Home', {}],
    ['_something_else', '', 'Home', {}],
  ])('%j reads %j and opens %s alone on the stack', async (value, label, target, props) => {
    // the user's own flags do not matter
    await showWelcome({ welcome_button_1: value, _user: 0, _get_orders: 0 });
    expect(pageButtons()).toEqual([label]);
    expect(stackSize()).toBe(2);
    fireEvent.click(within(screen.getByRole('main')).getByRole('button'));
    const opened = await screen.findByTestId(`screen-${target}`);
    expect(JSON.parse(opened.dataset.props!)).toEqual(props);
    expect(stackSize()).toBe(1);
    expect(screen.queryByRole('button', { name: 'Infoseite öffnen' })).toBeNull();
  });

  it('opens the automatic orders with the current local date and time as text', async () => {
    await showWelcome({ welcome_button_2: '_auto_order' });
    expect(pageButtons()).toEqual(['Auto Bestellung']);
    const before = Date.now();
    fireEvent.click(within(screen.getByRole('main')).getByRole('button'));
    const opened = await screen.findByTestId('screen-AutoOrderScreen');
    const { dateText } = JSON.parse(opened.dataset.props!) as { dateText: string };
    const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})$/.exec(dateText);
    expect(m).not.toBeNull();
    const [, y, mo, d, h, mi, s, ms] = m!.map(Number);
    const at = new Date(y, mo - 1, d, h, mi, s, ms).getTime();
    expect(Math.abs(at - before)).toBeLessThan(5000);
    expect(stackSize()).toBe(1);
  });

  it('makes buttons 1 to 3 in order and leaves out "null" and missing ones', async () => {
    await showWelcome({ welcome_button_1: '_order', welcome_button_2: 'null', welcome_button_3: '_gametime' });
    expect(pageButtons()).toEqual(['Bestellen', 'GameTime']);
  });

  it.each([
    ['all "null"', { welcome_button_1: 'null', welcome_button_2: 'null', welcome_button_3: 'null' }, []],
    ['all missing', {}, []],
    ['a JSON null', { welcome_button_1: null }, []],
    ['only the third', { welcome_button_3: '_settings' }, ['Einstellungen']],
  ])('%s', async (_name, values: Record<string, JsonValue>, expected) => {
    await showWelcome(values);
    expect(pageButtons()).toEqual(expected);
  });

  it('reads the value again when pressed', async () => {
    await showWelcome({ welcome_button_1: '_order' });
    setFeatureMap(jsonObject({ welcome_button_1: '_gametime' }));
    fireEvent.click(within(screen.getByRole('main')).getByRole('button', { name: 'Bestellen' }));
    expect(await screen.findByTestId('screen-MiniGame')).toBeDefined();
  });

  it('gives the empty label to unknown keys', () => {
    expect(getButtonText('_supplier')).toBe('');
  });
});

describe('welcome page text', () => {
  it('shows a backslash and "n" as a line break', async () => {
    await showWelcome({ welcome_text: 'Erste Zeile\\nZweite Zeile' });
    const text = screen.getByTestId('welcome-text');
    expect(text.textContent).toBe('Erste Zeile\nZweite Zeile');
    expect(getComputedStyle(text).whiteSpace).toBe('pre-line');
  });

  it('shows markup as text, never as HTML', async () => {
    await showWelcome({ welcome_text: 'Heute <b>fett</b> & <img src=x onerror=alert(1)>' });
    const text = screen.getByTestId('welcome-text');
    expect(text.textContent).toBe('Heute <b>fett</b> & <img src=x onerror=alert(1)>');
    expect(text.querySelector('b, img')).toBeNull();
  });

  it('shows "null" for a missing text', async () => {
    setFeatureMap(new Map());
    render(<AppRoot home={<WelcomeScreen />} />);
    expect((await screen.findByTestId('welcome-text')).textContent).toBe('null');
  });

  it('carries the side drawer', async () => {
    await showWelcome({});
    fireEvent.click(screen.getByRole('button', { name: 'Menü' }));
    expect(await screen.findByTestId('side-drawer')).toBeDefined();
  });
});
