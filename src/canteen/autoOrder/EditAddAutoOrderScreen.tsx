// The form that adds one automatic order ("Automatisch Bestellen"): a date range, weekdays,
// menu categories and at most one person.
import {
  Box,
  Button,
  ButtonBase,
  Checkbox,
  Chip,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  FormGroup,
  Typography,
} from '@mui/material';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CloseIcon from '@mui/icons-material/Close';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { textForm, type JsonObject } from '../../lib/json';
import { InternetChecker } from '../../api/internetChecker';
import { callApi } from '../../api/request';
import { errorFlag, isSessionLost, messageText } from '../../api/reply';
import { useNavigator } from '../../nav/navigator';
import { formatDate, parseLocalDate } from '../../format/dates';
import { featureValue } from '../../session/featureMap';
import { Keys } from '../../session/keys';
import { getBool, setPref } from '../../session/prefs';
import { CoachMarks } from '../../ui/CoachMarks';
import { pickDate } from '../../ui/pickDate';
import { CenteredLoader } from '../../ui/Loader';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { showMessageSnack } from '../../ui/snack';
import { brandColor } from '../../ui/theme';
import { CHIP_DELETE_TAP_AREA } from '../../ui/tapArea';
import { addFields, AUTO_ORDER_PATH, readCategories, readSubUsers } from './autoOrderApi';
import { defaultEndDate, getFromDate, iso, weekdayOfDateText } from './autoOrderDates';
import { AutoOrderScreen } from './AutoOrderScreen';

/**
 * The position is the weekday number used in state and in the request: 0 is Montag, 6 is Sonntag.
 * Reordering the names would order meals for other days.
 */
export const WEEKDAYS = ['Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag', 'Sonntag'] as const;
/**
 * Latest day the calendar offers for the end date. It is compared as a date, so keep the
 * "yyyy-MM-dd" form that parseLocalDate reads.
 */
export const LAST_DAY = '2030-12-12';
const DARK = '#1F1F1F';
/**
 * The doubled "&" raises the specificity of the rule, so the red wins over the colour that the MUI
 * chip gives its own delete icon.
 */
const CROSS_SX = { '&&': { color: '#D32F2F', ...CHIP_DELETE_TAP_AREA } } as const;

const INTRO_TITLE = 'Automatisch Bestellen';
const INTRO_TEXT =
  'Mit Auto-Bestellen einfach das gewünschte Menü automatisch bestellen. Einfach gewünschten Zeitraum auswählen, mit dem gewünschten Wochentag, Menü und Benutzer. Danach wird automatisch jeden Samstag das Essen für die kommende Woche bestellt.';

/**
 * Who the order is for. The two change functions below keep the rule that own and a sub-user are
 * not chosen together; go through them instead of setting the fields directly.
 */
export interface PersonState {
  /**
   * Both "offered" flags are fixed when the editor opens; the two fields after them change with
   * the ticks.
   */
  ownOffered: boolean;
  sectionShown: boolean;
  own: boolean;
  /**
   * The multiUserID of the chosen sub-user, or -1 for none. 0 cannot serve as "none", since it is
   * the account holder's ID in the order records.
   */
  subUser: number;
}

/**
 * Three cases for the person: with sub-users shown, one of them or the own user must be ticked;
 * with just the own user offered, that box must be ticked; with nobody offered, no choice is
 * needed. After that, one category, one weekday and two non-empty dates suffice.
 */
export function isButtonEnabled(p: PersonState, categories: number, weekdays: number, from: string, to: string): boolean {
  if (p.sectionShown && p.subUser === -1 && !p.own) return false;
  if (p.ownOffered && !p.sectionShown && !p.own) return false;
  // The dates are checked for being present, not for their order; the limits of the two calendars
  // take care of that.
  return categories > 0 && weekdays > 0 && from !== '' && to !== '';
}

/** Picking a sub-user: the chosen one again leaves nobody chosen; the own user is unticked. */
export function handleOnChangedMultiUser(p: PersonState, id: number): PersonState {
  // With 1041 chosen, picking 1041 again gives -1, while picking another ID moves the tick there.
  // The own user loses the tick in both cases.
  return { ...p, own: false, subUser: p.subUser === id ? -1 : id };
}

