// The administrator's order list (c/admin_get_orders.php): the request fields, a typed read of
// the reply and the deletion. Records stay the decoded Maps in reply order all the way to the
// rows, because the backend's sort is the key order and numeric-like keys must not reorder.
import { isJsonObject, textForm, type JsonObject, type JsonValue } from '../../../lib/json';
import { callApi, canteenSession, type CallResult, type Field, type Fields } from '../../../api/request';
import { formatDate, parseLocalDate } from '../../../format/dates';
import { stampSet } from './stamps';
import { asObject, errorFlag, isSessionLost, messageText, optObject, ReplyShapeError, type ApiReply } from '../../../api/reply';

export const ORDERS_PATH = 'c/admin_get_orders.php';
export const ALL_CANTEENS = '-987654321';
export const NO_HOST_NAME = 'Kein Zubereiter';
export const NO_ORDERS = 'Keine Bestellungen';

/** The six sort keys with their labels, in the order the list offers them. */
export const SORT_COLUMNS: readonly (readonly [key: string, label: string])[] = [
  ['user.firstname', 'Vorname'],
  ['user.surname', 'Nachname'],
  ['user.mail', 'E-Mail'],
  ['room.name', 'Raum'],
  ['unit.name', 'Gruppe'],
  ['user_canteen.user_level', 'Status'],
];
export type SortOrder = 'ASC' | 'DESC';

export interface ListRequest {
  dayFrom: string;
  dayTo: string;
  /** "" = the session's canteen. */
  canteenId: string;
  sortOrder: SortOrder;
  sortColumn: string;
  /** "" or "-1": no assignment. */
  hostId: string;
  /** "" or "-1": all rooms. */
  roomId: string;
}

/** The list request's fields in their order; `canteen_ID` read from the store only when none is given. */
export function listFields(r: ListRequest): Fields {
  const s = canteenSession();
  const fields: Field[] = [
    ['user_ID', s.userID],
    ['token', s.token],
    ['canteen_ID', r.canteenId !== '' ? r.canteenId : s.canteenID],
    ['day_from', r.dayFrom],
    ['day_to', r.dayTo],
    ['sort_order', r.sortOrder],
    ['sort_column', r.sortColumn],
  ];
  if (r.hostId !== '' && r.hostId !== '-1') fields.push(['host_ID', r.hostId]);
  if (r.roomId !== '' && r.roomId !== '-1') fields.push(['room_ID', r.roomId]);
  return fields;
}

export interface ListReply {
  error: boolean;
  message: string;
  lost: boolean;
  canteensWhereAdmin?: JsonObject;
  /** The preparers with "Kein Zubereiter" under "0". */
  hosts?: JsonObject;
  hostDates?: JsonObject;
  /** The day's preparer from `host_date` for the first day. */
  dayHost?: { id: number; name: string };
  rooms?: JsonObject;
  units?: JsonObject;
  selectedAmount: string;
  orderAmount?: JsonObject;
  orders: JsonObject;
  menuStats?: JsonObject;
}

/** `menues_host` with the "Kein Zubereiter" entry under "0" unless that key is there. */
export function withNoHost(hosts: JsonObject): JsonObject {
  if (hosts.has('0')) return hosts;
  const out = new Map(hosts);
  out.set(
    '0',
    new Map<string, JsonValue>([
      ['host_ID', 0],
      ['host_name', NO_HOST_NAME],
      ['canteen_ID', '-1'],
    ]),
  );
  return out;
}

/** The first `host_date` entry of the day: its preparer; none: "Kein Zubereiter" with id 0. */
export function dayHostOf(hostDates: JsonObject | undefined, day: string): { id: number; name: string } {
  for (const entry of hostDates?.values() ?? []) {
    if (isJsonObject(entry) && textForm(entry.get('date')) === day) {
      const id = entry.get('host_ID');
      if (typeof id !== 'number') throw new ReplyShapeError('host_ID is not a number');
      return { id, name: textForm(entry.get('host_name')) };
    }
  }
  return { id: 0, name: NO_HOST_NAME };
}

