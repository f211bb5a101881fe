// One automatic menu rule: name, allergens, days ahead, category and vegetarian mark.
import { Box, Button, Checkbox, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, FormControlLabel, IconButton, InputAdornment, MenuItem, Select, TextField } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import { useState, type FormEvent } from 'react';
import { InternetChecker } from '../../../api/internetChecker';
import { SESSION_LOST_MARKER } from '../../../api/reply';
import { useNavigator } from '../../../nav/navigator';
import { openDialog } from '../../../ui/dialogHost';
import { Loader } from '../../../ui/Loader';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { useAliveRef } from '../../../ui/useAliveRef';
import { showMessageSnack } from '../../../ui/snack';
import { brandColor } from '../../../ui/theme';
import {
  categoryIdOf,
  isNextDaysInputValid,
  isSaveButtonEnabled,
  postAutoMenu,
  ruleFields,
  type AutoMenuCategory,
  type AutoMenuForm,
  type AutoMenuLists,
  type AutoMenuRecord,
} from './autoMenuData';
import { SubmitButton } from './MenuFormParts';

/**
 * Prompt drawn in the category select until a category is chosen.
 */
const NO_CATEGORY = 'Typ auswählen';

/**
 * Creates a rule when rule is undefined and edits it otherwise. Input collects in form, send posts
 * it, and a successful reply closes the screen by popping fresh lists to the caller.
 */
export function EditAddAutoMenuScreen({ rule, categories }: { rule: AutoMenuRecord | undefined; categories: AutoMenuCategory[] }) {
  const nav = useNavigator();
  const [loading, setLoading] = useState(false);
  // Filled once at mount. A new rule starts with 14 days and typID -1, meaning no category chosen
  // yet. Days stay text, so a half-typed entry can be held and checked.
  const [form, setForm] = useState<AutoMenuForm>(() => ({
    name: rule?.name ?? '',
    allergens: rule?.allergenic ?? '',
    days: rule?.nextDays ?? '14',
    typID: rule?.typID ?? -1,
    vegetarian: rule?.vegetarian ?? false,
  }));
  // Kept beside typID because the select works with names and the request with the ID; the change
  // handler must update both.
  const [categoryName, setCategoryName] = useState(rule?.typName ?? NO_CATEGORY);
  const alive = useAliveRef();
  // Merges into the latest state, so two patches made before a render do not overwrite each other.
  const set = (patch: Partial<AutoMenuForm>) => setForm((f) => ({ ...f, ...patch }));
  const enabled = isSaveButtonEnabled(form, rule);
  const daysValid = isNextDaysInputValid(form.days);

  // Shared by saving and deleting. The deleting flag matters in one case: a success without data,
  // which closes the screen after a delete but leaves it open after a save.
  const send = async (fields: Parameters<typeof postAutoMenu>[0], deleting: boolean) => {
    setLoading(true);
    const result = await postAutoMenu(fields);
    // The user may have left during the request, so the screen's own state is touched only while
    // it is mounted.
    if (alive.current) setLoading(false);
    if (result.kind === 'status') InternetChecker.returnDialog();
    if (result.kind !== 'ok') return;
    const { error, message, hasData, dataMessage, lists } = result.value;
    // Errors are reported before the alive check, so the message of a failed save or delete
    // appears even after the screen was left.
    if (error) {
      if (message !== SESSION_LOST_MARKER) showMessageSnack(message);
      return;
    }
    // Without this stop, nav.pop after the user has left would close whichever screen is now on
    // top.
    if (!alive.current) return;
    if (hasData) {
      showMessageSnack(dataMessage);
      nav.pop(lists satisfies AutoMenuLists);
    } else if (deleting) {
      // The caller still expects both lists, so it gets two empty ones.
      nav.pop({ rules: [], categories: [] } satisfies AutoMenuLists);
    } else {
      showMessageSnack(message);
    }
  };

  // Prevents the browser's own form submission, which would reload the page. The condition is
  // checked again here because a submit need not come from the button.
  const submit = (e: FormEvent) => {
    e.preventDefault();
    // A new rule has no ID yet and passes an empty one.
    if (enabled && !loading) void send(ruleFields(form, rule?.autoMenueID ?? ''), false);
  };

  // Asks before deleting. The button that opens it exists for an existing rule, which is why the
  // name can be shown.
  const askDelete = () =>
    void openDialog((close) => (
      <Dialog open onClose={close}>
        <DialogTitle>Automatisches Menü löschen</DialogTitle>
        <DialogContent>
          <DialogContentText sx={{ color: '#1F1F1F' }}>
            {'Sind Sie sicher, dass Sie das automatische Menü '}
            <b>{rule?.name}</b>
            {' löschen möchten?'}
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button sx={{ color: '#1F1F1F' }} onClick={close}>
            Abbrechen
          </Button>
          <Button
            sx={{ color: '#c62828' }}
            onClick={() => {
              // The dialog closes first, so the loader on the screen below is visible during the
              // request. Deleting sends the rule's ID alone, without the form fields.
              close();
              if (rule) void send([['auto_menue_ID', rule.autoMenueID]], true);
            }}
          >
            Löschen
          </Button>
        </DialogActions>
      </Dialog>
    ));

  // noValidate leaves checking to the form's own rules. The select gets an empty value when no
  // option has the current name, yet renderValue still draws that name, so a rule whose category
  // is no longer listed keeps its label.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar
        title={rule ? 'Auto Menü bearbeiten' : 'Auto Menü erstellen'}
        actions={
          rule ? (
            <IconButton color="inherit" aria-label="Automatisches Menü löschen" disabled={loading} onClick={askDelete}>
              <DeleteIcon />
            </IconButton>
          ) : undefined
        }
      />
      <Box component="form" onSubmit={submit} noValidate sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField label="Name" value={form.name} disabled={loading} onChange={(e) => set({ name: e.target.value })} />
        <TextField label="Allergene" value={form.allergens} disabled={loading} onChange={(e) => set({ allergens: e.target.value })} />
        <TextField
          label="Tage im Voraus"
          value={form.days}
          disabled={loading}
          helperText="maximal 28 Tage"
          error={!daysValid}
          slotProps={{ htmlInput: { inputMode: 'numeric' }, input: { endAdornment: <InputAdornment position="end">Tage</InputAdornment> } }}
          sx={{ '& .MuiOutlinedInput-root.Mui-focused:not(.Mui-error) fieldset': { borderColor: brandColor } }}
          onChange={(e) => set({ days: e.target.value })}
        />
        <Select
          value={categories.some((c) => c.typName === categoryName) ? categoryName : ''}
          displayEmpty
          renderValue={() => <span style={{ whiteSpace: 'pre', fontWeight: 700 }}>{`   ${categoryName}`}</span>}
          inputProps={{ 'aria-label': `Kategorie ${categoryName}` }}
          onChange={(e) => {
            const name = String(e.target.value);
            setCategoryName(name);
            // Translates the chosen name into its ID and hands over the current typID as well; the
            // name alone would change the label but not what is saved.
            set({ typID: categoryIdOf(name, categories, form.typID) });
          }}
        >
          {categories.map((c) => (
            <MenuItem key={c.key} value={c.typName}>
              {c.typName}
            </MenuItem>
          ))}
        </Select>
        <FormControlLabel control={<Checkbox checked={form.vegetarian} onChange={(e) => set({ vegetarian: e.target.checked })} />} label="Vegetarisch" />
        {loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <Loader />
          </Box>
        ) : (
          <SubmitButton disabled={!enabled}>{rule ? 'Speichern' : 'Erstellen'}</SubmitButton>
        )}
      </Box>
    </Box>
  );
}
