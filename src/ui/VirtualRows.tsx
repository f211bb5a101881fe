// A long list of rows in a window-scrolled screen: only the rows near the visible part are in
// the page, so a canteen's thousands of users scroll as lightly as a few dozen. Rows stand at
// their estimated heights until the browser has laid them out; a row that turns out taller or
// shorter moves the rows below it before the frame is painted.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';

export interface VirtualRowsProps {
  count: number;
  /** A row's height before it is measured (or each row's, by index). */
  estimateSize: number | ((index: number) => number);
  /** Keep it the same function while the rows stay the same: a new one has every row placed anew. */
  getKey: (index: number) => string;
  renderRow: (index: number) => ReactNode;
  /** Rows drawn beyond the view on each side (10 unless a screen with heavy rows asks for fewer). */
  overscan?: number;
}

/** The first and last row drawn; last < first when there are none. */
type Range = readonly [number, number];

/** Each row's top from the list's top, and the list's height at the end. */
function rowTops(count: number, height: (index: number) => number): Float64Array {
  const tops = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) tops[i + 1] = tops[i] + height(i);
  return tops;
}

/** The row that holds `y` (the last one below the list's end, the first above its start). */
function rowAt(tops: Float64Array, y: number): number {
  let lo = 0;
  let hi = tops.length - 2;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (tops[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The rows a view from `top` of `height` pixels (in list coordinates) shows, and `overscan` more on each side. */
function rangeOf(tops: Float64Array, top: number, height: number, overscan: number): Range {
  const count = tops.length - 1;
  if (count === 0) return [0, -1];
  return [Math.max(0, rowAt(tops, top) - overscan), Math.min(count - 1, rowAt(tops, top + height) + overscan)];
}

/** The part of the list the window shows: its top in list coordinates, and its height. */
const windowOver = (margin: number): [number, number] => [window.scrollY - margin, window.innerHeight];

export function VirtualRows({ count, estimateSize, getKey, renderRow, overscan = 10 }: VirtualRowsProps) {
  const list = useRef<HTMLDivElement>(null);
  // heights the browser gave rows that differ from their estimates, by row key, so a row keeps
  // its height when it is drawn again
  const [measured, setMeasured] = useState<ReadonlyMap<string, number>>(() => new Map());
  const tops = useMemo(() => {
    const estimate = typeof estimateSize === 'number' ? () => estimateSize : estimateSize;
    return rowTops(count, measured.size === 0 ? estimate : (i) => measured.get(getKey(i)) ?? estimate(i));
  }, [count, estimateSize, getKey, measured]);
  // where the list starts in the page, below the app bar and what stands above it
  const margin = useRef(0);
  // the first pass draws the window's first screen, before the list's place is known
  const [range, setRange] = useState<Range>(() => rangeOf(tops, window.scrollY, window.innerHeight, overscan));
  const placed = useRef({ tops, getKey, overscan });

  const follow = useCallback(() => {
    const next = rangeOf(placed.current.tops, ...windowOver(margin.current), placed.current.overscan);
    setRange((r) => (r[0] === next[0] && r[1] === next[1] ? r : next));
  }, []);

  // once drawn, and again when the window turns (the app bar's height may change with it)
  const findPlace = useCallback(() => {
    margin.current = list.current ? list.current.getBoundingClientRect().top + window.scrollY : 0;
  }, []);
  useLayoutEffect(findPlace, [findPlace]);
  // a new list or a new height: the rows to draw follow before the page is painted
  useLayoutEffect(() => {
    placed.current = { tops, getKey, overscan };
    follow();
  }, [tops, getKey, overscan, follow]);

  useEffect(() => {
    // drawn in the same frame as the scroll, so no blank rows show
    const onScroll = () => flushSync(follow);
    const onResize = () => {
      findPlace();
      onScroll();
    };
    window.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onResize);
    };
  }, [follow, findPlace]);

  // rows are measured after the browser's own layout, never in the middle of React's commit
  const observer = useRef<ResizeObserver | null>(null);
  const measure = useCallback((entries: ResizeObserverEntry[]) => {
    const { tops: at, getKey: keyOf } = placed.current;
    const viewTop = windowOver(margin.current)[0];
    const changed = new Map<string, number>();
    let above = 0;
    for (const entry of entries) {
      const index = Number((entry.target as HTMLElement).dataset.index);
      const height = entry.borderBoxSize[0]?.blockSize ?? 0;
      // a row that is gone, or has no layout (a hidden screen), keeps its height
      if (!entry.target.isConnected || !(index < at.length - 1) || height === 0) continue;
      const was = at[index + 1] - at[index];
      if (height === was) continue;
      changed.set(keyOf(index), height);
      if (at[index] < viewTop) above += height - was;
    }
    if (changed.size === 0) return;
    flushSync(() => setMeasured((m) => new Map([...m, ...changed])));
    // a row above the view changed: what is shown stays where it was
    if (above !== 0) window.scrollBy(0, above);
  }, []);
  const observe = useCallback(
    (row: HTMLDivElement | null) => {
      if (!row || typeof ResizeObserver === 'undefined') return;
      const rows = (observer.current ??= new ResizeObserver(measure));
      rows.observe(row);
      return () => rows.unobserve(row);
    },
    [measure],
  );
  useEffect(
    () => () => {
      observer.current?.disconnect();
      observer.current = null;
    },
    [],
  );

  const rows: ReactNode[] = [];
  for (let i = range[0]; i <= Math.min(range[1], count - 1); i++) {
    rows.push(
      <div key={getKey(i)} data-index={i} ref={observe} style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${tops[i]}px)` }}>
        {renderRow(i)}
      </div>,
    );
  }
  return (
    <div ref={list} data-testid="virtual-rows" data-count={count} style={{ position: 'relative', width: '100%', height: tops[count] }}>
      {rows}
    </div>
  );
}
