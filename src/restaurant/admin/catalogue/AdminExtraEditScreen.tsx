// Adds an extra, changes one or deletes one; a success shows the extra list of the reply.
import { Box, TextField } from '@mui/material';
import { useState, type FormEvent } from 'react';
import type { Field, Fields } from '../../../api/request';
import { useNavigator } from '../../../nav/navigator';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { AdminExtraScreen } from './AdminExtraScreen';
import { adminSessionFields, ADMIN_EXTRA, readExtras, sendChange, type ExtraRecord } from './catalogue';
import { DeleteAction, FIELD_SX, PriceField, SaveButton, useOneSend } from './CatalogueParts';

/**
 * The three texts as typed; the price stays a string, so it is compared and sent without any
 * rounding.
 */
export interface ExtraForm {
  name: string;
  allergenic: string;
  price: string;
}

/** A name and a price always; when editing, also a text that differs from the stored one. */
export function isSaveButtonEnabled(mode: number, form: ExtraForm, record: ExtraRecord | undefined): boolean {
  if (form.name === '' || form.price === '') return false;
  if (mode !== 1) return true;
  // Compares text, not amounts: a stored "1.00" changed to "1.0" counts as a change. Typing the
  // stored text back disables saving again.
  return form.name !== (record?.name ?? '') || form.allergenic !== (record?.allergenic ?? '') || form.price !== (record?.price ?? '');
}

/** The fields of add (0), edit (1) and delete (-1), in the order the endpoint takes them. */
export function extraFields(mode: number, form: ExtraForm, record: ExtraRecord | undefined): Fields {
  // A missing record gives an empty id, while the id 0 survives as "0".
  const id: Field = ['extra_ID', String(record?.id ?? '')];
  // Deleting returns before the form is read, so unsaved typing never travels with it.
  if (mode === -1) return [...adminSessionFields(), id];
  // Adding and editing differ only in the id; `typ` is "1" for both.
  return [...adminSessionFields(), ...(mode === 1 ? [id] : []), ['name', form.name], ['price', form.price], ['allergenic', form.allergenic], ['typ', '1']];
}

export function AdminExtraEditScreen({ extraRecord, mode }: { extraRecord?: ExtraRecord; mode: number }) {
  const nav = useNavigator();
  // Only the initial state comes from the record. The record itself stays untouched as the measure
  // of what has changed.
  const [form, setForm] = useState<ExtraForm>(() =>
    mode === 1 && extraRecord ? { name: extraRecord.name, allergenic: extraRecord.allergenic, price: extraRecord.price } : { name: '', allergenic: '', price: '' },
  );
  const { busy, run } = useOneSend();

  // Takes the operation as an argument, since the bin sends -1 while the screen is in mode 1.
  const editExtra = (op: number) =>
    run(async () => {
      const extras = await sendChange(ADMIN_EXTRA, extraFields(op, form, extraRecord), (data) => readExtras(data.get('extra')));
      // On failure `extras` is falsy and the editor stays open with its input; an empty list is
      // truthy and still opens the extras screen.
      if (extras) void nav.push(<AdminExtraScreen extraMap={extras} />);
    });

  const enabled = !busy && isSaveButtonEnabled(mode, form, extraRecord);
  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    // Repeats the button's condition, because a submit event can reach the form without the
    // button.
    if (enabled) void editExtra(mode);
  };
  // Builds on the latest state, so two changes in a row do not overwrite each other.
  const set = (key: keyof ExtraForm, value: string) => setForm((f) => ({ ...f, [key]: value }));

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <ScreenAppBar
        title={mode === 0 ? 'Extra hinzufügen' : 'Extra bearbeiten'}
        actions={mode === 1 ? <DeleteAction title="Extra löschen" name={extraRecord?.name ?? ''} disabled={busy} onConfirm={() => void editExtra(-1)} /> : undefined}
      />
      <Box component="form" noValidate onSubmit={onSubmit} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 2 }}>
        <TextField label="Name" placeholder="zb. Schnitzel" value={form.name} onChange={(e) => set('name', e.target.value)} sx={FIELD_SX} />
        <TextField label="Allergene" placeholder="zb. A, B" value={form.allergenic} onChange={(e) => set('allergenic', e.target.value)} sx={FIELD_SX} />
        <PriceField label="Preis" hint="zb. 7.00" value={form.price} onChange={(v) => set('price', v)} />
        <SaveButton enabled={enabled} />
      </Box>
    </Box>
  );
}
