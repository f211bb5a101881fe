// Booking and cancelling for many days at once on a month calendar. Each day shows one dot per
// menu in its category's colour; one selected day lists its menus, several selected days are
// booked or deleted together.
import { Box, Button, Divider, IconButton, Menu, MenuItem, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { jsonObject } from '../../lib/json';
import { SESSION_LOST_MARKER } from '../../api/reply';
import { useNavigator } from '../../nav/navigator';
import * as screens from '../../app/screens';
import { dayText, formatDate, parseLocalDate } from '../../format/dates';
import { flagZero } from '../../session/featureMap';
import { Loader } from '../../ui/Loader';
import { readableTextColor } from '../../ui/readableColor';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { showMessageSnack } from '../../ui/snack';
import { brandColor } from '../../ui/theme';
import { BOOK, CANCEL, noteCreditWarning, orderMeal, type OrderTask } from './booking';
import { DetailMenuScreen } from './DetailMenuScreen';
import { CategoryPicture, PriceLine, VegetarianMark } from './MenuParts';
import { NoOrdersBanner } from './NoOrdersBanner';
import { categoryColor, getDay, isoWeekday, menuTitle, type DayLoad, type MenuRecord, type MenuTypeRecord } from './menuData';
import { firstOfMonth, lastOfMonth, MonthCalendar, type DayCellState } from './MonthCalendar';
import {
  ALL_ID,
  ALL_KEY,
  categoryIdsFor,
  isMultipleDeleteOrderMealButtonEnabled,
  isMultipleOrderMealButtonEnabled,
  multipleOrder,
} from './multipleOrder';
import { storedPerson, type Person } from './orderingPerson';
import { PersonMenu } from './PersonMenu';
import { usePersonLoad } from './usePersonLoad';

/** The category entry that stands for every category. */
export const ALL_CATEGORY: MenuTypeRecord = {
  key: ALL_KEY,
  raw: jsonObject({ typ_ID: ALL_ID, name: 'Alle', bookable: 1 }),
  typID: ALL_ID,
  name: 'Alle',
  bookable: true,
};


/**
 * The menu carries its category id as text and the chosen category carries it as a number, so the
 * number is turned into text first: id 3 matches a menu with typID "3". ALL_ID matches without
 * looking at the menu.
 */
export function passesCategory(menu: Pick<MenuRecord, 'typID'>, categoryId: number): boolean {
  return categoryId === ALL_ID || menu.typID === String(categoryId);
}

/** A day may be selected unless its weekday (1 Monday .. 7 Sunday) is hidden by the canteen. */
export function isGreyOutDay(date: Date, hiddenWeekdays: readonly number[]): boolean {
  // The result is the opposite of selectable: with hidden weekdays [6, 7] a Saturday gives true
  // and a Monday false. An empty list greys out nothing.
  return hiddenWeekdays.includes(isoWeekday(date));
}

/** Some menu is served on the day. */
export function isSpecialDay(date: Date, menus: readonly Pick<MenuRecord, 'date'>[]): boolean {
  // Days are compared as texts, so the date of a menu must have exactly the form dayText gives; a
  // time part after it would prevent the match.
  const day = dayText(date);
  return menus.some((m) => m.date === day);
}

interface Dot {
  key: string;
  color: string;
  /** The person has a booking count for the menu (any number, 0 included). */
  big: boolean;
}

/**
 * One shared empty list for days without menus. A fresh [] on each render would be a new prop
 * value and make the memoised DayCell draw again.
 */
const NO_DOTS: readonly Dot[] = [];
// red in its own hue, dark enough to read on white (pure red stays at 4:1)
const WEEKEND_RED = '#E00000';

/** The dots of every day for the chosen category, computed once per change of menus or category. */
function dotsByDay(menus: readonly MenuRecord[], categoryId: number): Map<string, Dot[]> {
  // Keyed by the date text of the menus. A day whose menus all fail the category filter gets no
  // entry, and the dots within a day keep the order of the menus.
  const out = new Map<string, Dot[]>();
  for (const m of menus) {
    if (!passesCategory(m, categoryId)) continue;
    const list = out.get(m.date) ?? [];
    // A menu with orders 0 gets the big dot just like one with orders 2; null gives the small one.
    // A colour that can't be read falls back to grey.
    list.push({ key: m.key, color: categoryColor(m.typColor) ?? '#9e9e9e', big: m.orders !== null });
    out.set(m.date, list);
  }
  return out;
}

/**
 * memo compares the props shallowly, so a cell is skipped while its `dots` array stays the same
 * object; the map from dotsByDay provides that between changes of menus or category. A greyed-out
 * day shows its number in red and no dots, even when menus exist for it.
 */
const DayCell = memo(function DayCell({ day, today, grey, dots }: { day: number; today: boolean; grey: boolean; dots: readonly Dot[] }) {
  return (
    <Box
      sx={{
        m: '2px',
        height: 'calc(100% - 4px)',
        boxSizing: 'border-box',
        bgcolor: '#fff',
        pt: '10px',
        border: today ? '2px solid #000' : '2px solid transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Typography component="span" sx={{ fontSize: 15, lineHeight: 1.2, color: grey ? WEEKEND_RED : '#000' }}>
        {day}
      </Typography>
      {!grey && dots.length > 0 && (
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap', mt: '4px' }} data-testid="day-dots">
          {dots.map((d) => (
            <Box
              key={d.key}
              component="span"
              data-size={d.big ? 8 : 5}
              sx={{ width: d.big ? 8 : 5, height: d.big ? 8 : 5, borderRadius: '50%', bgcolor: d.color, mr: '2px', flexShrink: 0 }}
            />
          ))}
        </Box>
      )}
    </Box>
  );
});

interface MenuRowProps {
  menu: MenuRecord;
  onInfo: (menu: MenuRecord) => void;
  onOrder: (menu: MenuRecord, task: OrderTask) => void;
}

/**
 * The add and delete buttons follow two independent flags of the record, so a menu may show both,
 * one or neither. Both call `onOrder` and differ in the task alone. The memo helps as long as the
 * parent passes the same callbacks, which is why the screen wraps them in useCallback.
 */
const MenuRow = memo(function MenuRow({ menu, onInfo, onOrder }: MenuRowProps) {
  return (
    <>
      <Box sx={{ display: 'flex', gap: 2, px: 2, py: 1.5, alignItems: 'flex-start' }} data-testid="preorder-menu">
        <CategoryPicture picture={menu.picture} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <IconButton size="small" aria-label={`Details zu ${menu.name}`} onClick={() => onInfo(menu)} sx={{ p: '10px', m: '-10px', color: '#000' }}>
              <InfoOutlinedIcon sx={{ fontSize: 20 }} />
            </IconButton>
            <Box sx={{ width: 4 }} />
            <Typography sx={{ fontWeight: 700, fontSize: 17 }}>{menuTitle(menu)}</Typography>
            {menu.vegetarian && <VegetarianMark width="7vw" height="2.3vh" />}
            <Box sx={{ width: 8 }} />
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              {menu.allergenic !== '' && <Typography>{`Allergene: ${menu.allergenic}`}</Typography>}
              <PriceLine menu={menu} />
              {menu.terminal !== 0 && <Typography>{`Terminal: ${menu.terminal}`}</Typography>}
              <Typography sx={{ color: readableTextColor(categoryColor(menu.typColor) ?? 'inherit') }}>{menu.typName}</Typography>
            </Box>
            {menu.bookable && (
              <IconButton aria-label={`${menu.name} bestellen`} onClick={() => onOrder(menu, BOOK)} sx={{ color: brandColor }}>
                <AddIcon />
              </IconButton>
            )}
            {menu.deletable && (
              <IconButton aria-label={`${menu.name} abbestellen`} onClick={() => onOrder(menu, CANCEL)} sx={{ color: brandColor }}>
                <DeleteOutlineIcon />
              </IconButton>
            )}
          </Box>
        </Box>
      </Box>
      <Divider sx={{ mx: '30px' }} />
    </>
  );
});

/**
 * Offers the categories marked bookable; ALL_CATEGORY sets that flag itself, so it passes the same
 * filter. The choice is kept by the parent, and an empty name shows the neutral label.
 */
function CategoryButton({
  categories,
  chosenName,
  onChoose,
}: {
  categories: readonly MenuTypeRecord[];
  chosenName: string;
  onChoose: (category: MenuTypeRecord) => void;
}) {
  // The clicked button element is both the position of the menu and its open state: null means
  // closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Button
        onClick={(e: MouseEvent<HTMLElement>) => setAnchor(e.currentTarget)}
        endIcon={<ArrowDropDownIcon />}
        // a long category name wraps in its part of the bar and leaves the balance its room
        sx={{ color: 'inherit', textTransform: 'none', fontSize: 16, maxWidth: '40%' }}
        aria-haspopup="menu"
      >
        {chosenName === '' ? 'Menu Typ' : chosenName}
      </Button>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      >
        {categories
          .filter((c) => c.bookable)
          .map((c) => (
            <MenuItem
              key={c.key}
              sx={{ minHeight: 48, justifyContent: 'center', color: '#000', whiteSpace: 'normal', textAlign: 'center' }}
              onClick={() => {
                setAnchor(null);
                onChoose(c);
              }}
            >
              {c.name}
            </MenuItem>
          ))}
      </Menu>
    </>
  );
}

/**
 * Lists the days in the order they were handed in. A day with no matching menu still shows its
 * date, with nothing below it.
 */
function Summary({ days, menus, categoryId }: { days: readonly string[]; menus: readonly MenuRecord[]; categoryId: number }) {
  return (
    <Box sx={{ flex: 1, px: '8px' }} data-testid="preorder-summary">
      {days.map((day) => {
        // A day text that can't be parsed is shown as it stands instead of being dropped.
        const d = parseLocalDate(day);
        return (
          <Box key={day} sx={{ mb: '10px' }}>
            <Typography sx={{ fontWeight: 700, fontSize: 17 }}>{d ? formatDate(d, 'dd.MM.yyyy') : day}</Typography>
            <Box sx={{ pl: '10px' }}>
              {menus
                .filter((m) => m.date === day && passesCategory(m, categoryId))
                .map((m) => (
                  <Typography key={m.key} sx={{ fontSize: 17 }}>{`• ${m.name}`}</Typography>
                ))}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

interface MonthMenus {
  /** The person the menus were loaded for. */
  person: string;
  list: MenuRecord[];
}

/**
 * Holds the month, the selected days, the category and the loaded menus, and derives the calendar
 * and the lists below it from them. Every load goes through loadMonth, and its reply through
 * `apply`: on first display, on a change of month or person, and after a successful booking or
 * cancelling. The selection and the category are not reset by a load, so both still apply to the
 * menus that arrive.
 */
export function PreOrderScreen() {
  const nav = useNavigator();
  const { loading, current, setCurrent, persons, load: loadForPerson } = usePersonLoad();
  // True while an order request runs. It brings up the loader in place of the calendar and its
  // buttons, so no second order can be started from them meanwhile.
  const [busy, setBusy] = useState(false);
  const [menus, setMenus] = useState<MonthMenus>({ person: '', list: [] });
  const [balance, setBalance] = useState('');
  // Kept as day texts, not Date objects, so they compare directly with the `date` of a menu.
  const [selectedDays, setSelectedDays] = useState<string[]>([]);
  const [monthStart, setMonthStart] = useState(() => firstOfMonth(new Date()));
  const [categories, setCategories] = useState<MenuTypeRecord[]>([]);
  const [categoryId, setCategoryId] = useState(ALL_ID);
  // Starts empty although ALL_ID is already in force: everything is shown, while the button reads
  // "Menu Typ" until a category is picked.
  const [categoryName, setCategoryName] = useState('');
  const [hiddenWeekdays, setHiddenWeekdays] = useState<number[]>([]);
  const [lowCredit, setLowCredit] = useState(false);

  // Uses nothing but state setters and imported functions, so its empty dependency list is right
  // and loadMonth keeps its identity across renders.
  const apply = useCallback((load: DayLoad) => {
    if (load.kind === 'refused') {
      // A lost session also arrives as a refusal; its marker text is not meant for the user and
      // gets no snack bar.
      if (load.message !== SESSION_LOST_MARKER) showMessageSnack(load.message);
      return;
    }
    // After a bad status or a failed request the balance, menus and hidden weekdays stay as they
    // were.
    if (load.kind !== 'ok') return;
    const data = load.data;
    setBalance(data.amount);
    const extra = data.notVisibleDays;
    // Hidden weekdays add up over the loads and are not removed again: [6, 7] followed by [7, 5]
    // gives [6, 7, 5]. The updater form reads the current list without making it a dependency.
    if (extra) setHiddenWeekdays((old) => [...old, ...extra.filter((d) => !old.includes(d))]);
    setLowCredit(data.creditWarning === true);
    noteCreditWarning(data.creditWarning);
    // Without menus the categories are not set either, so the list emptied by loadMonth stays
    // empty and the category button stays hidden.
    if (!data.menusMissing) {
      setMenus({ person: load.personId, list: data.menus });
      setCategories([ALL_CATEGORY, ...data.menuTypes]);
    } else {
      // no menus kept from an earlier load: they may be another person's or another month's
      setMenus({ person: load.personId, list: [] });
    }
  }, []);

  /** Loads the month from its first to its last day for a person; only the latest reply shows. */
  const loadMonth = useCallback(
    (first: Date, personId: string) => {
      // Hides the category button until a reply brings categories. The chosen id is untouched and
      // goes on filtering.
      setCategories([]);
      // The 'preOrder' option decides both the date format of the request and which keys are read
      // from the reply, such as the categories and hidden weekdays.
      void loadForPerson((id) => getDay({ from: first, to: lastOfMonth(first) }, id, { screen: 'preOrder' }), personId, apply);
    },
    [loadForPerson, apply],
  );

  // The effect depends on monthStart and so runs again after each change of month. Without this
  // mark it would then load the stored person a second time, beside the load viewChanged has
  // already begun.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    loadMonth(monthStart, storedPerson().id);
  }, [loadMonth, monthStart]);

  const viewChanged = useCallback(
    (first: Date) => {
      // Compared by time value, because two Date objects for the same month are not identical.
      // Staying in the month costs no request.
      if (first.getTime() === monthStart.getTime()) return;
      setMonthStart(first);
      // Takes `first` and not monthStart, which still holds the old month until the next render.
      loadMonth(first, current.id);
    },
    [monthStart, loadMonth, current.id],
  );

  // Passes the id of the new person on directly, since `current` changes with the next render.
  const choosePerson = (person: Person) => {
    setCurrent(person);
    // Emptied before the load: a refused or failed reply leaves the menus alone, and the previous
    // person's would otherwise stay on show under the new name.
    setMenus({ person: person.id, list: [] });
    loadMonth(monthStart, person.id);
  };

  const menuList = menus.list;
  // a selected day outside the loaded month lists nothing, even while older menus are kept
  const monthPrefix = dayText(monthStart).slice(0, 7);
  // The first seven characters are year and month: "2026-12-16" belongs to "2026-12". The lists
  // below the calendar use this result, while the dots use all loaded menus and find theirs by
  // full date.
  const monthMenus = useMemo(() => menuList.filter((m) => m.date.slice(0, 7) === monthPrefix), [menuList, monthPrefix]);

  const orderOne = useCallback(
    async (menu: MenuRecord, task: OrderTask) => {
      setBusy(true);
      try {
        // No reason is passed, so the request goes out without the `reason` field.
        const outcome = await orderMeal(menu.menuesID, current.id, task);
        // Reloads because a booking changes the balance, the portion counts and which buttons a
        // menu offers. After any other outcome nothing was confirmed, so the shown data stays.
        if (outcome.kind === 'done') loadMonth(monthStart, current.id);
      } finally {
        // In `finally`, so an exception can't leave the loader up for good.
        setBusy(false);
      }
    },
    [current.id, loadMonth, monthStart],
  );

  // Works on the selected days and the ids derived from the chosen category, not on single menus.
  // Loader and reload follow the same pattern as orderOne.
  const orderMany = async (task: OrderTask) => {
    setBusy(true);
    try {
      const outcome = await multipleOrder(task, current.id, selectedDays, categoryIdsFor(categories, categoryId));
      if (outcome.kind === 'done') loadMonth(monthStart, current.id);
    } finally {
      setBusy(false);
    }
  };

  const openDetail = useCallback((menu: MenuRecord) => void nav.push(<DetailMenuScreen menu={menu} source={2} />), [nav]);
  // Keeps its identity until the person, the month or the loader function changes, so the rows
  // need not draw again for other state changes.
  const onOrder = useCallback((menu: MenuRecord, task: OrderTask) => void orderOne(menu, task), [orderOne]);

  // --- calendar ---
  const dots = useMemo(() => dotsByDay(menuList, categoryId), [menuList, categoryId]);
  // Worked out on each render, but as a text it stays equal all day, so renderDay is not rebuilt;
  // a Date object here would differ every time.
  const todayIso = dayText(new Date());
  const renderDay = useCallback(
    (date: Date, _state: DayCellState) => {
      const iso = dayText(date);
      const grey = isGreyOutDay(date, hiddenWeekdays);
      return <DayCell day={date.getDate()} today={iso === todayIso} grey={grey} dots={dots.get(iso) ?? NO_DOTS} />;
    },
    [dots, hiddenWeekdays, todayIso],
  );
  const isSelectable = useCallback((date: Date) => !isGreyOutDay(date, hiddenWeekdays), [hiddenWeekdays]);
  // Turns the stored texts back into dates for the calendar; the type guard drops those that don't
  // parse.
  const selectedDates = useMemo(
    () => selectedDays.map((d) => parseLocalDate(d)).filter((d): d is Date => d !== undefined),
    [selectedDays],
  );
  const onSelect = useCallback((dates: Date[]) => setSelectedDays(dates.map(dayText)), []);

  // The loader replaces the calendar completely, so month and selection have to live in this
  // component to survive a load.
  const showLoader = loading || busy;
  // Undefined for no day and for several days, so the day list and the summary never show
  // together.
  const singleDay = selectedDays.length === 1 ? selectedDays[0] : undefined;
  const singleDate = singleDay ? parseLocalDate(singleDay) : undefined;
  const showBanner = flagZero('max_orders') || lowCredit;

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar
        title={`${balance} €`}
        onBack={() => void nav.push(<screens.Day />)}
        actions={
          <>
            <PersonMenu current={current} persons={persons} loading={showLoader} onChoose={choosePerson} />
            {categories.length > 0 && (
              <CategoryButton
                categories={categories}
                chosenName={categoryName}
                onChoose={(c) => {
                  // Name and id must change together: the name labels the button, the id filters
                  // dots, lists and group orders.
                  setCategoryName(c.name);
                  setCategoryId(c.typID);
                }}
              />
            )}
          </>
        }
      />
      {showBanner && <NoOrdersBanner />}
      {showLoader ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Loader />
        </Box>
      ) : (
        <Box component="main" sx={{ overflowY: 'auto' }}>
          <MonthCalendar
            month={monthStart}
            onMonthChange={viewChanged}
            selected={selectedDates}
            onSelect={onSelect}
            isSelectable={isSelectable}
            renderDay={renderDay}
          />
          {selectedDays.length > 1 && (
            <Box sx={{ display: 'flex', alignItems: 'flex-start', mt: 1 }}>
              <Summary days={selectedDays} menus={monthMenus} categoryId={categoryId} />
              <Box sx={{ display: 'flex' }}>
                {isMultipleOrderMealButtonEnabled(selectedDays, menuList) && (
                  <IconButton aria-label="Für alle gewählten Tage bestellen" onClick={() => void orderMany(BOOK)} sx={{ color: brandColor }}>
                    <AddIcon />
                  </IconButton>
                )}
                {isMultipleDeleteOrderMealButtonEnabled(selectedDays, menuList) && (
                  <IconButton aria-label="Für alle gewählten Tage löschen" onClick={() => void orderMany(CANCEL)} sx={{ color: brandColor }}>
                    <DeleteOutlineIcon />
                  </IconButton>
                )}
              </Box>
            </Box>
          )}
          {singleDay && singleDate && !isGreyOutDay(singleDate, hiddenWeekdays) && (
            <Box data-testid="preorder-day-list">
              {monthMenus
                .filter((m) => m.date === singleDay && passesCategory(m, categoryId))
                .map((m) => (
                  <MenuRow key={m.key} menu={m} onInfo={openDetail} onOrder={onOrder} />
                ))}
            </Box>
          )}
          <Box sx={{ height: 40 }} />
        </Box>
      )}
    </Box>
  );
}
