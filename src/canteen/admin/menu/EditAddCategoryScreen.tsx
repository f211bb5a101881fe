// The form of one menu category: price, tax, terminal, order-state shares, booking window,
// meal times, group, display order, colour and icon; saved or deleted through the backend.
import {
  Box,
  Button,
  ButtonBase,
  Checkbox,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Divider,
  FormControlLabel,
  IconButton,
  MenuItem,
  Select,
  Slider,
  TextField,
  Typography,
} from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/Delete';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { useMemo, useState, type FormEvent, type ReactNode } from 'react';
import { canteenSessionFields, verificationHash } from '../../../api/request';
import { useNavigator } from '../../../nav/navigator';
import { openDialog } from '../../../ui/dialogHost';
import { pickTime } from '../../../ui/pickTime';
import { Loader } from '../../../ui/Loader';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { useAliveRef } from '../../../ui/useAliveRef';
import { brandColor } from '../../../ui/theme';
import { CATEGORY_ICONS } from './categoryIcons';
import { postCategoryWrite, type CategoryRecord } from './categoryData';
import {
  BRAND_ARGB,
  categoryFields,
  checkMaxDropdownValues,
  chosenColor,
  cssColor,
  displayOrderChoices,
  filterVat,
  formOf,
  getHexColor,
  isCategorySaveEnabled,
  menuGroupChoices,
  moveShare,
  parseColorText,
  r1,
  shareLabel,
  type CategoryForm,
  type ShareKey,
  type WindowValues,
} from './categoryRules';
import { filterPrice } from './menuDates';
import { SubmitButton, TerminalField } from './MenuFormParts';
import { MenuCategoriesScreen } from './MenuCategoriesScreen';
import { reportWrite } from './plannerData';

// the swatches of the colour dialog, all opaque
const SWATCHES = [
  0xfff29900, 0xfff44336, 0xffe91e63, 0xff9c27b0, 0xff673ab7, 0xff3f51b5, 0xff2196f3, 0xff03a9f4, 0xff00bcd4, 0xff009688,
  0xff4caf50, 0xff8bc34a, 0xffcddc39, 0xffffeb3b, 0xffffc107, 0xffff9800, 0xffff5722, 0xff795548, 0xff9e9e9e, 0xff607d8b,
];

/**
 * The answer travels through a local variable: onDone stores the colour first and then closes, and
 * the promise of openDialog is mapped to that variable. Closing the dialog or pressing Abbrechen
 * leaves it undefined, which the caller takes as "keep the form's colour", so undefined must not
 * be used for a real choice.
 */
function pickColor(current: string): Promise<string | undefined> {
  let result: string | undefined;
  return openDialog((close) => <ColorDialog current={current} onDone={(c) => ((result = c), close())} />).then(() => result);
}

/**
 * A clicked swatch stays local to the dialog until OK; nothing reaches the form before onDone.
 * Standard skips the swatches and answers at once with the brand colour, whatever was picked
 * before.
 */
