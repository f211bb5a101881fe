// Adds or changes one user group: a row per setting with its title, description and control,
// the save, and the delete with the group that takes over its users.
import {
  Box,
  Button,
  Checkbox,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  FormControl,
  IconButton,
  InputAdornment,
  MenuItem,
  Select,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import SaveIcon from '@mui/icons-material/Save';
import { useMemo, useState, type FormEvent, type ReactNode } from 'react';
import type { CallResult, Field } from '../../../api/request';
import type { JsonObject, JsonValue } from '../../../lib/json';
import { useNavigator } from '../../../nav/navigator';
import { featureMap } from '../../../session/featureMap';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { showMessageSnack } from '../../../ui/snack';
import { brandColor } from '../../../ui/theme';
import type { MapReply } from '../../shared/mapRequests';
import { groupSettingCatalog } from './groupSettingCatalog';
import {
  deleteCandidates,
  deleteFields,
  editBaseline,
  isDiscountInputRight,
  isMaxOrdersRight,
  isSaveButtonEnabled,
  newGroupRecord,
  saveFields,
  screenChoices,
  sendUserGroup,
  valueText,
} from './userGroupApi';

/**
 * For a new group the group map is empty. The map of all groups serves to find who can take over
 * the users on a delete.
 */
export interface EditAdminUserGroupProps {
  group: JsonObject;
  groups: JsonObject;
  /** The new group's number; -1 when an existing group is edited. */
  newLevel: number;
}

/**
 * The values go into the record as numbers. The control looks a stored value up here after parsing
 * it, so text and number forms both match.
 */
export const ADMIN_ORDER_CHOICES = [
  { value: 0, label: 'Nicht berechtigt' },
  { value: 1, label: 'Mit Nutzerdaten' },
  { value: 2, label: 'Ohne Nutzerdaten' },
] as const;

/**
 * Settings whose value is the key of a screen; they share one select filled from screenChoices.
 */
const SCREEN_KEYS = ['start_screen', 'welcome_button_1', 'welcome_button_2', 'welcome_button_3'];

/** A stored flag is on when its text reads as the integer 1. */
const ticked = (value: JsonValue | undefined): boolean => /^\s*[+]?0*1\s*$/.test(valueText(value));

const DARK = '#1F1F1F';
const RED = '#B00020';

/**
 * Edits a draft of one text setting and hands it back on save. The field starts from initial, the
 * working value, while saving is judged against baseline, the value from when the editor opened.
 * An empty text can't be saved.
 */
function TextDialog({ title, initial, baseline, onSave, onClose }: { title: string; initial: string; baseline: string; onSave: (text: string) => void; onClose: () => void }) {
  // Seeded on mount only. The parent mounts the dialog anew for each opening, so a cancelled draft
  // is gone the next time.
  const [text, setText] = useState(initial);
  const isEnabled = text !== baseline && text !== '';
  return (
    <Dialog open onClose={onClose} aria-labelledby="group-text-title" fullWidth>
      <DialogTitle id="group-text-title">{title}</DialogTitle>
      <DialogContent>
        <TextField label={title} value={text} onChange={(e) => setText(e.target.value)} multiline minRows={2} fullWidth sx={{ mt: 1 }} />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ color: RED }}>
          Abbrechen
        </Button>
        <Button disabled={!isEnabled} onClick={() => onSave(text)} sx={{ color: DARK }}>
          Speichern
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Asks for the group that takes over the users. Without candidates it explains why the group can't
 * be deleted and offers just the cancel button.
 */
function DeleteDialog({ name, candidates, onDelete, onClose }: { name: string; candidates: string[]; onDelete: (replacement: string) => void; onClose: () => void }) {
  // Preselects the first candidate, so a delete always carries a replacement; the empty fallback
  // is never sent because the delete button is missing in that case.
  const [choice, setChoice] = useState(candidates[0] ?? '');
  return (
    <Dialog open onClose={onClose} aria-labelledby="group-delete-title">
      <DialogTitle id="group-delete-title">Benutzergruppe wirklich löschen?</DialogTitle>
      <DialogContent>
        {candidates.length === 0 ? (
          <Typography>Da nur mehr eine Benutzergruppe vorhanden ist, kann diese nicht gelöscht werden.</Typography>
        ) : (
          <>
            <Typography sx={{ overflowWrap: 'anywhere' }}>
              Möchten Sie wirklich die Benutzergruppe <b>{name}</b> löschen und eine andere auswählen?
            </Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1, mt: 2 }}>
              <Typography id="group-replacement-label">Wählen eine neue Benutzergruppe: </Typography>
              <Select size="small" value={choice} onChange={(e) => setChoice(e.target.value)} inputProps={{ 'aria-labelledby': 'group-replacement-label' }}>
                {candidates.map((c) => (
                  <MenuItem key={c} value={c}>{`Level ${c}`}</MenuItem>
                ))}
              </Select>
            </Box>
          </>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ color: '#000' }}>
          Abbrechen
        </Button>
        {candidates.length > 0 && (
          <Button onClick={() => onDelete(choice)} sx={{ color: RED }}>
            Löschen
          </Button>
        )}
      </DialogActions>
    </Dialog>
  );
}

