// The administrator's menu planner: the week's menus as seven columns on a wide screen, one
// day with its preparer on a phone; holidays in both. Menus are created, edited and deleted
// from here, and the category, import and rule screens open from the app bar.
import { Box, Button, Divider, IconButton, MenuItem, Select, Typography, useMediaQuery } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import AutoModeIcon from '@mui/icons-material/AutoMode';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import TableViewIcon from '@mui/icons-material/TableView';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { useLatestLoad } from '../../../api/latest';
import { SESSION_LOST_MARKER } from '../../../api/reply';
import { InternetChecker } from '../../../api/internetChecker';
import { useNavigator } from '../../../nav/navigator';
import { addDays, dayText, formatDate, parseLocalDate, weekdayShort } from '../../../format/dates';
import { getFirstDayOfWeek, getLastDayOfWeek } from '../../../format/weekBounds';
import { flagOn } from '../../../session/featureMap';
import { Loader } from '../../../ui/Loader';
import { showMessageSnack } from '../../../ui/snack';
import { SlideRoute } from '../../../ui/SlideRoute';
import { VegetarianMark } from '../../../ui/VegetarianMark';
import { CanteenScaffold } from '../../shell/SideDrawer';
import { AutoMenuScreen } from './AutoMenuScreen';
import { EditAddMenuScreen } from './EditAddMenuScreen';
import { ExcelImportScreen } from './ExcelImportScreen';
import { MenuCategoriesScreen } from './MenuCategoriesScreen';
import { CSVImportScreen } from './CSVImportScreen';
import {
  deleteGroup,
  deleteGroupID,
  holidayCovers,
  isFutureDay,
  loadPlanner,
  recurrenceGroupOf,
  type LegendEntry,
  type PlannerCategory,
  type PlannerHoliday,
  type PlannerMenuRecord,
  type Preparer,
  type RecurrenceEntry,
} from './plannerData';

/** Wider than this shows the week. */
export const NARROW_UP_TO = 810;
/**
 * Prompt in the preparer selector. Each load that succeeds puts it back first, so the name found
 * for an earlier day does not linger when the new day has none.
 */
export const PREPARER_HINT = 'Zubereiter wählen';

/** Narrow (one day) at and below the breakpoint, wide above it. */
export function getScreenSizeValues(width: number): boolean {
  // 810 gives true and 811 gives false, the same cut as the 811px media query in CreateMenuScreen.
  // Both are built on NARROW_UP_TO, so a new breakpoint is set there.
  return width <= NARROW_UP_TO;
}

/**
 * Text that does not parse becomes today, so headers and day steps still have a real date to work
 * with.
 */
function dateOf(text: string): Date {
  return parseLocalDate(text) ?? new Date();
}

/**
 * Also used in the aria-labels of the week's buttons, where the date tells the otherwise identical
 * "+" and EXCEL buttons of the columns apart.
 */
function dayLabel(date: Date): string {
  return `${weekdayShort(date)} ${formatDate(date, 'dd.MM.yyyy')}`;
}

/**
 * Both values are read by state initialisers, so they count at mount; a later change of the props
 * does not move a planner that is already open.
 */
export interface CreateMenuScreenProps {
  /** "yyyy-MM-dd", or "" for today. */
  date: string;
  /** Shown while the day has no menus (the message of the write that opened the planner). */
  message?: string;
}

/**
 * Kept in one state because the lists come from one reply and are emptied together. Deleting or
 * editing a menu looks up its recurrence group in multiple, so menus and multiple must stem from
 * the same load.
 */
interface Lists {
  menus: PlannerMenuRecord[];
  multiple: RecurrenceEntry[];
  categories: PlannerCategory[];
  preparers: Preparer[];
}

const EMPTY_LISTS: Lists = { menus: [], multiple: [], categories: [], preparers: [] };

