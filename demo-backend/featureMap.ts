// The feature map: the `data` of a canteen login or token refresh.
import { NO_DATE } from './constants.ts';
import { Obj, idJson, type Json } from './core.ts';
import { GROUP_SETTING_KEYS, defaultSetting, type GroupSettingKey } from './data/groups.ts';
import type { CanteenUserSeed, Membership } from './data/users.ts';
import { pictureUrl } from './pictures.ts';
import type { DemoState } from './state.ts';

// The group's own properties stay on the backend; the user gets its screens and rules.
const GROUP_ONLY: readonly GroupSettingKey[] = ['name', 'discount', 'scan_without_booking', 'price_with_discount'];
const FEATURE_KEYS = GROUP_SETTING_KEYS.filter((key) => !GROUP_ONLY.includes(key));

export function featureMap(state: DemoState, user: CanteenUserSeed, membership: Membership, token: string, origin: string): Obj {
  const group = state.group(membership.canteenId, membership.userLevel);
  const map = new Obj([
    ['user_ID', idJson(user.userId)],
    ['firstname', user.firstname],
    ['surname', user.surname],
    ['mail', user.mail],
    ['user_level', membership.userLevel],
    ['canteen_ID', idJson(membership.canteenId)],
    ['token', token],
    ['delete_canteen', user.deleteCanteen ?? NO_DATE],
    ['delete_user', NO_DATE],
  ]);
  for (const key of FEATURE_KEYS) map.set(key, group?.settings[key] ?? defaultSetting(key));
  map.set('welcome_seen', membership.welcomeSeen ?? 1);
  if (user.memberships.length > 1) map.set('quick_switch', quickSwitch(state, user, origin));
  return map;
}

/** Every canteen of the account, keyed by canteen id; the app leaves out the current one. */
function quickSwitch(state: DemoState, user: CanteenUserSeed, origin: string): Obj {
  const entries: [string, Json][] = [];
  for (const m of user.memberships) {
    const canteen = state.canteen(m.canteenId);
    if (!canteen) continue;
    entries.push([
      canteen.id,
      new Obj([
        ['canteen_ID', idJson(canteen.id)],
        ['logo', pictureUrl(origin, canteen.logo)],
        ['short_name', canteen.short_name],
      ]),
    ]);
  }
  return new Obj(entries);
}
