// Creates, changes or deletes one FAQ entry; closes with the canteen's new FAQ map.
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, IconButton, TextField, Tooltip, Typography } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import { useState, type FormEvent } from 'react';
import { textForm, type JsonObject } from '../../../lib/json';
import { useNavigator } from '../../../nav/navigator';
import { Loader } from '../../../ui/Loader';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { showMessageSnack, showSnack } from '../../../ui/snack';
import type { MapReply } from '../../shared/mapRequests';
import { faqFields, sendFaq } from './faqApi';
import type { CallResult } from '../../../api/request';

const stored = (record: JsonObject, key: string): string => {
  const v = record.get(key);
  return v === undefined || v === null ? '' : textForm(v);
};

/** Add: both texts; edit: a change, and neither text empty. */
export function isSaveButtonEnabled(record: JsonObject, question: string, answer: string): boolean {
  if (question === '' || answer === '') return false;
  if (record.size === 0) return true;
  return question !== stored(record, 'question') || answer !== stored(record, 'answer');
}

export function EditAddFaq({ record }: { record: JsonObject }) {
  const nav = useNavigator();
  const editing = record.size > 0;
  const [question, setQuestion] = useState(() => stored(record, 'question'));
  const [answer, setAnswer] = useState(() => stored(record, 'answer'));
  const [busy, setBusy] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const id = stored(record, 'faq_ID');

  const run = async (send: () => Promise<CallResult<MapReply>>, deleting: boolean) => {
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

  const save = (e?: FormEvent) => {
    e?.preventDefault();
    if (busy || !isSaveButtonEnabled(record, question, answer)) return;
    void run(() => sendFaq(faqFields(editing ? 'edit' : 'add', id, question, answer)), false);
  };

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar
        title={editing ? 'FAQ bearbeiten' : 'FAQ erstellen'}
        actions={
          editing ? (
            <Tooltip title="FAQ löschen">
              <IconButton color="inherit" aria-label="FAQ löschen" disabled={busy} onClick={() => setConfirming(true)}>
                <DeleteIcon />
              </IconButton>
            </Tooltip>
          ) : undefined
        }
      />
      <Box component="form" onSubmit={save} noValidate sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, alignItems: 'center' }}>
        <TextField label="Frage" value={question} disabled={busy} onChange={(e) => setQuestion(e.target.value)} fullWidth />
        <TextField label="Antwort" value={answer} disabled={busy} onChange={(e) => setAnswer(e.target.value)} fullWidth multiline minRows={2} />
        {busy ? (
          <Loader />
        ) : (
          <Button type="submit" variant="contained" disabled={!isSaveButtonEnabled(record, question, answer)} sx={{ color: '#1F1F1F' }}>
            {editing ? 'Speichern' : 'Erstellen'}
          </Button>
        )}
      </Box>
      {confirming && (
        <Dialog open onClose={() => setConfirming(false)} aria-labelledby="faq-delete-title">
          <DialogTitle id="faq-delete-title">FAQ löschen</DialogTitle>
          <DialogContent>
            <Typography sx={{ overflowWrap: 'anywhere' }}>
              Sind Sie sicher, dass Sie diese FAQ <b>{stored(record, 'question')}</b> löschen möchten?
            </Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => setConfirming(false)} sx={{ color: '#000' }}>
              Abbrechen
            </Button>
            <Button
              onClick={() => {
                setConfirming(false);
                void run(() => sendFaq(faqFields('delete', id)), true);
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
