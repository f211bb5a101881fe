// The automatic menu rules: c/auto_menue.php lists, creates, updates and deletes the rules
// that plan a menu a set number of days ahead.
import { Obj, field, ok, refuse, reply, type DemoReply, type DemoRequest, type Json } from '../core.ts';
import { post, type EndpointTable } from '../endpoint.ts';
import type { DemoState } from '../state.ts';
import { perState } from '../perState.ts';
import { guard } from '../guard.ts';
import { canteenState } from '../canteenState.ts';

export const AUTO_MENU_TEXTS = {
  created: 'Automatisches Menü wurde erstellt',
  updated: 'Automatisches Menü wurde bearbeitet',
  deleted: 'Automatisches Menü wurde gelöscht',
  badDays: 'Bitte geben Sie zwischen 1 und 28 Tagen an',
  noName: 'Bitte geben Sie einen Namen ein',
  unknownType: 'Unbekannte Kategorie',
  unknownRule: 'Automatisches Menü nicht gefunden',
} as const;

interface AutoMenuRule {
  id: number;
  name: string;
  typId: number;
  allergenic: string;
  vegetarian: 0 | 1;
  nextDays: number;
}

/**
 * Rules are grouped by canteen id, while nextId is shared by all canteens. The counter starts at
 * 400, above the seeded 301 and 302, so a new rule never repeats an id.
 */
interface RuleState {
  rules: Map<string, AutoMenuRule[]>;
  nextId: number;
}

const rulesOf = perState(
  (): RuleState => ({
    rules: new Map([
      [
        '12',
        [
          { id: 301, name: 'Tagessuppe', typId: 3, allergenic: 'L', vegetarian: 0, nextDays: 14 },
          { id: 302, name: 'Salatteller', typId: 4, allergenic: '', vegetarian: 1, nextDays: 7 },
        ],
      ],
    ]),
    nextId: 400,
  }),
);

/**
 * Builds the payload for the list and for replies after a change: the rules and the canteen's
 * categories, both keyed by id as text. A rule whose category is not found gets an empty typ_name,
 * and a canteen without rules gets an empty auto_menue object.
 */
function listData(state: DemoState, canteenId: string, message?: string): Obj {
  const types = canteenState(state).types.get(canteenId) ?? [];
  const rules = rulesOf(state).rules.get(canteenId) ?? [];
  const data = new Obj([
    [
      'auto_menue',
      new Obj(
        rules.map((r): [string, Json] => [
          String(r.id),
          new Obj([
            ['auto_menue_ID', r.id],
            ['name', r.name],
            ['typ_ID', r.typId],
            ['typ_name', types.find((t) => t.typId === r.typId)?.name ?? ''],
            ['allergenic', r.allergenic],
            ['vegetarian', r.vegetarian],
            ['next_days', r.nextDays],
          ]),
        ]),
      ),
    ],
    [
      'menues_typ',
      new Obj(
        types.map((t): [string, Json] => [
          String(t.typId),
          new Obj([
            ['typ_ID', t.typId],
            ['typ_name', t.name],
          ]),
        ]),
      ),
    ],
  ]);
  if (message !== undefined) data.set('message', message);
  return data;
}

/**
 * The fields sent choose the action. Neither name nor id lists, an id without a name deletes, a
 * name without an id creates, and both together update. So auto_menue_ID=301 alone removes
 * Tagessuppe, while the same id with a name edits it.
 */
function autoMenue(req: DemoRequest, state: DemoState): DemoReply {
  const { session, refusal } = guard(req, state, { app: true, anyOf: ['_auto_menue'] });
  if (refusal) return refusal;
  const canteenId = session.membership.canteenId;
  const rs = rulesOf(state);
  const rules = rs.rules.get(canteenId) ?? [];
  // A canteen without an entry gets a fresh array here. It must be stored in the map, or the push
  // below would change a list nobody keeps.
  rs.rules.set(canteenId, rules);
  const id = field(req, 'auto_menue_ID');

  if (field(req, 'name') === undefined) {
    if (id === undefined) return ok(listData(state, canteenId));
    const index = rules.findIndex((r) => String(r.id) === id);
    if (index < 0) return refuse(AUTO_MENU_TEXTS.unknownRule);
    rules.splice(index, 1);
    // the last rule gone: the reply carries no data
    return rules.length === 0 ? reply(false, AUTO_MENU_TEXTS.deleted, null) : ok(listData(state, canteenId, AUTO_MENU_TEXTS.deleted), AUTO_MENU_TEXTS.deleted);
  }
  const name = (field(req, 'name') ?? '').trim();
  if (name === '') return refuse(AUTO_MENU_TEXTS.noName);
  const days = field(req, 'next_days') ?? '';
  // The pattern runs before the number check because Number would also accept forms such as "1e1".
  // "07" passes as 7, "28" passes, and "29" or an empty text is refused.
  if (!/^\d{1,2}$/.test(days) || Number(days) < 1 || Number(days) > 28) return refuse(AUTO_MENU_TEXTS.badDays);
  // The category must belong to the session's own canteen. It is checked before the rule id, so an
  // update with both wrong reports the category.
  const type = (canteenState(state).types.get(canteenId) ?? []).find((t) => String(t.typId) === field(req, 'typ_ID'));
  if (!type) return refuse(AUTO_MENU_TEXTS.unknownType);
  const values = { name, typId: type.typId, allergenic: field(req, 'allergenic') ?? '', vegetarian: field(req, 'vegetarian') === '1' ? (1 as const) : (0 as const), nextDays: Number(days) };
  if (id !== undefined) {
    const rule = rules.find((r) => String(r.id) === id);
    if (!rule) return refuse(AUTO_MENU_TEXTS.unknownRule);
    // Overwrites every field except the id, which values does not hold. The rule keeps its place
    // in the list, and an allergenic field left out of the request becomes empty.
    Object.assign(rule, values);
    return ok(listData(state, canteenId, AUTO_MENU_TEXTS.updated), AUTO_MENU_TEXTS.updated);
  }
  rules.push({ id: rs.nextId++, ...values });
  return ok(listData(state, canteenId, AUTO_MENU_TEXTS.created), AUTO_MENU_TEXTS.created);
}

export const autoMenuEndpoints: EndpointTable = [['c/auto_menue.php', post(autoMenue)]];