function ColorDialog({ current, onDone }: { current: string; onDone: (color: string | undefined) => void }) {
  const [picked, setPicked] = useState<number | undefined>(undefined);
  // A colour text that cannot be parsed gives undefined here, and then no swatch is ringed until
  // one is clicked.
  const currentRgb = parseColorText(current);
  // A fresh click wins over the form's colour. The OR fills the top eight bits so that the value
  // can match the opaque swatches, but JavaScript's bit operators return a signed number: 0xf29900
  // becomes -878336, not 4294088960.
  const selected = picked ?? (currentRgb === undefined ? undefined : currentRgb | 0xff000000);
  return (
    <Dialog open onClose={() => onDone(undefined)}>
      <DialogTitle>Farbe auswählen</DialogTitle>
      <DialogContent>
        {/* room above the first row for the chosen swatch's ring */}
        <Box role="radiogroup" aria-label="Farbe" sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, 44px)', gap: 1, pt: 1 }}>
          {SWATCHES.map((argb) => {
            // The hex text serves as the React key as well as the label and the fill, so two
            // swatches of the same colour would clash.
            const hex = getHexColor(argb);
            // The shift by zero turns both sides into unsigned numbers. Without it the form's
            // colour, negative after the OR, would never equal the positive swatch literal of the
            // same bits.
            const on = selected !== undefined && (selected >>> 0) === (argb >>> 0);
            return (
              <ButtonBase
                key={hex}
                role="radio"
                aria-checked={on}
                aria-label={hex}
                onClick={() => setPicked(argb)}
                sx={{ width: 44, height: 44, borderRadius: '50%', bgcolor: cssColor(hex), outline: on ? '3px solid #1F1F1F' : 'none', outlineOffset: 2 }}
              />
            );
          })}
        </Box>
      </DialogContent>
      {/* on a narrow phone a button goes to a second line instead of breaking its word */}
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button sx={{ color: '#A36000' }} onClick={() => onDone(getHexColor(BRAND_ARGB))}>
          Standard
        </Button>
        <Button sx={{ color: '#1F1F1F' }} onClick={() => onDone(undefined)}>
          Abbrechen
        </Button>
        <Button sx={{ color: '#1F1F1F' }} onClick={() => onDone(chosenColor(picked, current))}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The array order is the order of the sliders on the screen, and each key names the entry of
 * form.shares that its slider shows. A slider does not write its own entry alone: moveShare gets
 * the whole set with the moved key and returns the set that replaces it, so the relation between
 * the three shares is decided there.
 */
const SHARES: readonly { key: ShareKey; title: string; icon: ReactNode }[] = [
  { key: 'orderDone', title: 'Bestellung bestätigt', icon: <ShoppingCartIcon /> },
  { key: 'orderScan', title: 'Bestellung gescannt', icon: <QrCodeScannerIcon /> },
  { key: 'orderServed', title: 'Bestellung serviert', icon: <RestaurantIcon /> },
];

export interface EditAddCategoryScreenProps {
  /**
   * 0 creates and 1 edits; the same number is handed to the write as its action. Deleting has no
   * mode of its own and is sent as -1.
   */
  mode: 0 | 1;
  /**
   * The record that fills the form. Its presence shows the delete button, while the title follows
   * mode, so the caller has to keep the two in step: a record together with mode 1, undefined
   * together with mode 0.
   */
  category: CategoryRecord | undefined;
  /**
   * Only sizes the option lists for group and display order; it is not written to the backend from
   * here.
   */
  categoryCount: number;
}

/**
 * All inputs live in one form object, each control patches its part, and everything derived from
 * it (option lists, hints, whether saving is allowed) is worked out again while rendering. The
 * same object goes to the backend on a save and on a delete.
 */
export function EditAddCategoryScreen({ mode, category, categoryCount }: EditAddCategoryScreenProps) {
  const nav = useNavigator();
  // The initialiser runs on the first render only. A later change of the category prop would not
  // refill the form, so another category needs a newly mounted screen.
  const [form, setForm] = useState<CategoryForm>(() => formOf(category));
  // While this is true the form is unmounted and the loader stands in its place. The input is kept
  // because it is held in this component's state and not in the fields, so a failed save brings
  // the form back as it was.
  const [isLoading, setLoading] = useState(false);
  const alive = useAliveRef();
  // The updater form merges into the newest state. This matters for the colour and time pickers,
  // whose answers arrive after a promise: spreading the form captured at the click would undo
  // whatever changed in between.
  const set = (patch: Partial<CategoryForm>) => setForm((f) => ({ ...f, ...patch }));
  // The window is a nested object, so it is merged one level deeper. Passing a bare patch such as
  // { fromDay: v } as the window through set would drop the other three values.
  const setWindow = (patch: Partial<WindowValues>) => setForm((f) => ({ ...f, window: { ...f.window, ...patch } }));
  // The option lists depend on the window alone. Patches made through set keep the same window
  // object, so typing a name does not compute them again; setWindow creates a new object and does.
  const choices = useMemo(() => checkMaxDropdownValues(form.window), [form.window]);
  // The stored record is passed beside the form so that the rule can weigh the current input
  // against what was loaded.
  const enabled = isCategorySaveEnabled(form, category);
  // This is only the text shown in the closed select. The form keeps its own value, so the hint is
  // never sent as a group.
  const groupHint = form.menuesGroup === '' ? 'Keine Menügruppe ausgewählt' : form.menuesGroup;
  const orderHint = form.displayOrder === '' ? 'Keine Reihenfolge ausgewählt' : form.displayOrder;

  // The one path for creating (0), editing (1) and deleting (-1). It shows the loader, waits for
  // the reply and then either leaves for the category list or gives the form back.
  const editAddCategory = async (action: 0 | 1 | -1) => {
    setLoading(true);
    const result = await postCategoryWrite(categoryFields(action, form, category?.typID ?? '', canteenSessionFields(), verificationHash()));
    // The user may have left during the request, so state is touched only while the screen is
    // still mounted.
    if (alive.current) setLoading(false);
    // reportWrite stands to the left of the alive check on purpose: it runs for every reply, even
    // after the screen was left. Only the navigation depends on alive, because replacing the stack
    // would pull the user away from wherever they are now. An undefined result keeps the form
    // open. On success the whole stack goes, and a fresh category list is opened.
    if (reportWrite(result) !== undefined && alive.current) nav.replaceAll(<MenuCategoriesScreen />);
  };

  const submit = (e: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page and lose the app's
    // state.
    e.preventDefault();
    // The conditions are tested here as well as on the button, so that no submit event can start a
    // write by itself.
    if (enabled && !isLoading) void editAddCategory(mode);
  };

  // Asks before deleting. The dialog does not look at whether saving is enabled, so a category can
  // be deleted while the form holds incomplete or unsaved input.
  const askDelete = () =>
    void openDialog((close) => (
      <Dialog open onClose={close}>
        <DialogTitle>Kategorie löschen</DialogTitle>
        <DialogContent>
          <DialogContentText sx={{ color: '#1F1F1F' }}>{`Wollen Sie das ausgewählte Kategorie "${category?.name ?? ''}" wirklich löschen?`}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button sx={{ color: '#A36000' }} onClick={close}>
            ABBRECHEN
          </Button>
          <Button
            sx={{ color: '#A36000' }}
            onClick={() => {
              // The dialog closes before the write starts, so it does not lie over the loader or
              // outlive the screen when a success replaces the stack.
              close();
              void editAddCategory(-1);
            }}
          >
            LÖSCHEN
          </Button>
        </DialogActions>
      </Dialog>
    ));

  // Shared by the group, order and booking-window selects. The stored value may be missing from
  // the current options, for instance after the lists were narrowed; MUI warns about such a value,
  // so the select then gets the empty one. The visible text comes from shown instead: a fromDay of
  // 5 outside the list still reads "5 Tage". displayEmpty is needed for that text to appear with
  // an empty value, and white-space pre keeps its leading blanks.
  const windowSelect = (label: string, value: string, shown: string, options: string[], onChoose: (v: string) => void) => (
    <Select
      size="small"
      value={options.includes(value) ? value : ''}
      displayEmpty
      renderValue={() => <span style={{ whiteSpace: 'pre' }}>{shown}</span>}
      inputProps={{ 'aria-label': label }}
      onChange={(e) => onChoose(String(e.target.value))}
      MenuProps={{ slotProps: { paper: { sx: { maxHeight: 320 } } } }}
    >
      {options.map((o) => (
        <MenuItem key={o} value={o}>
          {o}
        </MenuItem>
      ))}
    </Select>
  );

  // The app bar stays during a write, with the delete button disabled, and only the part below it
  // changes to the loader. The meal times are cut to five characters for display, so "11:30:00"
  // reads "11:30", while the form keeps the full text. Their picker opens at the current time, not
  // at the stored one, and a cancelled pick changes nothing. The cancellation slider is rounded by
  // r1 on its own and does not take part in moveShare.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar
        title={mode === 0 ? 'Kategorie erstellen' : 'Kategorie bearbeiten'}
        actions={
          category ? (
            <IconButton color="inherit" aria-label="Kategorie löschen" disabled={isLoading} onClick={askDelete}>
              <DeleteIcon />
            </IconButton>
          ) : undefined
        }
      />
      {isLoading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Loader />
        </Box>
      ) : (
        <Box component="form" onSubmit={submit} noValidate sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto' }}>
          <TextField label="Name" placeholder="zb. Vorspeise" value={form.name} onChange={(e) => set({ name: e.target.value })} />
          <TextField
            label="Standart Preis"
            placeholder="zb. 5.00"
            value={form.standardPrice}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
            onChange={(e) => set({ standardPrice: filterPrice(e.target.value) })}
          />
          <TextField
            label="Mehrwertsteuer"
            placeholder="zb. 10"
            value={form.vat}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
            onChange={(e) => set({ vat: filterVat(e.target.value) })}
          />
          <TerminalField value={form.terminal} onChange={(terminal) => set({ terminal })} />
          {SHARES.map((s) => (
            <Box key={s.key} sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
              {s.icon}
              <Slider
                aria-label={s.title}
                min={0}
                max={1}
                step={0.1}
                value={form.shares[s.key]}
                valueLabelDisplay="auto"
                valueLabelFormat={(v) => shareLabel(s.title, v)}
                getAriaValueText={(v) => shareLabel(s.title, v)}
                onChange={(_, v) => set({ shares: moveShare(form.shares, s.key, v) })}
                sx={{ color: brandColor }}
              />
            </Box>
          ))}
          <Divider />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
            <CloseIcon />
            <Slider
              aria-label="Abzug beim stonieren"
              min={0}
              max={1}
              step={0.1}
              value={form.orderCancel}
              valueLabelDisplay="auto"
              valueLabelFormat={(v) => shareLabel('Abzug beim stonieren', v)}
              getAriaValueText={(v) => shareLabel('Abzug beim stonieren', v)}
              onChange={(_, v) => set({ orderCancel: r1(v) })}
              sx={{ color: brandColor }}
            />
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1 }}>
            <FormControlLabel control={<Checkbox checked={form.bookable} onChange={(e) => set({ bookable: e.target.checked })} />} label="Buchbar" />
            <FormControlLabel control={<Checkbox checked={form.visible} onChange={(e) => set({ visible: e.target.checked })} />} label="Sichtbar" />
            <Button
              variant="contained"
              sx={{ bgcolor: cssColor(form.color), color: '#1F1F1F', border: '1px solid #1F1F1F' }}
              onClick={() => void pickColor(form.color).then((c) => c !== undefined && set({ color: c }))}
            >
              Farbe
            </Button>
          </Box>
          {/* on a narrow phone the select goes below its label rather than squeezing it */}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, flexWrap: 'wrap' }}>
            <Typography>Menügruppe</Typography>
            {windowSelect('Menügruppe', form.menuesGroup, groupHint, menuGroupChoices(categoryCount), (v) => set({ menuesGroup: v }))}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, flexWrap: 'wrap' }}>
            <Typography>Reihenfolge</Typography>
            {windowSelect('Reihenfolge', form.displayOrder, orderHint, displayOrderChoices(categoryCount), (v) => set({ displayOrder: v }))}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
            <Typography>Konsumieren von</Typography>
            <Button variant="contained" aria-label={`Konsumieren von ${form.consumeFrom.slice(0, 5)}`} sx={{ color: '#1F1F1F' }} onClick={() => void pickTime(new Date()).then((t) => t && set({ consumeFrom: t }))}>
              {form.consumeFrom.slice(0, 5)}
            </Button>
            <Button variant="contained" aria-label={`Konsumieren bis ${form.consumeTo.slice(0, 5)}`} sx={{ color: '#1F1F1F' }} onClick={() => void pickTime(new Date()).then((t) => t && set({ consumeTo: t }))}>
              {form.consumeTo.slice(0, 5)}
            </Button>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
            <Typography>{'Bestellung möglich ab '}</Typography>
            {windowSelect('Bestellung möglich ab Tage', form.window.fromDay, `   ${form.window.fromDay} Tage`, choices.fromDays, (v) => setWindow({ fromDay: v }))}
            {windowSelect('Bestellung möglich ab Uhrzeit', form.window.fromTime, `   ${form.window.fromTime}`, choices.fromTimes, (v) => setWindow({ fromTime: v }))}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
            <Typography>{'Bestellung möglich bis '}</Typography>
            {windowSelect('Bestellung möglich bis Tage', form.window.toDay, `   ${form.window.toDay} Tage`, choices.toDays, (v) => setWindow({ toDay: v }))}
            {windowSelect('Bestellung möglich bis Uhrzeit', form.window.toTime, `   ${form.window.toTime}`, choices.toTimes, (v) => setWindow({ toTime: v }))}
          </Box>
          <Box role="radiogroup" aria-label="Symbol" sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 0.5 }}>
            {CATEGORY_ICONS.map(({ file, label, Icon }) => (
              <ButtonBase
                key={file}
                role="radio"
                aria-checked={form.picture === file}
                aria-label={label}
                onClick={() => set({ picture: file })}
                sx={{ p: 1, borderRadius: 1, border: form.picture === file ? '3px solid #2e7d32' : '3px solid transparent' }}
              >
                <Icon sx={{ fontSize: 40, color: '#1F1F1F' }} />
              </ButtonBase>
            ))}
          </Box>
          <SubmitButton disabled={!enabled}>Speichern</SubmitButton>
        </Box>
      )}
    </Box>
  );
}
