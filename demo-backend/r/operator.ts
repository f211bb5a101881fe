// The check in front of every restaurant administration endpoint: the app constant, a live
// restaurant session, and an account that runs a restaurant. The app's operator flag only hides
// drawer entries; this is where the right is enforced.
import { refuseUnknownApp } from '../checks.ts';
import { SESSION_LOST, field, refuse, type DemoReply, type DemoRequest } from '../core.ts';
import type { RestaurantUserSeed } from '../data/users.ts';
import type { DemoState } from '../state.ts';

export const NOT_OPERATOR = 'Keine Berechtigung';
export const NOT_YOURS = 'Dieser Eintrag gehört nicht zu Ihrem Restaurant';

export type Operator = { user: RestaurantUserSeed; restaurantId: string; refusal?: undefined } | { refusal: DemoReply };

/** The operator the request's user_ID and token name, with the restaurant they run, or the refusal. */
export function operatorOf(req: DemoRequest, state: DemoState): Operator {
  const unknown = refuseUnknownApp(req, state);
  if (unknown) return { refusal: unknown };
  const user = state.restaurantSession(field(req, 'user_ID') ?? '', field(req, 'token') ?? '');
  if (!user) return { refusal: refuse(SESSION_LOST) };
  if (!user.restaurantUser || user.operates === undefined) return { refusal: refuse(NOT_OPERATOR) };
  return { user, restaurantId: user.operates };
}
