// The checks in front of every canteen endpoint with a session: the app constant where the app
// sends it, then user_ID, token and canteen_ID together, then the right the user's group gives.
import { refuseUnknownApp } from './checks.ts';
import { SESSION_LOST, field, refuse, type DemoReply, type DemoRequest } from './core.ts';
import { defaultSetting, type GroupSettingKey } from './data/groups.ts';
import type { Membership } from './data/users.ts';
import type { CanteenSession, DemoState } from './state.ts';

export const NO_RIGHT = 'Keine Berechtigung';

export interface Need {
  /** The request carries the app verification constant (checked first). */
  app?: boolean;
  /** The group must give at least one of these rights; none: any signed-in user. */
  anyOf?: readonly GroupSettingKey[];
  /** Refusal text when no right fits. */
  noRight?: string;
}

export type Guarded = { session: CanteenSession; refusal?: undefined } | { session?: undefined; refusal: DemoReply };

/** Whether the user's group at this canteen sets the flag to 1. */
export function hasRight(state: DemoState, membership: Membership, key: GroupSettingKey): boolean {
  return (state.group(membership.canteenId, membership.userLevel)?.settings[key] ?? defaultSetting(key)) === 1;
}

/** The session the request's user_ID, token and canteen_ID name together, or undefined. */
export function sessionOf(req: DemoRequest, state: DemoState): CanteenSession | undefined {
  return state.canteenSession(field(req, 'user_ID') ?? '', field(req, 'token') ?? '', field(req, 'canteen_ID') ?? '');
}

/** The product site's scripts take user_ID and token alone: the session at the token's own canteen. */
export function siteSessionOf(req: DemoRequest, state: DemoState): CanteenSession | undefined {
  const token = field(req, 'token') ?? '';
  const owner = state.tokens.get(token);
  return owner?.kind === 'c' ? state.canteenSession(field(req, 'user_ID') ?? '', token, owner.canteenId) : undefined;
}

/** The signed-in session with the right the endpoint needs, or the refusal to send. */
export function guard(req: DemoRequest, state: DemoState, need: Need = {}): Guarded {
  if (need.app) {
    const unknown = refuseUnknownApp(req, state);
    if (unknown) return { refusal: unknown };
  }
  const session = sessionOf(req, state);
  if (!session) return { refusal: refuse(SESSION_LOST) };
  if (need.anyOf && !need.anyOf.some((key) => hasRight(state, session.membership, key))) {
    return { refusal: refuse(need.noRight ?? NO_RIGHT) };
  }
  return { session };
}

/** The person a request acts for: the account itself ("", "0", absent or its own id) or one of its sub-users. */
export function personOf(req: DemoRequest, s: CanteenSession): string | undefined {
  const sent = field(req, 'multi_user_ID');
  if (sent === undefined || sent === '' || sent === '0' || sent === s.user.userId) return s.user.userId;
  return s.user.subUsers?.some((u) => u.multiUserId === sent) ? sent : undefined;
}
