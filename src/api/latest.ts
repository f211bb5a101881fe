// Only the reply to the latest load of a list is applied; older replies are dropped.
import { useCallback, useRef, useState } from 'react';

export interface LatestGuard {
  /** Starts a load; returns its ticket. */
  begin(): number;
  isLatest(ticket: number): boolean;
}

export function createLatestGuard(): LatestGuard {
  let latest = 0;
  return {
    begin: () => ++latest,
    isLatest: (ticket) => ticket === latest,
  };
}

/**
 * A guard plus a loading flag that stays set while any load runs and clears when the last ends.
 */
export function useLatestLoad(): { loading: boolean; run<T>(load: () => Promise<T>, apply: (value: T) => void): Promise<void> } {
  const guard = useRef(createLatestGuard());
  const running = useRef(0);
  const [loading, setLoading] = useState(false);
  const run = useCallback(async <T,>(load: () => Promise<T>, apply: (value: T) => void) => {
    const ticket = guard.current.begin();
    running.current++;
    setLoading(true);
    try {
      const value = await load();
      if (guard.current.isLatest(ticket)) apply(value);
    } finally {
      running.current--;
      if (running.current === 0) setLoading(false);
    }
  }, []);
  return { loading, run };
}