/**
 * Holds the shown position, starts the loads and hands plain lists to the two layouts. A step, a
 * chosen preparer, a crossed breakpoint or a successful delete leads to getMenuData, which empties
 * the lists, asks for the visible range and fills them again. Positions live both in state, for
 * rendering, and in the view ref, for callbacks that must read them between renders.
 */
export function CreateMenuScreen({ date, message }: CreateMenuScreenProps) {
  const nav = useNavigator();
  // noSsr makes the first render use the real width. Otherwise it would start as false, and a wide
  // screen would first load a single day and then the week.
  const wide = useMediaQuery(`(min-width:${NARROW_UP_TO + 1}px)`, { noSsr: true });
  const { loading, run } = useLatestLoad();

  // Day and week are separate positions: stepDay moves this one and stepWeek moves startDate. The
  // day stays text because it is compared with the date text of preparer entries and sent as the
  // range.
  const [shownDay, setShownDay] = useState(() => (date === '' ? dayText(new Date()) : date));
  const [startDate, setStartDate] = useState(() => getFirstDayOfWeek(dateOf(date === '' ? dayText(new Date()) : date)));
  // Layout for which the last load was started, exposed as data-narrow. What gets rendered depends
  // on isNarrow, which follows the media query directly.
  const [narrow, setNarrow] = useState(true);
  const [lists, setLists] = useState<Lists>(EMPTY_LISTS);
  // Not emptied when a load starts: a reply without holidays leaves the former ones in place, and
  // both views filter by day before showing them.
  const [holidays, setHolidays] = useState<PlannerHoliday[]>([]);
  const [legend, setLegend] = useState<LegendEntry[]>([]);
  // the empty-list text and the range it belongs to
  const [emptyText, setEmptyText] = useState(() => ({ text: message ?? '', for: '' }));
  const [hint, setHint] = useState(PREPARER_HINT);
  const [deleting, setDeleting] = useState(false);

  // Current layout and position for code that runs outside rendering. The layout effect refreshes
  // it after each commit, ahead of the loading effect; the step functions also write to it
  // directly, because they start a load before React has rendered again.
  const view = useRef({ wide, shownDay, startDate });
  useLayoutEffect(() => {
    view.current = { wide, shownDay, startDate };
  });
  // Layout of the most recently started load, compared with the current one to decide whether a
  // width change needs new data.
  const narrowFlag = useRef(true);
  // Number of loads not yet settled. stepDay reads it to avoid one request per tap; a count rather
  // than a boolean is needed because a follow-up load starts before the finished one has been
  // taken off.
  const inFlight = useRef(0);
  // Lets the result handler inside getMenuData start another load through the current function,
  // which it cannot name among its own dependencies.
  const getMenuDataRef = useRef<(hostID: string) => Promise<void>>(() => Promise.resolve());

  // Wide gives the first and last day of the week, narrow the same day twice. It reads the ref and
  // so needs no dependencies, which keeps getMenuData stable and the loading effect from running
  // again after each step.
  const rangeNow = useCallback((): { from: string; to: string } => {
    const v = view.current;
    return v.wide ? { from: dayText(v.startDate), to: dayText(getLastDayOfWeek(v.startDate)) } : { from: v.shownDay, to: v.shownDay };
  }, []);

  // Loads the visible range. An empty hostID is the ordinary case; choosePreparer passes the ID of
  // the chosen preparer. The range is fixed at the start and compared again when the result
  // arrives, before anything of it is shown.
  const getMenuData = useCallback(
    (hostID: string): Promise<void> => {
      const range = rangeNow();
      // Identifies the load by its range, for the check on arrival and for tying the empty-list
      // text to its day or week.
      const key = `${range.from}|${range.to}`;
      // Emptied before the request, so after a failure the old menus do not stand under a new
      // heading.
      setLists(EMPTY_LISTS);
      narrowFlag.current = !view.current.wide;
      setNarrow(narrowFlag.current);
      // a text that belongs to another day does not show under this one
      setEmptyText((e) => (e.for === '' || e.for === key ? { text: e.text, for: key } : { text: '', for: key }));
      // Must come before run, so that a tap on a day arrow during the request sees a load under
      // way.
      inFlight.current++;
      // Remembered at the start, so the preparer hint is matched against the day that was asked
      // for.
      const shownFor = view.current.shownDay;
      return run(
        () => loadPlanner(range.from, range.to, hostID),
        (result) => {
          // Example: a load for Tuesday runs and the user taps forward twice. stepDay starts
          // nothing, since one load is in flight. When Tuesday's result arrives the range now
          // reads Thursday, the keys differ, the result is dropped and one load for Thursday
          // follows; Wednesday is not requested.
          const now = rangeNow();
          if (`${now.from}|${now.to}` !== key) {
            // a day arrow moved on while this load ran, which may also have failed: load what is shown now
            void getMenuDataRef.current('');
            return;
          }
          if (result.kind === 'failed' && result.offline) {
            // no connection: the emptied planner must not read as a week without menus
            console.warn('Offline');
            InternetChecker.returnDialog();
          }
          // The lists stay empty after a failed load, while holidays, legend and hint keep their
          // former values.
          if (result.kind !== 'ok') return;
          const { error, message: text, data } = result.value;
          if (error) {
            // The marker stands where a message would be and is no text for the user, so it gets
            // no snack.
            if (text !== SESSION_LOST_MARKER) showMessageSnack(text);
            return;
          }
          // Reset first, then overwritten in the loop below if the reply names a preparer for the
          // day. A name picked in the selector is thus replaced too once its load succeeds.
          setHint(PREPARER_HINT);
          if (data.legend) setLegend(data.legend);
          // Tests for a missing list, not an empty one. With an empty array the earlier text
          // stays, for instance the message the planner was opened with.
          if (!data.menus) setEmptyText({ text, for: key });
          if (data.holidays) setHolidays(data.holidays);
          setLists({
            menus: data.menus ?? [],
            multiple: data.multiple,
            categories: data.categories ?? [],
            preparers: data.preparers ?? [],
          });
          for (const d of data.preparerDates ?? []) {
            // Should several entries carry the same date, the last one sets the hint.
            if (d.date === shownFor) setHint(d.hostName);
          }
        },
      ).finally(() => {
        // Runs after success and failure alike. A count left above zero would keep stepDay from
        // starting loads.
        inFlight.current--;
      });
    },
    [run, rangeNow],
  );
  useLayoutEffect(() => {
    getMenuDataRef.current = getMenuData;
  });

  // the first load, and one whenever a rotation or resize crosses the breakpoint
  const startedOnce = useRef(false);
  // The first run loads at once. Later runs compare layouts: after a narrow load the flag is true,
  // and turning wide makes !wide false, so the week is fetched. If the layout still matches the
  // last load, as in a repeated run of the effect, nothing is requested.
  useEffect(() => {
    if (startedOnce.current && narrowFlag.current === !wide) return;
    startedOnce.current = true;
    void getMenuData('');
  }, [wide, getMenuData]);

  // Moves the day at once and leaves the request to a running load, whose handler notices the new
  // range and loads it. With none in flight it starts one itself.
  const stepDay = (days: number) => {
    const next = dayText(addDays(dateOf(view.current.shownDay), days));
    setShownDay(next);
    // Without this write a second tap before the next render would count from the old day, and
    // getMenuData would ask for the old range.
    view.current = { ...view.current, shownDay: next };
    if (inFlight.current === 0) void getMenuData('');
  };
  // Starts a load for each tap, without looking at inFlight as stepDay does. The ref has to be
  // written before getMenuData, which takes the range from it.
  const stepWeek = (days: number) => {
    const start = addDays(view.current.startDate, days);
    setStartDate(start);
    view.current = { ...view.current, startDate: start };
    void getMenuData('');
  };
  // The selector delivers a name, so the ID is looked up here; the first entry with that name
  // counts. A name not in the list changes the hint and loads nothing.
  const choosePreparer = (name: string) => {
    setHint(name);
    const preparer = lists.preparers.find((p) => p.hostName === name);
    if (preparer) void getMenuData(String(preparer.hostID));
  };

  // Deletes by a group ID worked out from the menu and its recurrence entry. The group must be
  // read before the reload, because getMenuData empties lists.multiple.
  const deleteMenu = async (menu: PlannerMenuRecord) => {
    const group = recurrenceGroupOf(menu, lists.multiple);
    const range = rangeNow();
    // Makes the screen busy, which replaces the cards with the loader, so no second delete can be
    // tapped while this one runs.
    setDeleting(true);
    const result = await deleteGroup(range.from, range.to, deleteGroupID(menu, group));
    setDeleting(false);
    if (result.kind === 'status') InternetChecker.returnDialog();
    if (result.kind !== 'ok') return;
    const { error, message: text } = result.value;
    // After success the range is fetched again instead of dropping the card locally; after an
    // error the loaded lists stay as they are.
    if (!error) {
      showMessageSnack(text);
      void getMenuData('');
    } else if (text !== SESSION_LOST_MARKER) {
      showMessageSnack(text);
    }
  };

  // Mode 0 goes with no menu and no group, mode 1 in openEdit with both. The planner does not wait
  // for the pushed screen to return a result.
  const openCreate = (day: string) =>
    void nav.push(
      <SlideRoute>
        <EditAddMenuScreen mode={0} menu={undefined} date={day} categories={lists.categories} group={undefined} legend={legend} />
      </SlideRoute>,
    );
  const openEdit = (menu: PlannerMenuRecord, day: string) =>
    void nav.push(
      <SlideRoute>
        <EditAddMenuScreen mode={1} menu={menu} date={day} categories={lists.categories} group={recurrenceGroupOf(menu, lists.multiple)} legend={legend} />
      </SlideRoute>,
    );
  const openExcel = (day: string) =>
    void nav.push(
      <SlideRoute>
        <ExcelImportScreen date={day} legend={legend} />
      </SlideRoute>,
    );
  const openScreen = (screen: ReactElement) => void nav.push(<SlideRoute>{screen}</SlideRoute>);

  const isNarrow = !wide;
  const busy = loading || deleting;
  // The add button is offered in the narrow layout, since each future column of the week has its
  // own. CSV import and the assistant depend on feature flags.
  const actions = (
    <>
      {isNarrow && (
        <IconButton color="inherit" aria-label="Menü hinzufügen" onClick={() => openCreate(view.current.shownDay)}>
          <AddIcon />
        </IconButton>
      )}
      {flagOn('_csv_import_menues') && (
        <IconButton color="inherit" aria-label="CSV Import" onClick={() => openScreen(<CSVImportScreen categories={lists.categories} />)}>
          <TableViewIcon />
        </IconButton>
      )}
      {flagOn('_auto_menue') && (
        <IconButton color="inherit" aria-label="Menü-Assistent" onClick={() => openScreen(<AutoMenuScreen />)}>
          <AutoModeIcon />
        </IconButton>
      )}
      <IconButton color="inherit" aria-label="Menü Kategorien" onClick={() => openScreen(<MenuCategoriesScreen />)}>
        <InfoOutlinedIcon />
      </IconButton>
    </>
  );

  // The headers stay outside the busy switch so their arrows keep working. With the host flag off
  // DayView receives an empty preparer list, which hides its selector.
  return (
    <CanteenScaffold title={<Typography sx={{ fontSize: 19 }} noWrap component="span">Menü Planer</Typography>} actions={actions}>
      <Box sx={{ overflowY: 'auto', flex: 1 }} data-narrow={narrow}>
        {/* the arrows stay usable while a load runs; the rest waits for it */}
        {isNarrow ? (
          <DayHeader day={shownDay} onStep={stepDay} />
        ) : (
          <WeekHeader startDate={startDate} onStep={stepWeek} />
        )}
        {busy ? (
          <Box data-testid="planner-loading">
            <Box sx={{ height: '35vh' }} />
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <Loader />
            </Box>
          </Box>
        ) : isNarrow ? (
          <DayView
            day={shownDay}
            menus={lists.menus}
            holidays={holidays}
            preparers={flagOn('host') ? lists.preparers : []}
            hint={hint}
            emptyText={emptyText.text}
            onPreparer={choosePreparer}
            onEdit={(m) => openEdit(m, shownDay)}
            onDelete={(m) => void deleteMenu(m)}
          />
        ) : (
          <WeekGrid
            startDate={startDate}
            menus={lists.menus}
            holidays={holidays}
            onCreate={openCreate}
            onExcel={openExcel}
            onEdit={openEdit}
            onDelete={(m) => void deleteMenu(m)}
          />
        )}
      </Box>
    </CanteenScaffold>
  );
}

