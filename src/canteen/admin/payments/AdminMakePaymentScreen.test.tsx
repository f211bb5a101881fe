/*
 * Checks the administrator's balance view and the manual booking against the demo backend,
 * together with the rule for which amount texts may be booked. Each screen test signs in through
 * the stored preferences, sets the feature flags and renders a screen inside AppRoot, so that
 * requests, navigation stack and toasts run as in the app. What was sent is read from the
 * backend's log, and special replies are put in as overrides for the one path that both reading
 * and booking use. Sign-in and flags have to be set before rendering, because the balance view
 * sends its request as soon as it mounts.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { jsonObject, type JsonObject } from '../../../lib/json';
import { AppRoot } from '../../../app/AppRoot';
import { setFeatureMap } from '../../../session/featureMap';
import { resetPrefsForTest } from '../../../session/prefs';
import { useDemoBackend } from '../../../test/demo';
import { stackSize } from '../../../test/testScreens';
import { Obj, type Json } from '../../../../demo-backend/core';
import type { Override } from '../../../../demo-backend/server';
import { canteenState } from '../../../../demo-backend/canteenState';
import { PAYMENT_TEXTS } from '../../../../demo-backend/c/payments';
import { AdminAddCreditScreen } from './AdminAddCreditScreen';
import { AdminMakePaymentScreen } from './AdminMakePaymentScreen';
import { isButtonEnabled } from './transactionApi';

// Vitest moves this call above the imports, so the factory fetches its helper with a dynamic
// import. The marker screens carry test IDs such as screen-UserScreen, which the tests use to see
// where a tap led.
vi.mock('../../../app/screens', async (importOriginal) =>
  (await import('../../../test/testScreens')).withMarkerScreens(await importOriginal<Record<string, unknown>>()),
);

/**
 * Tests index the log from 0 and count its entries, so each one depends on starting with an empty
 * log and no overrides.
 */
const demo = useDemoBackend();
const ADMIN = { user_ID: '105', token: 'demo-token-admin-12', canteen_ID: '12' };
/**
 * The user_ID is a number here but is expected as the text '101' in the requests, which covers the
 * conversion by textForm.
 */
const GABI = jsonObject({ user_ID: 101, firstname: 'Gabi', surname: 'Gast', amount: '24.50' });
const USERS: JsonObject = new Map([['101', GABI]]);

/**
 * Balance reads and bookings share this path; a booking can be told apart by its extra 'amount'
 * field.
 */
const transactions = () => demo.backend.log.filter((e) => e.path === 'c/transaction.php');

/**
 * Passing undefined for the amount picks the default '24.50', as for any default parameter. A test
 * that wants the screen to start without a balance has to pass null.
 */
function openBalance(user: JsonObject = GABI, amount: string | null | undefined = '24.50', flags: Record<string, number> = { _make_payment: 1 }) {
  resetPrefsForTest(ADMIN);
  setFeatureMap(jsonObject(flags));
  render(<AppRoot home={<AdminMakePaymentScreen user={user} users={USERS} amount={amount} />} />);
}

// One dot or one comma may separate the decimals. A comma needs digits on both sides, while '.5'
// and '5.' pass. '1e3' is a number, but '1e999' overflows to Infinity and is refused, as are
// spaces at either end.
describe('booking amount rule', () => {
  it.each([
    ['12,50', true],
    ['-5', true],
    ['+5', true],
    ['1e3', true],
    ['1.5E-2', true],
    ['.5', true],
    ['5.', true],
    [',5', false],
    ['5,', false],
    ['1,2,3', false],
    ['1.2.3', false],
    [' 5', false],
    ['5 ', false],
    ['NaN', false],
    ['Infinity', false],
    ['1e999', false],
    ['', false],
    ['--5', false],
  ])('%j allows saving: %j', (text, allowed) => {
    expect(isButtonEnabled(text)).toBe(allowed);
  });
});

