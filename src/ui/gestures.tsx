// Gestures of scrolling screens: a horizontal swipe between days and a pull down to reload.
import { Box, CircularProgress } from '@mui/material';
import { useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode, type TouchEvent } from 'react';
import { useStableCallback } from './useStableCallback';

/** Movement before a drag counts as horizontal or vertical (as a platform drag recogniser). */
const SLOP = 18;
/** A pull of this length starts the reload. */
const PULL_DISTANCE = 70;
/** Only the last moments of a drag decide its speed. */
const VELOCITY_WINDOW_MS = 100;

/** Dispatch this event on the element with test id "pull-to-refresh" to pull without a finger. */
export const PULL_TEST_EVENT = 'pulltorefresh';

/** A speed of 1 px/s or more to the right goes back a day; everything else (also at rest) forward. */
export function swipeStep(velocity: number): -1 | 1 {
  return velocity >= 1 ? -1 : 1;
}

interface Sample {
  x: number;
  t: number;
}

/** Horizontal speed in px/s over the last samples; 0 when the pointer rested at the end. */
export function releaseVelocity(samples: readonly Sample[], endTime: number): number {
  const recent = samples.filter((s) => endTime - s.t <= VELOCITY_WINDOW_MS);
  if (recent.length < 2) return 0;
  const first = recent[0];
  const last = recent[recent.length - 1];
  const dt = last.t - first.t;
  return dt <= 0 ? 0 : ((last.x - first.x) / dt) * 1000;
}

export interface DayGesturesProps {
  /** Ends of horizontal drags, with their speed (px/s, positive to the right). */
  onSwipe?: (velocity: number) => void;
  onRefresh: () => void;
  children: ReactNode;
}

interface Drag {
  id: number;
  x0: number;
  y0: number;
  axis: 'x' | 'y' | undefined;
  atTop: boolean;
  samples: Sample[];
}

const atPageTop = () => (typeof window === 'undefined' ? true : window.scrollY <= 0);

export function DayGestures({ onSwipe, onRefresh, children }: DayGesturesProps) {
  const drag = useRef<Drag | undefined>(undefined);
  const touch = useRef<{ y0: number; atTop: boolean } | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const root = useRef<HTMLDivElement>(null);
  const fire = useStableCallback(onRefresh);
  // a layout effect: the handler stands as soon as the list is in the page, not a task later
  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    el.addEventListener(PULL_TEST_EVENT, fire);
    return () => el.removeEventListener(PULL_TEST_EVENT, fire);
  }, [fire]);

  const down = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = { id: e.pointerId, x0: e.clientX, y0: e.clientY, axis: undefined, atTop: atPageTop(), samples: [{ x: e.clientX, t: performance.now() }] };
  };
  const move = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x0;
    const dy = e.clientY - d.y0;
    if (!d.axis && Math.max(Math.abs(dx), Math.abs(dy)) >= SLOP) d.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
    d.samples.push({ x: e.clientX, t: performance.now() });
    if (d.samples.length > 20) d.samples.shift();
    // touch pulls are followed by the touch events, which keep coming while the page scrolls
    if (d.axis === 'y' && d.atTop && e.pointerType !== 'touch') setPull(Math.max(0, dy));
  };
  const up = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = undefined;
    if (d.axis === 'x') {
      onSwipe?.(releaseVelocity([...d.samples, { x: e.clientX, t: performance.now() }], performance.now()));
    } else if (d.axis === 'y' && d.atTop && e.pointerType !== 'touch') {
      setPull(0);
      if (e.clientY - d.y0 >= PULL_DISTANCE) onRefresh();
    }
  };
  const cancel = () => {
    drag.current = undefined;
    setPull(0);
  };
  const touchStart = (e: TouchEvent) => {
    touch.current = e.touches.length === 1 ? { y0: e.touches[0].clientY, atTop: atPageTop() } : undefined;
  };
  const touchMove = (e: TouchEvent) => {
    const t = touch.current;
    if (t?.atTop && e.touches.length === 1) setPull(Math.max(0, e.touches[0].clientY - t.y0));
  };
  const touchEnd = () => {
    const t = touch.current;
    touch.current = undefined;
    const pulled = pull;
    setPull(0);
    if (t?.atTop && pulled >= PULL_DISTANCE) onRefresh();
  };

  return (
    <Box
      ref={root}
      data-testid="pull-to-refresh"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
      onTouchStart={touchStart}
      onTouchMove={touchMove}
      onTouchEnd={touchEnd}
      onTouchCancel={() => {
        touch.current = undefined;
        setPull(0);
      }}
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', touchAction: 'pan-y', userSelect: pull > 0 ? 'none' : undefined }}
    >
      {pull > 0 && (
        <Box sx={{ display: 'flex', justifyContent: 'center', height: Math.min(pull, PULL_DISTANCE), alignItems: 'center', overflow: 'hidden' }}>
          <CircularProgress size={24} variant="determinate" value={Math.min(100, (pull / PULL_DISTANCE) * 100)} />
        </Box>
      )}
      {children}
    </Box>
  );
}
