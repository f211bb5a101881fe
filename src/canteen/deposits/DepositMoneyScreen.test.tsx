/*
 * Drives the top-up page and the bank transfer page against a demo backend, from the amount field
 * to the requests that reach the payment provider. A typical test renders a page inside AppRoot,
 * gives consent, presses "Weiter" and then reads the screen, the request log or the size of the
 * navigation stack. The stored guest, the payment fakes and the clipboard are shared state, so
 * they are set before or reset after each test. A test that needs another sheet result, gateway or
 * backend answer must set it before the click that starts the payment.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { encodeJson, jsonObject, toJsonValue, type JsonObject } from '../../lib/json';
import { AppRoot } from '../../app/AppRoot';
import { recordingClipboard, resetClipboard, useClipboard } from '../../platform/clipboard';
import { recordingLauncher, useUrlLauncher } from '../../platform/urlLauncher';
import { prefNames, getRawEntry, resetPrefsForTest } from '../../session/prefs';
import { useDemoBackend } from '../../test/demo';
import { stackSize } from '../../test/testScreens';
import { providerCalls } from '../../../demo-backend/cardProvider';
import { DEMO_PROVIDER } from '../../../demo-backend/data/payments';
import { Obj } from '../../../demo-backend/core';
import type { Override } from '../../../demo-backend/server';
import { BankDetailsScreen } from './BankDetailsScreen';
import { DepositMoneyScreen, isContinueButtonEnabled } from './DepositMoneyScreen';
import { cardPaymentGateway, useCardPaymentFakes, type CardPaymentGateway, type PaymentSheet, type SheetOptions } from '../../platform/cardPayment';
import { setting } from '../../config/settings';
import { queuedSnackTexts } from '../../ui/snack';
import { PAYMENT_ERROR_TEXT } from './cardPaymentRun';

// vi.mock is hoisted above the imports, so the factory loads its helper with a dynamic import
// instead of using a name imported at the top.
vi.mock('../../app/screens', async (importOriginal) =>
  (await import('../../test/testScreens')).withMarkerScreens(await importOriginal<Record<string, unknown>>()),
);
// A bare marker replaces the deposit history. Arriving there can be checked by test id, without
// the history's own content or requests.
vi.mock('./GetDeposits', () => ({ GetDeposits: () => <div data-testid="screen-GetDeposits">GetDeposits</div> }));

const demo = useDemoBackend();
/**
 * These values come back in the expectations: user_ID as the customer id and in the metadata,
 * canteen_ID in the metadata, and both names joined to "Gabi Gast".
 */
const GUEST = { user_ID: '101', token: 'demo-token-guest-12', canteen_ID: '12', firstname: 'Gabi', surname: 'Gast', email: 'gast@demo.quorvela.example' };

/**
 * `extra` is spread last, so a test can add a fee or a border and can also replace a default such
 * as payment_method_types.
 */
const cardSettings = (extra: Record<string, unknown> = {}) => ({
  stripe_public_key: DEMO_PROVIDER.publicKey,
  stripe_api_key: DEMO_PROVIDER.secretKey,
  stripe_account: DEMO_PROVIDER.account,
  payment_method_types: ['card'],
  ...extra,
});
/**
 * Settings travel as JSON text inside additional_information, not as a nested object, so the tests
 * also cover the parsing of that text.
 */
const method = (id: number, name: string, settings?: Record<string, unknown>): JsonObject =>
  jsonObject({ payment_method_ID: id, name, description: '', additional_information: settings ? encodeJson(toJsonValue(settings)) : '' });
/**
 * The keys are positions ("0", "1"), not method ids. Code that took the key for the id would fail
 * here.
 */
const methods = (...ms: JsonObject[]) => new Map(ms.map((m, i) => [String(i), m]));

