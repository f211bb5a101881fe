// The board's rows over the window's scroll: only the rows near the view are in the page, few
// beyond it, so a board paged to thousands of orders draws and scrolls as lightly as a short one.
import { useWindowVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface BoardRowsProps {
  keys: readonly string[];
  /** A row's height before it is measured. */
  estimate: (index: number) => number;
  renderRow: (key: string) => ReactNode;
  label: string;
}

export function BoardRows({ keys, estimate, renderRow, label }: BoardRowsProps) {
  const list = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const top = list.current ? list.current.getBoundingClientRect().top + window.scrollY : 0;
    setMargin((m) => (m === top ? m : top));
  }, []);
  const virtualizer = useWindowVirtualizer({
    count: keys.length,
    estimateSize: estimate,
    overscan: 3,
    scrollMargin: margin,
    getItemKey: (i) => keys[i],
    // no layout (a test's page): the estimate stands
    measureElement: (el) => el.getBoundingClientRect().height || estimate(Number((el as HTMLElement).dataset.index)),
  });
  return (
    <div ref={list} role="list" aria-label={label} data-testid="virtual-rows" data-count={keys.length} style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start - margin}px)` }}
        >
          {renderRow(keys[item.index])}
        </div>
      ))}
    </div>
  );
}
