// A month calendar with multi-select: Monday first, always six week rows, no days of the
// neighbouring months, no arrow buttons. The month changes by a horizontal drag that snaps to
// the next or previous month. The screen draws every day cell and holds month and selection.
import { Box } from '@mui/material';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { DayPicker, type DayButtonProps } from 'react-day-picker';
import { de } from 'react-day-picker/locale/de';
import { formatDate, weekdayShort } from '../../format/dates';
import { brandColor } from '../../ui/theme';

export interface DayCellState {
  selected: boolean;
  disabled: boolean;
}

export interface MonthCalendarProps {
  /** Any date of the month shown. */
  month: Date;
  /** The month shown changed (by a drag or the keyboard): its first and last day at local midnight. */
  onMonthChange: (first: Date, last: Date) => void;
  /** The selection in the order it was made. */
  selected: readonly Date[];
  /** The whole new selection, in tap order. */
  onSelect: (dates: Date[]) => void;
  /** Days for which this is false cannot be selected. */
  isSelectable?: (date: Date) => boolean;
  /** The content of a day cell; keep it cheap (memoised), it runs for all 42 cells. */
  renderDay: (date: Date, state: DayCellState) => ReactNode;
  height?: number;
}

const FIRST_MONTH = new Date(1900, 0, 1);
const LAST_MONTH = new Date(2100, 11, 1);
const HEAD_HEIGHT = 40;
const WEEKDAY_HEIGHT = 28;
/** Pixels a drag must travel before it counts as a swipe (or a fast flick, see below). */
const SWIPE_DISTANCE = 60;
const FLICK_SPEED = 0.4; // px per ms
const DRAG_SLOP = 8;

export function firstOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

export function lastOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth() + 1, 0);
}

export function addMonths(date: Date, months: number): Date {
  return new Date(date.getFullYear(), date.getMonth() + months, 1);
}

const RenderDayContext = createContext<MonthCalendarProps['renderDay']>(() => null);

/** The library's day button with the screen's own content in place of the plain number. */
function CalendarDayButton({ day, modifiers, ...buttonProps }: DayButtonProps) {
  const renderDay = useContext(RenderDayContext);
  const ref = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (modifiers.focused) ref.current?.focus();
  }, [modifiers.focused]);
  return (
    <button ref={ref} {...buttonProps}>
      {renderDay(day.date, { selected: Boolean(modifiers.selected), disabled: Boolean(modifiers.disabled) })}
    </button>
  );
}

const components = { DayButton: CalendarDayButton };
const formatters = {
  formatWeekdayName: (weekday: Date) => weekdayShort(weekday),
  formatCaption: (month: Date) => formatDate(month, 'LLLL yyyy'),
};

