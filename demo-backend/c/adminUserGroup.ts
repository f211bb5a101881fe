// The canteen's user groups for its administrators (c/admin_user_group.php): load, save (an add
// names `new_user_level`, an edit `user_level`) and delete with the group that takes over the
// users. A changed group reaches its users with their next login or token refresh.
import { Obj, field, ok, refuse, type DemoReply, type DemoRequest, type Json } from '../core.ts';
import { GROUP_SETTING_KEYS, defaultSetting, type GroupSeed, type GroupSettingKey } from '../data/groups.ts';
import { post, type EndpointTable } from '../endpoint.ts';
import { guard } from '../guard.ts';
import type { DemoState } from '../state.ts';
import { adminUsers } from './users.ts';

export const GROUP_TEXTS = {
  saved: 'Benutzergruppe wurde erfolgreich gespeichert',
  added: 'Benutzergruppe wurde erfolgreich hinzugefügt',
  deleted: 'Benutzergruppe wurde erfolgreich gelöscht',
  unknown: 'Benutzergruppe nicht gefunden',
  taken: 'Diese Benutzergruppe existiert bereits',
  badLevel: 'Ungültige Benutzergruppe',
  noName: 'Der Name darf nicht leer sein',
  badMaxOrders: 'Maximal Bestellungen muss eine ganze Zahl sein',
  badDiscount: 'Ungültiger Rabatt',
  badValue: 'Ungültiger Wert',
  lastGroup: 'Die letzte Benutzergruppe kann nicht gelöscht werden',
  sameReplacement: 'Die Benutzergruppe kann sich nicht selbst ersetzen',
} as const;

/**
 * These settings are stored as posted. Only the name has a further rule, checked after all fields
 * are read.
 */
const TEXT_KEYS: readonly GroupSettingKey[] = ['name', 'welcome_text', 'start_screen', 'welcome_button_1', 'welcome_button_2', 'welcome_button_3'];
/**
 * One to nine digits without sign or fraction: "2.5", "-1" and an empty text fail. The length
 * keeps the converted number exact.
 */
const WHOLE = /^\d{1,9}$/;
// a price factor: the share of the price the user pays
const FACTOR = /^(0(\.\d{1,2})?|1(\.0{1,2})?)$/;

/**
 * The groups of all canteens share one array. Filtering keeps its order, which is the order the
 * client gets.
 */
const groupsOf = (state: DemoState, canteenId: string): GroupSeed[] => state.groups.filter((g) => g.canteenId === canteenId);

function record(g: GroupSeed): Obj {
  const r = new Obj([['user_level', g.userLevel]]);
  // A group may hold only some of the settings; the rest are filled with defaults here and not
  // when saving. A stored 0 or empty text is kept, since ?? replaces only null and undefined.
  for (const key of GROUP_SETTING_KEYS) r.set(key, g.settings[key] ?? defaultSetting(key));
  return r;
}

function groupData(state: DemoState, canteenId: string, message: string): Obj {
  const data = new Obj([['user_group', new Obj(groupsOf(state, canteenId).map((g): [string, Json] => [String(g.userLevel), record(g)]))]]);
  // A plain load passes an empty text and gets no message; a save or deletion returns the full
  // list together with its message.
  if (message !== '') data.set('message', message);
  return data;
}

/** The posted settings, checked and typed as the backend keeps them; a text on a bad value. */
function postedSettings(req: DemoRequest): Partial<Record<GroupSettingKey, Json>> | string {
  const out: Partial<Record<GroupSettingKey, Json>> = {};
  // If a field is sent twice, the later value replaces the earlier one. The first bad value ends
  // the loop, and nothing has been stored by then.
  for (const [name, value] of req.fields) {
    const key = GROUP_SETTING_KEYS.find((k) => k === name);
    // the session fields, the group's number and keys the backend does not keep
    if (!key) continue;
    if (TEXT_KEYS.includes(key)) out[key] = value;
    else if (key === 'discount') {
      // An empty discount is accepted. The value stays text, so "0.88" is returned exactly as it
      // was sent.
      if (value !== '' && !FACTOR.test(value)) return GROUP_TEXTS.badDiscount;
      out[key] = value;
    } else if (key === 'max_orders') {
      if (!WHOLE.test(value)) return GROUP_TEXTS.badMaxOrders;
      out[key] = Number(value);
    } else if (key === '_admin_get_orders') {
      if (!/^[012]$/.test(value)) return GROUP_TEXTS.badValue;
      out[key] = Number(value);
    } else {
      // Every remaining key is a switch, so only "0" or "1" is accepted and kept as a number.
      if (!/^[01]$/.test(value)) return GROUP_TEXTS.badValue;
      out[key] = Number(value);
    }
  }
  // Applies only if a name was sent, so an edit may leave it out. An add without one is refused in
  // save.
  if ('name' in out && String(out.name).trim() === '') return GROUP_TEXTS.noName;
  return out;
}