// By default the card sheet reports a completed payment; tests of a cancelled or failed sheet
// change this value themselves.
beforeEach(() => {
  resetPrefsForTest(GUEST);
  window.__QV_FAKES__ = { cardSheet: 'pay' };
});
// The fakes and the clipboard live outside the rendered tree, so unmounting does not undo them;
// left in place, they would leak into the next test.
afterEach(() => {
  delete window.__QV_FAKES__;
  useCardPaymentFakes(undefined);
  resetClipboard();
});

/**
 * These are functions, not stored elements, so each use looks at the page as it is at that moment.
 */
const amountField = () => screen.getByLabelText('Betrag eingeben') as HTMLInputElement;
const weiter = () => screen.getByRole('button', { name: 'Weiter' });
const consent = () => fireEvent.click(screen.getByRole('switch'));
/**
 * Counts requests that reached the demo provider, which shows both a double payment and a payment
 * that never started.
 */
const intents = () => demo.backend.log.filter((e) => e.path === 'provider/v1/payment_intents');

describe('"Weiter" rule', () => {
  // The borders are 5 and 100, so 10,00 lies inside and 101 just above.
  const m = method(51, 'Karte', cardSettings({ min_amount: 5, max_amount: 100 }));
  // The rows start from a state that is allowed and spoil one condition. The "0,00" row uses a
  // method without borders, so zero itself is refused and not the minimum of 5. The last row has a
  // fee of 100 percent, for which no finite total exists if the fee is taken from the total.
  it.each([
    ['all given', { amountText: '10,00', method: m, consent: true, running: false }, true],
    ['consent off', { amountText: '10,00', method: m, consent: false, running: false }, false],
    ['no method', { amountText: '10,00', method: undefined, consent: true, running: false }, false],
    ['0,00', { amountText: '0,00', method: method(51, 'Karte'), consent: true, running: false }, false],
    ['outside the borders', { amountText: '101', method: m, consent: true, running: false }, false],
    ['empty', { amountText: '', method: m, consent: true, running: false }, false],
    ['a payment running', { amountText: '10,00', method: m, consent: true, running: true }, false],
    ['an unusable fee', { amountText: '10', method: method(51, 'Karte', { payment_method_service_fee_percent: 100 }), consent: true, running: false }, false],
  ])('%s', (_, state, enabled) => {
    expect(isContinueButtonEnabled(state)).toBe(enabled);
  });
});

