// Tap and long press on one element: a press held for `ms` runs `onLong` and swallows the tap
// that follows; Space taps and Enter long-presses from the keyboard.
import { useRef, type KeyboardEvent } from 'react';

export const LONG_PRESS_MS = 500;

export function useLongPress<K>(onTap: (key: K) => void, onLong: (key: K) => void, ms = LONG_PRESS_MS) {
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | undefined; long: boolean }>({ timer: undefined, long: false });
  const stop = () => clearTimeout(press.current.timer);
  return (key: K) => ({
    onPointerDown: () => {
      press.current.long = false;
      stop();
      press.current.timer = setTimeout(() => {
        press.current.long = true;
        onLong(key);
      }, ms);
    },
    onPointerUp: stop,
    onPointerLeave: stop,
    onPointerCancel: stop,
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
    onClick: () => {
      if (!press.current.long) onTap(key);
      press.current.long = false;
    },
    onKeyDown: (e: KeyboardEvent) => {
      if (e.target !== e.currentTarget) return;
      if (e.key === ' ') {
        e.preventDefault();
        onTap(key);
      } else if (e.key === 'Enter') {
        e.preventDefault();
        onLong(key);
      }
    },
  });
}
