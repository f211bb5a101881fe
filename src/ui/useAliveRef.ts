// A ref that is true until the component unmounts: a reply that arrives after the screen was
// left must not set its state or change the stack.
import { useEffect, useRef, type RefObject } from 'react';

export function useAliveRef(): RefObject<boolean> {
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  return alive;
}
