// A yes/no question in a dialog: resolves true only when the red action was tapped.
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { openDialog } from './dialogHost';

/**
 * Cancelling is an ordinary result, not a rejection: Abbrechen, Escape, the backdrop and
 * closeAllDialogs all end in the same close, which leaves the answer false.
 */
export function confirmDialog(title: string, text: string, action: string): Promise<boolean> {
  let yes = false;
  return openDialog((close) => (
    <Dialog open onClose={close} aria-labelledby="confirm-dialog-title">
      <DialogTitle id="confirm-dialog-title">{title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ color: '#1F1F1F' }}>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button sx={{ color: '#1F1F1F' }} onClick={close}>
          Abbrechen
        </Button>
        <Button
          sx={{ color: '#C62828' }}
          onClick={() => {
            // openDialog's promise carries no value, so the answer travels in this variable, which
            // the final then reads once close() has resolved it.
            yes = true;
            close();
          }}
        >
          {action}
        </Button>
      </DialogActions>
    </Dialog>
  )).then(() => yes);
}
