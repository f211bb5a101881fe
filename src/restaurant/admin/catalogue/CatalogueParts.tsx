// Pieces the three catalogue editors share: the save button, the bin icon with its dialog, the
// price field and the one-send-at-a-time rule.
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, IconButton, TextField } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import { useCallback, useId, useRef, useState } from 'react';
import { brandColor, brandTextColor, onBrandText } from '../../../ui/theme';
import { filterPrice } from './priceFilter';

/** "Speichern": brand colour while it can be pressed, the brand colour at half opacity while not. */
export function SaveButton({ enabled }: { enabled: boolean }) {
  return (
    <Button
      type="submit"
      variant="contained"
      disabled={!enabled}
      sx={{
        width: '50vw',
        // enlarged text widens the button rather than splitting "Speichern"
        minWidth: 'fit-content',
        minHeight: '7.5vh',
        bgcolor: brandColor,
        color: onBrandText,
        '&.Mui-disabled': { bgcolor: brandColor, color: onBrandText, opacity: 0.5 },
      }}
    >
      Speichern
    </Button>
  );
}

/** The app bar's bin icon and the dialog it opens; "LÖSCHEN" starts the delete and closes at once. */
export function DeleteAction({ title, name, disabled, onConfirm }: { title: string; name: string; disabled: boolean; onConfirm: () => void }) {
  const [asking, setAsking] = useState(false);
  return (
    <>
      <IconButton color="inherit" aria-label={title} disabled={disabled} onClick={() => setAsking(true)}>
        <DeleteIcon />
      </IconButton>
      {asking && (
        <DeleteDialog
          title={title}
          name={name}
          onCancel={() => setAsking(false)}
          onConfirm={() => {
            setAsking(false);
            onConfirm();
          }}
        />
      )}
    </>
  );
}

function DeleteDialog({ title, name, onCancel, onConfirm }: { title: string; name: string; onCancel: () => void; onConfirm: () => void }) {
  const titleId = useId();
  return (
    <Dialog open onClose={onCancel} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ overflowWrap: 'anywhere' }}>{deleteQuestion(name)}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel} sx={{ color: brandTextColor }}>
          ABBRECHEN
        </Button>
        <Button onClick={onConfirm} sx={{ color: brandTextColor }}>
          LÖSCHEN
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export function deleteQuestion(name: string): string {
  return `Wollen Sie das ausgewählte Menü "${name}" wirklich löschen?`;
}

/** The outlined fields of the editors: 95 % of the width. */
export const FIELD_SX = { width: '95%' } as const;

/**
 * One change at a time: `run` starts a send unless one is running, and `busy` holds while it
 * runs, so a double press sends once.
 */
export function useOneSend(): { busy: boolean; run: (send: () => Promise<void>) => Promise<void> } {
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);
  const run = useCallback(async (send: () => Promise<void>) => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    try {
      await send();
    } finally {
      sending.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}

/** A price field: the number keyboard, and only what the price filter keeps. */
export function PriceField({ label, hint, value, onChange }: { label: string; hint: string; value: string; onChange: (value: string) => void }) {
  return (
    <TextField
      label={label}
      placeholder={hint}
      value={value}
      onChange={(e) => onChange(filterPrice(e.target.value))}
      slotProps={{ htmlInput: { inputMode: 'decimal' } }}
      sx={FIELD_SX}
    />
  );
}
