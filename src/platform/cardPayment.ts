// The card payment provider: its REST API (customer, payment intent) and its payment sheet.
// The secret key passes through here in memory only, for the one payment: it is never logged,
// stored or put into an error. While the provider base is the demo backend's stand-in (the
// default) the sheet is our own stand-in dialog; end-to-end runs steer it through
// window.__QV_FAKES__.cardSheet. With any other base it is the provider's own sheet
// (providerSheet.ts), and the stand-in is never used.
import { apiBase, setting } from '../config/settings';
import { formBody, type Fields } from '../api/request';
import { steeredFakes } from './fakes';
import { PaymentSheetError, type PaymentSheet, type SheetOptions } from './paymentSheet';
import { providerSheet } from './providerSheet';

export interface ProviderKeys {
  /** The `Stripe-Account` header. */
  account: string;
  /** The secret key, sent only as the bearer credential. */
  secretKey: string;
}

export interface ProviderReply {
  status: number;
  /** The decoded JSON body (plain), or undefined when it is none. */
  body: unknown;
}

export interface CardPaymentGateway {
  createCustomer(keys: ProviderKeys, fields: Fields): Promise<ProviderReply>;
  createIntent(keys: ProviderKeys, fields: Fields): Promise<ProviderReply>;
}

export { PaymentSheetError, type PaymentSheet, type SheetOptions } from './paymentSheet';

/** The provider's REST base; the default is the demo backend's stand-in provider. */
export function providerBase(): string {
  const base = setting('cardProviderBase') || `${apiBase()}provider/`;
  return base.endsWith('/') ? base : `${base}/`;
}

export function isStandInProvider(): boolean {
  return providerBase() === `${apiBase()}provider/`;
}

async function post(path: string, keys: ProviderKeys, fields: Fields): Promise<ProviderReply> {
  // header order as the provider's own client sends them
  const response = await fetch(providerBase() + path, {
    method: 'POST',
    headers: [
      ['Stripe-Account', keys.account],
      ['Authorization', `Bearer ${keys.secretKey}`],
      ['Content-Type', 'application/x-www-form-urlencoded'],
    ],
    body: formBody(fields),
  });
  const text = await response.text();
  let body: unknown;
  try {
    body = JSON.parse(text) as unknown;
  } catch {
    body = undefined;
  }
  return { status: response.status, body };
}

const restGateway: CardPaymentGateway = {
  createCustomer: (keys, fields) => post('v1/customers', keys, fields),
  createIntent: (keys, fields) => post('v1/payment_intents', keys, fields),
};

// --- the sheet ---

export type StandInOutcome = 'pay' | 'cancel' | 'fail';

/** Shows the stand-in sheet and resolves with the guest's choice (bound by the app shell). */
type StandInPresenter = (options: SheetOptions) => Promise<StandInOutcome>;
let presentStandIn: StandInPresenter = async (options) => (await import('../ui/StandInPaymentSheet')).presentStandInSheet(options);

export function bindStandInSheet(presenter: StandInPresenter): void {
  presentStandIn = presenter;
}

function standInSheet(): PaymentSheet {
  let options: SheetOptions | undefined;
  return {
    setPublishableKey: () => undefined,
    setAccountId: () => undefined,
    async init(o) {
      if (!o.clientSecret) throw new PaymentSheetError('Failed', 'Ups, ein Fehler ist aufgetreten');
      options = o;
    },
    async present() {
      if (!options) throw new PaymentSheetError('Failed', 'Ups, ein Fehler ist aufgetreten');
      const steered = steeredFakes()?.cardSheet;
      const outcome = steered ?? (await presentStandIn(options));
      if (outcome === 'cancel') throw new PaymentSheetError('Canceled', 'Canceled');
      if (outcome === 'fail') throw new PaymentSheetError('Failed', 'Ihre Karte wurde abgelehnt.');
    },
  };
}

let gatewayOverride: CardPaymentGateway | undefined;
let sheetOverride: (() => PaymentSheet) | undefined;

export function cardPaymentGateway(): CardPaymentGateway {
  return gatewayOverride ?? restGateway;
}

/** A fresh sheet for one payment. */
export function paymentSheet(): PaymentSheet {
  if (sheetOverride) return sheetOverride();
  return isStandInProvider() ? standInSheet() : providerSheet();
}

/** Tests: replace gateway and sheet; undefined restores them. */
export function useCardPaymentFakes(fakes: { gateway?: CardPaymentGateway; sheet?: () => PaymentSheet } | undefined): void {
  gatewayOverride = fakes?.gateway;
  sheetOverride = fakes?.sheet;
}
