// The provider's own sheet behind a real provider base, with the web library and the native
// plugin replaced by recording fakes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { DialogHost } from '../ui/dialogHost';
import { overrideSettings } from '../config/settings';
import { getRawEntry, prefNames } from '../session/prefs';
import { paymentSheet, PaymentSheetError, type SheetOptions } from './cardPayment';

const fakes = vi.hoisted(() => ({
  native: false,
  loadStripe: vi.fn(),
  initialize: vi.fn(),
  createPaymentSheet: vi.fn(),
  presentPaymentSheet: vi.fn(),
  failedListener: undefined as ((info: unknown) => void) | undefined,
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => fakes.native } };
});
vi.mock('@stripe/stripe-js/pure', () => ({ loadStripe: fakes.loadStripe }));
vi.mock('@capacitor-community/stripe', () => ({
  PaymentSheetEventsEnum: { Completed: 'paymentSheetCompleted', Canceled: 'paymentSheetCanceled', Failed: 'paymentSheetFailed' },
  Stripe: {
    initialize: fakes.initialize,
    createPaymentSheet: fakes.createPaymentSheet,
    presentPaymentSheet: fakes.presentPaymentSheet,
    addListener: async (event: string, listener: (info: unknown) => void) => {
      if (event === 'paymentSheetFailed') fakes.failedListener = listener;
      return { remove: async () => void (fakes.failedListener = undefined) };
    },
  },
}));

const KEY = 'pk_test_Ab12Cd34Ef56Gh78Ij90';
const ACCOUNT = 'acct_1Demo2Account3';
const OPTIONS: SheetOptions = {
  customerId: '101',
  clientSecret: 'pi_3Abc_secret_Xyz',
  merchantDisplayName: 'quorvela',
  allowDelayed: true,
  billing: { email: 'gast@demo.quorvela.example', name: 'Gabi Gast' },
};

type Confirmed = { paymentIntent: { status: string } } | { error: { type: string; message: string } };

/** The provider's web object: an element that gets ready when mounted, and a confirm reply. */
function webProvider(confirmed: Confirmed) {
  const element = {
    handlers: new Map<string, (event: unknown) => void>(),
    on(event: string, handler: (event: unknown) => void) {
      element.handlers.set(event, handler);
    },
    mount: vi.fn(() => queueMicrotask(() => element.handlers.get('ready')?.({}))),
    destroy: vi.fn(),
  };
  const elements = { create: vi.fn(() => element) };
  const stripe = { elements: vi.fn(() => elements), confirmPayment: vi.fn(async () => confirmed) };
  fakes.loadStripe.mockResolvedValue(stripe);
  return { stripe, elements, element };
}

/** Runs one payment through the sheet and says how it ended. */
async function pay(options: SheetOptions = OPTIONS, key = KEY): Promise<'paid' | string> {
  const sheet = paymentSheet();
  sheet.setPublishableKey(key);
  sheet.setAccountId(ACCOUNT);
  try {
    await sheet.init(options);
    await sheet.present();
    return 'paid';
  } catch (e) {
    return e instanceof PaymentSheetError ? `${e.code}: ${e.message}` : String(e);
  }
}

/** Starts a payment and waits for the web dialog's pay button to come alive. */
async function openWebSheet(options: SheetOptions = OPTIONS): Promise<{ outcome: Promise<string> }> {
  const outcome = pay(options);
  const button = await screen.findByRole('button', { name: 'Bezahlen' });
  await waitFor(() => expect(button).toBeEnabled());
  // wrapped, or awaiting this would wait for the payment itself
  return { outcome };
}

beforeEach(() => {
  // a real provider base: the stand-in sheet is out of the game
  overrideSettings({ cardProviderBase: 'https://api.provider.example/' });
  fakes.native = false;
  fakes.loadStripe.mockReset();
  fakes.initialize.mockReset().mockResolvedValue(undefined);
  fakes.createPaymentSheet.mockReset().mockResolvedValue(undefined);
  fakes.presentPaymentSheet.mockReset();
  render(<DialogHost />);
});

afterEach(() => {
  window.__QV_FAKES__ = undefined;
});

