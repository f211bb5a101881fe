/*
 * Renders the guest's order list with a chosen set of preferences against the demo backend. The
 * preferences decide which request goes out, and the tests follow the reply from there into the
 * list, the detail with its QR code, or the sign-in screen. Reloads are triggered by a pull event,
 * and the call log tells how many requests have been made. The last group calls the summary and
 * total functions directly, without a screen.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useDemoBackend } from '../../test/demo';
import { restaurantSessions } from '../../test/signedIn';
import { parseJson } from '../../../demo-backend/core';
import { SAMPLE_GUEST_PHONE } from '../../../demo-backend/data/restaurantOrders';
import { AppRoot } from '../../app/AppRoot';
import { resetPrefsForTest } from '../../session/prefs';
import { PULL_EVENT } from '../../ui/PullToRefresh';
import { openSampleRestaurant } from '../testProducts';
import { calcTotalAmount, calcTotalBill, getOrderProducts, moneyText, type OrderLine } from './guestOrders';
import { NO_ORDERS_MESSAGE, UserOrdersScreen } from './UserOrdersScreen';

const demo = useDemoBackend();
const calls = () => demo.backend.log.filter((c) => c.path === 'r/get_orders.php');

/**
 * The preferences alone decide who is asking for orders, so each test passes them in full. They
 * must be in place before the render, because loading starts when the screen opens.
 */
function open(prefs: Record<string, string | number | boolean>) {
  openSampleRestaurant();
  resetPrefsForTest(prefs);
  render(<AppRoot home={<UserOrdersScreen />} />);
}
const rows = () => within(screen.getByRole('list', { name: 'Bestellungen' })).getAllByRole('button');

