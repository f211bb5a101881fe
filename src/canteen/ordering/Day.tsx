// The canteen guest's ordering screen: one day on a phone, the Monday-to-Sunday week on a
// wide screen; book and cancel portions for the person chosen in the app bar.
import { Box, Divider, IconButton, Link, Typography, useMediaQuery } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import RepeatIcon from '@mui/icons-material/Repeat';
import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { SESSION_LOST_MARKER } from '../../api/reply';
import { useNavigator } from '../../nav/navigator';
import * as screens from '../../app/screens';
import { addDays, dayText, formatDate, parseLocalDate, weekdayShort } from '../../format/dates';
import { flagOn, flagZero } from '../../session/featureMap';
import { assetUrl } from '../../ui/pictureUrl';
import { readableTextColor } from '../../ui/readableColor';
import { Loader } from '../../ui/Loader';
import { showMessageSnack } from '../../ui/snack';
import { brandColor, brandTextColor } from '../../ui/theme';
import { showAllergenDialog } from './AllergenDialog';
import { askOrderReason, BOOK, CANCEL, displayCancelOrderAlert, noteCreditWarning, orderMeal, type OrderTask } from './booking';
import { DayGestures, swipeStep } from '../../ui/gestures';
import { DayStrip } from './DayStrip';
import { DetailMenuScreen } from './DetailMenuScreen';
import {
  categoryColor,
  getDay,
  getFirstDayOfWeek,
  getLastDayOfWeek,
  holidayCovers,
  menuTitle,
  type DayRange,
  type HolidayRecord,
  type MenuRecord,
} from './menuData';
import { CategoryPicture, PriceLine, VegetarianMark } from './MenuParts';
import { NoOrdersBanner } from './NoOrdersBanner';
import { type Person } from './orderingPerson';
import { PersonMenu } from './PersonMenu';
import { OUTCOME_GREEN, OUTCOME_RED_ACCENT, useScreenSnack } from './screenSnack';
import { CanteenScaffold } from '../shell/SideDrawer';
import { usePersonLoad } from './usePersonLoad';

/** Wider than this shows the week. */
export const WEEK_THRESHOLD = 810;
/**
 * Serves as the background of the notice in SingleDay; that box also sets a dark background
 * colour, so its white text stays readable while the picture is not there.
 */
const CHALKBOARD = 'assets/chalkboardBackground.jpg';

function todayText(): string {
  return dayText(new Date());
}

/** The selected date as a local date; a longer date-time text counts by its date. */
function dateOf(text: string): Date {
  // The whole text is tried first, then its first ten characters, so "2024-03-05T12:00:00" still
  // counts as 5 March. Text that neither attempt can read falls back to the present moment, so
  // callers get a Date in every case.
  return parseLocalDate(text) ?? parseLocalDate(text.slice(0, 10)) ?? new Date();
}

function dayLabel(date: Date): string {
  return `${weekdayShort(date)} ${formatDate(date, 'dd.MM.yyyy')}`;
}

/**
 * Follows the window width through resize events. In Day the number goes only to the reason
 * dialog; the choice between one day and the week comes from the media query instead.
 */
function useScreenWidth(): number {
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 390 : window.innerWidth));
  // The empty dependency list registers one listener per mount, and the returned cleanup takes it
  // off again. Without the cleanup, a closed screen would still be called on each resize.
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

interface Shown {
  /**
   * Empty until the first successful reply, so the title shows just the euro sign before that.
   */
  balance: string;
  menus: MenuRecord[];
  /**
   * Survives a change of day or week, because load empties only the menus, and survives a reply
   * that brings no holidays. Both layouts therefore filter it with holidayCovers before showing
   * anything.
   */
  holidays: HolidayRecord[];
  /**
   * Keeps its former value when a reply says there is no kitchen; otherwise it is true only if
   * that reply's creditWarning is exactly true.
   */
  lowCredit: boolean;
  /** Which range and person the menus belong to. */
  menusFor: string;
  /** A reply for that range and person has arrived (else nothing is known about its kitchen). */
  loaded: boolean;
}

/**
 * Dates are turned into day text while strings go in as they are, so two Date objects for the same
 * day give the same key. A week for person 7 reads like "2024-03-04|2024-03-10|7". A string with a
 * time part differs from the plain day and counts as another range.
 */
