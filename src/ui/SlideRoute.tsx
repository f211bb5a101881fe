// A pushed screen that slides in from the right and goes back with a swipe from the left edge,
// as pages do on iOS.
import { Box } from '@mui/material';
import { keyframes } from '@mui/system';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { useNavigator } from '../nav/navigator';

const slideIn = keyframes`
  from { transform: translateX(100%); }
  to { transform: translateX(0); }
`;

/** A touch that starts this close to the left edge drags the screen. */
const EDGE_PX = 20;

export function SlideRoute({ children }: { children: ReactNode }) {
  const nav = useNavigator();
  const [dx, setDx] = useState(0);
  const drag = useRef<{ startX: number; width: number } | undefined>(undefined);

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    drag.current = t.clientX <= EDGE_PX ? { startX: t.clientX, width: e.currentTarget.clientWidth || window.innerWidth } : undefined;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (!drag.current) return;
    setDx(Math.max(0, e.touches[0].clientX - drag.current.startX));
  };
  const onTouchEnd = () => {
    const d = drag.current;
    drag.current = undefined;
    if (d && dx > d.width / 3) nav.pop();
    setDx(0);
  };

  return (
    <Box
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      sx={{
        minHeight: '100dvh',
        bgcolor: '#fff',
        transform: dx > 0 ? `translateX(${dx}px)` : undefined,
        transition: dx > 0 ? 'none' : 'transform 200ms ease-out',
        animation: `${slideIn} 300ms ease-out`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none', transition: 'none' },
      }}
    >
      {children}
    </Box>
  );
}
