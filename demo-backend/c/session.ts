// Canteen session: the token refresh.
import { SESSION_LOST, field, ok, refuse, type DemoReply, type DemoRequest } from '../core.ts';
import { post, type EndpointTable } from '../endpoint.ts';
import { featureMap } from '../featureMap.ts';
import type { CanteenSession, DemoState } from '../state.ts';

/**
 * The canteen switch sends the token of the account's current canteen with the id of another
 * one: the account is the same, so it gets a token for that canteen when it belongs to it.
 */
function switchSession(state: DemoState, userId: string, token: string, canteenId: string): CanteenSession | undefined {
  const owner = state.tokens.get(token);
  if (owner?.kind !== 'c' || owner.userId !== userId) return undefined;
  const user = state.canteenUser(userId);
  const membership = user?.memberships.find((m) => m.canteenId === canteenId);
  return user && membership ? { user, membership } : undefined;
}

/** Carries no app verification constant: the token alone identifies the session. */
function newToken(req: DemoRequest, state: DemoState): DemoReply {
  const userId = field(req, 'user_ID') ?? '';
  const canteenId = field(req, 'canteen_ID') ?? '';
  const token = field(req, 'token') ?? '';
  const session = state.canteenSession(userId, token, canteenId) ?? switchSession(state, userId, token, canteenId);
  if (!session) return refuse(SESSION_LOST);
  const fresh = state.issueToken(userId, canteenId);
  return ok(featureMap(state, session.user, session.membership, fresh, req.origin));
}

export const canteenSessionEndpoints: EndpointTable = [['c/new_token.php', post(newToken)]];
