// Adds a category, renames one or deletes one; a success shows the category list of the reply.
import { Box, TextField } from '@mui/material';
import { useState, type FormEvent } from 'react';
import type { Field, Fields } from '../../../api/request';
import { useNavigator } from '../../../nav/navigator';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { AdminCategoryScreen } from './AdminCategoryScreen';
import { adminSessionFields, ADMIN_CATEGORY, readCategories, sendChange, type CategoryRecord } from './catalogue';
import { DeleteAction, FIELD_SX, SaveButton, useOneSend } from './CatalogueParts';

/** Adding needs a name; editing a name that differs from the stored one and is not empty. */
export function isSaveButtonEnabled(mode: number, name: string, record: CategoryRecord | undefined): boolean {
  // Only the empty string is stopped here; a name of spaces passes and is left to the endpoint.
  if (name === '') return false;
  return mode === 1 ? name !== (record?.name ?? '') : true;
}

/** The fields of add (0), edit (1) and delete (-1), in the order the endpoint takes them. */
export function categoryFields(mode: number, name: string, record: CategoryRecord | undefined): Fields {
  // `??` keeps the id 0, which a real category can have, as "0"; only a missing record gives an
  // empty text.
  const id: Field = ['category_ID', String(record?.id ?? '')];
  if (mode === -1) return [...adminSessionFields(), id];
  // The id is sent only when editing, and `typ` is "1" for adding but empty for editing.
  return [...adminSessionFields(), ...(mode === 1 ? [id] : []), ['name', name], ['picture', ''], ['typ', mode === 1 ? '' : '1']];
}

export function AdminCategoryEditScreen({ categoryRecord, mode }: { categoryRecord?: CategoryRecord; mode: number }) {
  const nav = useNavigator();
  const [name, setName] = useState(mode === 1 ? (categoryRecord?.name ?? '') : '');
  const { busy, run } = useOneSend();

  // `op` is separate from the screen's `mode`, because the bin deletes (-1) from a screen opened
  // for editing (1).
  const editExtra = (op: number) =>
    run(async () => {
      const categories = await sendChange(ADMIN_CATEGORY, categoryFields(op, name, categoryRecord), (data) => readCategories(data.get('category')));
      // A failed change gives a falsy result and leaves the editor with its text in place. An
      // empty array is truthy, so deleting the last category still opens the list.
      if (categories) void nav.push(<AdminCategoryScreen categoryMap={categories} />);
    });

  // Shared by the button and the submit handler, so both follow one condition.
  const enabled = !busy && isSaveButtonEnabled(mode, name, categoryRecord);
  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    // Checked again here, because Enter or a submit event can arrive while the button is disabled
    // or a change is being sent.
    if (enabled) void editExtra(mode);
  };

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <ScreenAppBar
        title="Kategorie bearbeiten"
        actions={mode === 1 ? <DeleteAction title="Kategorie löschen" name={categoryRecord?.name ?? ''} disabled={busy} onConfirm={() => void editExtra(-1)} /> : undefined}
      />
      <Box component="form" noValidate onSubmit={onSubmit} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 2 }}>
        <TextField label="Name" placeholder="zb. Burger" value={name} onChange={(e) => setName(e.target.value)} sx={FIELD_SX} />
        <SaveButton enabled={enabled} />
      </Box>
    </Box>
  );
}
