// The stand-in for the card provider's payment sheet while the app talks to the demo backend's
// stand-in provider: a dialog that pays or cancels.
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { openDialog } from './dialogHost';

/**
 * What the sheet displays; presentStandInSheet takes the same shape as its options and spreads it
 * into the component.
 */
interface SheetView {
  merchantDisplayName: string;
  billing: { email: string; name: string };
}

/**
 * Holds no state and never closes itself: `open` is fixed, so the sheet stays until the caller
 * reacts to onDone. Escape or a tap on the backdrop reports 'cancel', like the Abbrechen button.
 */
export function StandInPaymentSheet({ merchantDisplayName, billing, onDone }: SheetView & { onDone: (outcome: 'pay' | 'cancel') => void }) {
  return (
    <Dialog open onClose={() => onDone('cancel')} aria-labelledby="stand-in-sheet-title">
      <DialogTitle id="stand-in-sheet-title">{merchantDisplayName}</DialogTitle>
      <DialogContent>
        <Typography>Testzahlung (Demo-Zahlungsanbieter)</Typography>
        <Typography variant="body2">{billing.name}</Typography>
        <Typography variant="body2">{billing.email}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onDone('cancel')} sx={{ color: '#000' }}>
          Abbrechen
        </Button>
        <Button variant="contained" onClick={() => onDone('pay')}>
          Bezahlen
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export function presentStandInSheet(options: SheetView): Promise<'pay' | 'cancel'> {
  // Starts as 'cancel' because closeAllDialogs or the back handler can close the dialog without
  // calling onDone; the promise then still resolves, to 'cancel'.
  let outcome: 'pay' | 'cancel' = 'cancel';
  return openDialog((close) => (
    <StandInPaymentSheet
      {...options}
      onDone={(o) => {
        outcome = o;
        close();
      }}
    />
  )).then(() => outcome);
}
