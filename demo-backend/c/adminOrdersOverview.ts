// The caterer's overview (c/admin_get_orders_overview.php): one entry of totals per canteen whose
// orders the account administers, the preparers of all of them and the preparer of each day,
// which the same request can set for one canteen (`host_canteen_ID`) or for all ("0").
import { Obj, SESSION_LOST, field, idJson, ok, refuse, type DemoReply, type DemoRequest, type Json } from '../core.ts';
import { canteens } from '../data/canteens.ts';
import { post, type EndpointTable } from '../endpoint.ts';
import { NO_RIGHT, sessionOf } from '../guard.ts';
import { pictureUrl } from '../pictures.ts';
import type { DemoState } from '../state.ts';
import { canteenState, readDay, shiftDay } from '../canteenState.ts';
import { ADMIN_ORDER_TEXTS, administered, type AdminOrder, bookedOrders, canteensWhereAdmin, hostOn, isSet, menuStatistics, orderAmount, sampleOrders } from './adminOrders.ts';

/** Sets (or with "0" clears) the day's preparer of one canteen, or of every canteen that has it. */
function assign(state: DemoState, list: readonly string[], hostId: string, hostCanteen: string, day: string): DemoReply | undefined {
  const ms = canteenState(state);
  // With "0" only canteens that have preparers are targets. Otherwise the ID must be in the
  // administered list, so a foreign or empty ID leaves no target and is refused as a missing
  // right.
  const targets = hostCanteen === '0' ? list.filter((id) => (ms.hosts.get(id) ?? []).length > 0) : list.filter((id) => id === hostCanteen);
  if (targets.length === 0) return refuse(NO_RIGHT);
  let assigned = false;
  for (const id of targets) {
    // One entry per canteen and day, for example "7#2026-12-22".
    const key = `${id}#${day}`;
    // Clearing counts as done even if no preparer was set for the day, so repeating it is not
    // refused.
    if (hostId === '0') {
      ms.hostDates.delete(key);
      assigned = true;
      continue;
    }
    // The posted ID is text, so the number is converted before comparing. A canteen without this
    // preparer is skipped and keeps its entry.
    const host = ms.hosts.get(id)?.find((h) => String(h.hostId) === hostId);
    if (host) {
      ms.hostDates.set(key, host.hostId);
      assigned = true;
    }
  }
  // One match is enough: preparer 2 sent for all canteens is accepted although only one of them
  // has it.
  return assigned ? undefined : refuse(ADMIN_ORDER_TEXTS.badHost);
}

/**
 * Session, right and day range are checked before anything is written. A new preparer is stored
 * before the totals are gathered, so the same reply already shows it.
 */
function adminGetOrdersOverview(req: DemoRequest, state: DemoState): DemoReply {
  const session = sessionOf(req, state);
  if (!session) return refuse(SESSION_LOST);
  const list = administered(state, session);
  if (list.length === 0) return refuse(NO_RIGHT);
  const from = readDay(field(req, 'day_from'));
  const to = readDay(field(req, 'day_to'));
  // A range of one day is valid; only an end before the start is refused.
  if (!from || !to || to < from) return refuse(ADMIN_ORDER_TEXTS.badDay);
  const ids = list.map(([id]) => id);
  const hostId = field(req, 'host_ID');
  if (hostId !== undefined) {
    // Only the first day of the range gets the preparer, however long the range is. A missing
    // canteen field becomes an empty text, which matches no canteen and is refused.
    const refused = assign(state, ids, hostId, field(req, 'host_canteen_ID') ?? '', from);
    if (refused) return refused;
  }
  const ms = canteenState(state);
  // Collects the orders of all canteens for the common amounts at the end, while each canteen's
  // entry counts only its own.
  const all: AdminOrder[] = [];
  const rows: [string, Json][] = [];
  for (const id of ids) {
    const seed = canteens.find((c) => c.id === id);
    const orders = [...bookedOrders(state, id, from, to), ...sampleOrders(state, id, from, to)];
    all.push(...orders);
    const entry = new Obj([
      ['canteen_ID', idJson(id)],
      ['name', seed?.name ?? id],
      ['short_name', seed?.short_name ?? id],
      ['logo', pictureUrl(req.origin, seed?.logo ?? '')],
      ['host', (ms.hosts.get(id) ?? []).length > 0 ? 1 : 0],
    ]);
    // a canteen without orders sends no counts
    if (orders.length > 0) {
      // Cancelled orders are left out of "done" but not filtered from "scan" and "served". Ten
      // orders with three cancelled give done 7 and cancel 3.
      const live = orders.filter((o) => !isSet(o.cancel)).length;
      entry.set('done', live);
      entry.set('scan', orders.filter((o) => isSet(o.scan)).length);
      entry.set('served', orders.filter((o) => isSet(o.served)).length);
      entry.set('cancel', orders.length - live);
    }
    // Depends on the menus in the range and not on the orders, so a canteen can send statistics
    // without any counts.
    if (ms.menusOf(id, from, to).length > 0) entry.set('menue', menuStatistics(state, orders));
    rows.push([id, entry]);
  }
  const hosts: [string, Json][] = [];
  const hostDates: [string, Json][] = [];
  for (const id of ids) {
    for (const h of ms.hosts.get(id) ?? []) hosts.push([String(h.hostId), new Obj([['host_ID', h.hostId], ['host_name', h.hostName], ['canteen_ID', idJson(id)]])]);
    if ((ms.hosts.get(id) ?? []).length === 0) continue;
    // The limit counts the entries of all canteens together and not the days walked. Once 800 are
    // reached, later canteens add none.
    for (let d = from; d <= to && hostDates.length < 800; d = shiftDay(d, 1)) {
      const h = hostOn(state, id, d);
      // ID 0 means that the day has no preparer. The key is a running number because several
      // canteens can have an entry for the same date.
      if (h.id !== 0) hostDates.push([String(hostDates.length), new Obj([['date', d], ['host_ID', h.id], ['host_name', h.name ?? ''], ['canteen_ID', idJson(id)]])]);
    }
  }
  return ok(
    new Obj([
      ['canteen', new Obj(rows)],
      ['menues_host', new Obj(hosts)],
      ['host_date', new Obj(hostDates)],
      ['canteens_where_admin', canteensWhereAdmin(state, list)],
      ['order_amount', orderAmount(state, all)],
    ]),
  );
}

export const adminOrderOverviewEndpoints: EndpointTable = [['c/admin_get_orders_overview.php', post(adminGetOrdersOverview)]];
