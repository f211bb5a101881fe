// The web payment sheet: the card provider's Payment Element in one of our dialogs. The
// provider's frames collect and confirm the card; the dialog only says how the guest left it.
import { useEffect, useState, type FormEvent } from 'react';
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import type { Stripe, StripeElements } from '@stripe/stripe-js';
import type { SheetResult } from '../platform/paymentSheet';
import { openDialog } from './dialogHost';
import { Loader } from './Loader';
import { brandColor } from './theme';
import { useStableCallback } from './useStableCallback';

export interface CardDialogOptions {
  /** The provider's script, loading or loaded; a rejection fails the payment. */
  provider: Promise<Stripe>;
  clientSecret: string;
  merchantDisplayName: string;
  /** A payment the provider still processes counts as paid. */
  allowDelayed: boolean;
  billing: { email: string; name: string };
}

interface Mounted {
  stripe: Stripe;
  elements: StripeElements;
}

/** Where a redirect-based payment method brings the guest back: the app, without query. */
function returnUrl(): string {
  return `${window.location.origin}${window.location.pathname}`;
}

export function CardPaymentDialog({ provider, clientSecret, merchantDisplayName, allowDelayed, billing, onDone }: CardDialogOptions & { onDone: (result: SheetResult) => void }) {
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  const [mounted, setMounted] = useState<Mounted>();
  const [ready, setReady] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const done = useStableCallback(onDone);

  useEffect(() => {
    if (!host) return;
    let alive = true;
    let destroy: (() => void) | undefined;
    provider.then(
      (stripe) => {
        if (!alive) return;
        const elements = stripe.elements({ clientSecret, locale: 'de', appearance: { variables: { colorPrimary: brandColor } } });
        const element = elements.create('payment', { defaultValues: { billingDetails: { email: billing.email, name: billing.name } } });
        element.on('ready', () => alive && setReady(true));
        element.on('loaderror', (event) => alive && done({ kind: 'failed', message: event.error.message }));
        element.mount(host);
        destroy = () => element.destroy();
        setMounted({ stripe, elements });
      },
      () => alive && done({ kind: 'failed' }),
    );
    return () => {
      alive = false;
      destroy?.();
    };
  }, [host, provider, clientSecret, billing.email, billing.name, done]);

  const pay = async (e: FormEvent) => {
    e.preventDefault();
    if (!mounted || !ready || confirming) return;
    setConfirming(true);
    try {
      const { error, paymentIntent } = await mounted.stripe.confirmPayment({
        elements: mounted.elements,
        redirect: 'if_required',
        confirmParams: { return_url: returnUrl(), payment_method_data: { billing_details: { email: billing.email, name: billing.name } } },
      });
      if (error) {
        // the element shows an incomplete or wrong entry beside its field; the guest corrects it
        if (error.type === 'validation_error') setConfirming(false);
        else done({ kind: 'failed', message: error.message });
        return;
      }
      const status = paymentIntent.status;
      if (status === 'succeeded' || (status === 'processing' && allowDelayed)) done({ kind: 'paid' });
      else done({ kind: 'failed' });
    } catch {
      done({ kind: 'failed' });
    }
  };

  const loading = !ready || confirming;
  // while the provider confirms, closing would hide a payment that may still go through
  const cancel = () => {
    if (!confirming) done({ kind: 'canceled' });
  };

  return (
    <Dialog open onClose={cancel} aria-labelledby="card-sheet-title" fullWidth maxWidth="sm">
      <form onSubmit={(e) => void pay(e)}>
        <DialogTitle id="card-sheet-title">{merchantDisplayName}</DialogTitle>
        <DialogContent aria-busy={loading}>
          <Box sx={{ position: 'relative', minHeight: 120 }}>
            <Box ref={setHost} data-testid="card-sheet-element" sx={{ visibility: ready ? 'visible' : 'hidden' }} />
            {loading && (
              <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <Loader />
              </Box>
            )}
          </Box>
        </DialogContent>
        <DialogActions>
          <Button onClick={cancel} disabled={confirming} sx={{ color: '#000' }}>
            Abbrechen
          </Button>
          <Button type="submit" variant="contained" disabled={loading}>
            Bezahlen
          </Button>
        </DialogActions>
      </form>
    </Dialog>
  );
}

/** Shows the dialog and resolves with how the guest left it. */
export function presentCardPaymentDialog(options: CardDialogOptions): Promise<SheetResult> {
  let result: SheetResult | undefined;
  return openDialog((close) => (
    <CardPaymentDialog
      {...options}
      onDone={(r) => {
        // the first word counts: a late event of a closing dialog changes nothing
        result ??= r;
        close();
      }}
    />
  )).then(() => result ?? { kind: 'canceled' });
}