/**
 * Edits a working copy of the group against a fixed baseline. Controls write into the copy,
 * canSave compares the two, and save or delete sends its fields through run, which closes the
 * screen with the new group map. Leaving without that changes nothing in the caller's map.
 */
export function EditAdminUserGroup({ group, groups, newLevel }: EditAdminUserGroupProps) {
  const nav = useNavigator();
  const adding = newLevel !== -1;
  // Memoized so that every comparison uses the same opening state. A new group has an empty
  // baseline.
  const baseline = useMemo<JsonObject>(() => (adding ? new Map() : editBaseline(group)), [adding, group]);
  // Copied from the baseline, not shared with it; a shared map would leave no difference to
  // detect.
  const [working, setWorking] = useState<JsonObject>(() => (adding ? newGroupRecord(newLevel) : new Map(baseline)));
  // The two number fields are kept as typed text beside the working map, so unfinished or invalid
  // input can stay in the field and be marked as an error.
  const [discount, setDiscount] = useState(() => (adding ? '' : valueText(baseline.get('discount'))));
  const [maxOrders, setMaxOrders] = useState(() => (adding ? '' : valueText(baseline.get('max_orders'))));
  const [busy, setBusy] = useState(false);
  // A single state for both dialogs, so at most one is open. The text kind also carries the key
  // being edited.
  const [dialog, setDialog] = useState<{ kind: 'text'; key: string } | { kind: 'delete' } | undefined>();
  // the administrator's own features, read once and never written back
  const screens = useMemo(() => screenChoices(new Map(featureMap())), []);
  // Taken from the group as it was passed in, so the title and the delete question keep the old
  // name while a new one is being edited.
  const openedName = valueText(group.get('name'));
  const openedLevel = valueText(group.get('user_level'));

  // Builds a new map from the latest state. Changing the map in place would keep its reference,
  // and React would neither render again nor recompute the copy below.
  const put = (key: string, value: JsonValue) =>
    setWorking((w) => {
      const next = new Map(w);
      next.set(key, value);
      return next;
    });

  // the number fields write into the copy at once, so a new group sends them typed
  const copy = useMemo(() => {
    const next = new Map(working);
    // The typed text replaces the stored value, but only where the record has the key, so no
    // setting is added that the group lacks. With 10 stored and 15 typed, working keeps 10 and the
    // copy holds "15".
    if (next.has('discount')) next.set('discount', discount);
    if (next.has('max_orders')) next.set('max_orders', maxOrders);
    return next;
  }, [working, discount, maxOrders]);
  // Judged on the copy with the typed numbers in it, not on working. A running request blocks
  // saving as well.
  const canSave = !busy && isSaveButtonEnabled(copy, baseline, discount, maxOrders);

  // Shared end of save and delete: sends the fields, reports the outcome and closes the screen on
  // success. On a failure or refusal the screen stays open with the edits intact.
  const run = async (fields: Field[]) => {
    setBusy(true);
    let result: CallResult<MapReply>;
    try {
      result = await sendUserGroup(fields);
    } finally {
      // In a finally block so that the controls become usable again even if the request throws.
      setBusy(false);
    }
    if (result.kind !== 'ok') return;
    const r = result.value;
    if (r.error) {
      // A message beginning with "Authentifizierung" is passed over without a snack, as in the
      // group list.
      if (!r.message.startsWith('Authentifizierung')) showMessageSnack(r.message);
      return;
    }
    // Without a map there is nothing to hand back, so the screen stays open and shows no success
    // message.
    if (!r.map) return;
    showMessageSnack(r.dataMessage);
    // Resolves the caller's push with the new map, which the list then shows in place of its old
    // one.
    nav.pop(r.map);
  };

  // Called by the app bar button without an event and by the form with one. The default must be
  // prevented before the check, or Enter with nothing to save would submit the form and reload the
  // page.
  const save = (e?: FormEvent) => {
    e?.preventDefault();
    // Needed besides the disabled button, because Enter in a number field comes here through the
    // form.
    if (!canSave) return;
    void run(saveFields(copy));
  };

  // Picks the control for a setting. The datatype is tested first, so a BOOL setting gets a
  // checkbox whatever its key; the remaining controls are chosen by key.
  const control = (key: string, datatype: string, title: string): ReactNode => {
    const value = working.get(key);
    if (datatype === 'BOOL') {
      return (
        <Checkbox
          checked={ticked(value)}
          disabled={busy}
          onChange={(e) => put(key, e.target.checked ? 1 : 0)}
          slotProps={{ input: { 'aria-label': title } }}
          sx={{ color: '#5F5F5F', '&.Mui-checked': { color: brandColor } }}
        />
      );
    }
    // These texts are too long for the row, so the button opens the dialog; the value changes when
    // that dialog saves.
    if (key === 'name' || key === 'welcome_text') {
      return (
        <IconButton aria-label={`${title} bearbeiten`} onClick={() => setDialog({ kind: 'text', key })} sx={{ color: '#000' }}>
          <EditIcon />
        </IconButton>
      );
    }
    if (key === 'discount' || key === 'max_orders') {
      const isDiscount = key === 'discount';
      const text = isDiscount ? discount : maxOrders;
      // Checked on every keystroke. It colours the field and sets aria-invalid but doesn't hold
      // back the typing.
      const right = isDiscount ? isDiscountInputRight(text) : isMaxOrdersRight(text);
      return (
        <TextField
          size="small"
          value={text}
          error={!right}
          onChange={(e) => (isDiscount ? setDiscount(e.target.value) : setMaxOrders(e.target.value))}
          slotProps={{
            htmlInput: { inputMode: 'decimal', 'aria-label': title, 'aria-invalid': !right },
            input: isDiscount ? { endAdornment: <InputAdornment position="end">%</InputAdornment> } : undefined,
          }}
          sx={{ width: isDiscount ? 110 : 80, '& .MuiOutlinedInput-notchedOutline': { borderColor: right ? '#9E9E9E' : RED } }}
        />
      );
    }
    if (key === '_admin_get_orders') {
      // Read through text, so 2 and "2" both select the third choice. A value that parses to none
      // of the choices shows an empty select, and the record keeps it until the user picks one.
      const current = Number.parseInt(valueText(value), 10);
      return (
        <FormControl size="small">
          <Select value={ADMIN_ORDER_CHOICES.some((c) => c.value === current) ? current : ''} onChange={(e) => put(key, Number(e.target.value))} inputProps={{ 'aria-label': title }}>
            {ADMIN_ORDER_CHOICES.map((c) => (
              <MenuItem key={c.value} value={c.value}>
                {c.label}
              </MenuItem>
            ))}
          </Select>
        </FormControl>
      );
    }
    if (SCREEN_KEYS.includes(key)) {
      // A stored key that is not among the offered screens shows as empty, since MUI warns about a
      // value without an option. The stored value itself is not touched.
      const current = valueText(value);
      return (
        <FormControl size="small" sx={{ maxWidth: 200 }}>
          <Select value={screens.some((s) => s.key === current) ? current : ''} onChange={(e) => put(key, e.target.value)} inputProps={{ 'aria-label': title }}>
            {screens.map((s, i) => (
              <MenuItem key={`${s.key}-${i}`} value={s.key}>
                {s.label}
              </MenuItem>
            ))}
          </Select>
        </FormControl>
      );
    }
    // A setting with no matching control still has its row, with title and description alone.
    return null;
  };

  // Rows follow the key order of the working map. Replacing a value keeps a key's place in a Map,
  // so rows don't jump while editing. Keys the catalog doesn't know get no row but stay in the
  // copy passed to saveFields.
  const rows = [...working.keys()].flatMap((key) => {
    const entry = groupSettingCatalog.get(key);
    return entry ? [{ key, entry }] : [];
  });
  // Undefined when no dialog or the delete dialog is open, which keeps the text dialog unmounted.
  const editingKey = dialog?.kind === 'text' ? dialog.key : undefined;

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar
        title={adding ? 'Hinzufügen' : openedName}
        actions={
          <>
            {!adding && (
              <Tooltip title="Benutzergruppe löschen">
                <span>
                  <IconButton color="inherit" aria-label="Benutzergruppe löschen" disabled={busy} onClick={() => setDialog({ kind: 'delete' })}>
                    <DeleteIcon />
                  </IconButton>
                </span>
              </Tooltip>
            )}
            <Tooltip title={adding ? 'Hinzufügen' : 'Speichern'}>
              <span>
                <IconButton color="inherit" aria-label={adding ? 'Hinzufügen' : 'Speichern'} disabled={!canSave} onClick={() => save()}>
                  {adding ? <AddCircleIcon /> : <SaveIcon />}
                </IconButton>
              </span>
            </Tooltip>
          </>
        }
      />
      <Box component="form" onSubmit={save} noValidate>
        {rows.map(({ key, entry }) => (
          <Box key={key} data-testid="group-setting-row" data-key={key}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
              <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
                <Typography sx={{ fontSize: 17, fontWeight: 500 }}>{entry.title}</Typography>
                {entry.description !== '' && <Typography sx={{ fontSize: 14, color: '#424242' }}>{entry.description}</Typography>}
              </Box>
              {control(key, entry.datatype, entry.title)}
            </Box>
            <Divider />
          </Box>
        ))}
        {/* Enter in a number field saves */}
        <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
      </Box>
      {editingKey !== undefined && (
        <TextDialog
          title={groupSettingCatalog.get(editingKey)?.title ?? editingKey}
          initial={valueText(working.get(editingKey))}
          baseline={valueText(baseline.get(editingKey))}
          onClose={() => setDialog(undefined)}
          onSave={(text) => {
            // Changes the working copy only; nothing is sent until the group itself is saved.
            put(editingKey, text);
            setDialog(undefined);
          }}
        />
      )}
      {dialog?.kind === 'delete' && (
        <DeleteDialog
          name={openedName}
          candidates={deleteCandidates(groups, valueText(working.get('user_level')))}
          onClose={() => setDialog(undefined)}
          onDelete={(replacement) => {
            // Closed before the request starts, so a refusal leaves the user on the editor and not
            // in the dialog.
            setDialog(undefined);
            // Names the group by the level it was opened with. Unsaved edits are not sent, and
            // success closes the screen as after a save.
            void run(deleteFields(openedLevel, replacement));
          }}
        />
      )}
    </Box>
  );
}
