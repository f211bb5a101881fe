// Creates, changes or deletes one holiday; closes with the canteen's new holiday map.
import { Box, Button, ButtonBase, Dialog, DialogActions, DialogContent, DialogTitle, IconButton, TextField, Tooltip, Typography } from '@mui/material';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import DeleteIcon from '@mui/icons-material/Delete';
import { useState, type FormEvent } from 'react';
import type { CallResult } from '../../../api/request';
import { dayText, formatDate, parseLocalDate } from '../../../format/dates';
import { textForm, type JsonObject } from '../../../lib/json';
import { useNavigator } from '../../../nav/navigator';
import { Loader } from '../../../ui/Loader';
import { pickDate } from '../../../ui/pickDate';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { showMessageSnack, showSnack } from '../../../ui/snack';
import type { MapReply } from '../../shared/mapRequests';
import { holidayFields, sendHoliday } from './holidayApi';

export const PICKER_FIRST = new Date(2000, 11, 12);
export const PICKER_LAST = new Date(2050, 11, 12);

const stored = (record: JsonObject, key: string): string => {
  const v = record.get(key);
  return v === undefined || v === null ? '' : textForm(v);
};

/** The same day on both sides counts as in order. */
export function isStartDateBeforeEndDate(from: string, to: string): boolean {
  const a = parseLocalDate(from);
  const b = parseLocalDate(to);
  return a !== undefined && b !== undefined && a.getTime() <= b.getTime();
}

/** A name (also when editing), a change when editing, and the days in order. */
export function isSaveButtonEnabled(record: JsonObject, name: string, from: string, to: string): boolean {
  if (name === '') return false;
  if (record.size > 0 && name === stored(record, 'name') && from === stored(record, 'from_date') && to === stored(record, 'to_date')) return false;
  return isStartDateBeforeEndDate(from, to);
}

const shown = (day: string): string => {
  const d = parseLocalDate(day);
  return d ? formatDate(d, 'dd.MM.yyyy') : day;
};

export function EditAddHoliday({ record }: { record: JsonObject }) {
  const nav = useNavigator();
  const editing = record.size > 0;
  const [name, setName] = useState(() => stored(record, 'name'));
  const [from, setFrom] = useState(() => (editing ? stored(record, 'from_date') : dayText(new Date())));
  const [to, setTo] = useState(() => (editing ? stored(record, 'to_date') : dayText(new Date())));
  const [busy, setBusy] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const id = stored(record, 'holiday_ID');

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

  const choose = async (day: string, set: (d: string) => void, label: string) => {
    const current = parseLocalDate(day) ?? new Date();
    const picked = await pickDate({ initial: current, min: PICKER_FIRST, max: PICKER_LAST, label });
    if (picked) set(dayText(picked));
  };

  const save = (e?: FormEvent) => {
    e?.preventDefault();
    if (busy || !isSaveButtonEnabled(record, name, from, to)) return;
    void run(() => sendHoliday(holidayFields(editing ? 'edit' : 'add', id, { name, from, to })), false);
  };

  const box = (label: string, day: string, onClick: () => void, icon: boolean) => (
    <ButtonBase
      onClick={onClick}
      aria-label={`${label} ${shown(day)}`}
      sx={{ flex: 1, border: '1px solid #757575', borderRadius: 1, p: 1.5, justifyContent: 'flex-start', gap: 1, minWidth: 0 }}
    >
      {icon && <CalendarMonthIcon />}
      <Box sx={{ textAlign: 'left', minWidth: 0 }}>
        <Typography variant="body2" noWrap>
          {label}
        </Typography>
        <Typography noWrap>{shown(day)}</Typography>
      </Box>
    </ButtonBase>
  );

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar
        title={editing ? 'Feiertag bearbeiten' : 'Feiertag erstellen'}
        actions={
          editing ? (
            <Tooltip title="Feiertag löschen">
              <IconButton color="inherit" aria-label="Feiertag löschen" disabled={busy} onClick={() => setConfirming(true)}>
                <DeleteIcon />
              </IconButton>
            </Tooltip>
          ) : undefined
        }
      />
      <Box component="form" onSubmit={save} noValidate sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, alignItems: 'center' }}>
        <TextField label="Name" value={name} disabled={busy} onChange={(e) => setName(e.target.value)} fullWidth />
        <Box sx={{ display: 'flex', gap: 1, width: '100%' }}>
          {box('Startdatum', from, () => void choose(from, setFrom, 'Startdatum wählen'), true)}
          {box('Enddatum', to, () => void choose(to, setTo, 'Enddatum wählen'), false)}
        </Box>
        {busy ? (
          <Loader />
        ) : (
          <Button type="submit" variant="contained" disabled={!isSaveButtonEnabled(record, name, from, to)} sx={{ color: '#1F1F1F' }}>
            {editing ? 'Speichern' : 'Erstellen'}
          </Button>
        )}
      </Box>
      {confirming && (
        <Dialog open onClose={() => setConfirming(false)} aria-labelledby="holiday-delete-title">
          <DialogTitle id="holiday-delete-title">Feiertag löschen</DialogTitle>
          <DialogContent>
            <Typography sx={{ overflowWrap: 'anywhere' }}>
              Sind Sie sicher, dass Sie diesen Feiertag <b>{stored(record, 'name')}</b> löschen möchten?
            </Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => setConfirming(false)} sx={{ color: '#000' }}>
              Abbrechen
            </Button>
            <Button
              onClick={() => {
                setConfirming(false);
                void run(() => sendHoliday(holidayFields('delete', id)), true);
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
