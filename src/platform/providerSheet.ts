// The card provider's own payment sheet, used whenever the provider base is a real provider.
// Android shell: the plugin's native sheet. Web: the provider's Payment Element in a dialog of
// ours. Both libraries load here, on the first payment, never with the start page, and only
// after the publishable key has shown the provider's own form. The keys stay in this sheet's
// closure for the one payment: never logged, stored or put into an error.
import { Capacitor } from '@capacitor/core';
import type { Stripe } from '@stripe/stripe-js';
import { PaymentSheetError, type PaymentSheet, type SheetOptions, type SheetResult } from './paymentSheet';

const GENERIC_ERROR = 'Ups, ein Fehler ist aufgetreten';

/** A real provider's publishable key has the provider's own form. */
const PUBLISHABLE_KEY = /^pk_(test|live)_[A-Za-z0-9]{16,}$/;

function settle(result: SheetResult): void {
  if (result.kind === 'canceled') throw new PaymentSheetError('Canceled', 'Canceled');
  if (result.kind === 'failed') throw new PaymentSheetError('Failed', result.message || GENERIC_ERROR);
}

function failed(): PaymentSheetError {
  return new PaymentSheetError('Failed', GENERIC_ERROR);
}

/** Runs one prepared payment: shows the sheet and says how the guest left it. */
type Present = () => Promise<SheetResult>;

async function prepareNative(key: string, account: string, o: SheetOptions): Promise<Present> {
  const { Stripe, PaymentSheetEventsEnum } = await import('@capacitor-community/stripe');
  await Stripe.initialize(account ? { publishableKey: key, stripeAccount: account } : { publishableKey: key });
  // The customer is already on the intent; the native sheet takes a customer only together
  // with an ephemeral key, which this flow does not have.
  await Stripe.createPaymentSheet({
    paymentIntentClientSecret: o.clientSecret,
    merchantDisplayName: o.merchantDisplayName,
    defaultBillingDetails: { email: o.billing.email, name: o.billing.name },
  });
  return async () => {
    // the failure's text arrives only with the plugin's event (as { message } on Android)
    let message: string | undefined;
    const listener = await Stripe.addListener(PaymentSheetEventsEnum.Failed, (info: unknown) => {
      const text = typeof info === 'string' ? info : (info as { message?: unknown } | null)?.message;
      if (typeof text === 'string') message = text;
    });
    try {
      const { paymentResult } = await Stripe.presentPaymentSheet();
      if (paymentResult === PaymentSheetEventsEnum.Completed) return { kind: 'paid' };
      if (paymentResult === PaymentSheetEventsEnum.Canceled) return { kind: 'canceled' };
      return { kind: 'failed', message };
    } finally {
      await listener.remove();
    }
  };
}

async function loadWebProvider(key: string, account: string): Promise<Stripe> {
  // the pure entry injects the provider's script only when asked, not on import
  const { loadStripe } = await import('@stripe/stripe-js/pure');
  const stripe = await loadStripe(key, account ? { stripeAccount: account, locale: 'de' } : { locale: 'de' });
  if (!stripe) throw failed();
  return stripe;
}

function prepareWeb(key: string, account: string, o: SheetOptions): Present {
  const provider = loadWebProvider(key, account);
  // the dialog reports a failed load; until it is shown, keep the rejection handled
  provider.catch(() => undefined);
  return async () => {
    const { presentCardPaymentDialog } = await import('../ui/CardPaymentDialog');
    return presentCardPaymentDialog({
      provider,
      clientSecret: o.clientSecret,
      merchantDisplayName: o.merchantDisplayName,
      allowDelayed: o.allowDelayed,
      billing: o.billing,
    });
  };
}

export function providerSheet(): PaymentSheet {
  let key = '';
  let account = '';
  let present: Present | undefined;
  return {
    setPublishableKey: (k) => {
      key = k;
    },
    setAccountId: (id) => {
      account = id;
    },
    async init(o) {
      present = undefined;
      if (!PUBLISHABLE_KEY.test(key) || !o.clientSecret) throw failed();
      if (!Capacitor.isNativePlatform()) {
        present = prepareWeb(key, account, o);
        return;
      }
      try {
        present = await prepareNative(key, account, o);
      } catch (e) {
        throw new PaymentSheetError('Failed', e instanceof Error && e.message ? e.message : GENERIC_ERROR);
      }
    },
    async present() {
      if (!present) throw failed();
      let result: SheetResult;
      try {
        result = await present();
      } catch {
        // a chunk that did not load, or a sheet the plugin lost: nothing the guest can read
        throw failed();
      }
      settle(result);
    },
  };
}
