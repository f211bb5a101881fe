// Pull the list down from its top to load it again (touch and mouse), with the indicator in
// the brand colour. Tests dispatch PULL_EVENT on the element with test id "pull-to-refresh".
import { Box, CircularProgress } from '@mui/material';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';

const PULL_DISTANCE = 70;
export const PULL_EVENT = 'pulltorefresh';

const atTop = () => (typeof window === 'undefined' ? true : window.scrollY <= 0);

export function PullToRefresh({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  const start = useRef<{ id: number; y0: number } | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const root = useRef<HTMLDivElement>(null);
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

  const down = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    start.current = atTop() ? { id: e.pointerId, y0: e.clientY } : undefined;
  };
  const move = (e: PointerEvent) => {
    const s = start.current;
    if (s && s.id === e.pointerId) setPull(Math.max(0, e.clientY - s.y0));
  };
  const up = (e: PointerEvent) => {
    const s = start.current;
    start.current = undefined;
    setPull(0);
    if (s && s.id === e.pointerId && e.clientY - s.y0 >= PULL_DISTANCE) onRefresh();
  };

  return (
    <Box
      ref={root}
      data-testid="pull-to-refresh"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => {
        start.current = undefined;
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
