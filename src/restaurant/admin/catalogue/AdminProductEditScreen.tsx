// Adds a product, changes one or deletes one: name, categories and extras from the catalogue the
// product list loaded, allergens, description, prices and an optional availability window. A
// success opens a freshly loaded product list.
import { Box, Button, Chip, IconButton, MenuItem, Select, TextField, useMediaQuery } from '@mui/material';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CancelIcon from '@mui/icons-material/Cancel';
import CloseIcon from '@mui/icons-material/Close';
import { useForkRef } from '@mui/material/utils';
import { deDE } from '@mui/x-date-pickers/locales';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MobileDateTimePicker } from '@mui/x-date-pickers/MobileDateTimePicker';
import { usePickerContext } from '@mui/x-date-pickers/hooks';
import { renderMultiSectionDigitalClockTimeView } from '@mui/x-date-pickers/timeViewRenderers';
import { de } from 'date-fns/locale';
import { createContext, useContext, useState, type FormEvent } from 'react';
import type { Field, Fields } from '../../../api/request';
import { useNavigator } from '../../../nav/navigator';
import { BrandPickerTheme } from '../../../ui/brandPickerTheme';
import { SIDEWAYS_SHORT } from '../../../ui/shortScreens';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { brandColor, onBrandText } from '../../../ui/theme';
import { CHIP_DELETE_TAP_AREA } from '../../../ui/tapArea';
import { AdminProductsScreen } from './AdminProductsScreen';
import { EMPTIED_ON_EDIT, endFrame, endText, isSet, startFrame, startText, UNSET, windowLabel, type PickerFrame } from './availability';
import { adminSessionFields, ADMIN_PRODUCT, nameOf, sendChange, type CategoryRecord, type ExtraRecord, type ProductRecord } from './catalogue';
import { DeleteAction, FIELD_SX, PriceField, SaveButton, useOneSend } from './CatalogueParts';
import { listText } from './listText';

/**
 * The editor's working copy. Prices and window ends are kept as text, with `UNSET` for an end that
 * is not set, and ids are strings in the order they were chosen.
 */
export interface ProductForm {
  name: string;
  description: string;
  normalPrice: string;
  reducedPrice: string;
  allergenic: string;
  availableFrom: string;
  availableTo: string;
  categoryIds: readonly string[];
  extraIds: readonly string[];
}

/** What the editor starts with: the record's texts when editing, else empty fields and no window. */
export function initialForm(mode: number, record: ProductRecord | undefined): ProductForm {
  // Editing without a record is treated like adding; `isSaveButtonEnabled` makes the same choice.
  if (mode !== 1 || !record) {
    return { name: '', description: '', normalPrice: '', reducedPrice: '', allergenic: '', availableFrom: UNSET, availableTo: UNSET, categoryIds: [], extraIds: [] };
  }
  // Ids become strings, since the chooser and the comparison work on strings. `categoryIds` may be
  // missing on a record and then counts as empty.
  return {
    name: record.name,
    description: record.description,
    normalPrice: record.normalPrice,
    reducedPrice: record.reducedPrice,
    allergenic: record.allergenic,
    availableFrom: record.availableFrom,
    availableTo: record.availableTo,
    categoryIds: (record.categoryIds ?? []).map(String),
    extraIds: record.extraIds.map(String),
  };
}

/** Two half-width controls side by side; with enlarged text each takes its own row instead of splitting its words. */
const PAIR_SX = { display: 'flex', flexWrap: 'wrap', rowGap: 2, justifyContent: 'space-around', width: '100%' } as const;
/** Below this a half's longest word no longer fits (9rem: 144 px at the normal text size, under half of a small phone). */
const HALF_MIN_WIDTH = '9rem';

/**
 * Order matters: [4, 6] against [6, 4] is a difference, so reordering alone can be saved.
 */
const sameIds = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((id, i) => id === b[i]);

