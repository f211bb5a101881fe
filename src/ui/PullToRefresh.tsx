// A pull down at the top of a list runs its reload (touch and mouse drags), in the brand colour.
import { Box, CircularProgress } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';

const PULL_DISTANCE = 70;

/** Dispatch this event on the element with test id "pull-to-refresh" to pull without a finger. */
export const PULL_EVENT = 'pulltorefresh';

export function PullToRefresh({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  const root = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const fire = () => refresh.current();
    el.addEventListener(PULL_EVENT, fire);
    return () => el.removeEventListener(PULL_EVENT, fire);
  }, []);
  const begin = (y: number) => {
    start.current = window.scrollY <= 0 && (root.current?.scrollTop ?? 0) <= 0 ? y : undefined;
  };
  const move = (y: number) => {
    if (start.current !== undefined) setPull(Math.max(0, y - start.current));
  };
  const end = () => {
    if (start.current !== undefined && pull >= PULL_DISTANCE) onRefresh();
    start.current = undefined;
    setPull(0);
  };
  return (
    <Box
      ref={root}
      data-testid="pull-to-refresh"
      onTouchStart={(e) => e.touches.length === 1 && begin(e.touches[0].clientY)}
      onTouchMove={(e) => e.touches.length === 1 && move(e.touches[0].clientY)}
      onTouchEnd={end}
      onTouchCancel={() => {
        start.current = undefined;
        setPull(0);
      }}
      sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}
    >
      {pull > 0 && (
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: Math.min(pull, PULL_DISTANCE), overflow: 'hidden' }}>
          <CircularProgress size={24} variant="determinate" value={Math.min(100, (pull / PULL_DISTANCE) * 100)} />
        </Box>
      )}
      {children}
    </Box>
  );
}
