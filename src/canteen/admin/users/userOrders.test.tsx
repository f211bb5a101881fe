import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Obj } from '../../../../demo-backend/core';
import { AppRoot } from '../../../app/AppRoot';
import { toJsonValue, type JsonObject } from '../../../lib/json';
import { setFeatureMap } from '../../../session/featureMap';
import { useDemoBackend } from '../../../test/demo';
import { renderSignedIn, seedSession, sessions } from '../../../test/signedIn';
import { stackSize } from '../../../test/testScreens';
import { closeSnack } from '../../../ui/snack';
import { NETWORK_ERROR_TEXT } from '../../../ui/toast';
import { readOrderRecord, type OrderRecord } from '../../shared/orderRecord';
import { AdminDetailOrderScreen, getCancelStatusText, shownRating, statusLines } from './AdminDetailOrderScreen';
import { AdminViewUserOrdersScreen } from './AdminViewUserOrdersScreen';

vi.mock('../../../app/screens', async (importOriginal) =>
  (await import('../../../test/testScreens')).withMarkerScreens(await importOriginal<Record<string, unknown>>()),
);

const demo = useDemoBackend();
const PATH = 'c/transaction.php';
const SET = '2026-12-10 12:03:00';
const UNSET = '0000-00-00 00:00:00';
const OTHER = '0001-01-01 01:01:01';

afterEach(() => {
  closeSnack();
  setFeatureMap(new Map());
});

const obj = (value: unknown) => toJsonValue(value) as JsonObject;
const order = (fields: Record<string, unknown>): OrderRecord =>
  readOrderRecord(
    obj({
      order_ID: 7,
      menues_name: 'Gulasch',
      menues_date: '2024-03-05',
      typ_name: 'Menü 1',
      price: '3.50',
      paid_price: '3.50',
      terminal: 0,
      timestamp_done: '2024-03-01 09:12:00',
      timestamp_scan: UNSET,
      timestamp_served: UNSET,
      timestamp_cancel: UNSET,
      cancel_status: 0,
      cancel_reason: '',
      rating: null,
      ...fields,
    }),
  );

function openList(userId: number, users: JsonObject = new Map()) {
  setFeatureMap(obj({ _transaction: 1, _rate: 1 }));
  return renderSignedIn(<AppRoot home={<AdminViewUserOrdersScreen user={obj({ user_ID: userId })} title="Gabi Gast" users={users} />} />, sessions.admin);
}