const rangeKey = (range: DayRange, personId: string) =>
  `${typeof range.from === 'string' ? range.from : dayText(range.from)}|${typeof range.to === 'string' ? range.to : dayText(range.to)}|${personId}`;

export interface DayProps {
  /** As a rule "yyyy-MM-dd"; a longer text is sent unchanged until another day is chosen. */
  date?: string;
}

/**
 * Loading runs in one direction: a choice of day, week or person sets its state and calls load
 * with the new values, load writes the reply into shown, and the layout draws from shown. Bookings
 * take the same path, since a successful order ends in reload.
 */
export function Day({ date }: DayProps) {
  const nav = useNavigator();
  // With the threshold at 810 the query asks for at least 811px, so exactly 810 still shows one
  // day. noSsr makes the first render use the real match; otherwise it would start as false and a
  // wide screen would first ask for a single day.
  const wide = useMediaQuery(`(min-width:${WEEK_THRESHOLD + 1}px)`, { noSsr: true });
  const screenWidth = useScreenWidth();
  const snack = useScreenSnack();
  const { loading, current: person, setCurrent: setPerson, persons, load: loadForPerson } = usePersonLoad();

  // The date prop is read only on mount, here and for weekStart; a later change of the prop does
  // not move the screen. Afterwards chooseDay sets selected and stepWeek sets weekStart.
  const [selected, setSelected] = useState(() => date ?? todayText());
  const [weekStart, setWeekStart] = useState(() => getFirstDayOfWeek(dateOf(date ?? todayText())));
  const [shown, setShown] = useState<Shown>({ balance: '', menus: [], holidays: [], lowCredit: false, menusFor: '', loaded: false });
  const [ordering, setOrdering] = useState(false);
  // Key of the menu whose button was pressed, kept until the screen is idle again. It is a ref
  // because setting it must not cause a render.
  const refocusMenu = useRef<string | null>(null);
  // a reason whose booking failed opens again in that menu's next reason dialog
  const failedReason = useRef<{ menu: string; text: string } | null>(null);

  // the latest view, for loads started from callbacks
  const view = useRef({ wide, selected, weekStart, person });
  // Runs after each commit and, being a layout effect, before the ordinary effects. When the width
  // crosses the threshold, the reload effect below therefore already reads the new wide value; as
  // a plain effect placed later it would ask for the old range.
  useLayoutEffect(() => {
    view.current = { wide, selected, weekStart, person };
  });

  // Reads the ref instead of the state, so the function keeps one identity for the life of the
  // screen. In the week layout it spans weekStart to the last day of that week; in the day layout
  // both ends are the selected text, unchanged.
  const currentRange = useCallback((): DayRange => {
    const v = view.current;
    return v.wide ? { from: v.weekStart, to: getLastDayOfWeek(v.weekStart) } : { from: v.selected, to: v.selected };
  }, []);

  // Depends on loadForPerson alone. A new identity here passes on to reload and makes the effect
  // that depends on reload load again, so any further dependency would bring extra requests.
  const load = useCallback(
    (range: DayRange, personId: string) => {
      const key = rangeKey(range, personId);
      // another day's or person's menus never show under this one, even when this load fails
      setShown((s) => (s.menusFor === key ? s : { ...s, menus: [], menusFor: key, loaded: false }));
      // The fetch uses the id handed in by the hook, and the reply is filed under result.personId
      // rather than the personId asked for, so menusFor names the person the result belongs to.
      return loadForPerson(
        (id) => getDay(range, id),
        personId,
        (result) => {
          // a refusal is never silent; a lost session has already led to the sign-in
          if (result.kind === 'refused' && result.message !== SESSION_LOST_MARKER) showMessageSnack(result.message);
          // Anything but a good reply leaves shown as it is: after a change of range or person
          // that means no menus and loaded false, after a reload of the same view the earlier
          // menus stay.
          if (result.kind !== 'ok') return;
          const data = result.data;
          setShown((s) => ({
            balance: data.amount,
            holidays: data.holidays ?? s.holidays,
            menus: data.noKitchen ? [] : data.menus,
            lowCredit: data.noKitchen ? s.lowCredit : data.creditWarning === true,
            menusFor: rangeKey(range, result.personId),
            loaded: true,
          }));
          // Kept outside the setShown updater, since React may run an updater twice and it must
          // have no side effects. A reply without a kitchen is skipped here just as it is for
          // lowCredit.
          if (!data.noKitchen) noteCreditWarning(data.creditWarning);
        },
      );
    },
    [loadForPerson],
  );

  // Takes range and person from the ref at the moment of the call, so a reload after a slow
  // booking asks for what is on screen then, not for what was there when the button was pressed.
  const reload = useCallback(() => void load(currentRange(), view.current.person.id), [load, currentRange]);

  // the first load, and one for the new range whenever the layout crosses the threshold
  useEffect(() => {
    // wide is not used in the effect's body; it stands in the dependencies only to trigger a load
    // when the layout changes.
    reload();
  }, [wide, reload]);

  const chooseDay = (next: string) => {
    setSelected(next);
    // The range is built from next because view.current.selected still holds the old day until
    // React has rendered again; currentRange would ask for the day being left.
    void load({ from: next, to: next }, view.current.person.id);
  };
  // Called with -7 or 7 by the arrows. From Monday 4 March, 7 gives 11 March as the new start and
  // a load up to 17 March. The new start is passed on directly, as the ref is updated only after
  // the render.
  const stepWeek = (days: number) => {
    const start = addDays(view.current.weekStart, days);
    setWeekStart(start);
    void load({ from: start, to: getLastDayOfWeek(start) }, view.current.person.id);
  };
  const choosePerson = (p: Person) => {
    setPerson(p);
    // The range may come from the ref, as it does not change here, but the id must come from p:
    // view.current.person is still the previous person at this point.
    void load(currentRange(), p.id);
  };

  // Shared end of add and remove: it blocks further orders, sends the request, and only on success
  // shows the snack and reloads. The booking's effect on buttons and balance is not worked out
  // locally; it appears with the reloaded data.
  const order = async (menu: MenuRecord, task: OrderTask, reason: string) => {
    // the pressed button is disabled while the request runs and redrawn after the reload: the
    // focus comes back to the menu's row instead of falling to the page
    refocusMenu.current = menu.key;
    setOrdering(true);
    const outcome = await orderMeal(menu.menuesID, view.current.person.id, task, reason);
    setOrdering(false);
    // Only a failed order with a non-empty reason is remembered; every other result clears the
    // slot. If "guest" fails for menu A, A's next dialog opens with "guest", while a later order
    // without a reason for menu B wipes it.
    failedReason.current = outcome.kind === 'done' || reason === '' ? null : { menu: menu.key, text: reason };
    if (outcome.kind !== 'done') return;
    snack.show(outcome.message, task === BOOK ? OUTCOME_GREEN : OUTCOME_RED_ACCENT);
    reload();
  };
  // A menu that needs no reason is booked at once with an empty one. The guard on ordering ignores
  // a press while another order is running.
  const add = async (menu: MenuRecord) => {
    if (ordering) return;
    if (!menu.needsReason) return order(menu, BOOK, '');
    const kept = failedReason.current;
    // The kept text is offered only when it belongs to this very menu; for another one the dialog
    // starts empty.
    const reason = await askOrderReason(screenWidth, kept?.menu === menu.key ? kept.text : '');
    // undefined ends the attempt without a request. An empty string is not undefined, so it would
    // still be sent.
    if (reason !== undefined) await order(menu, BOOK, reason);
  };
  // Nothing is sent until the confirmation gives a truthy answer. A cancellation carries no
  // reason, so the reason passed on is empty.
  const remove = async (menu: MenuRecord) => {
    if (ordering) return;
    if (await displayCancelOrderAlert()) await order(menu, CANCEL, '');
  };
  const openDetail = (menu: MenuRecord) => void nav.push(<DetailMenuScreen menu={menu} source={2} />);

  // Covers both the request for an order and the loading of menus. While it is true the loader
  // replaces the list, which removes the rows and any focus inside them.
  const busy = loading || ordering;
  // Has no dependency list, so it checks after every render, but does nothing unless a key is
  // waiting and the screen is idle. That lets it act on the redrawn rows rather than on the ones
  // about to vanish.
  useEffect(() => {
    const key = refocusMenu.current;
    if (key === null || busy) return;
    // Cleared before the search, so a menu that is gone after the reload is not looked for again,
    // and a later render cannot pull the focus away from where the guest has moved it.
    refocusMenu.current = null;
    // MenuRow and WeekCell carry the same test id and key attribute, so one selector serves both
    // layouts. CSS.escape keeps quotes or backslashes in a key from breaking the selector, and the
    // filter passes over rows that are not displayed.
    const row = [...document.querySelectorAll<HTMLElement>(`[data-testid="menu-row"][data-menu-key="${CSS.escape(key)}"]`)].find(
      (el) => el.offsetParent !== null || el.getClientRects().length > 0,
    );
    // After a booking the add button may have given way to the delete button, so either label is
    // accepted, whichever enabled one comes first in the row. If neither is there, the first
    // enabled button, such as the details button, takes the focus.
    const target =
      row?.querySelector<HTMLElement>('button[aria-label="Abbestellen"]:not([disabled]), button[aria-label="Bestellen"]:not([disabled])') ??
      row?.querySelector<HTMLElement>('button:not([disabled])');
    target?.focus();
  });
  const actions: ReactNode = (
    <>
      <PersonMenu current={person} persons={persons} loading={busy} onChoose={choosePerson} />
      {flagOn('_multiple_order') && (
        <IconButton color="inherit" aria-label="Vorbestellen" onClick={() => void nav.push(<screens.PreOrderScreen />)}>
          <CalendarMonthIcon />
        </IconButton>
      )}
      {flagOn('_auto_order') && (
        <IconButton color="inherit" aria-label="Auto - Bestellen" onClick={() => void nav.push(<screens.AutoOrderScreen dateText={selected} />)}>
          <RepeatIcon />
        </IconButton>
      )}
    </>
  );

  // One set of handlers for both layouts. busy is only ordering here, as the rows are not drawn at
  // all while menus load.
  const menuProps: MenuViewProps = { busy: ordering, onAdd: (m) => void add(m), onRemove: (m) => void remove(m), onDetail: openDetail };

  // The day strip stays in place during a load, because only the part below it is swapped for the
  // loader. Swiping is off in the week layout, where the arrows change the range.
  return (
    <CanteenScaffold title={`${shown.balance} €`} actions={actions}>
      {(flagZero('max_orders') || shown.lowCredit) && <NoOrdersBanner />}
      <DayGestures
        onRefresh={reload}
        onSwipe={
          wide
            ? undefined
            : (v) => chooseDay(dayText(addDays(dateOf(view.current.selected), swipeStep(v))))
        }
      >
        {!wide && <DayStrip selected={dateOf(selected)} onSelect={(d) => chooseDay(dayText(d))} />}
        {busy ? (
          <Box data-testid="day-loading">
            <Box sx={{ height: '30vh' }} />
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <Loader />
            </Box>
          </Box>
        ) : wide ? (
          <WeekTable weekStart={weekStart} shown={shown} onStep={stepWeek} {...menuProps} />
        ) : (
          <SingleDay selected={selected} shown={shown} {...menuProps} />
        )}
      </DayGestures>
      {snack.host}
    </CanteenScaffold>
  );
}

