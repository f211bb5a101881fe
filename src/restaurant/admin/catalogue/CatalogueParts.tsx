// Pieces the three catalogue editors share: the save button, the bin icon and the delete dialog.
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, IconButton } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import { useId } from 'react';
import { brandColor, brandTextColor, onBrandText } from '../../../ui/theme';

/** "Speichern": brand colour while it can be pressed, the brand colour at half opacity while not. */
export function SaveButton({ enabled }: { enabled: boolean }) {
  return (
    <Button
      type="submit"
      variant="contained"
      disabled={!enabled}
      sx={{
        width: '50vw',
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

export function BinButton({ label, disabled, onClick }: { label: string; disabled: boolean; onClick: () => void }) {
  return (
    <IconButton color="inherit" aria-label={label} disabled={disabled} onClick={onClick}>
      <DeleteIcon />
    </IconButton>
  );
}

/** Asks before a delete; "LÖSCHEN" starts it and closes at once. */
export function DeleteDialog({ title, name, onCancel, onConfirm }: { title: string; name: string; onCancel: () => void; onConfirm: () => void }) {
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
