// The form for one menu: created on one day or on a daily, weekly or hand-picked series of
// dates, edited together with every date of its recurrence group, or deleted with the group.
import {
  Box,
  Button,
  Checkbox,
  Chip,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  FormControl,
  FormControlLabel,
  InputLabel,
  MenuItem,
  Select,
  TextField,
  Typography,
} from '@mui/material';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import DeleteIcon from '@mui/icons-material/Delete';
import IconButton from '@mui/material/IconButton';
import { useState, type FormEvent } from 'react';
import { canteenSession, verificationHash } from '../../../api/request';
import { useNavigator } from '../../../nav/navigator';
import * as screens from '../../../app/screens';
import { dayText, formatDate, parseLocalDate } from '../../../format/dates';
import { isoWeekday } from '../../../format/weekBounds';
import { flagOn } from '../../../session/featureMap';
import { openDialog } from '../../../ui/dialogHost';
import { Loader } from '../../../ui/Loader';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { useAliveRef } from '../../../ui/useAliveRef';
import { brandColor } from '../../../ui/theme';
import { ExcelImportScreen } from './ExcelImportScreen';
import { SubmitButton, TerminalField } from './MenuFormParts';
import {
  addPickedDate,
  calcRecurringDates,
  chipLabel,
  editorFields,
  filterPrice,
  isButtonEnabled,
  RECURRENCE_KINDS,
  REMOVED_DATE,
  removeDate,
  showDeleteIcon,
  WEEKDAY_NAMES,
  type DateMap,
  type EditorTexts,
} from './menuDates';
import { pickDate } from '../../../ui/pickDate';
import { sendMenuWrite, type LegendEntry, type PlannerCategory, type PlannerMenuRecord, type RecurrenceGroup } from './plannerData';

/**
 * Stands in as the category name until one is chosen. If no category has this name, the select
 * gets an empty value and shows the hint through renderValue.
 */
const CATEGORY_HINT = 'Menü Typ wählen';
/**
 * Months count from zero in this constructor, so this is 1 January 2020, and the two dates below
 * are 12 December of their years.
 */
const FIRST_DAY = new Date(2020, 0, 1);
const LAST_PICKABLE = new Date(2050, 11, 12);
/**
 * The end of a series is capped much earlier than a single picked date, which also bounds how many
 * dates one series can produce.
 */
const LAST_SERIES_END = new Date(2030, 11, 12);

export interface EditAddMenuScreenProps {
  /** 0 create, 1 edit */
  mode: 0 | 1;
  /** undefined when creating */
  menu: PlannerMenuRecord | undefined;
  /** "yyyy-MM-dd": the planner day the administrator acted on */
  date: string;
  /**
   * The select works with the names, so two categories of the same name could not be told apart in
   * it.
   */
  categories: PlannerCategory[];
  /**
   * Undefined or empty means that no dates of the group are known; editing then starts from the
   * one given day.
   */
  group: RecurrenceGroup | undefined;
  /**
   * Not used by this form itself, only handed on to the Excel import.
   */
  legend: LegendEntry[];
}

/**
 * Gives the map from menu id to date that the chips show and the write sends. Creating starts with
 * a daily series from the given day to the same day, which is one date. Editing takes the dates of
 * the group.
 */
function openingDates(mode: number, menu: PlannerMenuRecord | undefined, date: string, group: RecurrenceGroup | undefined): DateMap {
  if (mode !== 1) return calcRecurringDates({ kind: 1, start: date, end: date, weekday: 1, menuID: 'null', date });
  const map: DateMap = new Map();
  if (group && group.length > 0) {
    // Entries of another group are skipped. The single-date fallback below depends on the length
    // of the group alone, so a group with only foreign entries gives an empty map.
    for (const e of group) if (menu && e.multipleID === menu.multipleID) map.set(e.menuesID, e.date);
  } else if (menu) {
    // Uses the day the planner was on, under the menu's own id.
    map.set(menu.menuesID, date);
  }
  return map;
}

/**
 * The texts and the dates are held apart: the texts are patched field by field, while the date map
 * is either computed anew by series or changed one entry at a time by the picker and the chips.
 * Both meet in editorFields when a write is sent.
 */