interface MenuViewProps {
  busy: boolean;
  onAdd: (menu: MenuRecord) => void;
  onRemove: (menu: MenuRecord) => void;
  onDetail: (menu: MenuRecord) => void;
}

/**
 * bookable and deletable are checked separately, so a menu can show both buttons, one or none. The
 * two aria-labels are also what the focus effect in Day searches for; a changed label must be
 * changed there too.
 */
function MenuButtons({ menu, busy, onAdd, onRemove }: MenuViewProps & { menu: MenuRecord }) {
  return (
    <>
      {menu.bookable && (
        <IconButton aria-label="Bestellen" disabled={busy} onClick={() => onAdd(menu)} sx={{ color: brandColor }}>
          <AddIcon />
        </IconButton>
      )}
      {menu.deletable && (
        <IconButton aria-label="Abbestellen" disabled={busy} onClick={() => onRemove(menu)} sx={{ color: brandColor }}>
          <DeleteOutlineIcon />
        </IconButton>
      )}
    </>
  );
}

/**
 * With the default 8px spacing, a 20px icon and 10px padding on each side make a 40px tap area,
 * while the negative margin of 8px lets it take up only 24px in the row.
 */
function InfoButton({ menu, onDetail }: { menu: MenuRecord; onDetail: (menu: MenuRecord) => void }) {
  return (
    <IconButton aria-label="Menüdetails" size="small" onClick={() => onDetail(menu)} sx={{ color: '#000', p: 1.25, m: -1 }}>
      <InfoOutlinedIcon sx={{ fontSize: 20 }} />
    </IconButton>
  );
}

