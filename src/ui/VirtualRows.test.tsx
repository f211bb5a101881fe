import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualRows } from './VirtualRows';

// The page has no layout here: the window's size and scroll are set by hand, and a stand-in
// resize observer reports the heights the browser would give the rows.
let observed: Set<Element>;
let report: ((entries: ResizeObserverEntry[]) => void) | null;

class FakeResizeObserver {
  constructor(callback: (entries: ResizeObserverEntry[]) => void) {
    report = callback;
  }
  observe(el: Element) {
    observed.add(el);
  }
  unobserve(el: Element) {
    observed.delete(el);
  }
  disconnect() {
    observed.clear();
  }
}

/** The browser lays the rows with these indexes out at these heights. */
function laidOut(heights: Record<number, number>) {
  const entries = [...observed]
    .filter((el) => (el as HTMLElement).dataset.index! in heights)
    .map((el) => ({ target: el, borderBoxSize: [{ blockSize: heights[Number((el as HTMLElement).dataset.index)], inlineSize: 390 }] }) as unknown as ResizeObserverEntry);
  act(() => report?.(entries));
}

function scrollTo(y: number) {
  Object.defineProperty(window, 'scrollY', { value: y, configurable: true });
  act(() => {
    window.dispatchEvent(new Event('scroll'));
  });
}

const drawn = () => [...document.querySelectorAll<HTMLElement>('[data-testid="virtual-rows"] > [data-index]')];
const indexes = () => drawn().map((row) => Number(row.dataset.index));
const topOf = (index: number) => drawn().find((row) => Number(row.dataset.index) === index)?.style.transform;

function list(count: number, overscan = 2) {
  const keys = Array.from({ length: count }, (_, i) => `u${i}`);
  return <VirtualRows count={count} estimateSize={50} overscan={overscan} getKey={(i) => keys[i]} renderRow={(i) => <p>Zeile {i}</p>} />;
}

beforeEach(() => {
  observed = new Set();
  report = null;
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  Object.defineProperty(window, 'innerHeight', { value: 500, configurable: true });
  scrollTo(0);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('a long list drawn near the view', () => {
  it('draws the first screen and a few rows more, and follows the scroll to any part of the list', () => {
    render(list(1000));
    // 500 px of 50 px rows: rows 0 to 10 touch the view, two more below it
    expect(indexes()).toEqual(Array.from({ length: 13 }, (_, i) => i));
    expect(document.querySelector('[data-testid="virtual-rows"]')).toHaveStyle({ height: '50000px' });
    scrollTo(25_000);
    expect(indexes()).toEqual(Array.from({ length: 15 }, (_, i) => 498 + i));
    expect(topOf(500)).toBe('translateY(25000px)');
    scrollTo(60_000);
    expect(indexes().at(-1)).toBe(999);
  });

  it('moves the rows below a row that is laid out taller, and keeps its height when it is drawn again', () => {
    render(list(1000));
    laidOut({ 3: 90 });
    expect(topOf(4)).toBe('translateY(240px)');
    expect(document.querySelector('[data-testid="virtual-rows"]')).toHaveStyle({ height: '50040px' });
    scrollTo(25_000);
    expect(topOf(500)).toBe('translateY(25040px)');
    scrollTo(0);
    expect(topOf(4)).toBe('translateY(240px)');
  });

  it('keeps what is shown in place when a row above the view changes its height', () => {
    const scrollBy = vi.spyOn(window, 'scrollBy').mockImplementation(() => {});
    render(list(1000));
    scrollTo(25_000);
    // row 498 lies above the view (its bottom at 24,950 px), row 505 inside it
    laidOut({ 498: 80, 505: 70 });
    expect(scrollBy).toHaveBeenCalledTimes(1);
    expect(scrollBy).toHaveBeenCalledWith(0, 30);
    expect(topOf(506)).toBe('translateY(25350px)');
  });

  it('leaves a row that has no layout (a hidden screen) at its estimate, and stops measuring rows that are gone', () => {
    render(list(1000));
    laidOut({ 2: 0 });
    expect(topOf(3)).toBe('translateY(150px)');
    scrollTo(25_000);
    expect([...observed].map((el) => Number((el as HTMLElement).dataset.index))).toEqual(indexes());
  });

  it('finds its place in the page again when the window turns', () => {
    render(list(1000, 0));
    expect(indexes()).toHaveLength(11);
    // a taller bar and a shorter window: the list now starts where the view ends
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ top: 500 } as DOMRect);
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(indexes()).toEqual([0]);
  });

  it('draws a shorter list to its new end', () => {
    const { rerender } = render(list(1000));
    scrollTo(49_600);
    rerender(list(20));
    // the view still far below the shorter list's end, until the browser moves the scroll
    expect(indexes()).toEqual([17, 18, 19]);
    rerender(list(0));
    expect(indexes()).toEqual([]);
  });
});