/**
 * Always a name, a normal price and a category. Adding: the window set at both ends or at
 * neither. Editing: some change, where a changed window counts only while both ends are set.
 */
export function isSaveButtonEnabled(mode: number, form: ProductForm, record: ProductRecord | undefined): boolean {
  // These three are required in each mode, so an edit that empties one cannot be saved, whatever
  // else changed.
  if (form.name === '' || form.normalPrice === '' || form.categoryIds.length === 0) return false;
  const bothSet = isSet(form.availableFrom) && isSet(form.availableTo);
  // With just one end set, both halves are false and a new product cannot be saved until the other
  // end is set or the first is cleared.
  if (mode !== 1 || !record) return bothSet || (!isSet(form.availableFrom) && !isSet(form.availableTo));
  // Runs the record through the same conversion as the form's initial state, so an untouched form
  // compares as equal, ids included.
  const stored = initialForm(1, record);
  // Each term is a plain text or list comparison. The window terms also need both ends: clearing
  // just the start of a stored window does not enable saving by itself.
  return (
    form.name !== stored.name ||
    form.allergenic !== stored.allergenic ||
    form.normalPrice !== stored.normalPrice ||
    form.reducedPrice !== stored.reducedPrice ||
    form.description !== stored.description ||
    (form.availableFrom !== stored.availableFrom && bothSet) ||
    (form.availableTo !== stored.availableTo && bothSet) ||
    !sameIds(form.categoryIds, stored.categoryIds) ||
    !sameIds(form.extraIds, stored.extraIds)
  );
}

/** The fields of add (0), edit (1) and delete (-1), in the order the endpoint takes them. */
export function productFields(mode: number, form: ProductForm, record: ProductRecord | undefined): Fields {
  // The id 0 is kept as "0"; only a missing record leaves the field empty.
  const id: Field = ['product_ID', String(record?.id ?? '')];
  // A deletion needs nothing from the form, so it returns before any of it is read.
  if (mode === -1) return [...adminSessionFields(), id];
  const editing = mode === 1;
  // Replaces only an empty text, by a different constant when editing than when adding. A set end
  // and `UNSET` itself pass through as they are.
  const time = (value: string) => (value !== '' ? value : editing ? EMPTIED_ON_EDIT : UNSET);
  // The reduced price falls back to the normal one only when adding: with 8.90 and an empty
  // reduced price both fields carry 8.90, whereas an edit sends the empty text. The id lists go
  // out as texts such as "[0, 3]", in the order chosen.
  return [
    ...adminSessionFields(),
    ...(editing ? [id] : []),
    ['name', form.name],
    ['description', form.description],
    ['picture', ''],
    ['normal_price', form.normalPrice],
    ['reduced_price', editing || form.reducedPrice !== '' ? form.reducedPrice : form.normalPrice],
    ['allergenic', form.allergenic],
    ['available_from', time(form.availableFrom)],
    ['available_to', time(form.availableTo)],
    ['product_category', listText(form.categoryIds)],
    ['product_extra', listText(form.extraIds)],
  ];
}

/** Choosing a name adds, in catalogue order, every entry of that name not chosen yet. */
export function chooseByName(chosen: readonly string[], list: readonly { id: number; name: string }[], name: string): string[] {
  // Catalogue ids are numbers and chosen ids strings, hence the conversion before comparing. If
  // two extras are called Käse and 11 is already chosen, only the other one is added.
  const added = list.filter((e) => e.name === name && !chosen.includes(String(e.id))).map((e) => String(e.id));
  // New ids go to the end and the input array is not modified. Removing Pizza (4) from [4, 6] and
  // choosing it again therefore gives [6, 4].
  return [...chosen, ...added];
}

/**
 * `mode` is 0 for adding and 1 for editing, the latter with a record. Deletion is no mode of the
 * screen; the bin passes -1 to `editProduct`.
 */