export function EditAddMenuScreen({ mode, menu, date, categories, group, legend }: EditAddMenuScreenProps) {
  const nav = useNavigator();
  // A date text that cannot be parsed falls back to today, so the pickers still have a day to open
  // on.
  const day = parseLocalDate(date) ?? new Date();
  const [loading, setLoading] = useState(false);
  const [texts, setTexts] = useState<EditorTexts>(() => ({
    name: menu?.name ?? '',
    typID: menu?.typID ?? '',
    price: menu?.price ?? '',
    allergens: menu?.allergenic ?? '',
    terminal: menu?.terminal ?? '',
    vegetarian: menu?.vegetarian ?? false,
  }));
  // Kept beside typID because the select shows and compares names, while the backend gets the id.
  // It starts with the menu's own type name, which remains visible even if the categories no
  // longer contain it.
  const [categoryName, setCategoryName] = useState(menu?.typName ?? CATEGORY_HINT);
  // 1 is daily, 2 weekly by weekday, 3 hand-picked. Only creating offers the choice.
  const [kind, setKind] = useState(1);
  // Counts from Monday as 1, to match the weekday options, which are numbered by index plus one: 6
  // May 2026 gives 3, "Mittwoch".
  const [weekday, setWeekday] = useState(() => isoWeekday(day));
  const [start, setStart] = useState(date);
  const [end, setEnd] = useState(date);
  const [dates, setDates] = useState<DateMap>(() => openingDates(mode, menu, date, group));
  // The dates as they were opened, never changed afterwards, so that isButtonEnabled can see
  // whether the current map differs. Creating has nothing to compare with and uses an empty map.
  const [loaded] = useState<DateMap>(() => (mode === 1 ? openingDates(mode, menu, date, group) : new Map()));

  // a reply that arrives after the editor was left changes no stack
  const alive = useAliveRef();

  // Computes the whole map again and replaces the old one, so chips removed or added by hand are
  // lost when kind, weekday, start or end changes. The caller passes the changed value along,
  // because the state it has just set is not visible in this closure until the next render;
  // without it, a switch from daily to weekly would still compute the daily dates.
  const series = (next: { kind?: number; weekday?: number; start?: string; end?: string }) => {
    const input = { kind, weekday, start, end, ...next };
    setDates(calcRecurringDates({ ...input, menuID: menu?.menuesID ?? 'null', date }));
  };
  const set = (patch: Partial<EditorTexts>) => setTexts((t) => ({ ...t, ...patch }));

  // Overwrites price and terminal even if they were typed by hand. If no category has the name,
  // the patch stays empty and only the shown name changes; with several of the same name, the last
  // one wins.
  const chooseCategory = (name: string) => {
    setCategoryName(name);
    const patch: Partial<EditorTexts> = {};
    for (const c of categories) {
      if (c.name !== name) continue;
      patch.price = c.standardPrice;
      patch.terminal = c.terminal;
      patch.typID = c.typID;
    }
    set(patch);
  };

  const enabled = isButtonEnabled(texts, menu, mode, dates, loaded);

  // Serves saving (0 or 1) and deleting (-1). The loader replaces the form meanwhile, but texts
  // and dates stay in this component's state, so a refused write returns to the same input.
  const editAddMenu = async (writeMode: 0 | 1 | -1) => {
    setLoading(true);
    const message = await sendMenuWrite(
      editorFields(writeMode, { session: canteenSession(), hash: verificationHash(), date, dates, texts, multipleID: menu?.multipleID ?? '' }),
    );
    if (alive.current) setLoading(false);
    // An undefined message means that the write did not go through, and the editor stays. On
    // success the stack is replaced by the planner of the day it was opened from, even if the menu
    // was saved for other dates, and the message is shown there.
    if (message !== undefined && alive.current) nav.replaceAll(<screens.CreateMenuScreen date={date} message={message} />);
  };

  const submit = (e: FormEvent) => {
    e.preventDefault();
    // The mode doubles as the action of the write. The test is repeated here so that the write
    // does not rest on the disabled button alone.
    if (enabled && !loading) void editAddMenu(mode);
  };

  // Deleting is offered whatever the state of the form. What is removed is the menu's whole
  // recurrence group, although the question names only the menu.
  const askDelete = () =>
    void openDialog((close) => (
      <Dialog open onClose={close}>
        <DialogTitle>Menü löschen</DialogTitle>
        <DialogContent>
          <DialogContentText sx={{ color: '#1F1F1F' }}>{`Wollen Sie das ausgewählte Menü "${menu?.name ?? ''}" wirklich löschen?`}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={close} sx={{ color: '#1F1F1F' }}>
            ABBRECHEN
          </Button>
          <Button
            onClick={() => {
              // Closes the question first, so it does not cover the loader or remain open over the
              // planner.
              close();
              void editAddMenu(-1);
            }}
            sx={{ color: '#c62828' }}
          >
            LÖSCHEN
          </Button>
        </DialogActions>
      </Dialog>
    ));

  // The picker is awaited, so the new date is added to the map as it is at that moment and not to
  // the one from the click. A day that is already in the map adds no second chip.
  const pickOne = async () => {
    const picked = await pickDate({ initial: day, min: FIRST_DAY, max: LAST_PICKABLE, label: 'Datum hinzufügen' });
    if (picked) setDates((m) => addPickedDate(m, dayText(picked)));
  };
  const pickStart = async () => {
    // The current end is the latest day offered, and pickEnd uses the start as its earliest.
    // Together they keep start from passing end, so a series cannot run backwards.
    const picked = await pickDate({ initial: parseLocalDate(start) ?? day, min: FIRST_DAY, max: parseLocalDate(end) ?? day, label: 'Startdatum' });
    if (!picked) return;
    setStart(dayText(picked));
    // The picked day is handed over directly, since start still holds the old value here.
    series({ start: dayText(picked) });
  };
  const pickEnd = async () => {
    const picked = await pickDate({ initial: parseLocalDate(end) ?? day, min: parseLocalDate(start) ?? day, max: LAST_SERIES_END, label: 'Enddatum' });
    if (!picked) return;
    setEnd(dayText(picked));
    series({ end: dayText(picked) });
  };

  // The import is tied to creating and to its feature flag, the delete button to an existing menu.
  const actions = (
    <>
      {mode === 0 && flagOn('_admin_create_menue_excel') && (
        <Button sx={{ color: '#1F1F1F', fontWeight: 700 }} onClick={() => void nav.push(<ExcelImportScreen date={date} legend={legend} />)}>
          Excel Import
        </Button>
      )}
      {menu && (
        <IconButton color="inherit" aria-label="Menü löschen" disabled={loading} onClick={askDelete}>
          <DeleteIcon />
        </IconButton>
      )}
    </>
  );

  // Without a delete handler a chip has no close icon, so this one value decides for all chips
  // whether dates can be removed.
  const closable = showDeleteIcon(dates);
  // Editing always adds dates one by one, since the recurrence that once produced the group is not
  // part of the record.
  const handPicked = kind === 3 || mode === 1;
  const dateBox = { flex: 1, border: '1px solid #bdbdbd', borderRadius: 1, p: 1.5, textAlign: 'left', color: '#1F1F1F', textTransform: 'none', display: 'block' } as const;

  // Removed dates stay in the map and are only filtered out of the chips, because the write has to
  // name them. The chips are keyed by the map's key, which is also what removeDate needs to find
  // the entry.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={mode === 1 ? 'Menü bearbeiten' : 'Menü erstellen'} actions={actions} />
      {loading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Loader />
        </Box>
      ) : (
        <Box component="form" onSubmit={submit} noValidate sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto' }}>
          <TextField label="Name" placeholder="zb. Schnitzel" value={texts.name} onChange={(e) => set({ name: e.target.value })} />
          <FormControl>
            <InputLabel id="menu-category-label" shrink>
              Menü Typ
            </InputLabel>
            <Select
              labelId="menu-category-label"
              label="Menü Typ"
              notched
              displayEmpty
              value={categories.some((c) => c.name === categoryName) ? categoryName : ''}
              renderValue={() => categoryName}
              onChange={(e) => chooseCategory(String(e.target.value))}
            >
              {categories.map((c) => (
                <MenuItem key={c.key} value={c.name}>
                  {c.name}
                </MenuItem>
              ))}
            </Select>
          </FormControl>
          {mode === 0 && (
            <FormControl>
              <InputLabel id="menu-recurrence-label">Wiederholung</InputLabel>
              <Select
                labelId="menu-recurrence-label"
                label="Wiederholung"
                value={kind}
                onChange={(e) => {
                  // The value is turned into a number because kind is compared strictly with 2 and
                  // 3; a text would match neither.
                  const next = Number(e.target.value);
                  setKind(next);
                  series({ kind: next });
                }}
              >
                {RECURRENCE_KINDS.map((r) => (
                  <MenuItem key={r.kind} value={r.kind}>
                    {r.text}
                  </MenuItem>
                ))}
              </Select>
            </FormControl>
          )}
          {mode === 0 && kind === 2 && (
            <FormControl>
              <InputLabel id="menu-weekday-label">Wochentag</InputLabel>
              <Select
                labelId="menu-weekday-label"
                label="Wochentag"
                value={weekday}
                onChange={(e) => {
                  const next = Number(e.target.value);
                  setWeekday(next);
                  // Like the change of kind, this passes the new weekday along instead of waiting
                  // for the state.
                  series({ weekday: next });
                }}
              >
                {WEEKDAY_NAMES.map((name, i) => (
                  <MenuItem key={name} value={i + 1}>
                    {name}
                  </MenuItem>
                ))}
              </Select>
            </FormControl>
          )}
          {handPicked ? (
            <Button sx={{ ...dateBox, display: 'flex', alignItems: 'center', gap: 1, justifyContent: 'flex-start' }} onClick={() => void pickOne()}>
              <CalendarMonthIcon sx={{ color: '#A36000' }} />
              Datum hinzufügen
            </Button>
          ) : (
            <Box sx={{ display: 'flex', gap: 2 }}>
              <Button sx={dateBox} onClick={() => void pickStart()}>
                <Typography component="span" sx={{ display: 'block', fontSize: 13 }}>
                  Startdatum
                </Typography>
                <Typography component="span" sx={{ display: 'block' }}>
                  {formatDate(parseLocalDate(start) ?? day, 'dd.MM.yyyy')}
                </Typography>
              </Button>
              <Button sx={dateBox} onClick={() => void pickEnd()}>
                <Typography component="span" sx={{ display: 'block', fontSize: 13 }}>
                  Enddatum
                </Typography>
                <Typography component="span" sx={{ display: 'block' }}>
                  {formatDate(parseLocalDate(end) ?? day, 'dd.MM.yyyy')}
                </Typography>
              </Button>
            </Box>
          )}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }} data-testid="date-chips">
            {[...dates]
              .filter(([, d]) => d !== REMOVED_DATE)
              .map(([key, d]) => (
                <Chip
                  key={key}
                  data-testid="date-chip"
                  label={chipLabel(d, formatDate)}
                  sx={{ whiteSpace: 'pre', '& .MuiChip-deleteIcon': { color: closable ? '#c62828' : '#bdbdbd' } }}
                  onDelete={closable ? () => setDates((m) => removeDate(m, key)) : undefined}
                />
              ))}
          </Box>
          <TextField
            label="Preis inkl. MwSt."
            placeholder="zb. 7.00"
            value={texts.price}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
            onChange={(e) => set({ price: filterPrice(e.target.value) })}
          />
          <TextField label="Allergene" placeholder="zb. A, C" value={texts.allergens} onChange={(e) => set({ allergens: e.target.value })} />
          <TerminalField value={texts.terminal} onChange={(terminal) => set({ terminal })} />
          <FormControlLabel
            control={<Checkbox checked={texts.vegetarian} onChange={(e) => set({ vegetarian: e.target.checked })} sx={{ '&.Mui-checked': { color: brandColor } }} />}
            label="Vegetarisch"
          />
          <SubmitButton disabled={!enabled}>Speichern</SubmitButton>
        </Box>
      )}
    </Box>
  );
}