describe('which form it sends', () => {
  // A stored user ID decides for the account form, even when its token is empty and a phone is
  // stored too. The phone form is used only when there is no ID.
  it.each([
    ['a complete session with a phone', { ...restaurantSessions.guest, phone_r: '+43 660 0000501' }, ['user_ID', 'token', 'app_verification_hash']],
    ['an id with an empty token and a phone', { user_ID_r: 501, token_r: '', phone_r: SAMPLE_GUEST_PHONE }, ['user_ID', 'token', 'app_verification_hash']],
    ['only a phone', { phone_r: SAMPLE_GUEST_PHONE }, ['sms_verify_number_app', 'app_verification_hash']],
  ])('%s', async (_name, prefs, fields) => {
    open(prefs);
    await waitFor(() => expect(calls()).toHaveLength(1));
    expect(calls()[0].fields.map(([k]) => k)).toEqual(fields);
  });

  it('neither a session nor a phone: the message and "Anmelden", no request', async () => {
    open({});
    // Queried without waiting: with nothing to ask for, the message is there on the first render.
    expect(screen.getByText(NO_ORDERS_MESSAGE)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Anmelden' }));
    expect(await screen.findByRole('button', { name: 'LOGIN' })).toBeTruthy();
    expect(calls()).toHaveLength(0);
  });
});

describe('the list', () => {
  it('shows the account orders in reply order with icon, colour, date and summary', async () => {
    open({ ...restaurantSessions.guest });
    await screen.findByText('Gasthaus Zur Linde');
    const [first, second, third] = rows();
    expect(first.textContent).toContain('Pickup-ID: 112');
    // The backend's own day, in the form year-month-day, is turned round into day.month.year, so
    // the expectation holds on whatever day the tests run.
    const [y, m, d] = demo.backend.state.today.split('-');
    expect(first.textContent).toContain(`${d}.${m}.${y}`);
    expect(first.textContent).toContain('Wiener Schnitzel, Frittatensuppe, ...');
    // status 0 yellow, any other the brand colour
    expect(getComputedStyle(within(first).getByTestId('icon-pickup')).color).toBe('rgb(255, 214, 0)');
    expect(getComputedStyle(within(second).getByTestId('icon-delivery')).color).toBe('rgb(242, 153, 0)');
    expect(second.textContent).toContain('Pizza Margherita');
    // no lines: no summary
    expect(third.textContent).toBe(`Imbiss am MarktPickup-ID: 107${third.textContent?.match(/\d\d\.\d\d\.\d{4}/)?.[0]}`);
  });

  it('a guest order by phone, and a number without orders shows the refusal with "Anmelden"', async () => {
    open({ phone_r: SAMPLE_GUEST_PHONE });
    expect(await screen.findByText('Pickup-ID: 105')).toBeTruthy();
    expect(screen.getByText('Kaspressknödel')).toBeTruthy();
    // Changed while the screen stays open. The refusal after the pull proves that each load reads
    // the phone anew instead of keeping the one it started with.
    resetPrefsForTest({ phone_r: '+43 1 000' });
    fireEvent(screen.getByTestId('pull-to-refresh'), new Event(PULL_EVENT));
    expect(await screen.findByText('Keine Bestellungen zu dieser Telefonnummer')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Anmelden' })).toBeTruthy();
  });

  it('an empty data object shows no rows and no text', async () => {
    // Here data is an object without entries. That is a valid reply with no orders and differs
    // from a refusal: the list is rendered, but neither rows nor the message with "Anmelden".
    demo.backend.overrides.set('r/get_orders.php', { json: parseJson('{"error":false,"message":"","data":{}}') });
    open({ ...restaurantSessions.guest });
    await waitFor(() => expect(screen.getByRole('list', { name: 'Bestellungen' })).toBeTruthy());
    expect(screen.queryAllByRole('button', { name: /Pickup-ID/ })).toHaveLength(0);
  });

  it('a lost session opens the sign-in with the note', async () => {
    // The ID makes the screen send the account form, and the backend does not accept this token,
    // which leads to the automatic logout.
    open({ user_ID_r: 501, token_r: 'stale' });
    expect(await screen.findByRole('button', { name: 'LOGIN' })).toBeTruthy();
    expect(screen.getByTestId('snack').textContent).toBe('Fehler - Sie wurden automatisch ausgeloggt');
  });

  it('a failed load keeps the list and clears the loader; only the latest reply is applied', async () => {
    open({ ...restaurantSessions.guest });
    await screen.findByText('Gasthaus Zur Linde');
    // With 'once' only the next load fails; later pulls get the normal reply again.
    demo.backend.overrides.set('r/get_orders.php', { status: 500, once: true });
    fireEvent(screen.getByTestId('pull-to-refresh'), new Event(PULL_EVENT));
    // One call from opening the screen and one from the pull.
    await waitFor(() => expect(calls()).toHaveLength(2));
    expect(await screen.findByText('Gasthaus Zur Linde')).toBeTruthy();
    // a slow reply overtaken by a quick one is dropped
    demo.backend.overrides.set('r/get_orders.php', { json: parseJson('{"error":false,"message":"","data":{}}'), delayMs: 400, once: true });
    fireEvent(screen.getByTestId('pull-to-refresh'), new Event(PULL_EVENT));
    await waitFor(() => expect(calls()).toHaveLength(3));
    // Pulled while the third call is still held back for 400 ms, so the fourth, which has no
    // delay, is answered first.
    fireEvent(screen.getByTestId('pull-to-refresh'), new Event(PULL_EVENT));
    await waitFor(() => expect(calls()).toHaveLength(4));
    // Longer than the 400 ms delay, so the overtaken reply has arrived by now. Its data is empty,
    // so applying it would clear the list and fail the check below.
    await new Promise((r) => setTimeout(r, 600));
    expect(await screen.findByText('Gasthaus Zur Linde')).toBeTruthy();
  });

  it('a row opens the detail with the QR code, the boxes and the lines', async () => {
    open({ ...restaurantSessions.guest });
    fireEvent.click(await screen.findByText('Pickup-ID: 112'));
    const code = await screen.findByTestId('qr-code');
    expect(code.getAttribute('data-qr-text')).toBe('QV-8012-112');
    const pickup = screen.getByRole('group', { name: 'Abholung' });
    // Anchored at both ends, so it fixes the complete text and the order of its parts. The date is
    // matched by its shape only, since it depends on the day.
    expect(pickup.textContent).toMatch(/^Pickup-ID: 112Gasthaus Zur LindeAbholung: 11:30 UhrBestellt am: \d\d\.\d\d\.\d{4} 10:15Barzahlung$/);
    const lines = screen.getAllByTestId('order-line').map((l) => l.textContent);
    // The extras appear with differing decimals, 0.80 and 0.2, so the screen is not expected to
    // pad them to two places.
    expect(lines).toEqual(['2x Wiener Schnitzel12.50€Bitte "ohne" ZitronePreiselbeeren (+0.80€)', '1x Frittatensuppe4.50€', '1x Almdudler3.20€Eis (+0.2€)']);
  });

  it('a code too long for any QR code shows the fallback; an order without lines has no "Bestellung"', async () => {
    open({ ...restaurantSessions.guest });
    fireEvent.click(await screen.findByText('Pickup-ID: 103'));
    expect(await screen.findByTestId('qr-fallback')).toBeTruthy();
    // Goes back and opens another order in the same test, which also shows that the list is still
    // there after a detail.
    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    fireEvent.click(await screen.findByText('Pickup-ID: 107'));
    await screen.findByRole('group', { name: 'Abholung' });
    expect(screen.queryByRole('group', { name: 'Bestellung' })).toBeNull();
  });
});

describe('summary and totals', () => {
  // The product name doubles as the key, so lines used together need different names. Extras are
  // given by price alone, as their name plays no part in the totals.
  const line = (productName: string, amount = 1, productPrice = '1.00', extras: string[] = []): OrderLine => ({
    key: productName,
    amount,
    productName,
    productPrice,
    note: '',
    extras: extras.map((price) => ({ name: 'x', price })),
  });

  // Covers both sides of the limit: two products are named in full, while a third is replaced by
  // dots.
  it.each([
    [[], ''],
    [['Pizza'], 'Pizza'],
    [['Pizza', 'Salat'], 'Pizza, Salat'],
    [['Pizza', 'Salat', 'Cola'], 'Pizza, Salat, ...'],
  ])('%j gives %j', (names, summary) => {
    expect(getOrderProducts(names.map((n) => line(n)))).toBe(summary);
  });

  it('a line counts its extras per unit, exactly', () => {
    // The extra is added to the unit price before multiplying: 2 × (5.00 + 1.00) = 12. The text
    // keeps one decimal even for a whole amount, hence '12.0'.
    expect(moneyText(calcTotalAmount(line('a', 2, '5.00', ['1.00'])))).toBe('12.0');
    // In plain floating point 2.1 + 0.2 gives 2.3000000000000003, so this pair fails as soon as
    // the sum is no longer exact.
    expect(moneyText(calcTotalBill([line('a', 1, '2.10'), line('b', 1, '0.20')]))).toBe('2.3');
    // 3 × (3.20 + 0.2) = 10.2; counting the extra once per line instead of per unit would give
    // 9.8.
    expect(moneyText(calcTotalBill([line('a', 3, '3.20', ['0.2'])]))).toBe('10.2');
  });
});
