// The frame of the FAQ and holiday editors: app bar with the bin, the form with its one send
// button, the delete question, and the send that closes the editor with the canteen's new map.
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, IconButton, Tooltip, Typography } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import { useId, useState, type FormEvent, type ReactNode } from 'react';
import type { CallResult } from '../../api/request';
import { type JsonObject, textOrEmpty } from '../../lib/json';
import { useNavigator } from '../../nav/navigator';
import { Loader } from '../../ui/Loader';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { showMessageSnack, showSnack } from '../../ui/snack';
import type { MapReply } from './mapRequests';

/** A field of the edited record as text; "" when absent or null. */
export const storedText = (record: JsonObject, key: string): string => textOrEmpty(record.get(key));

type Send = () => Promise<CallResult<MapReply>>;

/** Runs one send at a time; a success closes the editor with the new map (an empty one after a deletion without map). */
export function useMapEntrySend(): { busy: boolean; run: (send: Send, deleting: boolean) => Promise<void> } {
  const nav = useNavigator();
  const [busy, setBusy] = useState(false);
  const run = async (send: Send, deleting: boolean) => {
    setBusy(true);
    const result = await send();
    setBusy(false);
    if (result.kind !== 'ok') return;
    const r = result.value;
    if (r.error) {
      if (!r.message.startsWith('Authentifizierung')) showMessageSnack(r.message);
      return;
    }
    if (deleting && !r.map) {
      nav.pop(new Map());
      return;
    }
    if (!r.map) return;
    if (r.dataMessage !== '') showSnack(r.dataMessage);
    nav.pop(r.map);
  };
  return { busy, run };
}

export interface MapEntryEditorProps {
  /** "FAQ", "Feiertag": the titles and the bin's name are built from it. */
  noun: string;
  editing: boolean;
  busy: boolean;
  canSave: boolean;
  onSave: () => void;
  onDelete: () => void;
  /** The delete dialog's question. */
  deleteQuestion: ReactNode;
  children: ReactNode;
}

export function MapEntryEditor({ noun, editing, busy, canSave, onSave, onDelete, deleteQuestion, children }: MapEntryEditorProps) {
  const [confirming, setConfirming] = useState(false);
  const titleId = useId();
  const submit = (e: FormEvent) => {
    e.preventDefault();
    if (!busy && canSave) onSave();
  };
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar
        title={editing ? `${noun} bearbeiten` : `${noun} erstellen`}
        actions={
          editing ? (
            <Tooltip title={`${noun} löschen`}>
              <IconButton color="inherit" aria-label={`${noun} löschen`} disabled={busy} onClick={() => setConfirming(true)}>
                <DeleteIcon />
              </IconButton>
            </Tooltip>
          ) : undefined
        }
      />
      <Box component="form" onSubmit={submit} noValidate sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, alignItems: 'center' }}>
        {children}
        {busy ? (
          <Loader />
        ) : (
          <Button type="submit" variant="contained" disabled={!canSave} sx={{ color: '#1F1F1F' }}>
            {editing ? 'Speichern' : 'Erstellen'}
          </Button>
        )}
      </Box>
      {confirming && (
        <Dialog open onClose={() => setConfirming(false)} aria-labelledby={titleId}>
          <DialogTitle id={titleId}>{`${noun} löschen`}</DialogTitle>
          <DialogContent>
            <Typography sx={{ overflowWrap: 'anywhere' }}>{deleteQuestion}</Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => setConfirming(false)} sx={{ color: '#000' }}>
              Abbrechen
            </Button>
            <Button
              onClick={() => {
                setConfirming(false);
                onDelete();
              }}
              sx={{ color: '#B00020' }}
            >
              Löschen
            </Button>
          </DialogActions>
        </Dialog>
      )}
    </Box>
  );
}