/** A map of records with its "Alle" entry first under "-1". */
function withAll(map: JsonObject, idKey: string, nameKey: string): JsonObject {
  const out: JsonObject = new Map([['-1', new Map<string, JsonValue>([[idKey, '-1'], [nameKey, 'Alle']])]]);
  for (const [k, v] of map) out.set(k, v);
  return out;
}

export function readListReply(reply: ApiReply, dayFrom: string): ListReply {
  const error = errorFlag(reply);
  const message = messageText(reply);
  const out: ListReply = { error, message, lost: isSessionLost(reply), selectedAmount: '', orders: new Map() };
  const data = error ? optObject(isJsonObject(reply.data) ? reply.data : undefined) : asObject(reply.data, 'data');
  if (data) {
    out.canteensWhereAdmin = optObject(data.get('canteens_where_admin'), 'canteens_where_admin');
    const hosts = optObject(data.get('menues_host'), 'menues_host');
    if (hosts) out.hosts = withNoHost(hosts);
    out.hostDates = optObject(data.get('host_date'), 'host_date');
    out.dayHost = dayHostOf(out.hostDates, dayFrom);
  }
  if (error || !data) return out;
  const room = optObject(data.get('room'), 'room');
  out.rooms = room ? withAll(room, 'room_ID', 'room_name') : undefined;
  const unit = optObject(data.get('unit'), 'unit');
  out.units = unit ? withAll(unit, 'unit_ID', 'unit_name') : undefined;
  const selected = data.get('selected_amount');
  out.selectedAmount = selected === undefined ? '' : textForm(selected);
  out.orderAmount = optObject(data.get('order_amount'), 'order_amount');
  out.orders = asObject(data.get('order'), 'order');
  for (const record of out.orders.values()) asObject(record, 'order record');
  const canteen = optObject(data.get('canteen'), 'canteen');
  const first = canteen?.values().next().value;
  if (canteen && first !== undefined) out.menuStats = asObject(asObject(first, 'canteen entry').get('menue'), 'menue');
  return out;
}

export function loadAdminOrders(r: ListRequest): Promise<CallResult<ListReply>> {
  // assigning the day's preparer is a change: a refused status shows the toast too
  const assigns = r.hostId !== '' && r.hostId !== '-1';
  return callApi(ORDERS_PATH, listFields(r), (reply) => readListReply(reply, r.dayFrom), { sessionLoss: true, send: assigns });
}

export const OVERVIEW_PATH = 'c/admin_get_orders_overview.php';

/** The overview's fields; the assignment only with a preparer, its canteen ("0": all) right after it. */
export function overviewFields(dayFrom: string, dayTo: string, hostId: string, hostCanteenId: string): Fields {
  const s = canteenSession();
  const fields: Field[] = [
    ['user_ID', s.userID],
    ['token', s.token],
    ['canteen_ID', s.canteenID],
    ['day_from', dayFrom],
    ['day_to', dayTo],
  ];
  if (hostId !== '') fields.push(['host_ID', hostId], ['host_canteen_ID', hostCanteenId]);
  return fields;
}

export interface OverviewReply {
  error: boolean;
  message: string;
  lost: boolean;
  /** Canteen key -> overview entry, in reply order; empty after a refusal. */
  canteens: JsonObject;
  hosts?: JsonObject;
  hostDates?: JsonObject;
  canteensWhereAdmin?: JsonObject;
  /** "Kein Zubereiter" first, then the first preparer of each distinct `host_ID`. */
  overviewHosts: JsonObject;
  orderAmount?: JsonObject;
}

/** The preparers once per `host_ID`, in order of first appearance, after "Kein Zubereiter". */
export function distinctHosts(hosts: JsonObject): JsonObject {
  const noHost = withNoHost(new Map()).get('0') as JsonObject;
  const out: JsonObject = new Map([['0', noHost]]);
  const seen = new Set([textForm(noHost.get('host_ID'))]);
  for (const [key, h] of hosts) {
    const id = textForm(recordOf(h).get('host_ID'));
    if (seen.has(id)) continue;
    seen.add(id);
    out.set(key, h);
  }
  return out;
}

