// The dialogs around a booking: cancel confirmation, late-order reason, low credit, no orders.
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { openDialog } from '../../ui/dialogHost';
import { showSnack } from '../../ui/snack';
import { brandTextColor } from '../../ui/theme';

/**
 * Counted in code points, both by `cut` and by the counter under the field.
 */
export const REASON_LIMIT = 200;

/** Resolves true when the guest chose "Abbstellen". */
export function displayCancelOrderAlert(): Promise<boolean> {
  // `close` carries no answer, so the choice is kept here. It stays false for "Abbrechen" and for
  // closing by Escape or a click outside the dialog.
  let confirmed = false;
  return openDialog((close) => (
    <Dialog open onClose={close}>
      <DialogTitle>Möchsten Sie Ihr Menü abbstellen?</DialogTitle>
      <DialogActions>
        <Button sx={{ color: '#000' }} onClick={close}>
          Abbrechen
        </Button>
        <Button
          sx={{ color: brandTextColor }}
          onClick={() => {
            // Stored before closing, so that the answer is in place when the `then` below reads
            // it.
            confirmed = true;
            close();
          }}
        >
          Abbstellen
        </Button>
      </DialogActions>
    </Dialog>
  )).then(() => confirmed);
}

/**
 * `Array.from` splits by code point, so an emoji at the limit is kept or dropped whole, where
 * slicing the string itself could leave half a surrogate pair. After 199 letters an emoji still
 * fits as number 200. Shorter text comes back unchanged.
 */
const cut = (text: string) => Array.from(text).slice(0, REASON_LIMIT).join('');

/**
 * The dialog neither closes itself nor keeps a result; whoever renders it does both in the two
 * callbacks.
 */
export interface OrderReasonDialogProps {
  /** The field is 80 % of this wide. */
  screenWidth: number;
  /** The text of a booking that failed, so nothing typed is lost; empty otherwise. */
  initialReason?: string;
  /**
   * Runs for "Abbrechen" and also when the dialog is dismissed by Escape or a click outside.
   */
  onCancel: () => void;
  /** A non-empty reason, as typed (blanks count). */
  onOrder: (reason: string) => void;
}

/**
 * Holds the typed text in its own state. The initial text and each change pass through `cut`, so
 * the state never exceeds `REASON_LIMIT` code points, and the counter shows what `onOrder` would
 * receive.
 */
export function OrderReasonDialog({ screenWidth, initialReason = '', onCancel, onOrder }: OrderReasonDialogProps) {
  // The initialiser runs on the first render only, so a later change of `initialReason` does not
  // overwrite what the guest has typed.
  const [reason, setReason] = useState(() => cut(initialReason));
  return (
    <Dialog open onClose={onCancel} maxWidth={false}>
      <DialogTitle>Nachträgliche Bestellung</DialogTitle>
      <DialogContent>
        <Typography>Gib hier einen Grund für die nachträgliche Bestellung ein.</Typography>
        <Box sx={{ height: 25 }} />
        <TextField
          label="Grund"
          multiline
          value={reason}
          onChange={(e) => setReason(cut(e.target.value))}
          sx={{ width: Math.max(0, screenWidth * 0.8), maxWidth: '100%', '& label, & label.Mui-focused': { color: '#000' } }}
          slotProps={{ htmlInput: { maxLength: REASON_LIMIT } }}
        />
        <Typography variant="caption" component="div" sx={{ textAlign: 'right', mt: 0.5 }} data-testid="reason-counter">
          {`${Array.from(reason).length}/${REASON_LIMIT}`}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button sx={{ color: '#000' }} onClick={onCancel}>
          Abbrechen
        </Button>
        <Button
          sx={{ color: brandTextColor }}
          onClick={() => {
            // An empty reason leaves the dialog open and only shows the hint. The text is not
            // trimmed, so a single blank goes through to `onOrder`.
            if (reason === '') showSnack('Begründung eingeben');
            else onOrder(reason);
          }}
        >
          Bestellen
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The late-order reason; undefined when the guest cancelled. */
export function askOrderReason(screenWidth: number, initialReason = ''): Promise<string | undefined> {
  // Set only by `onOrder`, which the dialog never calls with an empty text. The caller can
  // therefore take undefined as cancelled and need not check for ''.
  let reason: string | undefined;
  return openDialog((close) => (
    <OrderReasonDialog
      screenWidth={screenWidth}
      initialReason={initialReason}
      onCancel={close}
      onOrder={(text) => {
        // The text must be kept before `close`, because closing passes nothing on to the promise.
        reason = text;
        close();
      }}
    />
  )).then(() => reason);
}

/**
 * Purely a notice: it resolves in the same way however it is closed, so the caller learns nothing
 * from it but the moment.
 */
export function showNoMoneyDialog(): Promise<void> {
  return openDialog((close) => (
    <Dialog open onClose={close}>
      <DialogTitle>Aufladen erforderlich für Essensbuchungen</DialogTitle>
      <DialogContent>
        <Typography>
          Bitte laden Sie Ihr Konto auf, um weiterhin Essen bestellen zu können. Ohne ausreichendes Guthaben ist die Bestellung von
          Essen leider nicht möglich.
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button sx={{ color: brandTextColor }} onClick={close}>
          Verstanden
        </Button>
      </DialogActions>
    </Dialog>
  ));
}

/**
 * The line breaks are written into the strings, and `pre-line` makes them visible; without it the
 * list of reasons would run together into one paragraph. `component="div"` replaces the paragraph
 * element Typography would use by default.
 */
function displayNoOrderInformationAlert(): Promise<void> {
  return openDialog((close) => (
    <Dialog open onClose={close}>
      <DialogTitle>Keine Bestellungen möglich</DialogTitle>
      <DialogContent>
        <Typography component="div" sx={{ color: '#000', whiteSpace: 'pre-line' }}>
          {'Ihr Benutzer ist nicht berechtigt um Bestellungen tätigen zu können.\n'}
          {'Mögliche Gründe könnten sein: \n\n'}
          <b>
            {'- zu wenig Guthaben vorhanden\n'}
            {'- falsches Benutzerlevel\n'}
            {'- sie bestellen als Eltern und nicht als Kind (nur relevant sollte es sich um eine Schule oder Kindergarten handeln'}
          </b>
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button sx={{ color: '#000' }} onClick={close}>
          Schließen
        </Button>
      </DialogActions>
    </Dialog>
  ));
}

/**
 * The function is not exported by itself, so other modules reach it through this object.
 */
export const OrderMealComponents = { displayNoOrderInformationAlert };