/** The calendar's styles, built once per height (emotion need not serialise them at every redraw). */
function calendarSx(height: number) {
  const rowHeight = Math.floor((height - HEAD_HEIGHT - WEEKDAY_HEIGHT) / 6);
  return {
    height,
    overflow: 'hidden',
    touchAction: 'pan-y',
    userSelect: 'none',
    '& .rdp-root': { height: '100%' },
    '& .rdp-months, & .rdp-month': { height: '100%' },
    '& .rdp-month_caption': {
      height: HEAD_HEIGHT,
      display: 'flex',
      alignItems: 'center',
      px: 1.5,
      fontSize: 17,
      fontWeight: 600,
      textAlign: 'left',
    },
    '& .rdp-month_grid': { width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed' },
    '& .rdp-weekday': { height: WEEKDAY_HEIGHT, fontSize: 13, fontWeight: 500, color: 'text.secondary' },
    '& .rdp-day': { height: rowHeight, p: 0 },
    '& .rdp-day.rdp-selected': { bgcolor: brandColor },
    '& .rdp-day_button': {
      width: '100%',
      height: '100%',
      p: 0,
      border: 0,
      bgcolor: 'transparent',
      font: 'inherit',
      color: 'inherit',
      cursor: 'pointer',
      display: 'block',
    },
    '& .rdp-day_button:disabled': { cursor: 'default' },
    '& .rdp-day_button:focus-visible': { outline: `2px solid ${brandColor}`, outlineOffset: -2 },
  } as const;
}

function MonthCalendarView({
  month,
  onMonthChange,
  selected,
  onSelect,
  isSelectable,
  renderDay,
  height = 450,
}: MonthCalendarProps) {
  const shown = firstOfMonth(month);
  const slideRef = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; x: number; t: number; dx: number; moved: boolean } | null>(null);
  const swallowClick = useRef(false);

  const goTo = useCallback(
    (first: Date) => {
      const target = first < FIRST_MONTH ? FIRST_MONTH : first > LAST_MONTH ? LAST_MONTH : first;
      if (target.getTime() !== firstOfMonth(month).getTime()) onMonthChange(target, lastOfMonth(target));
    },
    [month, onMonthChange],
  );

  const setOffset = (px: number, animate: boolean) => {
    const el = slideRef.current;
    if (!el) return;
    el.style.transition = animate ? 'transform 180ms ease-out' : 'none';
    el.style.transform = px === 0 ? '' : `translateX(${px}px)`;
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = { id: e.pointerId, x: e.clientX, t: e.timeStamp, dx: 0, moved: false };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    d.dx = e.clientX - d.x;
    if (!d.moved && Math.abs(d.dx) > DRAG_SLOP) {
      d.moved = true;
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // a pointer the platform no longer tracks: the drag still works without capture
      }
    }
    // the transform goes straight to the element: no redraw of the 42 cells while dragging
    if (d.moved) setOffset(d.dx, false);
  };

  const endDrag = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.moved) return;
    swallowClick.current = true;
    const dx = e.clientX - d.x;
    const speed = Math.abs(dx) / Math.max(1, e.timeStamp - d.t);
    const swipe = !cancelled && (Math.abs(dx) >= SWIPE_DISTANCE || (Math.abs(dx) > DRAG_SLOP * 2 && speed >= FLICK_SPEED));
    if (!swipe) {
      setOffset(0, true);
      return;
    }
    // the new month slides in from the side the finger came from
    const width = slideRef.current?.offsetWidth || 300;
    setOffset(dx < 0 ? width / 3 : -width / 3, false);
    goTo(addMonths(shown, dx < 0 ? 1 : -1));
    requestAnimationFrame(() => {
      void slideRef.current?.offsetWidth; // lay out the new month at its start offset first
      setOffset(0, true);
    });
  };

  const onClickCapture = (e: ReactMouseEvent) => {
    // the click that ends a drag selects nothing
    if (swallowClick.current) {
      swallowClick.current = false;
      e.stopPropagation();
      e.preventDefault();
    }
  };

  const selectedDates = useMemo(() => [...selected], [selected]);
  const disabled = useMemo(() => (isSelectable ? (date: Date) => !isSelectable(date) : undefined), [isSelectable]);
  const sx = useMemo(() => calendarSx(height), [height]);

  return (
    <Box
      data-testid="month-calendar"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => endDrag(e, false)}
      onPointerCancel={(e) => endDrag(e, true)}
      onClickCapture={onClickCapture}
      sx={sx}
    >
      <div ref={slideRef} style={{ height: '100%' }}>
        <RenderDayContext.Provider value={renderDay}>
          <DayPicker
            mode="multiple"
            locale={de}
            weekStartsOn={1}
            fixedWeeks
            showOutsideDays={false}
            hideNavigation
            startMonth={FIRST_MONTH}
            endMonth={LAST_MONTH}
            month={shown}
            onMonthChange={goTo}
            selected={selectedDates}
            onSelect={(dates: Date[] | undefined) => onSelect(dates ?? [])}
            disabled={disabled}
            components={components}
            formatters={formatters}
          />
        </RenderDayContext.Provider>
      </div>
    </Box>
  );
}

export const MonthCalendar = memo(MonthCalendarView);
