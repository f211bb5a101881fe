// The stand-in for the card provider's payment sheet while the app talks to the demo backend's
// stand-in provider: a dialog that pays or cancels.
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { openDialog } from './dialogHost';

export function presentStandInSheet(options: { merchantDisplayName: string; billing: { email: string; name: string } }): Promise<'pay' | 'cancel'> {
  let outcome: 'pay' | 'cancel' = 'cancel';
  return openDialog((close) => (
    <Dialog open onClose={close} aria-labelledby="stand-in-sheet-title">
      <DialogTitle id="stand-in-sheet-title">{options.merchantDisplayName}</DialogTitle>
      <DialogContent>
        <Typography>Testzahlung (Demo-Zahlungsanbieter)</Typography>
        <Typography variant="body2">{options.billing.name}</Typography>
        <Typography variant="body2">{options.billing.email}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={close} sx={{ color: '#000' }}>
          Abbrechen
        </Button>
        <Button
          variant="contained"
          onClick={() => {
            outcome = 'pay';
            close();
          }}
        >
          Bezahlen
        </Button>
      </DialogActions>
    </Dialog>
  )).then(() => outcome);
}
