// A ref that is true until the component unmounts: a reply that arrives after the screen was
// left must not set its state or change the stack.
import { useEffect, useRef, type RefObject } from 'react';

export function useAliveRef(): RefObject<boolean> {
  const alive = useRef(true);
  useEffect(() => {
    // set again on mount, so a remount (as a strict-mode check does) counts as alive
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