describe('DepositMoneyScreen', () => {
  it('preselects by id order, proposes the method amount and shows fee and border text', () => {
    // Id 50 comes before 52 and is preselected; its minimum of 15 becomes the proposed amount
    // "15,00".
    render(<AppRoot home={<DepositMoneyScreen methods={methods(method(50, 'Bank', { min_amount: 15 }), method(52, 'Sofort'))} />} />);
    expect(amountField().value).toBe('15,00');
    expect(screen.getByTestId('border-text')).toHaveTextContent('Mindestens 15€');
    // 12 is below the minimum of 15: the text is accepted in the field, but the border text turns
    // red.
    fireEvent.change(amountField(), { target: { value: '12' } });
    expect(screen.getByTestId('border-text')).toHaveStyle({ color: '#B00020' });
    // A letter makes the whole change invalid, so the field keeps its previous text "12".
    fireEvent.change(amountField(), { target: { value: '12a' } });
    expect(amountField().value).toBe('12');
  });

  it('pays by card: one customer, one intent with the fields in order, then the success dialog and the deposit history', async () => {
    // The spies are set before the page renders, so that output from the first render on is
    // included in the search for the secret key.
    const log = vi.spyOn(console, 'log');
    const info = vi.spyOn(console, 'info');
    const others = (['warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level));
    // The percentage applies to the total, not to the amount: (10.00 + 0.25) / (1 - 0.014) =
    // 10.3955, rounded to 10.40, which leaves a fee of 0.40. Taking 1.4 percent of 10.00 would
    // give 0.39.
    const card = method(51, 'Karte', cardSettings({ payment_method_service_fee: 0.25, payment_method_service_fee_percent: 1.4 }));
    render(<AppRoot home={<DepositMoneyScreen methods={methods(card)} />} />);
    expect(screen.getByText('Servicegebühr: 0.40€')).toBeInTheDocument();
    consent();
    // a double tap starts one payment
    fireEvent.click(weiter());
    fireEvent.click(weiter());
    const dialog = await screen.findByRole('dialog', { name: 'Zahlung erfolgreich' });
    expect(intents()).toHaveLength(1);
    // Fields are compared as a list of pairs, so their order counts as well as their values.
    expect(demo.backend.log.filter((e) => e.path === 'provider/v1/customers')[0].fields).toEqual([
      ['name', 'Gabi Gast'],
      ['id', '101'],
      ['email', 'gast@demo.quorvela.example'],
    ]);
    // The amount is in cents and includes the fee: 10.40 euros are sent as 1040.
    expect(intents()[0].fields).toEqual([
      ['amount', '1040'],
      ['currency', 'EUR'],
      ['metadata[canteen_ID]', '12'],
      ['metadata[user_ID]', '101'],
      ['payment_method_types[]', 'card'],
      ['customer', '101'],
    ]);
    expect(providerCalls(demo.backend.state).every((c) => c.authorizationMatched && c.accountMatched)).toBe(true);
    // the secret key is in no console line and no store entry
    const printed = JSON.stringify([...log.mock.calls, ...info.mock.calls, ...others.flatMap((spy) => spy.mock.calls)]);
    expect(printed).not.toContain(DEMO_PROVIDER.secretKey);
    expect(prefNames().map((n) => getRawEntry(n) ?? '').join()).not.toContain(DEMO_PROVIDER.secretKey);
    // The history must not appear while the success dialog is open; closing the dialog, here with
    // Escape, is what leads on.
    expect(screen.queryByTestId('screen-GetDeposits')).toBeNull();
    fireEvent.keyDown(dialog, { key: 'Escape' });
    expect(await screen.findByTestId('screen-GetDeposits')).toBeInTheDocument();
    // the deposit history alone: the top-up is gone from the stack
    expect(stackSize()).toBe(1);
  });

  it('the order terms open on the product site through the URL launcher, without touching the consent', () => {
    const launcher = recordingLauncher();
    useUrlLauncher(launcher);
    render(<AppRoot home={<DepositMoneyScreen methods={methods(method(51, 'Karte', cardSettings()))} />} />);
    fireEvent.click(screen.getByRole('button', { name: 'Bestellbedingungen' }));
    // The address is built on the demo server's origin, so it follows the configured server and is
    // not a fixed host.
    expect(launcher.opened).toEqual([`${demo.server.origin}/web/c/bestellbedingungen`]);
    expect(screen.getByRole('switch')).not.toBeChecked();
  });

  it('the back arrow pushes a new deposit history on top', async () => {
    render(<AppRoot home={<DepositMoneyScreen methods={methods(method(51, 'Karte', cardSettings()))} />} />);
    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    expect(await screen.findByTestId('screen-GetDeposits')).toBeInTheDocument();
    // Two screens: the top-up page stays below the history, unlike after a payment, where the
    // history is alone.
    expect(stackSize()).toBe(2);
  });

  it('sets up the sheet with the keys, the intent\'s client secret and the guest as billing, then presents it', async () => {
    // One shared list for the four calls, so that their order can be checked as well as their
    // arguments.
    const calls: [string, unknown][] = [];
    const sheet: PaymentSheet = {
      setPublishableKey: (key) => void calls.push(['publishable', key]),
      setAccountId: (id) => void calls.push(['account', id]),
      init: async (options) => void calls.push(['init', options]),
      present: async () => void calls.push(['present', undefined]),
    };
    // Just the sheet is replaced. The intent still comes from the demo backend, so its client
    // secret differs from run to run and is matched by pattern below.
    useCardPaymentFakes({ sheet: () => sheet });
    render(<AppRoot home={<DepositMoneyScreen methods={methods(method(51, 'Karte', cardSettings()))} />} />);
    consent();
    fireEvent.click(weiter());
    await screen.findByRole('dialog', { name: 'Zahlung erfolgreich' });
    // Key and account must be set before init, and init must have finished before the sheet is
    // presented.
    expect(calls.map(([name]) => name)).toEqual(['publishable', 'account', 'init', 'present']);
    expect(calls[0][1]).toBe(DEMO_PROVIDER.publicKey);
    expect(calls[1][1]).toBe(DEMO_PROVIDER.account);
    const options = calls[2][1] as SheetOptions;
    expect(options).toEqual({
      customerId: '101',
      clientSecret: expect.stringMatching(/^pi_.+_secret_/) as unknown as string,
      merchantDisplayName: setting('merchantDisplayName'),
      allowDelayed: true,
      billing: { email: 'gast@demo.quorvela.example', name: 'Gabi Gast' },
    });
  });

  it('sends one payment_method_types[] field per element of a list', async () => {
    render(<AppRoot home={<DepositMoneyScreen methods={methods(method(52, 'Sofort', cardSettings({ payment_method_types: ['sofort', 'card'] })))} />} />);
    consent();
    fireEvent.click(weiter());
    await screen.findByRole('dialog', { name: 'Zahlung erfolgreich' });
    // A list becomes one repeated field per element, in the order of the settings, not one field
    // with joined text.
    expect(intents()[0].fields.filter(([k]) => k === 'payment_method_types[]')).toEqual([
      ['payment_method_types[]', 'sofort'],
      ['payment_method_types[]', 'card'],
    ]);
  });

  it('a cancelled sheet changes nothing; a failed one shows its message', async () => {
    window.__QV_FAKES__ = { cardSheet: 'cancel' };
    render(<AppRoot home={<DepositMoneyScreen methods={methods(method(8, 'Lastschrift', cardSettings()))} />} />);
    consent();
    fireEvent.click(weiter());
    // "Weiter" coming back is the sign that the cancelled payment has ended; checking for a
    // missing snack earlier would prove nothing.
    await waitFor(() => expect(weiter()).toBeEnabled());
    // The intent is created before the sheet opens, so it exists even though the guest cancelled.
    expect(intents()).toHaveLength(1);
    expect(screen.queryByTestId('snack')).toBeNull();
    // The same page is used for a second attempt, which also shows that a cancelled payment does
    // not block the next one.
    window.__QV_FAKES__ = { cardSheet: 'fail' };
    fireEvent.click(weiter());
    expect(await screen.findByText('Ihre Karte wurde abgelehnt.')).toBeInTheDocument();
    expect(amountField().value).toBe('10,00');
  });

  it('a refused intent shows the provider message; a failed customer request still asks for the intent', async () => {
    // Fetched before the fakes are set, so that the fake's createIntent passes on to the normal
    // gateway and not to itself.
    const real = cardPaymentGateway();
    // The customer request fails outright, while the intent request goes through with a foreign
    // account, so that the provider itself refuses it.
    const gateway: CardPaymentGateway = {
      createCustomer: () => Promise.reject(new Error('offline')),
      createIntent: (keys, fields) => real.createIntent({ ...keys, account: 'acct_fremd' }, fields),
    };
    useCardPaymentFakes({ gateway });
    render(<AppRoot home={<DepositMoneyScreen methods={methods(method(51, 'Karte', cardSettings()))} />} />);
    consent();
    fireEvent.click(weiter());
    expect(await screen.findByText(PAYMENT_ERROR_TEXT)).toBeInTheDocument();
    // the provider's message waits behind that snack's four seconds
    await waitFor(() => expect(queuedSnackTexts()).toContain('The provided key does not have access to account.'));
    // One intent was logged although the customer request was rejected: that failure does not end
    // the payment.
    expect(intents()).toHaveLength(1);
  });

  // The first two answers hold no usable message or secret and lead to the general error text. The
  // third is a proper refusal, whose own message is shown.
  it.each<[string, Override, string]>([
    ['an HTML page', { status: 502, body: '<!DOCTYPE html><html><body>Bad Gateway</body></html>' }, 'Ups, ein Fehler ist aufgetreten'],
    ['a client secret that is no text', { json: Obj.of({ id: 'pi_1', client_secret: 5 }) }, 'Ups, ein Fehler ist aufgetreten'],
    ['a refusal with its message', { status: 400, json: Obj.of({ error: Obj.of({ message: 'Amount must be at least 50 cents' }) }) }, 'Amount must be at least 50 cents'],
  ])('an intent answered with %s shows %j, keeps the amount and frees "Weiter"', async (_, override, message) => {
    // The delay of 200 ms keeps the payment running long enough to see "Weiter" disabled after the
    // click.
    demo.backend.overrides.set('provider/v1/payment_intents', { ...override, delayMs: 200 });
    render(<AppRoot home={<DepositMoneyScreen methods={methods(method(51, 'Karte', cardSettings()))} />} />);
    consent();
    fireEvent.click(weiter());
    // "Weiter" stays off while the payment runs
    expect(weiter()).toBeDisabled();
    expect(await screen.findByText(message)).toBeInTheDocument();
    await waitFor(() => expect(weiter()).toBeEnabled());
    expect(amountField().value).toBe('10,00');
    expect(screen.queryByRole('dialog', { name: 'Zahlung erfolgreich' })).toBeNull();
  });

  it('opens the bank page with the total for id 50 and shows the error text for another id', async () => {
    render(<AppRoot home={<DepositMoneyScreen methods={methods(method(50, 'Bank', { name: 'Kantine', iban: 'DE02', payment_method_service_fee: 0.5 }))} />} />);
    consent();
    fireEvent.click(weiter());
    expect(await screen.findByText('Zahlen mit Überweisung')).toBeInTheDocument();
    // The total is the amount plus the fixed fee, 10 + 0.5, and is printed without a trailing zero
    // as "10.5€".
    expect(screen.getByRole('button', { name: 'Betrag 10.5€ kopieren' })).toBeInTheDocument();
  });

  it('another top-up id only shows the error text', async () => {
    render(<AppRoot home={<DepositMoneyScreen methods={methods(method(2, 'Gutschein'))} />} />);
    // nothing preselected: choose it in the method list
    fireEvent.click(screen.getByRole('button', { name: 'Zahlungsmethode' }));
    fireEvent.click(await screen.findByText('Gutschein'));
    await screen.findByRole('button', { name: 'Zahlungsmethode Gutschein' });
    consent();
    fireEvent.click(weiter());
    expect(await screen.findByText('Ups, ein Fehler ist aufgetreten')).toBeInTheDocument();
    // The error comes from the page itself: no request was sent for this method.
    expect(demo.backend.log).toHaveLength(0);
  });

  it('the method list offers ids 2 to 99 with their fee and a choice outside the borders resets the amount', async () => {
    // Ids 1 and 120 lie outside the range and must be missing from the list. The fee given as a
    // list, [0.5], has to read as 0.50.
    const ms = methods(method(1, 'Bar'), method(8, 'Lastschrift', cardSettings({ payment_method_service_fee: [0.5] })), method(50, 'Bank', { min_amount: 20 }), method(120, 'Korrektur'));
    render(<AppRoot home={<DepositMoneyScreen methods={ms} />} />);
    fireEvent.click(screen.getByRole('button', { name: 'Zahlungsmethode Lastschrift' }));
    const list = await screen.findByRole('list');
    // textContent joins name and fee without a space, hence "Lastschrift0.50€".
    expect(within(list).getAllByRole('button').map((b) => b.textContent)).toEqual(['Lastschrift0.50€', 'Bank0.00€']);
    fireEvent.click(within(list).getByText('Bank'));
    // The previous amount of 10,00 is below the new method's minimum of 20, so it is replaced by
    // that minimum.
    await waitFor(() => expect(amountField().value).toBe('20,00'));
  });
});

describe('an unusable method', () => {
  it('shows no fee line, keeps "Weiter" off and lists the method without a fee', async () => {
    // A fee of 100 percent leaves nothing for the amount, so no total can be worked out; the page
    // has to treat the method as unusable instead of printing a broken number.
    const broken = method(52, 'Sofort', cardSettings({ payment_method_service_fee_percent: 100 }));
    render(<AppRoot home={<DepositMoneyScreen methods={methods(broken, method(2, 'Gutschein'))} />} />);
    // With consent given, "Weiter" can be off here because of the fee and not because of the
    // switch.
    consent();
    expect(screen.queryByText(/^Servicegebühr:/)).toBeNull();
    expect(weiter()).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Zahlungsmethode Sofort' }));
    const list = await screen.findByRole('list', { name: 'Zahlungsmethoden' });
    // "Sofort" stays in the list with its name alone, whereas a method without a fee setting shows
    // 0.00€.
    expect(within(list).getAllByRole('button').map((b) => b.textContent)).toEqual(['Sofort', 'Gutschein0.00€']);
    expect(document.body.textContent).not.toMatch(/NaN|Infinity|undefined/);
  });
});

describe('method symbol', () => {
  // A function, because the table below is built while the tests are collected and the server's
  // origin is read when a test runs.
  const prefix = () => `${demo.server.origin}/web/images/`;
  // A logo is used when it lies under the picture folder of the own server; the four other
  // addresses fall back to the card outline. The path with "../" begins with the right prefix as
  // text but resolves to /web/karte.png, so comparing the start of the raw text would not be
  // enough.
  it.each<[string, string, () => string | undefined]>([
    ['a logo under the picture prefix', 'symbol-logo', () => `${prefix()}karte.png`],
    ['a logo on another host', 'symbol-card', () => 'https://evil.example/web/images/karte.png'],
    ['the prefix only in the query', 'symbol-card', () => `https://evil.example/?x=${prefix()}karte.png`],
    ['a path leaving the picture folder', 'symbol-card', () => `${prefix()}../karte.png`],
    ['another scheme', 'symbol-card', () => 'javascript:alert(1)'],
    ['no logo', 'symbol-euro', () => undefined],
  ])('%s shows %s', (_, symbol, logo) => {
    const address = logo();
    // Without an address the setting is left out altogether, which gives the euro symbol and not
    // the card outline.
    const settings = address === undefined ? cardSettings() : cardSettings({ payment_method_logo: address });
    render(<AppRoot home={<DepositMoneyScreen methods={methods(method(51, 'Karte', settings))} />} />);
    const shown = screen.getByTestId(symbol);
    if (symbol === 'symbol-logo') expect(shown.getAttribute('src')).toBe(address);
  });

  it('a logo that fails to load gives the card outline', () => {
    render(<AppRoot home={<DepositMoneyScreen methods={methods(method(51, 'Karte', cardSettings({ payment_method_logo: `${prefix()}fehlt.png` })))} />} />);
    // This address passes the prefix check, so the logo is rendered first; the test fires the load
    // error itself.
    fireEvent.error(screen.getByTestId('symbol-logo'));
    expect(screen.getByTestId('symbol-card')).toBeInTheDocument();
  });
});

describe('BankDetailsScreen', () => {
  // No bic setting, so the page has to cope with its absence in the boxes and in the payload.
  const bank = method(50, 'Bank', { name: 'Technopark Gastro GmbH', iban: 'DE02120300000000202051' });

  it('keeps one reference, leaves out a missing BIC and puts the EPC payload in the QR code', () => {
    // Only Date is faked, so timers that rendering relies on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 26, 12, 0, 0));
    const now = Date.now();
    render(<AppRoot home={<BankDetailsScreen method={bank} userID="123" total="10.0" />} />);
    // Real time can return right after render, because the page took its reference at mount and
    // does not read the clock for it again.
    vi.useRealTimers();
    // The user id, then the time in milliseconds and the user id once more in brackets.
    const reference = `123(T${now}U123)`;
    expect(screen.getByText(reference)).toBeInTheDocument();
    expect(screen.queryByText('BIC')).toBeNull();
    expect(screen.getByText('10.0€')).toBeInTheDocument();
    const qr = screen.getByTestId('qr-code');
    // The line between SCT and the name belongs to the BIC: it stays empty instead of being
    // dropped, because EPC readers find the fields by their line position.
    expect(qr.getAttribute('data-payload')).toBe(`BCD\n001\n1\nSCT\n\nTechnopark Gastro GmbH\nDE02120300000000202051\nEUR10.0\n\n\n${reference}\n`);
    expect([qr.getAttribute('width'), qr.getAttribute('height')]).toEqual(['191', '191']);
  });

  it('keeps its reference while it is open and makes a new one when opened again', async () => {
    const reference = () => screen.getByRole('button', { name: /^Zahlungsreferenz/ }).textContent;
    // a parent that draws the page again, as turning the device does
    function Redrawn() {
      // Changing this state redraws the page with equal props but without a new mount, so a
      // reference made during render would change here.
      const [n, setN] = useState(0);
      return (
        <>
          <button type="button" onClick={() => setN(n + 1)}>
            neu zeichnen {n}
          </button>
          <BankDetailsScreen method={bank} userID="123" total="10.0" />
        </>
      );
    }
    const { unmount } = render(<AppRoot home={<Redrawn />} />);
    const first = reference();
    // The reference has millisecond resolution; without this pause a newly made one could equal
    // the first and the test would pass wrongly.
    await new Promise((r) => setTimeout(r, 5));
    fireEvent.click(screen.getByRole('button', { name: 'neu zeichnen 0' }));
    await screen.findByRole('button', { name: 'neu zeichnen 1' });
    expect(reference()).toBe(first);
    // Unmounting discards the state that holds the reference, so the next render has to make a new
    // one.
    unmount();
    render(<AppRoot home={<BankDetailsScreen method={bank} userID="123" total="10.0" />} />);
    expect(reference()).not.toBe(first);
  });

  it('copies the value as shown, or says that the clipboard refused', async () => {
    const clip = recordingClipboard();
    useClipboard(clip);
    render(<AppRoot home={<BankDetailsScreen method={bank} userID="123" total="10.0" />} />);
    // Copying is asynchronous, so the click runs inside an async act, which lets the write and the
    // snack finish before the checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^IBAN/ })));
    expect(clip.written).toEqual(['DE02120300000000202051']);
    expect(await screen.findByText('DE02120300000000202051 wurde in Zwischenablage kopiert')).toBeInTheDocument();
    // A clipboard created with false refuses the write, which leads to the other message.
    useClipboard(recordingClipboard(false));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Empfänger/ })));
    expect(await screen.findByText(/Kopieren nicht möglich/)).toBeInTheDocument();
  });

  it('leads back to a fresh deposit history', async () => {
    render(<AppRoot home={<BankDetailsScreen method={bank} userID="123" total="10.0" />} />);
    fireEvent.click(screen.getByRole('button', { name: 'Zurück zu den Einzahlungen' }));
    expect(await screen.findByTestId('screen-GetDeposits')).toBeInTheDocument();
    // The history replaces the whole stack, so going back cannot return to the bank page.
    expect(stackSize()).toBe(1);
  });
});
