// The 30-second lock of the code and mail buttons. Its start time lives in the store, so the
// lock holds across closing the screen and restarting the app.
import { useCallback, useEffect, useReducer } from 'react';
import type { PrefKey } from '../../session/keys';
import { getString, setPref } from '../../session/prefs';

export const COUNTDOWN_SECONDS = 30;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date-time text "yyyy-MM-dd HH:mm:ss.SSS". */
export function timeStampText(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** Reads the text back as a local date-time; undefined when it is not one. */
export function parseTimeStamp(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/.exec(text.trim());
  if (!m) return undefined;
  const ms = m[7] ? Math.floor(Number(m[7].padEnd(6, '0')) / 1000) : 0;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6]), ms);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

interface State {
  enabled: boolean;
  left: number;
  /** Bumped at each start, so the ticking restarts. */
  run: number;
  running: boolean;
}

type Action = { type: 'start'; elapsed: number } | { type: 'accepted' } | { type: 'tick' };

function reduce(s: State, a: Action): State {
  switch (a.type) {
    case 'start':
      return { enabled: false, left: s.left - a.elapsed, run: s.run + 1, running: true };
    case 'accepted':
      return reduce({ ...s, left: s.left === 0 ? COUNTDOWN_SECONDS : s.left }, { type: 'start', elapsed: 0 });
    case 'tick':
      if (!s.running) return s;
      return s.left > 0 ? { ...s, left: s.left - 1 } : { ...s, enabled: true, running: false };
  }
}

function initial(key: PrefKey<'text'>): State {
  const idle: State = { enabled: true, left: COUNTDOWN_SECONDS, run: 0, running: false };
  const stored = getString(key) ?? '';
  const at = stored === '' ? undefined : parseTimeStamp(stored);
  if (!at) return idle;
  const elapsed = Math.trunc((Date.now() - at.getTime()) / 1000);
  return elapsed <= COUNTDOWN_SECONDS ? reduce(idle, { type: 'start', elapsed }) : idle;
}

export interface Countdown {
  /** Whether the button reacts. */
  enabled: boolean;
  secondsLeft: number;
  /** The bracketed number shows while the seconds left are neither 0 nor 30. */
  showsNumber: boolean;
  /** An accepted request: store the time and lock the button for 30 seconds. */
  accepted(): void;
}

export function useCountdown(key: PrefKey<'text'>): Countdown {
  const [state, dispatch] = useReducer(reduce, key, initial);

  useEffect(() => {
    if (!state.running) return;
    const timer = setInterval(() => dispatch({ type: 'tick' }), 1000);
    return () => clearInterval(timer);
  }, [state.running, state.run]);

  const accepted = useCallback(() => {
    setPref(key, timeStampText(new Date()));
    dispatch({ type: 'accepted' });
  }, [key]);

  return {
    enabled: state.enabled,
    secondsLeft: state.left,
    showsNumber: state.left !== 0 && state.left !== COUNTDOWN_SECONDS,
    accepted,
  };
}
