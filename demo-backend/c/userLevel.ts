// The change of user level: what the group may change into (c/get_information_about_change_user_level.php)
// and the change itself (c/change_user_level.php), each behind its right.
import { Obj, field, ok, refuse, type DemoReply, type DemoRequest } from '../core.ts';
import { groupDiscounts, levelOffers } from '../data/account.ts';
import { defaultSetting } from '../data/groups.ts';
import type { Membership } from '../data/users.ts';
import { post, type EndpointTable } from '../endpoint.ts';
import { featureMap } from '../featureMap.ts';
import { guard } from '../guard.ts';
import type { DemoState } from '../state.ts';
import { ACCOUNT_TEXTS } from './profileFields.ts';

/**
 * Matches the membership's canteen and its present level, so an offer describes one step away from
 * one level. Without a match the result is undefined, which both handlers below read as "no change
 * possible".
 */
const offerFor = (m: Membership) => levelOffers.find((o) => o.canteenId === m.canteenId && o.fromLevel === m.userLevel);

function levelInformation(req: DemoRequest, state: DemoState): DemoReply {
  const { session: s, refusal } = guard(req, state, {
    anyOf: ['_get_information_about_change_user_level', '_change_user_level'],
    noRight: ACCOUNT_TEXTS.noRight,
  });
  if (refusal) return refusal;
  const { membership } = s;
  const group = state.group(membership.canteenId, membership.userLevel);
  // Two fallbacks work in turn: a missing group or setting takes the default, and a value that is
  // still not a number goes out as 0 in the record below.
  const maxOrders = group?.settings.max_orders ?? defaultSetting('max_orders');
  const offer = offerFor(membership);
  return ok(
    new Obj([
      ['user_level', membership.userLevel],
      ['user_group', typeof group?.settings.name === 'string' ? group.settings.name : ''],
      ['max_orders', typeof maxOrders === 'number' ? maxOrders : 0],
      ['discount', groupDiscounts.get(membership.canteenId)?.[membership.userLevel] ?? 0],
      ['description_change_user_level', offer?.description ?? 'Für Ihre Gruppe ist keine Änderung vorgesehen.'],
      ['example_change_user_level', offer?.example ?? ''],
      ['description_for_example_change_user_level', offer?.fieldLabel ?? ''],
      ['change_user_level', offer ? '1' : '0'],
    ]),
  );
}

function changeUserLevel(req: DemoRequest, state: DemoState): DemoReply {
  const { session: s, refusal } = guard(req, state, { anyOf: ['_change_user_level'], noRight: ACCOUNT_TEXTS.noRight });
  if (refusal) return refusal;
  // The target level comes from the offer for the session's membership, not from a request field,
  // so the caller can't pick a level.
  const offer = offerFor(s.membership);
  if (!offer) return refuse(ACCOUNT_TEXTS.noLevelChange);
  // An absent field and one of nothing but blanks are refused alike, before anything is changed.
  if ((field(req, 'data_information') ?? '').trim() === '') return refuse(ACCOUNT_TEXTS.informationRequired);
  // Must come before `featureMap`, which is handed this same membership object and should see the
  // new level. A repeated request then looks for an offer from the new level.
  s.membership.userLevel = offer.toLevel;
  return ok(featureMap(state, s.user, s.membership, field(req, 'token') ?? '', req.origin), ACCOUNT_TEXTS.levelChanged);
}

export const userLevelEndpoints: EndpointTable = [
  ['c/get_information_about_change_user_level.php', post(levelInformation)],
  ['c/change_user_level.php', post(changeUserLevel)],
];