describe('AdminMakePaymentScreen', () => {
  it('reads the balance with the fields in order and lists the deposits with their signs', async () => {
    openBalance();
    await waitFor(() => expect(screen.getByTestId('balance')).toHaveTextContent('Guthaben: 24.50€'));
    // Comparing a list of pairs checks the order of the fields as well as their values. The first
    // user_ID is the administrator's, and USER_user_ID is the customer whose balance is read.
    expect(transactions()[0].fields).toEqual([
      ['user_ID', '105'],
      ['canteen_ID', '12'],
      ['token', 'demo-token-admin-12'],
      ['USER_user_ID', '101'],
    ]);
    const rows = within(await screen.findByRole('list', { name: 'Einzahlungen' })).getAllByRole('button');
    expect(rows).toHaveLength(6);
    // The first deposit is unconfirmed and gets the amber clock; the second is confirmed and gets
    // the green euro sign.
    expect(within(rows[0]).getByTestId('sign-clock')).toHaveStyle({ color: '#F9A825' });
    expect(within(rows[1]).getByTestId('sign-euro')).toHaveStyle({ color: '#2E7D32' });
    expect(screen.getByRole('button', { name: 'Guthaben einzahlen' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Info' })).toBeInTheDocument();
    fireEvent.click(rows[0]);
    expect(await screen.findByTestId('screen-DetailDepositsScreen')).toBeInTheDocument();
  });

  it('without _make_payment only the info icon shows; a reply without data reads the top level', async () => {
    // The starting balance is '24.50' here through the default, so the "null" expected below can
    // only have come from the reply.
    openBalance(jsonObject({ user_ID: 108, firstname: 'Otto', surname: 'Offen' }), undefined, {});
    await screen.findByRole('button', { name: 'Info' });
    expect(screen.queryByRole('button', { name: 'Guthaben einzahlen' })).toBeNull();
    expect(screen.getByTestId('balance')).toHaveTextContent('Guthaben: null€');
  });

  // The flag has to be the number 1: neither the text "1" nor another number switches booking on.
  // The setup is written out because openBalance takes numeric flags only.
  it.each<[string, Record<string, number | string>]>([
    ['the text "1"', { _make_payment: '1' }],
    ['the number 2', { _make_payment: 2 }],
  ])('_make_payment as %s shows no booking icon', async (_, flags) => {
    resetPrefsForTest(ADMIN);
    setFeatureMap(jsonObject(flags));
    render(<AppRoot home={<AdminMakePaymentScreen user={GABI} users={USERS} amount="24.50" />} />);
    // Both icons appear together once the methods have arrived. Waiting for Info first makes the
    // missing booking icon a result of the flag and not of a load still running.
    await screen.findByRole('button', { name: 'Info' });
    expect(screen.queryByRole('button', { name: 'Guthaben einzahlen' })).toBeNull();
  });

  it('an error reply shows its message and keeps the balance given; no methods, no icons', async () => {
    // With null the balance starts as empty text, and an error reply returns before any part is
    // applied, so nothing stands between the label and the euro sign.
    openBalance(jsonObject({ user_ID: 104, firstname: 'Paula', surname: 'Pichler' }), null);
    expect(await screen.findByText(PAYMENT_TEXTS.otherCanteen)).toBeInTheDocument();
    expect(screen.getByTestId('balance').textContent).toBe('Guthaben: €');
    expect(screen.queryByRole('button', { name: 'Info' })).toBeNull();
  });

  it('a payment list of the wrong type is the toast; the balance and methods before it stay', async () => {
    // The amount differs from the given 24.50, so seeing 7.00 proves that the good parts of the
    // reply were applied although the payment part is a text instead of an object.
    demo.backend.overrides.set('c/transaction.php', {
      json: Obj.of({ error: false, message: '', data: Obj.of({ amount: '7.00', payment_method: new Obj([['1', Obj.of({ payment_method_ID: 1, name: 'Bar' })]]), payment: 'keine' }) }),
    });
    openBalance();
    expect(await screen.findByTestId('toast')).toBeInTheDocument();
    expect(screen.getByTestId('balance')).toHaveTextContent('Guthaben: 7.00€');
    expect(screen.getByRole('button', { name: 'Info' })).toBeInTheDocument();
  });

  // The view itself does nothing on a 'status' result, so a 500 brings no toast, while a page that
  // is not JSON does. The last column holds that difference.
  it.each<[string, Override, boolean]>([
    ['a status other than 200', { status: 500 }, false],
    ['an HTML page', { body: '<!DOCTYPE html><html><body>Wartung</body></html>' }, true],
  ])('%s keeps the given balance, shows no icons and ends the loader', async (_, override, toast) => {
    demo.backend.overrides.set('c/transaction.php', override);
    openBalance();
    // The balance is not rendered while the loader stands, so finding it also proves that loading
    // has ended.
    await waitFor(() => expect(screen.getByTestId('balance')).toHaveTextContent('Guthaben: 24.50€'));
    if (toast) expect(await screen.findByTestId('toast')).toBeInTheDocument();
    else expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Info' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Guthaben einzahlen' })).toBeNull();
  });

  it('a lost session leaves the sign-in alone on the stack', async () => {
    // An unknown token makes the backend refuse the very first read.
    resetPrefsForTest({ ...ADMIN, token: 'abgelaufen' });
    setFeatureMap(jsonObject({ _make_payment: 1 }));
    render(<AppRoot home={<AdminMakePaymentScreen user={GABI} users={USERS} amount="24.50" />} />);
    expect(await screen.findByText('Fehler - Sie wurden automatisch ausgeloggt')).toBeInTheDocument();
    expect(await screen.findByTestId('screen-SignIn')).toBeInTheDocument();
    // A size of 1 shows that the balance view was taken off the stack too, so there is no way back
    // to it from the sign-in.
    expect(stackSize()).toBe(1);
  });

  it('the back arrow pushes the user list with the users', async () => {
    openBalance();
    await screen.findByRole('button', { name: 'Info' });
    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    const list = await screen.findByTestId('screen-UserScreen');
    expect(JSON.parse(list.getAttribute('data-props') ?? '{}')).toHaveProperty('users');
    // The back arrow pushes a new screen instead of removing this one, so the stack grows from 1
    // to 2.
    expect(stackSize()).toBe(2);
  });
});