function AllergenLink() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
      {/* the link takes the row's padding as its own tap area */}
      <Link component="button" onClick={() => void showAllergenDialog()} sx={{ color: brandTextColor, py: 1 }}>
        Allergeninformationen
      </Link>
    </Box>
  );
}

// --- one day ---

function SingleDay({ selected, shown, ...menuProps }: MenuViewProps & { selected: string; shown: Shown }) {
  const holidays = shown.holidays.filter((h) => holidayCovers(h, selected));
  // An empty list alone does not bring up the no-kitchen notice; loaded must be true as well.
  // After a failed first load the space stays blank instead of claiming that there is no kitchen.
  return (
    <Box data-testid="single-day">
      {holidays.map((h) => (
        <Box key={`h-${h.key}`}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1 }}>
            <CategoryPicture picture={h.picture} />
            <Typography sx={{ fontWeight: 700, fontSize: 17 }}>{h.name}</Typography>
          </Box>
          <Divider />
        </Box>
      ))}
      {shown.menus.length === 0 ? (
        shown.loaded && (
          <Box
            sx={{
              m: 2.5,
              py: 4,
              borderRadius: '30px',
              boxShadow: '0 4px 12px rgba(0,0,0,0.25)',
              backgroundColor: '#2f3a33',
              backgroundImage: `url(${assetUrl(CHALKBOARD)})`,
              backgroundSize: 'cover',
              textAlign: 'center',
            }}
          >
            <Typography sx={{ color: '#fff', fontWeight: 700, fontSize: 17 }}>Heute keine Küche</Typography>
          </Box>
        )
      ) : (
        <>
          {shown.menus.map((menu) => (
            <MenuRow key={menu.key} menu={menu} {...menuProps} />
          ))}
          <AllergenLink />
        </>
      )}
    </Box>
  );
}