export function setOwn(p: PersonState, own: boolean): PersonState {
  // Ticking clears the sub-user. Unticking leaves subUser as it was, which is -1 after an earlier
  // tick, so then nobody is chosen and the button locks.
  return { ...p, own, subUser: own ? -1 : p.subUser };
}

function ownUserOffered(): boolean {
  // Compared as text, so the number 0 and the text "0" both mean that the own user is not offered,
  // just like a missing value.
  const v = featureValue('max_orders');
  return v !== undefined && v !== null && textForm(v) !== '0';
}

/**
 * A preference never written counts as "not shown yet".
 */
const getPrefExplanation = (): boolean => getBool(Keys.introAutoOrder) ?? false;

/**
 * Holds no selection of its own: a tick goes straight to the caller through onToggle, and the
 * boxes show what comes back in chosen. A click on the backdrop or Escape takes the same way as
 * "Abbrechen".
 */
function ChoiceDialog({
  title,
  entries,
  chosen,
  onToggle,
  onSave,
  onCancel,
}: {
  title: string;
  entries: readonly { id: number; label: string }[];
  /**
   * IDs, not positions: weekday numbers in one use, typIDs in the other.
   */
  chosen: readonly number[];
  onToggle: (id: number, on: boolean) => void;
  onSave: () => void;
  onCancel: () => void;
}) {
  return (
    <Dialog open onClose={onCancel} aria-labelledby="choice-title">
      <DialogTitle id="choice-title">{title}</DialogTitle>
      <DialogContent>
        <FormGroup>
          {entries.map((e) => (
            <FormControlLabel
              key={e.id}
              control={<Checkbox checked={chosen.includes(e.id)} onChange={(_, on) => onToggle(e.id, on)} />}
              label={e.label}
            />
          ))}
        </FormGroup>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel} sx={{ color: '#A36000' }}>
          Abbrechen
        </Button>
        <Button onClick={onSave} sx={{ color: '#A36000' }}>
          Speichern
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Shows the stored "yyyy-MM-dd" value in German order. A value that cannot be parsed would show
 * today's date.
 */
const DateBox = ({ label, value, onOpen }: { label: string; value: string; onOpen: () => void }) => (
  <ButtonBase
    onClick={onOpen}
    focusRipple
    sx={{ flex: 1, border: `1px solid ${brandColor}`, borderRadius: 1, p: 1.5, display: 'flex', gap: 1, justifyContent: 'flex-start', '&.Mui-focusVisible': { outline: `2px solid ${DARK}` } }}
  >
    <CalendarMonthIcon sx={{ color: brandColor }} />
    <Box sx={{ textAlign: 'left' }}>
      <Typography sx={{ fontSize: 13 }}>{label}</Typography>
      <Typography sx={{ fontWeight: 700 }}>{formatDate(parseLocalDate(value) ?? new Date(), 'dd.MM.yyyy')}</Typography>
    </Box>
  </ButtonBase>
);

const Section = ({ title, children }: { title: string; children: ReactNode }) => (
  <Box sx={{ mt: 3 }}>
    <Typography component="h2" sx={{ fontWeight: 700, mb: 1 }}>
      {title}
    </Typography>
    {children}
  </Box>
);

/**
 * The two maps are passed on as the list's reply delivered them; the editor turns them into
 * entries itself and makes no request to load them.
 */
export interface EditAddAutoOrderScreenProps {
  /**
   * Its date ticks the first weekday. The text is also handed back unchanged whenever the editor
   * opens the list again.
   */
  dateText: string;
  categories: JsonObject;
  subUsers: JsonObject;
}

/**
 * One value for both dialogs, so they cannot be open at the same time.
 */
type Open = 'none' | 'weekdays' | 'categories';

/**
 * The choices live in this component, not in the form elements. The form can therefore be swapped
 * for the loader during a request and return with its ticks.
 */
export function EditAddAutoOrderScreen({ dateText, categories, subUsers }: EditAddAutoOrderScreenProps) {
  const nav = useNavigator();
  // Computed once and kept, so the lower limit of the start date does not move if the editor stays
  // open past midnight.
  const [earliest] = useState(() => getFromDate());
  const [from, setFrom] = useState(earliest);
  // Fourteen days after the earliest start: 2026-12-20 gives 2027-01-03. It is a starting value;
  // choosing another start date later does not move it.
  const [to, setTo] = useState(() => defaultEndDate(earliest));
  // Preselects the weekday of the day the guest came from: "2026-12-16" is a Wednesday and gives
  // [2]. A text that is no date gives an empty list.
  const [weekdays, setWeekdays] = useState<number[]>(() => {
    const w = weekdayOfDateText(dateText);
    return w === undefined ? [] : [w];
  });
  // Kept in the order of picking, which is also the order of the chips and of the request.
  const [typIDs, setTypIDs] = useState<number[]>([]);
  const categoryList = readCategories(categories);
  // Sub-users with a limit of 0 are left out. This must come before the person state, whose first
  // value depends on whether anybody remains.
  const subList = readSubUsers(subUsers).filter((u) => u.maxOrders !== 0);
  // The initializer runs on the first render alone, so the offered flags keep that value even if
  // the feature map changes while the editor is open.
  const [person, setPerson] = useState<PersonState>(() => ({ ownOffered: ownUserOffered(), sectionShown: subList.length > 0, own: false, subUser: -1 }));
  const [loading, setLoading] = useState(false);
  const [open, setOpen] = useState<Open>('none');
  const formRef = useRef<HTMLDivElement>(null);
  const [intro, setIntro] = useState(false);

  // Shows the explanation once per stored preference. The empty dependency list ties it to opening
  // the editor, not to later renders.
  useEffect(() => {
    if (getPrefExplanation()) return;
    const timer = setTimeout(() => {
      setIntro(true);
      // Stored when the explanation appears, not when it is finished. Leaving within the 250 ms
      // cancels the timer and stores nothing, so it comes up the next time.
      setPref(Keys.introAutoOrder, true);
    }, 250);
    return () => clearTimeout(timer);
  }, []);

  // a day is taken only when one is picked; leaving the calendar changes nothing
  const chooseDay = async (label: string, value: string, min: string, max: string, set: (day: string) => void) => {
    // Today stands in for a text that cannot be parsed, so the calendar always gets real dates.
    // The callers cross the limits: the start may run from the earliest day to the chosen end, the
    // end from the chosen start to LAST_DAY.
    const day = (t: string) => parseLocalDate(t) ?? new Date();
    const picked = await pickDate({ initial: day(value), min: day(min), max: day(max), label });
    if (picked) set(iso(picked));
  };

  // An ID without an entry gives an empty label, so the chip still renders and can be removed.
  const getNameByTypID = (id: number) => categoryList.find((c) => c.typID === id)?.name ?? '';
  const enabled = isButtonEnabled(person, typIDs.length, weekdays.length, from, to);

  // a tick applies to the chosen list at once, so "Abbrechen" keeps it
  const toggle = (which: 'weekdays' | 'typIDs', id: number, on: boolean) => {
    const set = which === 'weekdays' ? setWeekdays : setTypIDs;
    // Works on the latest list, so quick ticks in a row do not overwrite one another. New IDs go
    // to the end and an ID already present is not added twice: [2], then 4 and 0 ticked, gives [2,
    // 4, 0].
    set((list) => (on ? (list.includes(id) ? list : [...list, id]) : list.filter((x) => x !== id)));
  };

  // Sends the form and leaves for the list on success. On failure the editor stays open with its
  // choices.
  const autoOrder = async () => {
    setLoading(true);
    try {
      // Undefined when the order is for the own user or when there is nobody to choose; addFields
      // then gets no sub-user.
      const sub = person.subUser !== -1 && !person.own ? person.subUser : undefined;
      const result = await callApi(
        AUTO_ORDER_PATH,
        addFields(from, to, typIDs, weekdays, sub),
        (reply) => ({ error: errorFlag(reply), message: messageText(reply), lost: isSessionLost(reply) }),
        { sessionLoss: true },
      );
      // The dialog is for an answer with another HTTP status; a refusal inside a proper reply is
      // shown further down by its message.
      if (result.kind === 'status') InternetChecker.returnDialog();
      // A lost session is checked before the error flag, so its message is not shown here as an
      // ordinary refusal and no list is pushed.
      if (result.kind !== 'ok' || result.value.lost) return;
      if (result.value.error) {
        showMessageSnack(result.value.message);
        return;
      }
      // Pushes a new list instead of going back: a fresh screen reads the orders on mount and so
      // includes the new one, while the list beneath keeps its old rows.
      void nav.push(<AutoOrderScreen dateText={dateText} />);
    } finally {
      setLoading(false);
    }
  };

  // Dialogs and coach mark are siblings of the page, outside the branch that the loader replaces.
  return (
    <>
      <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <ScreenAppBar title="Automatisch Bestellen" onBack={() => void nav.push(<AutoOrderScreen dateText={dateText} />)} />
        {loading ? (
          <CenteredLoader />
        ) : (
          <Box component="main" sx={{ p: 2, overflowWrap: 'anywhere' }}>
            <Box ref={formRef} data-testid="auto-order-form">
              <Box sx={{ display: 'flex', gap: 1 }}>
                <DateBox label="Startdatum" value={from} onOpen={() => void chooseDay('Startdatum', from, earliest, to, setFrom)} />
                <DateBox label="Enddatum" value={to} onOpen={() => void chooseDay('Enddatum', to, from, LAST_DAY, setTo)} />
              </Box>
              <Button variant="contained" sx={{ mt: 2, color: DARK }} onClick={() => setOpen('weekdays')}>
                Wochentage auswählen
              </Button>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }} data-testid="weekday-chips">
                {weekdays.length === 0 ? (
                  <Typography>Keine Wochentage ausgewählt</Typography>
                ) : (
                  weekdays.map((w) => (
                    <Chip
                      key={w}
                      label={WEEKDAYS[w]}
                      onDelete={() => toggle('weekdays', w, false)}
                      deleteIcon={<CloseIcon sx={CROSS_SX} aria-label={`${WEEKDAYS[w]} entfernen`} />}
                    />
                  ))
                )}
              </Box>
              <Button variant="contained" sx={{ mt: 2, color: DARK }} onClick={() => setOpen('categories')}>
                Menütypen auswählen
              </Button>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }} data-testid="category-chips">
                {typIDs.length === 0 ? (
                  <Typography>Keine Menüs ausgewählt</Typography>
                ) : (
                  typIDs.map((id) => (
                    <Chip
                      key={id}
                      label={getNameByTypID(id)}
                      // a long type name wraps in the chip instead of ending in an ellipsis
                      sx={{ height: 'auto', minHeight: 32, maxWidth: '100%', '& .MuiChip-label': { whiteSpace: 'normal', py: 0.5 } }}
                      onDelete={() => toggle('typIDs', id, false)}
                      deleteIcon={<CloseIcon sx={CROSS_SX} aria-label={`${getNameByTypID(id)} entfernen`} />}
                    />
                  ))
                )}
              </Box>
            </Box>

            {person.ownOffered && (
              <Section title="Für eigenen Benutzer bestellen">
                <FormControlLabel
                  control={<Checkbox checked={person.own} onChange={(_, on) => setPerson(setOwn(person, on))} />}
                  label={`${textForm(featureValue('firstname'))} ${textForm(featureValue('surname'))}`}
                />
              </Section>
            )}
            {person.sectionShown && (
              <Section title="Für Unterbenutzer bestellen">
                <FormGroup>
                  {subList.map((u) => (
                    <FormControlLabel
                      key={u.multiUserID}
                      control={<Checkbox checked={person.subUser === u.multiUserID} onChange={() => setPerson(handleOnChangedMultiUser(person, u.multiUserID))} />}
                      label={u.name}
                    />
                  ))}
                </FormGroup>
              </Section>
            )}

            <Button variant="contained" fullWidth sx={{ mt: 4, color: DARK }} disabled={!enabled} onClick={() => void autoOrder()}>
              Wiederkehrend bestellen
            </Button>
          </Box>
        )}
      </Box>
      {open === 'weekdays' && (
        <ChoiceDialog
          title="Wochentage auswählen"
          entries={WEEKDAYS.map((label, id) => ({ id, label }))}
          chosen={weekdays}
          onToggle={(id, on) => toggle('weekdays', id, on)}
          onSave={() => setOpen('none')}
          onCancel={() => setOpen('none')}
        />
      )}
      {open === 'categories' && (
        <ChoiceDialog
          title="Menütypen auswählen"
          entries={categoryList.map((c) => ({ id: c.typID, label: c.name }))}
          chosen={typIDs}
          onToggle={(id, on) => toggle('typIDs', id, on)}
          onSave={() => setOpen('none')}
          onCancel={() => setOpen('none')}
        />
      )}
      {intro && (
        <CoachMarks marks={[{ target: formRef, title: INTRO_TITLE, text: INTRO_TEXT }]} onFinish={() => setIntro(false)} />
      )}
    </>
  );
}