describe('the provider sheet', () => {
  it.each([
    ['web', false],
    ['Android', true],
  ])('%s: a key of another form fails the payment before any library loads', async (_, native) => {
    fakes.native = native;
    for (const key of ['', 'demo-public-key', 'sk_test_Ab12Cd34Ef56Gh78Ij90', 'pk_test_short', ` ${KEY}`]) {
      expect(await pay(OPTIONS, key)).toBe('Failed: Ups, ein Fehler ist aufgetreten');
    }
    expect(fakes.loadStripe).not.toHaveBeenCalled();
    expect(fakes.initialize).not.toHaveBeenCalled();
  });

  it('web: hands the key, the account and the client secret to the provider and confirms in place', async () => {
    // steering the stand-in changes nothing with a real provider base
    window.__QV_FAKES__ = { cardSheet: 'pay' };
    const { stripe, elements, element } = webProvider({ paymentIntent: { status: 'succeeded' } });
    const { outcome } = await openWebSheet();
    expect(screen.getByRole('dialog', { name: 'quorvela' })).toBeInTheDocument();
    expect(fakes.loadStripe).toHaveBeenCalledWith(KEY, { stripeAccount: ACCOUNT, locale: 'de' });
    expect(stripe.elements).toHaveBeenCalledWith(expect.objectContaining({ clientSecret: OPTIONS.clientSecret, locale: 'de' }));
    expect(elements.create).toHaveBeenCalledWith('payment', { defaultValues: { billingDetails: OPTIONS.billing } });
    expect(element.mount).toHaveBeenCalledWith(screen.getByTestId('card-sheet-element'));
    fireEvent.click(screen.getByRole('button', { name: 'Bezahlen' }));
    expect(await outcome).toBe('paid');
    expect(stripe.confirmPayment).toHaveBeenCalledWith({
      elements,
      redirect: 'if_required',
      confirmParams: expect.objectContaining({ payment_method_data: { billing_details: OPTIONS.billing } }) as unknown,
    });
    expect(element.destroy).toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each<[string, Confirmed, boolean, string]>([
    ['succeeded', { paymentIntent: { status: 'succeeded' } }, false, 'paid'],
    ['processing, delayed allowed', { paymentIntent: { status: 'processing' } }, true, 'paid'],
    ['processing, delayed not allowed', { paymentIntent: { status: 'processing' } }, false, 'Failed: Ups, ein Fehler ist aufgetreten'],
    ['still needing a method', { paymentIntent: { status: 'requires_payment_method' } }, true, 'Failed: Ups, ein Fehler ist aufgetreten'],
    ['a declined card', { error: { type: 'card_error', message: 'Ihre Karte wurde abgelehnt.' } }, true, 'Failed: Ihre Karte wurde abgelehnt.'],
  ])('web: %s', async (_, confirmed, allowDelayed, expected) => {
    webProvider(confirmed);
    const { outcome } = await openWebSheet({ ...OPTIONS, allowDelayed });
    fireEvent.click(screen.getByRole('button', { name: 'Bezahlen' }));
    expect(await outcome).toBe(expected);
  });

  it('web: an entry the provider refuses keeps the sheet open; closing it is a cancel', async () => {
    const { stripe } = webProvider({ error: { type: 'validation_error', message: 'Die Kartennummer ist unvollständig.' } });
    const { outcome } = await openWebSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Bezahlen' }));
    await waitFor(() => expect(stripe.confirmPayment).toHaveBeenCalled());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Bezahlen' })).toBeEnabled());
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(await outcome).toBe('Canceled: Canceled');
  });

  it('web: "Abbrechen" cancels; a script that does not load fails', async () => {
    webProvider({ paymentIntent: { status: 'succeeded' } });
    const { outcome: cancelled } = await openWebSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Abbrechen' }));
    expect(await cancelled).toBe('Canceled: Canceled');
    fakes.loadStripe.mockRejectedValue(new Error('Failed to load Stripe.js'));
    expect(await pay()).toBe('Failed: Ups, ein Fehler ist aufgetreten');
  });

  it.each([
    ['paymentSheetCompleted', undefined, 'paid'],
    ['paymentSheetCanceled', undefined, 'Canceled: Canceled'],
    ['paymentSheetFailed', { message: 'Ihre Karte wurde abgelehnt.' }, 'Failed: Ihre Karte wurde abgelehnt.'],
    ['paymentSheetFailed', undefined, 'Failed: Ups, ein Fehler ist aufgetreten'],
  ])('Android: the native sheet ending %s (%j) gives %s', async (result, failure, expected) => {
    fakes.native = true;
    fakes.presentPaymentSheet.mockImplementation(async () => {
      if (failure) fakes.failedListener?.(failure);
      return { paymentResult: result };
    });
    expect(await pay()).toBe(expected);
    expect(fakes.initialize).toHaveBeenCalledWith({ publishableKey: KEY, stripeAccount: ACCOUNT });
    expect(fakes.createPaymentSheet).toHaveBeenCalledWith({
      paymentIntentClientSecret: OPTIONS.clientSecret,
      merchantDisplayName: 'quorvela',
      defaultBillingDetails: OPTIONS.billing,
    });
    expect(fakes.loadStripe).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('neither key reaches a console line, a store entry or an error text', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) => vi.spyOn(console, name).mockImplementation(() => undefined));
    const outcomes: string[] = [];
    webProvider({ error: { type: 'card_error', message: 'Ihre Karte wurde abgelehnt.' } });
    const { outcome: web } = await openWebSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Bezahlen' }));
    outcomes.push(await web);
    fakes.native = true;
    fakes.createPaymentSheet.mockRejectedValue(new Error('Invalid Params.'));
    outcomes.push(await pay());
    expect(outcomes).toEqual(['Failed: Ihre Karte wurde abgelehnt.', 'Failed: Invalid Params.']);
    const printed = JSON.stringify(spies.flatMap((spy) => spy.mock.calls));
    const stored = [...prefNames().map((n) => getRawEntry(n) ?? ''), ...Object.values(localStorage), ...Object.values(sessionStorage)].join();
    for (const secret of [KEY, OPTIONS.clientSecret]) {
      expect(printed).not.toContain(secret);
      expect(stored).not.toContain(secret);
      expect(outcomes.join()).not.toContain(secret);
    }
  });
});