interface Props {
  productRecord?: ProductRecord;
  mode: number;
  categoryMap: readonly CategoryRecord[];
  extraMap: readonly ExtraRecord[];
}

export function AdminProductEditScreen({ productRecord, mode, categoryMap, extraMap }: Props) {
  const nav = useNavigator();
  // The initialiser runs on mount only, so a later change of the props would not reset what has
  // been typed.
  const [form, setForm] = useState<ProductForm>(() => initialForm(mode, productRecord));
  const { busy, run } = useOneSend();
  // The type parameter ties each value to its key, so an id list cannot land in a text field. The
  // updater form builds on the latest state.
  const set = <K extends keyof ProductForm>(key: K, value: ProductForm[K]) => setForm((f) => ({ ...f, [key]: value }));

  // `run` supplies the `busy` flag that disables the button and the bin while a change is on its
  // way.
  const editProduct = (op: number) =>
    run(async () => {
      // Nothing is read from the reply: `true` merely marks success, because the product list that
      // opens next loads its own data. A failure is falsy and keeps the editor and its input.
      const done = await sendChange(ADMIN_PRODUCT, productFields(op, form, productRecord), () => true);
      if (done) void nav.push(<AdminProductsScreen />);
    });

  // Evaluated on each render, so the button follows the typing; a send in progress overrides a
  // form that is ready to save.
  const enabled = !busy && isSaveButtonEnabled(mode, form, productRecord);
  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    // Enter submits the form without the button, so the condition has to be checked here as well.
    if (enabled) void editProduct(mode);
  };

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <ScreenAppBar
        title={mode === 0 ? 'Produkt hinzufügen' : 'Produkt bearbeiten'}
        actions={mode === 1 ? <DeleteAction title="Produkt löschen" name={productRecord?.name ?? ''} disabled={busy} onConfirm={() => void editProduct(-1)} /> : undefined}
      />
      <Box component="form" noValidate onSubmit={onSubmit} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 2 }}>
        <TextField label="Name*" placeholder="zb. Schnitzel" value={form.name} onChange={(e) => set('name', e.target.value)} sx={FIELD_SX} />
        <Box sx={{ ...PAIR_SX, alignItems: 'flex-start' }}>
          <Chooser
            face="Kategorien auswählen*"
            list={categoryMap}
            chosen={form.categoryIds}
            onChange={(ids) => set('categoryIds', ids)}
          />
          <Chooser face="Extras auswählen" list={extraMap} chosen={form.extraIds} onChange={(ids) => set('extraIds', ids)} />
        </Box>
        <TextField label="Allergene" placeholder="zb. A, B" value={form.allergenic} onChange={(e) => set('allergenic', e.target.value)} sx={FIELD_SX} />
        <TextField
          label="Beschreibung"
          placeholder="zb. mit Ketcup"
          value={form.description}
          onChange={(e) => set('description', e.target.value)}
          multiline
          maxRows={5}
          sx={FIELD_SX}
        />
        <PriceField label="Normaler Preis*" hint="zb. 7.00" value={form.normalPrice} onChange={(v) => set('normalPrice', v)} />
        <PriceField label="Reduzierter Preis" hint="zb. 5.00" value={form.reducedPrice} onChange={(v) => set('reducedPrice', v)} />
        <Box sx={PAIR_SX}>
          <WindowPicker
            label="Verfügbar von"
            value={form.availableFrom}
            frame={(now) => startFrame(form.availableTo, now)}
            onConfirm={(date) => set('availableFrom', startText(date))}
            onClear={() => set('availableFrom', UNSET)}
          />
          <WindowPicker
            label="Verfügbar bis"
            value={form.availableTo}
            frame={(now) => endFrame(form.availableFrom, now)}
            onConfirm={(date) => set('availableTo', endText(date))}
            onClear={() => set('availableTo', UNSET)}
          />
        </Box>
        <SaveButton enabled={enabled} />
      </Box>
    </Box>
  );
}