// --- the week ---

function WeekHeader({ startDate, onStep }: { startDate: Date; onStep: (days: number) => void }) {
  // Steps of seven days keep the start on the same weekday, so it remains the first day of its
  // week.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: 1, px: 1 }}>
      <IconButton aria-label="Vorherige Woche" onClick={() => onStep(-7)}>
        <ChevronLeftIcon />
      </IconButton>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 19 }} data-testid="week-title">
        {`${dayLabel(startDate)} - ${dayLabel(getLastDayOfWeek(startDate))}`}
      </Typography>
      <IconButton aria-label="Nächste Woche" onClick={() => onStep(7)}>
        <ChevronRightIcon />
      </IconButton>
    </Box>
  );
}

interface WeekGridProps {
  startDate: Date;
  menus: PlannerMenuRecord[];
  holidays: PlannerHoliday[];
  onCreate: (day: string) => void;
  onExcel: (day: string) => void;
  onEdit: (menu: PlannerMenuRecord, day: string) => void;
  onDelete: (menu: PlannerMenuRecord) => void;
}

/**
 * Draws two rows from the same days array, headings above and entries below. The upper row is as
 * tall as its tallest heading, so all entries begin at the same height even where past days lack
 * buttons.
 */
function WeekGrid({ startDate, menus, holidays, onCreate, onExcel, onEdit, onDelete }: WeekGridProps) {
  const endDate = getLastDayOfWeek(startDate);
  const days: Date[] = [];
  // The comparison includes the end date. With the last day six days after the first, the loop
  // collects offsets 0 to 6, seven columns.
  for (let d = startDate; d <= endDate; d = addDays(d, 1)) days.push(d);
  // A zero basis with minWidth 0 gives equal columns whatever they contain. Without it a long word
  // could widen one column, and headings and entries would no longer line up.
  const column = { flex: '1 1 0', minWidth: 0 } as const;
  // just above the week's threshold (a phone held sideways) a column is about 110 wide: the
  // buttons' usual side padding would leave "EXCEL" too little room and break the word (a wide
  // tablet keeps it)
  const dayButton = { minWidth: 0, px: { xs: 0.5, lg: 2 }, color: '#1F1F1F' } as const;
  return (
    <Box data-testid="week-grid" sx={{ px: 1 }}>
      <Box sx={{ display: 'flex' }}>
        {days.map((d) => {
          const text = dayText(d);
          // Creating and importing are offered for future days; the same test in the lower row
          // decides on the edit and delete buttons.
          const future = isFutureDay(d);
          return (
            <Box key={text} sx={column} data-testid={`week-head-${text}`}>
              <Box sx={{ border: '1px solid #ccc', p: 0.5, textAlign: 'center' }}>
                <Typography sx={{ fontWeight: 700, fontSize: 17, overflowWrap: 'anywhere' }}>{dayLabel(d)}</Typography>
              </Box>
              {future && (
                <Box sx={{ border: '1px solid #ccc', display: 'flex', gap: 0.5, p: 0.5 }}>
                  <Button variant="contained" aria-label={`Menü hinzufügen ${dayLabel(d)}`} sx={{ ...dayButton, flex: 1 }} onClick={() => onCreate(text)}>
                    +
                  </Button>
                  <Button variant="contained" aria-label={`EXCEL ${dayLabel(d)}`} sx={{ ...dayButton, flex: 2 }} onClick={() => onExcel(text)}>
                    EXCEL
                  </Button>
                </Box>
              )}
            </Box>
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        {days.map((d) => {
          // Menus are matched by plain text comparison, so their date must have the form dayText
          // produces.
          const text = dayText(d);
          const future = isFutureDay(d);
          return (
            <Box key={text} sx={column} data-testid={`week-day-${text}`}>
              {holidays
                .filter((h) => holidayCovers(h, text))
                .map((h) => (
                  <Typography key={`h-${h.key}`} sx={{ fontWeight: 600, p: 0.5 }} data-testid="holiday">
                    {h.name}
                  </Typography>
                ))}
              {menus
                .filter((m) => m.date === text)
                .map((m) => (
                  <WeekCard key={m.key} menu={m} future={future} onEdit={() => onEdit(m, text)} onDelete={() => onDelete(m)} />
                ))}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * Price is tested against undefined, so a price of zero still shows. Edit and delete appear
 * together or not at all, depending on the column's day.
 */
function WeekCard({ menu, future, onEdit, onDelete }: { menu: PlannerMenuRecord; future: boolean; onEdit: () => void; onDelete: () => void }) {
  return (
    <Box data-testid="planner-menu" data-menu-id={menu.menuesID} sx={{ border: '1px solid #ccc', p: 0.75, m: '2px 0', overflowWrap: 'anywhere' }}>
      <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{menu.name}</Typography>
      {menu.allergenic !== '' && <Typography sx={{ fontSize: 13 }}>{menu.allergenic}</Typography>}
      {menu.price !== undefined && <Typography sx={{ fontSize: 13 }}>{`${menu.price}€`}</Typography>}
      {!menu.terminalZero && <Typography sx={{ fontSize: 13 }}>{`Terminal: ${menu.terminal}`}</Typography>}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flexWrap: 'wrap' }}>
        <Typography sx={{ fontSize: 13 }}>{menu.typName}</Typography>
        {menu.vegetarian && <VegetarianMark width={18} height={18} />}
      </Box>
      {/* two neighbouring targets: each keeps a finger-sized box around its small icon */}
      {future && (
        <Box sx={{ display: 'flex' }}>
          <IconButton aria-label={`${menu.name} bearbeiten`} size="small" onClick={onEdit} sx={{ color: '#000', width: 40, height: 40 }}>
            <EditIcon fontSize="small" />
          </IconButton>
          <IconButton aria-label={`${menu.name} löschen`} size="small" onClick={onDelete} sx={{ color: '#d32f2f', width: 40, height: 40 }}>
            <DeleteIcon fontSize="small" />
          </IconButton>
        </Box>
      )}
    </Box>
  );
}

// --- one day ---

interface DayViewProps {
  day: string;
  menus: PlannerMenuRecord[];
  holidays: PlannerHoliday[];
  preparers: Preparer[];
  hint: string;
  /**
   * Shown when menus is empty, below any holidays of the day.
   */
  emptyText: string;
  onPreparer: (name: string) => void;
  onEdit: (menu: PlannerMenuRecord) => void;
  onDelete: (menu: PlannerMenuRecord) => void;
}

function DayHeader({ day, onStep }: { day: string; onStep: (days: number) => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: 1 }}>
      <IconButton aria-label="Vorheriger Tag" onClick={() => onStep(-1)}>
        <ChevronLeftIcon />
      </IconButton>
      {/* a fixed size: the row ignores the system's text scale */}
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: '20px' }} data-testid="day-title">
        {dayLabel(dateOf(day))}
      </Typography>
      <IconButton aria-label="Nächster Tag" onClick={() => onStep(1)}>
        <ChevronRightIcon />
      </IconButton>
    </Box>
  );
}

/**
 * Shows all menus it is given without filtering by date, relying on the narrow load asking for one
 * day; holidays are filtered because older ones may still be held. The select's value stays empty
 * and renderValue draws the hint, so picking the same preparer again still counts as a change.
 */
function DayView({ day, menus, holidays, preparers, hint, emptyText, onPreparer, onEdit, onDelete }: DayViewProps) {
  return (
    <Box data-testid="planner-day">
      {preparers.length > 0 && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 2, pb: 1 }}>
          <Select
            size="small"
            value=""
            displayEmpty
            inputProps={{ 'aria-label': `Zubereiter: ${hint}` }}
            renderValue={() => <span style={{ whiteSpace: 'pre', fontWeight: 700, color: '#000' }}>{`   ${hint}`}</span>}
            onChange={(e) => onPreparer(String(e.target.value))}
            data-testid="preparer-select"
          >
            {preparers.map((p) => (
              <MenuItem key={p.key} value={p.hostName}>
                {p.hostName}
              </MenuItem>
            ))}
          </Select>
        </Box>
      )}
      {holidays
        .filter((h) => holidayCovers(h, day))
        .map((h) => (
          <Box key={`h-${h.key}`}>
            <Typography sx={{ fontWeight: 700, fontSize: 17, px: 2, py: 1 }} data-testid="holiday">
              {h.name}
            </Typography>
            <Divider />
          </Box>
        ))}
      {menus.length === 0 ? (
        <Box sx={{ pt: '33vh', px: 2, textAlign: 'center' }}>
          <Typography sx={{ fontSize: 18 }} data-testid="planner-empty">
            {emptyText}
          </Typography>
        </Box>
      ) : (
        menus.map((m) => <DayCard key={m.key} menu={m} onEdit={() => onEdit(m)} onDelete={() => onDelete(m)} />)
      )}
    </Box>
  );
}

/**
 * Unlike WeekCard it reads vegetarianDay: such a menu gets the mark and no delete button, but can
 * still be opened for editing.
 */
function DayCard({ menu, onEdit, onDelete }: { menu: PlannerMenuRecord; onEdit: () => void; onDelete: () => void }) {
  return (
    // a tap anywhere opens the editor; the keyboard reaches it through the edit button
    <Box
      data-testid="planner-menu"
      data-menu-id={menu.menuesID}
      onClick={onEdit}
      sx={{ border: '1px solid #bdbdbd', borderRadius: 1, mx: '2%', my: 1, p: 1.5, cursor: 'pointer', overflowWrap: 'anywhere' }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{menu.name}</Typography>
        {menu.price !== undefined && <Typography sx={{ fontSize: 16, flexShrink: 0 }}>{`${menu.price}€`}</Typography>}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontSize: 16 }}>{menu.typName}</Typography>
        <Typography sx={{ fontSize: 16, flexShrink: 0 }}>{`Terminal ${menu.terminal}`}</Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {menu.allergenic !== '' && <Typography sx={{ fontSize: 14 }}>{menu.allergenic}</Typography>}
          {menu.hostName !== undefined && <Typography sx={{ fontSize: 14 }}>{`Zubereiter: ${menu.hostName}`}</Typography>}
        </Box>
        {menu.vegetarianDay && <VegetarianMark width={22} height={22} />}
        <IconButton
          aria-label={`${menu.name} bearbeiten`}
          onClick={(e) => {
            // Without this the click would bubble to the card, whose handler also calls onEdit,
            // and the editor would be pushed twice.
            e.stopPropagation();
            onEdit();
          }}
          sx={{ color: '#000' }}
        >
          <EditIcon />
        </IconButton>
        {!menu.vegetarianDay && (
          <IconButton
            aria-label={`${menu.name} löschen`}
            onClick={(e) => {
              // Keeps the click from reaching the card, which would open the editor for the menu
              // being deleted.
              e.stopPropagation();
              onDelete();
            }}
            sx={{ color: '#d32f2f' }}
          >
            <DeleteIcon />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}
