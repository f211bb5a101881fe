// The checks of every administrator endpoint: the app, the session and the group's right.
import { refuseUnknownApp } from '../checks.ts';
import { SESSION_LOST, field, refuse, type DemoReply, type DemoRequest } from '../core.ts';
import { defaultSetting, type GroupSettingKey } from '../data/groups.ts';
import type { CanteenSession, DemoState } from '../state.ts';

export const NO_RIGHT = 'Keine Berechtigung';

/**
 * Callers have to test `ok` before they can reach the session; the failing form carries the
 * finished reply.
 */
export type Guarded = { ok: true; session: CanteenSession } | { ok: false; reply: DemoReply };

/**
 * The first failing check decides the reply. The session must precede the right, since its
 * membership names the group to look up.
 */
export function guardAdmin(req: DemoRequest, state: DemoState, right: GroupSettingKey): Guarded {
  const unknown = refuseUnknownApp(req, state);
  if (unknown) return { ok: false, reply: unknown };
  const session = state.canteenSession(field(req, 'user_ID') ?? '', field(req, 'token') ?? '', field(req, 'canteen_ID') ?? '');
  if (!session) return { ok: false, reply: refuse(SESSION_LOST) };
  const value = state.group(session.membership.canteenId, session.membership.userLevel)?.settings[right] ?? defaultSetting(right);
  // Just the number 1 grants; another non-zero value is refused too.
  return value === 1 ? { ok: true, session } : { ok: false, reply: refuse(NO_RIGHT) };
}