/** A chooser whose face always shows its fixed text, with a chip per chosen id below it. */
function Chooser({
  face,
  list,
  chosen,
  onChange,
}: {
  /**
   * Serves as both the visible text and the accessible name of the select.
   */
  face: string;
  list: readonly { id: number; name: string }[];
  /**
   * May contain ids that `list` lacks; they still get a chip.
   */
  chosen: readonly string[];
  /**
   * Receives the complete new list, not just the id that was added or removed.
   */
  onChange: (ids: string[]) => void;
}) {
  // The select's value stays empty, so it never holds a choice: the chips do, and the same name
  // can be picked again after its chip was removed. `displayEmpty` is needed for `renderValue` to
  // run on an empty value. Options carry names rather than ids, so either of two equal names adds
  // both entries.
  return (
    <Box sx={{ width: '45vw', minWidth: HALF_MIN_WIDTH, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Select
        value=""
        displayEmpty
        renderValue={() => face}
        onChange={(e) => onChange(chooseByName(chosen, list, e.target.value))}
        inputProps={{ 'aria-label': face }}
        sx={{ minHeight: '7vh', fontWeight: 700, '& .MuiSelect-select.MuiSelect-select': { whiteSpace: 'normal' }, '& .MuiSelect-icon': { fontSize: 32 }, '& .MuiOutlinedInput-notchedOutline': { borderColor: 'grey.500' } }}
      >
        {list.map((e) => (
          <MenuItem key={e.id} value={e.name}>
            {e.name}
          </MenuItem>
        ))}
      </Select>
      {chosen.map((id) => {
        // For an id the list lacks the label is the id itself, such as "99". Removal goes by id,
        // so of two chips with the same name only the one pressed disappears.
        const name = nameOf(list, id);
        return (
          <Chip
            key={id}
            label={name}
            aria-label={`${name} entfernen`}
            onDelete={() => onChange(chosen.filter((c) => c !== id))}
            deleteIcon={<CancelIcon sx={{ '&&': { color: '#B00020', ...CHIP_DELETE_TAP_AREA } }} />}
            sx={{ alignSelf: 'flex-start', maxWidth: '100%', height: 'auto', '& .MuiChip-label': { whiteSpace: 'normal', overflowWrap: 'anywhere' } }}
          />
        );
      })}
    </Box>
  );
}

/** Whether the window end the picker edits is set: its face then shows no calendar icon. */
const WindowSet = createContext(false);

/** The face of a window picker: the brand-coloured button that opens it. */
function WindowButton() {
  // Stands in for the picker's text field and takes no props: label, refs and the opening call
  // come from the picker's context.
  const picker = usePickerContext();
  // Comes through a context of its own, because the picker creates this component from its `field`
  // slot and the flag is not among what the picker provides.
  const isSetEnd = useContext(WindowSet);
  // The button is both the trigger and the root of the field, so the two refs are merged onto one
  // element.
  const ref = useForkRef(picker.triggerRef, picker.rootRef);
  // A label may be any React node; only a string can be used as the face here.
  const text = typeof picker.label === 'string' ? picker.label : '';
  return (
    <Button
      ref={ref}
      variant="contained"
      onClick={() => picker.setOpen(true)}
      startIcon={isSetEnd ? undefined : <CalendarMonthIcon />}
      sx={{ bgcolor: brandColor, color: onBrandText, flex: 1, textTransform: 'none' }}
    >
      {text}
    </Button>
  );
}

// On a phone held sideways the toolbar moves beside the views, the dialog takes the whole
// height and only the views scroll (the calendar keeps its height, the clock lists shrink), so
// "Abbrechen" and "OK" stay on screen.
const SHORT_PAPER_SX = { m: 1, maxHeight: 'calc(100% - 16px)', '& .MuiDialogContent-root': { display: 'flex', overflow: 'hidden' } } as const;
/**
 * `minHeight: 0` allows the grid and its middle row to become smaller than their content. The
 * outer rows keep their natural height, the middle one takes what is left and scrolls.
 */
const SHORT_LAYOUT_SX = {
  minHeight: 0,
  maxHeight: '100%',
  gridTemplateRows: 'auto minmax(0, 1fr) auto',
  '& .MuiPickersLayout-contentWrapper': { minHeight: 0, overflowY: 'auto' },
  '& .MuiDateCalendar-root': { flexShrink: 0 },
} as const;

/** One end of the availability window; only the picker's confirm action changes it. */
function WindowPicker({
  label,
  value,
  frame,
  onConfirm,
  onClear,
}: {
  label: string;
  /**
   * The stored text of this end, which the face is made from; it is never handed to the picker as
   * its value.
   */
  value: string;
  /**
   * A function of the current time, so limits and starting day are worked out when the dialog
   * opens and not when the form renders.
   */
  frame: (now: Date) => PickerFrame;
  /**
   * Gets a `Date`; the caller turns it into the text the form keeps, differently for start and
   * end.
   */
  onConfirm: (date: Date) => void;
  onClear: () => void;
}) {
  // The picker is controlled: its open state changes only through `onOpen` and `onClose` below.
  const [open, setOpen] = useState(false);
  // The limits as they were at opening, held still while the dialog is in use. Before the first
  // opening there are none.
  const [shown, setShown] = useState<PickerFrame | undefined>();
  // What the dialog currently shows. Turning days or hours changes only this, which is why
  // cancelling leaves the form's value alone.
  const [draft, setDraft] = useState<Date | null>(null);
  // Decides whether the clear button appears and whether the face drops its calendar icon. An
  // empty text is excluded in addition to `UNSET`.
  const set = isSet(value) && value !== '';
  // Switches the orientation and the two style blocks together; either alone would not fit the
  // short screen.
  const short = useMediaQuery(SIDEWAYS_SHORT);
  return (
    <Box sx={{ width: '45vw', minWidth: HALF_MIN_WIDTH, display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <LocalizationProvider
        dateAdapter={AdapterDateFns}
        adapterLocale={de}
        localeText={deDE.components.MuiLocalizationProvider.defaultProps.localeText}
      >
        <BrandPickerTheme>
          <WindowSet.Provider value={set}>
          <MobileDateTimePicker
            label={windowLabel(value, label)}
            open={open}
            onOpen={() => {
              // Derived from the other end of the window: with a stored end of 31.03.2027 22:00,
              // the picker for the start opens on 30 March and cannot go past that end.
              const f = frame(new Date());
              setShown(f);
              // Resets the draft at each opening, so a day left over from a cancelled pick does
              // not come back.
              setDraft(f.start);
              setOpen(true);
            }}
            onClose={() => setOpen(false)}
            value={draft}
            onChange={setDraft}
            onAccept={(date) => {
              // An accepted but empty date is ignored, leaving the stored end as it was; clearing
              // goes through the separate button only.
              if (date) onConfirm(date);
            }}
            minDateTime={shown?.min}
            maxDateTime={shown?.max}
            views={['day', 'hours', 'minutes']}
            ampm={false}
            timeSteps={{ minutes: 1 }}
            viewRenderers={{ hours: renderMultiSectionDigitalClockTimeView, minutes: renderMultiSectionDigitalClockTimeView }}
            slots={{ field: WindowButton }}
            orientation={short ? 'landscape' : undefined}
            slotProps={{
              actionBar: { actions: ['cancel', 'accept'] },
              ...(short && { mobilePaper: { sx: SHORT_PAPER_SX }, layout: { sx: SHORT_LAYOUT_SX } }),
            }}
          />
          </WindowSet.Provider>
        </BrandPickerTheme>
      </LocalizationProvider>
      {set && (
        <IconButton size="small" aria-label={`${label} entfernen`} onClick={onClear}>
          <CloseIcon fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}
