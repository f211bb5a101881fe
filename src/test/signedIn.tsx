// A signed-in session for screen tests: the store holds what a sign-in would have stored.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { SampleSession } from '../../demo-backend/data/users';
import { resetPrefsForTest } from '../session/prefs';

export { restaurantSessions, sessions, type SampleSession, type SessionName } from '../../demo-backend/data/users';

type PrefValue = string | boolean | number | string[];

/** Further store entries; undefined leaves a session key out (e.g. a store without user_ID). */
export type ExtraPrefs = Record<string, PrefValue | undefined>;

/** A fresh store holding the session and the further entries. */
export function seedSession(session: SampleSession, prefs: ExtraPrefs = {}): void {
  const merged: ExtraPrefs = { ...session, ...prefs };
  const entries = Object.entries(merged).filter((e): e is [string, PrefValue] => e[1] !== undefined);
  resetPrefsForTest(Object.fromEntries(entries));
}

/** Renders `element` over a fresh store that holds the session (and the further entries). */
export function renderSignedIn(element: ReactElement, session: SampleSession, prefs: ExtraPrefs = {}): RenderResult {
  seedSession(session, prefs);
  return render(element);
}