export function readOverviewReply(reply: ApiReply): OverviewReply {
  const error = errorFlag(reply);
  const out: OverviewReply = { error, message: messageText(reply), lost: isSessionLost(reply), canteens: new Map(), overviewHosts: new Map() };
  if (error) return out;
  const data = asObject(reply.data, 'data');
  out.canteens = asObject(data.get('canteen'), 'canteen');
  for (const entry of out.canteens.values()) asObject(entry, 'canteen entry');
  const hosts = optObject(data.get('menues_host'), 'menues_host');
  if (hosts) {
    out.hosts = withNoHost(hosts);
    out.overviewHosts = distinctHosts(out.hosts);
  }
  out.hostDates = optObject(data.get('host_date'), 'host_date');
  out.canteensWhereAdmin = optObject(data.get('canteens_where_admin'), 'canteens_where_admin');
  out.orderAmount = optObject(data.get('order_amount'), 'order_amount');
  return out;
}

export function loadAdminOrdersOverview(dayFrom: string, dayTo: string, hostId = '', hostCanteenId = ''): Promise<CallResult<OverviewReply>> {
  // an assignment is a change: a refused status shows the toast too
  return callApi(OVERVIEW_PATH, overviewFields(dayFrom, dayTo, hostId, hostCanteenId), readOverviewReply, { sessionLoss: true, send: hostId !== '' });
}

export interface ListFilter {
  dayFrom: string;
  dayTo: string;
  sortOrder: string;
  sortColumn: string;
  /** The canteen the list was loaded for ("" = the session's). */
  canteenId: string;
  roomId: string;
}

/** The deletion's fields: the loaded canteen (not always the session's), the list's range and sort. */
export function deleteFields(filter: ListFilter, orderId: string): Fields {
  const s = canteenSession();
  return [
    ['user_ID', s.userID],
    ['token', s.token],
    ['canteen_ID', filter.canteenId !== '' ? filter.canteenId : s.canteenID],
    ['day_from', filter.dayFrom],
    ['day_to', filter.dayTo],
    ['sort_order', filter.sortOrder],
    ['sort_column', filter.sortColumn],
    ['delete_order_ID', orderId],
  ];
}

export interface DeleteReply {
  error: boolean;
  message: string;
  lost: boolean;
  /** The list after the deletion; undefined when the reply has none. */
  orders?: JsonObject;
}

export function deleteAdminOrder(filter: ListFilter, orderId: string): Promise<CallResult<DeleteReply>> {
  return callApi(ORDERS_PATH, deleteFields(filter, orderId), (reply) => {
    const error = errorFlag(reply);
    const data = isJsonObject(reply.data) ? reply.data : undefined;
    const orders = error ? undefined : optObject(data?.get('order'), 'order');
    return { error, message: messageText(reply), lost: isSessionLost(reply), orders };
  });
}

export { stampSet };

export type AdminStatus = { icon: 'none' } | { icon: 'close' | 'qrScanner' | 'clock' | 'check'; color: 'red' | 'yellow' | 'green' };

/** The row's status: no `timestamp_served` at all shows a plain icon; else the first rule that holds. */
export function adminOrderStatus(order: JsonObject): AdminStatus {
  if (!order.has('timestamp_served')) return { icon: 'none' };
  const served = stampSet(order.get('timestamp_served'));
  const scan = stampSet(order.get('timestamp_scan'));
  if (stampSet(order.get('timestamp_cancel'))) return { icon: 'close', color: 'red' };
  if (scan && !served) return { icon: 'qrScanner', color: 'yellow' };
  if (!served) return { icon: 'clock', color: 'yellow' };
  if (scan) return { icon: 'check', color: 'green' };
  return { icon: 'clock', color: 'yellow' };
}

/** A value as a record ("" when missing or not a map). */
export const recordOf = (value: JsonValue | undefined): JsonObject => (isJsonObject(value) ? value : new Map());

/** "dd.MM.yyyy" of a "yyyy-MM-dd" text; other texts as they are. */
export const shownDay = (text: string) => {
  const d = parseLocalDate(text);
  return d ? formatDate(d, 'dd.MM.yyyy') : text;
};
