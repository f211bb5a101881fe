// The operator's order board: the orders of a day or a range at the operator's restaurant (the
// samples and the orders r/order.php took), and the status, time and note update of one order.
import { Obj, field, ok, refuse, type DemoReply, type DemoRequest, type Json } from '../core.ts';
import { readDay, shiftDay } from '../canteenState.ts';
import { boardOrderSeeds, type BoardOrderSeed } from '../data/restaurantBoard.ts';
import { post, type EndpointTable } from '../endpoint.ts';
import type { DemoState } from '../state.ts';
import { perState } from '../perState.ts';
import { NOT_YOURS, operatorOf } from './operator.ts';
import { restaurantOrders } from './orderStore.ts';
import { linesJson, storedLines, storedTime } from './orders.ts';

export const BAD_DAY = 'Ungültiges Datum';
export const BAD_LIMIT = 'Ungültige Anzahl';
export const UNKNOWN_ORDER = 'Bestellung nicht gefunden';
export const UNKNOWN_STATUS = 'Unbekannter Status';
export const BAD_TIME = 'Ungültige Uhrzeit';
export const ORDER_UPDATED = 'Bestellung aktualisiert';

export const BAD_REQUEST = 'Ungültige Anfrage';
const LIST_FIELDS = ['user_ID', 'token', 'day_from', 'day_to', 'limit', 'limit_offset', 'app_verification_hash'];
const UPDATE_FIELDS = ['user_ID', 'token', 'app_verification_hash', 'order_ID', 'status', 'time', 'note_from_restaurant'];
/**
 * Compares names by position and demands the exact count, so a missing, additional, repeated or
 * moved field fails. Values are not looked at; each handler checks those afterwards.
 */
const inOrder = (req: DemoRequest, names: readonly string[]) => req.fields.length === names.length && req.fields.every(([k], i) => k === names[i]);

const STATUS_CODES = new Set([0, 1, 2, 9, 10, 15, 20, 100]);
/**
 * Hours 00 to 23 with two digits, minutes and optional seconds 00 to 59. '19:15' and '19:15:30'
 * pass; '9:15', '25:00' and a slot such as '11:30 - 11:45' do not, as the pattern is anchored at
 * both ends.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;

/** What the operator changed on an order, by order id. */
interface Change {
  status?: number;
  time?: string;
  note?: string;
}

/**
 * Changes lie over the orders instead of being written into them, because the sample seeds are
 * module data shared by all states. Each state has its own map, and orderRecord merges the two
 * when a record is built.
 */
const changes = perState(() => new Map<number, Change>());

interface BoardOrder {
  key: string;
  restaurantId: string;
  day: string;
  /**
   * Built on demand: filtering and paging need only the fields above, and the change is looked up
   * at the moment of the call, so a record built after an update shows it.
   */
  record: () => Obj;
}

/**
 * `??` falls back only on null or undefined, so a changed status of 0 or an empty note still wins
 * over the order's own value. The caller supplies the finished timestamp and the lines already
 * turned into JSON.
 */
function orderRecord(o: Omit<BoardOrderSeed, 'key' | 'restaurantId' | 'dayOffset' | 'at' | 'lines'> & { timestamp: string; lines: Json }, change: Change | undefined): Obj {
  return new Obj([
    ['order_ID', o.order_ID],
    ['pickup_ID', o.pickup_ID],
    ['method', o.method],
    ['status', change?.status ?? o.status],
    ['time', change?.time ?? o.time],
    ['timestamp', o.timestamp],
    ['firstname', o.firstname],
    ['surname', o.surname],
    ['mail', o.mail],
    ['phone', o.phone],
    ['payment_typ_name', o.payment_typ_name],
    ['note_from_restaurant', change?.note ?? o.note_from_restaurant],
    ['order_product', o.lines],
  ]);
}

/** Every order of the board in listing order (the orders just placed, then the samples), keyed by order id. */
function boardOrders(state: DemoState): BoardOrder[] {
  const changed = changes(state);
  // New orders are appended to the store, so reversing puts the newest first. The copy is needed
  // because reverse() works in place and would otherwise flip the stored list on every call.
  const placed = [...restaurantOrders(state)].reverse().map(
    (o): BoardOrder => ({
      key: String(o.order_ID),
      restaurantId: o.restaurant_ID,
      day: state.today,
      // A stored order has no date, so its day and timestamp follow state.today at a fixed
      // 10:00:00. The pickup number derives from the id: order 9001 gets '1001'.
      record: () =>
        orderRecord(
          {
            order_ID: o.order_ID,
            pickup_ID: String(o.order_ID - 8000),
            method: Number(o.method),
            status: o.status,
            time: storedTime(o),
            timestamp: `${state.today} 10:00:00`,
            firstname: o.firstname,
            surname: o.surname,
            mail: o.mail,
            phone: o.phone,
            payment_typ_name: o.payment_typs_name,
            note_from_restaurant: '',
            lines: linesJson(storedLines(o)),
          },
          changed.get(o.order_ID),
        ),
    }),
  );
  // The day is worked out from state.today on each call, so the samples move along when today is
  // set to another date.
  const samples = boardOrderSeeds.map((s): BoardOrder => {
    const day = shiftDay(state.today, s.dayOffset);
    return {
      key: s.key,
      restaurantId: s.restaurantId,
      day,
      // timestamp and lines must come after the spread, so that the JSON lines replace the seed's
      // own.
      record: () => orderRecord({ ...s, timestamp: `${day} ${s.at}`, lines: linesJson(s.lines) }, changed.get(s.order_ID)),
    };
  });
  return [...placed, ...samples];
}

