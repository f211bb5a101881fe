// A long list of rows in a window-scrolled screen: only the rows near the visible part are in
// the page, so a canteen's thousands of users scroll as lightly as a few dozen.
import { useWindowVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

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

export function VirtualRows({ count, estimateSize, getKey, renderRow, overscan = 10 }: VirtualRowsProps) {
  const list = useRef<HTMLDivElement>(null);
  // where the list starts in the page, below the app bar and what stands above it: known before
  // any row is placed, as a new margin has the virtualizer place every row of the list again
  const [margin, setMargin] = useState<number | null>(null);
  useLayoutEffect(() => {
    const top = list.current ? list.current.getBoundingClientRect().top + window.scrollY : 0;
    setMargin((m) => (m === top ? m : top));
  }, []);
  const estimate = useCallback((index: number) => (typeof estimateSize === 'number' ? estimateSize : estimateSize(index)), [estimateSize]);
  const virtualizer = useWindowVirtualizer({
    count,
    estimateSize: estimate,
    overscan,
    // the window's size from the start, so the first pass draws the whole first screen
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    // no rows until the margin is known; the pass with rows follows before the page is drawn
    enabled: margin !== null,
    scrollMargin: margin ?? 0,
    getItemKey: getKey,
    // a row that has no layout yet (or none at all, as in a test's page) keeps its estimate
    measureElement: (el, _entry, instance) => el.getBoundingClientRect().height || estimate(instance.indexFromElement(el)),
  });
  return (
    <div ref={list} data-testid="virtual-rows" data-count={count} style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start - (margin ?? 0)}px)` }}
        >
          {renderRow(item.index)}
        </div>
      ))}
    </div>
  );
}