/**
 * The settings are checked before the group number, so a bad value is reported first. If both
 * number fields are sent, the request counts as an add.
 */
function save(req: DemoRequest, state: DemoState, canteenId: string): DemoReply {
  const newLevel = field(req, 'new_user_level');
  const settings = postedSettings(req);
  if (typeof settings === 'string') return refuse(settings);
  if (newLevel !== undefined) {
    if (!WHOLE.test(newLevel) || Number(newLevel) < 1) return refuse(GROUP_TEXTS.badLevel);
    // Compares as a number, so "09" is refused when group 9 exists.
    if (state.group(canteenId, Number(newLevel))) return refuse(GROUP_TEXTS.taken);
    if (!('name' in settings)) return refuse(GROUP_TEXTS.noName);
    // Stores just the posted settings; record supplies the defaults whenever the group is read.
    state.groups.push({ canteenId, userLevel: Number(newLevel), settings });
    return ok(groupData(state, canteenId, GROUP_TEXTS.added));
  }
  const level = field(req, 'user_level') ?? '';
  const group = WHOLE.test(level) ? state.group(canteenId, Number(level)) : undefined;
  if (!group) return refuse(GROUP_TEXTS.unknown);
  // Overwrites only the posted keys of the stored group, so settings missing from the request keep
  // their values.
  Object.assign(group.settings, settings);
  return ok(groupData(state, canteenId, GROUP_TEXTS.saved));
}

/**
 * All checks run before the first user is moved, so a refused deletion changes nothing.
 */
function remove(req: DemoRequest, state: DemoState, canteenId: string, levelText: string): DemoReply {
  const replacementText = field(req, 'replacement_user_level') ?? '';
  const group = WHOLE.test(levelText) ? state.group(canteenId, Number(levelText)) : undefined;
  if (!group) return refuse(GROUP_TEXTS.unknown);
  // Must come before the replacement check: with one group left no valid replacement can exist,
  // and the caller would get a less fitting text.
  if (groupsOf(state, canteenId).length === 1) return refuse(GROUP_TEXTS.lastGroup);
  const replacement = WHOLE.test(replacementText) ? state.group(canteenId, Number(replacementText)) : undefined;
  if (!replacement) return refuse(GROUP_TEXTS.unknown);
  // Compares the groups found and not the posted texts, so "5" and "05" count as the same group.
  if (replacement === group) return refuse(GROUP_TEXTS.sameReplacement);
  // the users move over, in the administration's list and in their accounts alike
  for (const u of adminUsers(state, canteenId)) if (u.userLevel === group.userLevel) u.userLevel = replacement.userLevel;
  for (const u of state.users) {
    // An account can belong to several canteens, and group numbers may repeat between them. Only
    // the membership in this canteen is changed.
    for (const m of u.memberships) if (m.canteenId === canteenId && m.userLevel === group.userLevel) m.userLevel = replacement.userLevel;
  }
  // Removes the group from the shared array in place, so the order of the others stays as it was.
  state.groups.splice(state.groups.indexOf(group), 1);
  return ok(groupData(state, canteenId, GROUP_TEXTS.deleted));
}

function adminUserGroup(req: DemoRequest, state: DemoState): DemoReply {
  const { session: s, refusal } = guard(req, state, { app: true, anyOf: ['_admin_user_group'] });
  if (refusal) return refusal;
  // The canteen comes from the membership of the checked session, and all later steps work on this
  // canteen alone.
  const canteenId = s.membership.canteenId;
  const deleted = field(req, 'delete_user_level');
  // A deletion takes precedence over a save. The field's presence decides, so an empty value also
  // lands here and is refused as an unknown group.
  if (deleted !== undefined) return remove(req, state, canteenId, deleted);
  if (field(req, 'new_user_level') !== undefined || field(req, 'user_level') !== undefined) return save(req, state, canteenId);
  return ok(groupData(state, canteenId, ''));
}

export const adminUserGroupEndpoints: EndpointTable = [['c/admin_user_group.php', post(adminUserGroup)]];