function MenuRow({ menu, ...props }: MenuViewProps & { menu: MenuRecord }) {
  // When categoryColor gives no colour, the expression below skips readableTextColor and the type
  // name keeps the normal text colour.
  const color = categoryColor(menu.typColor);
  return (
    <Box data-testid="menu-row" data-menu-key={menu.key}>
      <Box sx={{ display: 'flex', gap: 2, px: 2, py: 1.5, alignItems: 'flex-start' }}>
        <CategoryPicture picture={menu.picture} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flexWrap: 'wrap' }}>
            <InfoButton menu={menu} onDetail={props.onDetail} />
            <Typography sx={{ fontWeight: 700, fontSize: 17 }} data-testid="menu-title">
              {menuTitle(menu)}
            </Typography>
            {menu.vegetarian && <VegetarianMark width="7vw" height="2.3vh" />}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              {menu.allergenic !== '' && <Typography sx={{ fontSize: 14 }}>{`Allergene: ${menu.allergenic}`}</Typography>}
              <PriceLine menu={menu} sx={{ fontSize: 14 }} />
              {menu.terminal !== 0 && <Typography sx={{ fontSize: 14 }}>{`Terminal: ${menu.terminal}`}</Typography>}
              <Typography sx={{ fontSize: 14, color: color && readableTextColor(color) }}>{menu.typName}</Typography>
            </Box>
            <Box sx={{ display: 'flex' }}>
              <MenuButtons menu={menu} {...props} />
            </Box>
          </Box>
        </Box>
      </Box>
      <Divider />
    </Box>
  );
}

// --- the week ---

