// Each test file gets its own demo backend on a free 127.0.0.1 port, reset before every test.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { calendarOf, type DemoCalendar } from '../../demo-backend/canteenState';
import { startDemoBackend } from '../../demo-backend/server';
import { overrideSettings } from '../config/settings';
import { parseLocalDate } from '../format/dates';

type Started = Awaited<ReturnType<typeof startDemoBackend>>;

export interface DemoBackendHandle {
  readonly server: Started;
  readonly backend: Started['backend'];
  /** The days the demo data holds now (kitchen days, holidays, bookings). */
  calendar(): DemoCalendar;
  /**
   * Makes `day` ("yyyy-MM-dd") today for the app and the demo backend alike: the fake Date
   * starts at `time` on that day and runs on (timers stay real), the sample data is rebuilt
   * around the day. Undone after the test.
   */
  pinToday(day: string, time?: string): void;
}

export function useDemoBackend(): DemoBackendHandle {
  let started: Started | undefined;
  let pinned = false;
  const running = () => {
    if (!started) throw new Error('demo backend not started');
    return started;
  };
  beforeAll(async () => {
    started = await startDemoBackend();
  });
  afterAll(async () => {
    await started?.close();
  });
  beforeEach(() => {
    const s = running();
    s.backend.reset();
    overrideSettings({
      apiBase: s.apiBase,
      webBase: `${s.origin}/web/`,
      geocodingBase: `${s.apiBase}maps/api/geocode/json`,
    });
  });
  afterEach(() => {
    if (pinned) vi.useRealTimers();
    pinned = false;
  });
  return {
    get server() {
      return running();
    },
    get backend() {
      return running().backend;
    },
    calendar: () => calendarOf(running().backend.state.canteenState),
    pinToday(day, time = '09:00') {
      const at = parseLocalDate(`${day} ${time}`);
      if (!at) throw new Error(`pinToday: not a day and time: ${day} ${time}`);
      vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
      vi.setSystemTime(at);
      pinned = true;
      running().backend.setToday(day);
    },
  };
}