describe('a user’s orders', () => {
  it('loads with the fields in order, lists the orders and opens one in full', async () => {
    // the live bookings around today hold dishes of the history too: a fixed day keeps the rows apart
    demo.pinToday('2026-12-16');
    const users = obj({ '101': { user_ID: 101 } });
    openList(101, users);
    await waitFor(() => expect(screen.getAllByTestId('user-order').length).toBeGreaterThan(10));
    const fields = demo.backend.log.filter((e) => e.path === PATH)[0].fields;
    expect(fields.map(([k, v]) => (k === 'token' ? [k, '*'] : [k, v]))).toEqual([
      ['user_ID', '105'],
      ['canteen_ID', '12'],
      ['token', '*'],
      ['USER_user_ID', '101'],
    ]);
    const lasagne = screen.getAllByTestId('user-order').find((row) => within(row).queryByText('Gemüselasagne'));
    if (!lasagne) throw new Error('no lasagne');
    // 5.20 and 5.2 are one price
    expect(within(lasagne).getByText('5.20 €')).not.toHaveStyle({ textDecoration: 'line-through' });
    const curry = screen.getAllByTestId('user-order').find((row) => within(row).queryByText('Hühnercurry mit Basmatireis'));
    if (!curry) throw new Error('no curry');
    expect(within(curry).getByText('5.90 €').tagName).toBe('DEL');
    expect(within(curry).getByText('4.50 €')).toBeInTheDocument();
    expect(within(curry).getByTestId('order-status')).toHaveAttribute('data-icon', 'close');
    fireEvent.click(within(curry).getByRole('button'));
    expect(await screen.findByRole('heading', { name: 'Detailansicht' })).toBeInTheDocument();
    expect(screen.getByText('Bestellung durch Benutzer stoniert')).toBeInTheDocument();
    expect(screen.getByText('Beschreibung: Dienstreise')).toBeInTheDocument();
    expect(within(screen.getByTestId('order-head')).getByText('4.50 €', { normalizer: (t) => t, exact: false }).textContent).toBe('4.50 € ');
    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Zurück' }));
    const marker = await screen.findByTestId('screen-UserScreen');
    expect(JSON.parse(marker.getAttribute('data-props') ?? '')).toEqual({ users: {} });
    expect(demo.backend.log.filter((e) => e.path === PATH)).toHaveLength(1);
  });

  it('a user without orders', async () => {
    openList(6001);
    expect(await screen.findByText('Keine Bestellungen vorhanden')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Gabi Gast' })).toBeInTheDocument();
  });

  it.each([
    ['status 500', { status: 500 }, undefined],
    ['an HTML body', { body: '<html>oops</html>' }, NETWORK_ERROR_TEXT],
    ['error not a boolean', { json: Obj.of({ error: 'no', message: '', data: null }) }, NETWORK_ERROR_TEXT],
    ['a refusal', { json: Obj.of({ error: true, message: 'Keine Berechtigung', data: null }) }, 'Keine Berechtigung'],
  ])('%s leaves the list empty without a crash', async (_, override, shown) => {
    demo.backend.overrides.set(PATH, override);
    openList(101);
    expect(await screen.findByText('Keine Bestellungen vorhanden')).toBeInTheDocument();
    if (shown) expect(await screen.findByText(shown)).toBeInTheDocument();
    if (shown !== NETWORK_ERROR_TEXT) expect(screen.queryByText(NETWORK_ERROR_TEXT)).toBeNull();
  });

  it('a session loss, also with error true, leaves the sign-in alone', async () => {
    demo.backend.overrides.set(PATH, { json: Obj.of({ error: true, message: 'Authentifizierung Fehlgeschlagen', data: null }) });
    openList(101);
    expect(await screen.findByTestId('screen-SignIn')).toBeInTheDocument();
    expect(stackSize()).toBe(1);
  });
});

describe('an order in full', () => {
  it.each([
    ['placed only', {}, [['done', '01.03.2024 09:12']]],
    ['scanned, not served', { timestamp_scan: SET }, [['done', '01.03.2024 09:12'], ['scan', '10.12.2026 12:03']]],
    ['served, the other unset cancel form', { timestamp_scan: SET, timestamp_served: SET, timestamp_cancel: OTHER }, [['done', '01.03.2024 09:12'], ['scan', '10.12.2026 12:03'], ['served', '10.12.2026 12:03']]],
    ['the other unset scan form', { timestamp_scan: OTHER }, [['done', '01.03.2024 09:12']]],
    ['cancelled, approved, no reason', { timestamp_cancel: SET, cancel_status: 110 }, [['done', '01.03.2024 09:12'], ['cancel', '10.12.2026 12:03'], ['status', 'Stonierung durch Administrator genehmigt']]],
    ['cancelled with status 0 and a reason', { timestamp_cancel: SET, timestamp_scan: SET, cancel_reason: 'Krank' }, [['done', '01.03.2024 09:12'], ['cancel', '10.12.2026 12:03'], ['reason', 'Beschreibung: Krank']]],
  ])('status lines: %s', (_, fields, lines) => {
    expect(statusLines(order(fields)).map((l) => [l.kind, l.text])).toEqual(lines);
  });

  it.each([
    [101, 'Bestellung durch Benutzer stoniert'],
    [110, 'Stonierung durch Administrator genehmigt'],
    [90, 'Stonierung durch Administrator abgelehnt'],
    [0, ''],
    [100, ''],
  ])('cancel text %s', (code, text) => {
    expect(getCancelStatusText(code)).toBe(text);
  });

  it.each([
    ['3.5', { _rate: 1 }, '3.5', ['full', 'full', 'full', 'half', 'empty']],
    ['0', { _rate: 1 }, '0.0', ['empty', 'empty', 'empty', 'empty', 'empty']],
    ['4', { _rate: 1 }, '4.0', ['full', 'full', 'full', 'full', 'empty']],
    ['2.25', { _rate: 1 }, '2.3', ['full', 'full', 'half', 'empty', 'empty']],
    [null, { _rate: 1 }, undefined, []],
    ['3.5', { _rate: 0 }, undefined, []],
  ])('rating %j with %o', (rating, flags, shown, stars) => {
    setFeatureMap(obj(flags));
    const o = order({ rating });
    expect(shownRating(o)?.text).toBe(shown);
    seedSession(sessions.admin);
    render(<AppRoot home={<AdminDetailOrderScreen order={o} />} />);
    expect(screen.queryAllByTestId(/./).filter((e) => e.hasAttribute('data-star')).map((e) => e.getAttribute('data-star'))).toEqual(stars);
    expect(screen.queryByText('Bewertung') !== null).toBe(shown !== undefined);
  });

  it('the head, the menu box and the price rule', () => {
    seedSession(sessions.admin);
    const { unmount } = render(<AppRoot home={<AdminDetailOrderScreen order={order({ terminal: 4, paid_price: '2.80' })} />} />);
    const head = screen.getByTestId('order-head');
    expect(within(head).getByText('Order-ID: 7')).toBeInTheDocument();
    expect(within(head).getByText('3.50 €').tagName).toBe('DEL');
    expect(within(head).getByText('2.80 €', { normalizer: (t) => t, exact: false }).textContent).toBe('2.80 € ');
    expect(within(head).getByText('05.03.2024')).toBeInTheDocument();
    expect(within(screen.getByTestId('order-menu')).getByText('Terminal 4')).toBeInTheDocument();
    unmount();
    render(<AppRoot home={<AdminDetailOrderScreen order={order({ price: '3.5' })} />} />);
    expect(within(screen.getByTestId('order-head')).getByText('3.5 €').tagName).not.toBe('DEL');
    expect(within(screen.getByTestId('order-menu')).queryByText(/Terminal/)).toBeNull();
  });
});