function WeekTable({
  weekStart,
  shown,
  onStep,
  ...menuProps
}: MenuViewProps & { weekStart: Date; shown: Shown; onStep: (days: number) => void }) {
  const days: Date[] = [];
  // Dates compare by their time value, and the last day is included: from Monday 4 March the loop
  // ends after Sunday 10 March with seven columns.
  for (let d = weekStart; d <= getLastDayOfWeek(weekStart); d = addDays(d, 1)) days.push(d);
  // Seven columns of 13.97vw make 97.79vw, and the table's side padding of 1.1vw twice brings that
  // to 99.99vw, just inside the screen. Header and cells share this object, and flexShrink 0 keeps
  // them aligned whatever their content.
  const column = { width: '13.97vw', flexShrink: 0 } as const;
  const titleId = useId();
  // The no-kitchen text depends on the menus of the whole week. A single day without menus just
  // leaves its column empty, apart from any holiday names.
  return (
    <Box data-testid="week-table" sx={{ px: '1.1vw' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: 1 }}>
        <IconButton aria-label="Vorherige Woche" onClick={() => onStep(-7)}>
          <ChevronLeftIcon />
        </IconButton>
        <Typography id={titleId} sx={{ fontWeight: 700, fontSize: 19 }} data-testid="week-title">
          {`${dayLabel(weekStart)} - ${dayLabel(getLastDayOfWeek(weekStart))}`}
        </Typography>
        <IconButton aria-label="Nächste Woche" onClick={() => onStep(7)}>
          <ChevronRightIcon />
        </IconButton>
      </Box>
      {/* a table of one header row (the days) and one row of day columns */}
      <Box role="table" aria-labelledby={titleId}>
        <Box role="row" sx={{ display: 'flex' }}>
          {days.map((d) => (
            <Box
              key={dayText(d)}
              role="columnheader"
              // just above the week's threshold a day's label wraps into the grown header
              sx={{ ...column, minHeight: 35, border: '1px solid #ccc', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}
            >
              <Typography sx={{ fontWeight: 700, fontSize: 17 }}>
                {dayLabel(d)}
              </Typography>
            </Box>
          ))}
        </Box>
        <Box role="row" sx={{ display: 'flex', alignItems: 'flex-start' }}>
          {days.map((d) => {
            const text = dayText(d);
            // Only the first ten characters of a menu's date are compared, so a time part does not
            // matter: "2024-03-05T00:00:00" lands in the column for "2024-03-05".
            const menus = shown.menus.filter((m) => m.date.slice(0, 10) === text);
            return (
              <Box key={text} role="cell" data-testid={`week-day-${text}`} sx={column}>
                {shown.holidays
                  .filter((h) => holidayCovers(h, text))
                  .map((h) => (
                    <Typography key={`h-${h.key}`} sx={{ fontWeight: 600, p: 0.5 }}>
                      {h.name}
                    </Typography>
                  ))}
                {menus.map((menu) => (
                  <WeekCell key={menu.key} menu={menu} {...menuProps} />
                ))}
              </Box>
            );
          })}
        </Box>
      </Box>
      {shown.menus.length === 0 ? (
        shown.loaded && (
          <Box sx={{ pt: '35vh', textAlign: 'center' }}>
            <Typography sx={{ fontWeight: 700, fontSize: 19 }}>Diese Woche keine Küche</Typography>
          </Box>
        )
      ) : (
        <AllergenLink />
      )}
    </Box>
  );
}

/**
 * The narrow counterpart of MenuRow, without the category picture. It must keep the same test id
 * and data-menu-key, or the focus would not return to the cell after an order in the week layout.
 */
function WeekCell({ menu, ...props }: MenuViewProps & { menu: MenuRecord }) {
  const color = categoryColor(menu.typColor);
  return (
    <Box data-testid="menu-row" data-menu-key={menu.key} sx={{ border: '1px solid #ccc', p: 0.75, m: '2px 0', fontSize: 13 }}>
      <Typography sx={{ fontWeight: 600, fontSize: 14 }} data-testid="menu-title">
        {menuTitle(menu)}
      </Typography>
      {menu.allergenic !== '' && <Typography sx={{ fontSize: 13 }}>{menu.allergenic}</Typography>}
      <PriceLine menu={menu} sx={{ fontSize: 13 }} />
      {menu.terminal !== 0 && <Typography sx={{ fontSize: 13 }}>{`Terminal: ${menu.terminal}`}</Typography>}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flexWrap: 'wrap' }}>
        <Typography sx={{ fontSize: 13, color: color && readableTextColor(color) }}>{menu.typName}</Typography>
        {menu.vegetarian && <VegetarianMark width="4.5vw" height="2.3vh" />}
        <InfoButton menu={menu} onDetail={props.onDetail} />
      </Box>
      <Box sx={{ display: 'flex' }}>
        <MenuButtons menu={menu} {...props} />
      </Box>
    </Box>
  );
}