/**
 * The operator is checked before anything else in the request, so a caller without the right
 * learns nothing about the other fields.
 */
function getOrders(req: DemoRequest, state: DemoState): DemoReply {
  const operator = operatorOf(req, state);
  if (operator.refusal) return operator.refusal;
  if (!inOrder(req, LIST_FIELDS)) return refuse(BAD_REQUEST);
  const from = readDay(field(req, 'day_from'));
  const to = readDay(field(req, 'day_to'));
  if (!from || !to) return refuse(BAD_DAY);
  const limitText = field(req, 'limit') ?? '';
  const offsetText = field(req, 'limit_offset') ?? '';
  // One to six digits, so an empty, negative or fractional text is refused. '0' is a valid limit
  // and yields only the total.
  if (!/^\d{1,6}$/.test(limitText) || !/^\d{1,6}$/.test(offsetText)) return refuse(BAD_LIMIT);
  const offset = Number(offsetText);
  // Days compare as text, which matches calendar order for year-month-day strings. Both ends are
  // included; a `from` later than `to` matches nothing and gives a total of 0 instead of a
  // refusal.
  const matching = boardOrders(state).filter((o) => o.restaurantId === operator.restaurantId && o.day >= from && o.day <= to);
  // With 14 matches, offset 10 and limit 10 return the last four; an offset past the end returns
  // no orders.
  const page = matching.slice(offset, offset + Number(limitText));
  const data = new Obj(page.map((o) => [o.key, o.record()]));
  // Set after the records so that it stays the last member, and counted before paging so that it
  // does not depend on limit or offset.
  data.set('order_amount', matching.length);
  return ok(data);
}

/**
 * All checks come before the first write, so a refused update leaves both the change map and the
 * stored order as they were.
 */
function updateOrder(req: DemoRequest, state: DemoState): DemoReply {
  const operator = operatorOf(req, state);
  if (operator.refusal) return operator.refusal;
  if (!inOrder(req, UPDATE_FIELDS)) return refuse(BAD_REQUEST);
  const id = field(req, 'order_ID') ?? '';
  // The id is matched as text, so '09100' does not find '9100'. The change is saved under the
  // number but read back by order_ID, so a sample's key has to be its order_ID written as text.
  const order = /^\d{1,9}$/.test(id) ? boardOrders(state).find((o) => o.key === id) : undefined;
  if (!order) return refuse(UNKNOWN_ORDER);
  if (order.restaurantId !== operator.restaurantId) return refuse(NOT_YOURS);
  const statusText = field(req, 'status') ?? '';
  // Text that is not one to three digits becomes NaN, which the set of codes does not hold, so one
  // test below covers both malformed and unlisted values.
  const status = /^\d{1,3}$/.test(statusText) ? Number(statusText) : NaN;
  if (!STATUS_CODES.has(status)) return refuse(UNKNOWN_STATUS);
  const time = field(req, 'time') ?? '';
  if (!TIME.test(time)) return refuse(BAD_TIME);
  const note = field(req, 'note_from_restaurant') ?? '';
  const orderId = Number(id);
  // Replaces any earlier change as a whole. The request must carry all three fields, so nothing
  // from before is lost by accident, and an empty note clears the previous one.
  changes(state).set(orderId, { status, time, note });
  // the guest's own list follows the operator's status
  const placed = restaurantOrders(state).find((o) => o.order_ID === orderId);
  // Samples have no stored order and skip this. For a placed order, moving the status away from 0
  // also means confirmSms no longer picks it up. The note stays in the change map only.
  if (placed) {
    placed.status = status;
    placed.time = time;
  }
  // `order` was found before the change was saved, yet record() reads the map now and so returns
  // the new values.
  return ok(new Obj([[order.key, order.record()]]), ORDER_UPDATED);
}

export const restaurantAdminOrderEndpoints: EndpointTable = [
  ['r/admin_get_orders.php', post(getOrders)],
  ['r/admin_orders_products.php', post(updateOrder)],
];