describe('AdminAddCreditScreen', () => {
  // Two records share the name "Korrektur" on purpose, so that a test can see which of the two IDs
  // is booked.
  const methods = (): JsonObject =>
    new Map([
      ['1', jsonObject({ payment_method_ID: 1, name: 'Barzahlung' })],
      ['120', jsonObject({ payment_method_ID: 120, name: 'Korrektur' })],
      ['121', jsonObject({ payment_method_ID: 121, name: 'Korrektur' })],
    ]);
  const openBooking = () => {
    resetPrefsForTest(ADMIN);
    setFeatureMap(jsonObject({ _make_payment: 1 }));
    render(<AppRoot home={<AdminAddCreditScreen user={GABI} methods={methods()} users={USERS} />} />);
  };
  // Looked up anew on each call, because the loader takes the button's place while a booking runs.
  const save = () => screen.getByRole('button', { name: 'Speichern' });

  it('books the first method without touching the drop-down and opens the new balance view', async () => {
    // The demo state counts in cents: 12,50 adds 1250, and the sum is divided by 100 for the text
    // expected on screen.
    const before = canteenState(demo.backend.state).balance('101', '12');
    openBooking();
    expect(save()).toBeDisabled();
    fireEvent.change(screen.getByLabelText('Guthaben'), { target: { value: '12,50' } });
    fireEvent.click(save());
    await waitFor(() => expect(screen.getByTestId('balance')).toHaveTextContent(`Guthaben: ${((before + 1250) / 100).toFixed(2)}€`));
    // The booking is the first entry in the log, as this screen reads nothing on opening; the
    // balance view's read comes after it. The typed comma has become a dot by the time the amount
    // is sent.
    expect(transactions()[0].fields).toEqual([
      ['user_ID', '105'],
      ['canteen_ID', '12'],
      ['token', 'demo-token-admin-12'],
      ['USER_user_ID', '101'],
      ['amount', '12.50'],
      ['payment_method_ID', '1'],
      ['description', ''],
    ]);
    expect(stackSize()).toBe(2);
  });

  it('the new balance view shows the booking reply\'s balance when its own read fails', async () => {
    const before = canteenState(demo.backend.state).balance('101', '12');
    // Kept before the spy is set, since calling globalThis.fetch from inside the mock would call
    // the mock again.
    const realFetch = globalThis.fetch;
    let calls = 0;
    // the booking goes through, the balance view's read finds no connection
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((...args) => (++calls === 2 ? Promise.reject(new TypeError('offline')) : realFetch(...args)));
    try {
      openBooking();
      fireEvent.change(screen.getByLabelText('Guthaben'), { target: { value: '2' } });
      fireEvent.click(save());
      expect(await screen.findByTestId('toast')).toBeInTheDocument();
      // With its read failed, the balance view can only show the amount handed over from the
      // booking's reply: the old balance plus 200 cents.
      await waitFor(() => expect(screen.getByTestId('balance')).toHaveTextContent(`Guthaben: ${((before + 200) / 100).toFixed(2)}€`));
      expect(calls).toBe(2);
    } finally {
      // Restored even when an expectation fails, or the following tests would go on using the
      // counting fetch.
      spy.mockRestore();
    }
  });

  it('with two methods of one name books the later one', async () => {
    openBooking();
    // The select of MUI opens on mouse down, so a plain click event would not show the list.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Zahlungsmethode' }));
    // getByRole throws when several elements match, so this line also proves that the doubled name
    // is offered once.
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Korrektur' }));
    fireEvent.change(screen.getByLabelText('Guthaben'), { target: { value: '-5' } });
    fireEvent.change(screen.getByLabelText('Beschreibung'), { target: { value: 'Korrektur Mai' } });
    fireEvent.click(save());
    await waitFor(() => expect(transactions()).toHaveLength(1));
    // The first four fields are the sign-in and the customer, already checked above; slice(4)
    // leaves the booking's own fields.
    expect(transactions()[0].fields.slice(4)).toEqual([
      ['amount', '-5'],
      ['payment_method_ID', '121'],
      ['description', 'Korrektur Mai'],
    ]);
  });

  it.each<[string, Json, string | null]>([
    ['an odd data', Obj.of({ error: false, message: '', data: 'gebucht' }), null],
    ['a refusal', Obj.of({ error: true, message: 'Betrag zu hoch', data: null }), 'Betrag zu hoch'],
  ])('%s', async (_, json, message) => {
    // With once the override answers the booking alone, and the balance view's read after it gets
    // the demo's normal reply of 24.50.
    demo.backend.overrides.set('c/transaction.php', { json, once: true });
    openBooking();
    fireEvent.change(screen.getByLabelText('Guthaben'), { target: { value: '5' } });
    fireEvent.click(save());
    if (message) {
      expect(await screen.findByText(message)).toBeInTheDocument();
      expect((screen.getByLabelText('Guthaben') as HTMLInputElement).value).toBe('5');
    } else {
      // a done booking opens the balance view, which reads the balance itself
      await waitFor(() => expect(screen.getByTestId('balance')).toHaveTextContent('Guthaben: 24.50€'));
    }
  });

  it('a second Enter while the booking runs books nothing more', async () => {
    // The delay keeps the first booking running while the second submit arrives.
    demo.backend.overrides.set('c/transaction.php', { delayMs: 300, once: true });
    openBooking();
    const amount = screen.getByLabelText('Guthaben');
    fireEvent.change(amount, { target: { value: '5' } });
    // The form is submitted directly because the button is gone from the page as soon as the first
    // booking starts.
    const form = amount.closest('form')!;
    fireEvent.submit(form);
    fireEvent.submit(form);
    await waitFor(() => expect(stackSize()).toBe(2));
    // The balance view's read is in the same log, so only entries with an amount are counted.
    expect(transactions().filter((e) => e.fields.some(([k]) => k === 'amount'))).toHaveLength(1);
  });

  it('a lost session on the booking leaves the sign-in alone on the stack', async () => {
    // This message is treated as a lost session, so the sign-in's own text appears instead of the
    // message as a snack bar.
    demo.backend.overrides.set('c/transaction.php', { json: Obj.of({ error: true, message: 'Authentifizierung Fehlgeschlagen', data: null }) });
    openBooking();
    fireEvent.change(screen.getByLabelText('Guthaben'), { target: { value: '5' } });
    fireEvent.click(save());
    expect(await screen.findByText('Fehler - Sie wurden automatisch ausgeloggt')).toBeInTheDocument();
    expect(await screen.findByTestId('screen-SignIn')).toBeInTheDocument();
    expect(stackSize()).toBe(1);
  });

  // Unlike the balance view, which stays silent on such a status, the booking form calls the
  // connection dialog, and the user can try again with the same entries.
  it('a status other than 200 is the toast and the fields stay', async () => {
    demo.backend.overrides.set('c/transaction.php', { status: 500 });
    openBooking();
    fireEvent.change(screen.getByLabelText('Guthaben'), { target: { value: '5' } });
    fireEvent.click(save());
    expect(await screen.findByTestId('toast')).toBeInTheDocument();
    expect((screen.getByLabelText('Guthaben') as HTMLInputElement).value).toBe('5');
  });

  it('the back arrow pushes a balance view without a balance', async () => {
    openBooking();
    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    // The new view is given no amount, and its balance line appears once its own read has ended.
    await waitFor(() => expect(stackSize()).toBe(2));
    expect(await screen.findByTestId('balance')).toBeInTheDocument();
  });
});
