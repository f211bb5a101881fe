// A horizontal strip of days from 2020-01-01 to 2100-01-01; only the days in view are drawn.
// By keyboard it is one tab stop, the chosen day; the arrow keys choose the day before or after.
import { Box, ButtonBase } from '@mui/material';
import { differenceInCalendarDays } from 'date-fns';
import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { addDays, formatDate, weekdayShort } from '../../format/dates';
import { brandColor, onBrandText } from '../../ui/theme';

const FIRST = new Date(2020, 0, 1);
const LAST = new Date(2100, 0, 1);
const COUNT = differenceInCalendarDays(LAST, FIRST) + 1;
const ITEM = 64;
/** Drawn beside the visible days, so a fling never shows a gap. */
const SPARE = 4;
/** When the strip cannot be measured (tests), draw as for a phone. */
const DEFAULT_WIDTH = 390;

function indexOf(date: Date): number {
  return Math.min(COUNT - 1, Math.max(0, differenceInCalendarDays(date, FIRST)));
}

export interface DayStripProps {
  selected: Date;
  onSelect: (date: Date) => void;
}

export function DayStrip({ selected, onSelect }: DayStripProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const selectedIndex = indexOf(selected);
  const [view, setView] = useState(() => ({ offset: Math.max(0, selectedIndex * ITEM - DEFAULT_WIDTH / 2 + ITEM / 2), width: DEFAULT_WIDTH }));

  // opens on the selected day and follows it when it changes elsewhere (a swipe)
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const width = el.clientWidth || DEFAULT_WIDTH;
    const left = el.scrollLeft;
    const start = selectedIndex * ITEM;
    if (start >= left && start + ITEM <= left + width && el.clientWidth > 0) return;
    const offset = Math.max(0, start - width / 2 + ITEM / 2);
    el.scrollLeft = offset;
    setView({ offset, width });
  }, [selectedIndex]);

  const first = Math.max(0, Math.floor(view.offset / ITEM) - SPARE);
  const last = Math.min(COUNT - 1, Math.ceil((view.offset + view.width) / ITEM) + SPARE);
  const days: number[] = [];
  for (let i = first; i <= last; i++) days.push(i);
  // the tab stop is always drawn, also while the strip is scrolled away from it
  if (selectedIndex < first || selectedIndex > last) days.push(selectedIndex);

  // after an arrow key the focus follows the newly chosen day
  const focusChosen = useRef(false);
  useLayoutEffect(() => {
    if (!focusChosen.current) return;
    const button = scroller.current?.querySelector<HTMLElement>(`[data-day-index="${selectedIndex}"]`);
    if (!button) return;
    focusChosen.current = false;
    button.focus();
  });

  const onKeyDown = (e: KeyboardEvent) => {
    const step = e.key === 'ArrowLeft' ? -1 : e.key === 'ArrowRight' ? 1 : 0;
    if (step === 0) return;
    e.preventDefault();
    const next = selectedIndex + step;
    if (next < 0 || next >= COUNT) return;
    focusChosen.current = true;
    onSelect(addDays(FIRST, next));
  };

  return (
    <Box
      ref={scroller}
      data-testid="day-strip"
      role="group"
      aria-label="Tage"
      onKeyDown={onKeyDown}
      onScroll={(e) => {
        const el = e.currentTarget;
        setView({ offset: el.scrollLeft, width: el.clientWidth || DEFAULT_WIDTH });
      }}
      sx={{ overflowX: 'auto', overflowY: 'hidden', borderBottom: '1px solid #e0e0e0', bgcolor: '#fff', scrollbarWidth: 'none' }}
    >
      <Box sx={{ position: 'relative', width: COUNT * ITEM, height: 84 }}>
        {days.map((i) => {
          const date = addDays(FIRST, i);
          const isSelected = i === selectedIndex;
          return (
            <ButtonBase
              key={i}
              aria-label={formatDate(date, 'EEEE, dd.MM.yyyy')}
              aria-pressed={isSelected}
              tabIndex={isSelected ? 0 : -1}
              data-day-index={i}
              onClick={() => onSelect(date)}
              sx={{
                position: 'absolute',
                left: i * ITEM + 4,
                top: 6,
                width: ITEM - 8,
                height: 72,
                borderRadius: 2,
                flexDirection: 'column',
                bgcolor: isSelected ? brandColor : 'transparent',
                color: isSelected ? onBrandText : '#000',
                '&.Mui-focusVisible': { outlineOffset: '-3px' },
                fontSize: 12,
                lineHeight: 1.3,
              }}
            >
              <span style={{ fontSize: 12 }}>{formatDate(date, 'MMM')}</span>
              <span style={{ fontSize: 20, fontWeight: 700 }}>{formatDate(date, 'd')}</span>
              <span style={{ fontSize: 12 }}>{weekdayShort(date)}</span>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
