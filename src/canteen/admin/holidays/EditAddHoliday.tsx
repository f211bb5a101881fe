// Creates, changes or deletes one holiday; closes with the canteen's new holiday map.
import { Box, ButtonBase, TextField, Typography } from '@mui/material';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { useState } from 'react';
import { dayText, formatDate, parseLocalDate } from '../../../format/dates';
import type { JsonObject } from '../../../lib/json';
import { pickDate } from '../../../ui/pickDate';
import { MapEntryEditor, storedText as stored, useMapEntrySend } from '../../shared/MapEntryEditor';
import { holidayFields, sendHoliday } from './holidayApi';

/**
 * Months count from 0, so 11 is December: the calendar runs from 12 December 2000 to 12 December
 * 2050. Stored days may lie outside this range; the limits bind the picker, not the record.
 */
export const PICKER_FIRST = new Date(2000, 11, 12);
export const PICKER_LAST = new Date(2050, 11, 12);

/** The same day on both sides counts as in order. */
export function isStartDateBeforeEndDate(from: string, to: string): boolean {
  // A day that cannot be parsed gives undefined and makes the result false, so unreadable dates
  // count as out of order.
  const a = parseLocalDate(from);
  const b = parseLocalDate(to);
  return a !== undefined && b !== undefined && a.getTime() <= b.getTime();
}

/** A name (also when editing), a change when editing, and the days in order. */
export function isSaveButtonEnabled(record: JsonObject, name: string, from: string, to: string): boolean {
  if (name === '') return false;
  // Compares texts, not dates. For Weihnachten from 2024-12-24 to 2024-12-26, moving the end to
  // 2024-12-25 is a change, and moving it back makes the button inactive again.
  if (record.size > 0 && name === stored(record, 'name') && from === stored(record, 'from_date') && to === stored(record, 'to_date')) return false;
  return isStartDateBeforeEndDate(from, to);
}

/**
 * Turns 2024-12-24 into 24.12.2024; a text that does not parse is shown as it stands instead of
 * leaving the box blank.
 */
const shown = (day: string): string => {
  const d = parseLocalDate(day);
  return d ? formatDate(d, 'dd.MM.yyyy') : day;
};

export function EditAddHoliday({ record }: { record: JsonObject }) {
  const editing = record.size > 0;
  const [name, setName] = useState(() => stored(record, 'name'));
  // A new holiday starts and ends today, so the days are in order from the outset and a name is
  // enough to save it.
  const [from, setFrom] = useState(() => (editing ? stored(record, 'from_date') : dayText(new Date())));
  const [to, setTo] = useState(() => (editing ? stored(record, 'to_date') : dayText(new Date())));
  const { busy, run } = useMapEntrySend();
  const id = stored(record, 'holiday_ID');

  // Serves both boxes through the setter it is given. Each day is set without touching the other,
  // so the end can come to lie before the start; canSave then stays false until the order is right
  // again.
  const choose = async (day: string, set: (d: string) => void, label: string) => {
    // An unreadable day opens the calendar on today. A readable one outside the limits is passed
    // on as it is: 1990-05-01 opens on December 2000.
    const current = parseLocalDate(day) ?? new Date();
    const picked = await pickDate({ initial: current, min: PICKER_FIRST, max: PICKER_LAST, label });
    // Without a picked date the old day stays. dayText brings the choice back to the text form
    // that is compared and sent.
    if (picked) set(dayText(picked));
  };

  // A function called during render, not a component: a component declared in here would be a new
  // type on each render, and its buttons would be mounted afresh every time. The label joins name
  // and day, as in "Startdatum 26.12.2026", so the day is read out as well.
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
    <MapEntryEditor
      noun="Feiertag"
      editing={editing}
      busy={busy}
      canSave={isSaveButtonEnabled(record, name, from, to)}
      onSave={() => void run(() => sendHoliday(holidayFields(editing ? 'edit' : 'add', id, { name, from, to })), false)}
      onDelete={() => void run(() => sendHoliday(holidayFields('delete', id)), true)}
      deleteQuestion={
        <>
          Sind Sie sicher, dass Sie diesen Feiertag <b>{stored(record, 'name')}</b> löschen möchten?
        </>
      }
    >
      <TextField label="Name" value={name} disabled={busy} onChange={(e) => setName(e.target.value)} fullWidth />
      <Box sx={{ display: 'flex', gap: 1, width: '100%' }}>
        {box('Startdatum', from, () => void choose(from, setFrom, 'Startdatum wählen'), true)}
        {box('Enddatum', to, () => void choose(to, setTo, 'Enddatum wählen'), false)}
      </Box>
    </MapEntryEditor>
  );
}
