// Restaurant session: the token refresh.
import { refuseUnknownApp } from '../checks.ts';
import { Obj, SESSION_LOST, field, ok, refuse, type DemoReply, type DemoRequest } from '../core.ts';
import { post, type EndpointTable } from '../endpoint.ts';
import type { DemoState } from '../state.ts';

/**
 * Exchanges a valid restaurant token for a new one. The app check comes first, then user and token
 * are looked up together, with a missing field read as empty text. The old token is not ended
 * here.
 */
function newToken(req: DemoRequest, state: DemoState): DemoReply {
  const unknown = refuseUnknownApp(req, state);
  if (unknown) return unknown;
  const user = state.restaurantSession(field(req, 'user_ID') ?? '', field(req, 'token') ?? '');
  if (!user) return refuse(SESSION_LOST);
  return ok(new Obj([['token', state.issueRestaurantToken(user.userId)]]));
}

export const restaurantSessionEndpoints: EndpointTable = [['r/new_token.php', post(newToken)]];
