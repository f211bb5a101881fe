// The guest's order list: by account, or by the phone number of a guest order.
import { shiftDay } from '../canteenState.ts';
import { refuseUnknownApp } from '../checks.ts';
import { Obj, SESSION_LOST, field, ok, refuse, type DemoReply, type DemoRequest, type Json } from '../core.ts';
import { orderSeeds, type OrderLineSeed, type OrderSeed } from '../data/restaurantOrders.ts';
import { post, type EndpointTable } from '../endpoint.ts';
import { pictureUrl } from '../pictures.ts';
import type { DemoState } from '../state.ts';
import { restaurantOrders, type StoredRestaurantOrder } from './orderStore.ts';

/**
 * Answers the order list request by turning two sources, the orders stored for this state and the
 * sample orders, into records of one shape. getOrders reads the names of the sent fields to choose
 * between an account and a phone number, filters both sources with the same test and passes each
 * hit to storedRecord or seedRecord. Both end in record, which fixes the key order. Stored orders
 * first take the form of the samples through storedLines, so linesJson needs to know one form
 * only.
 */
export const UNKNOWN_PHONE = 'Keine Bestellungen zu dieser Telefonnummer';

/** An order's lines as the order lists write them (the guest's and the operator's board). */
export function linesJson(lines: OrderLineSeed[] | null): Json {
  // Null stays null in the reply, while an empty list would become an empty object.
  if (lines === null) return null;
  return new Obj(
    lines.map((l) => [
      l.key,
      new Obj([
        ['amount', l.amount],
        ['product_name', l.product_name],
        ['product_price', l.product_price],
        ['note', l.note],
        ['extra', l.extra === null ? null : new Obj(l.extra.map((e) => [e.key, new Obj([['extra_name', e.extra_name], ['price', e.price]])]))],
      ]),
    ]),
  );
}

/** A stored order's lines in the form of the sample lines. */
export function storedLines(o: StoredRestaurantOrder): OrderLineSeed[] {
  // Keys are positions written as text: the first line gets "0", its second extra "1". An order
  // line without extras gets null, not an empty list, because linesJson tells the two apart.
  return o.lines.map((l, i) => ({
    key: String(i),
    amount: l.amount,
    product_name: l.product_name,
    product_price: l.price,
    note: l.note,
    extra: l.extras.length === 0 ? null : l.extras.map((e, j) => ({ key: String(j), extra_name: e.extra_name, price: e.extra_price })),
  }));
}

/** A stored order's pickup or delivery time with seconds, as the lists write it. */
export const storedTime = (o: StoredRestaurantOrder): string => (o.time.length === 5 ? `${o.time}:00` : o.time);

/**
 * The omitted fields are those a caller has to work out first: the logo must already be an
 * address, the lines already JSON and the timestamp a finished text.
 */
function record(fields: Omit<OrderSeed, 'key' | 'userId' | 'phone' | 'daysAgo' | 'at' | 'lines' | 'logo'> & { logo: string; timestamp: string; payment_typs_name: string; lines: Json }): Obj {
  return new Obj([
    ['order_ID', fields.order_ID],
    ['pickup_ID', fields.pickup_ID],
    ['qr_code', fields.qr_code],
    ['restaurant_name', fields.restaurant_name],
    ['restaurant_logo', fields.logo],
    ['method', fields.method],
    ['status', fields.status],
    ['time', fields.time],
    ['timestamp', fields.timestamp],
    ['payment_typs_name', fields.payment_typs_name],
    ['order_product', fields.lines],
  ]);
}

function seedRecord(req: DemoRequest, state: DemoState, s: OrderSeed): Obj {
  // A leading "!" marks a logo that is sent as it stands, without the mark and without pictureUrl:
  // "!x.svg" gives "x.svg".
  const logo = s.logo.startsWith('!') ? s.logo.slice(1) : pictureUrl(req.origin, s.logo);
  // The spread comes first so that the worked-out logo and lines replace the raw ones. Sample
  // dates move with the state's day: daysAgo 2 asks for a shift of -2.
  return record({ ...s, logo, timestamp: `${shiftDay(state.today, -s.daysAgo)} ${s.at}`, payment_typs_name: 'Barzahlung', lines: linesJson(s.lines) });
}

function storedRecord(req: DemoRequest, state: DemoState, o: StoredRestaurantOrder): Obj {
  // The restaurant may not be found. The order is still listed then, with an empty name and logo.
  const seed = state.restaurants.find((r) => r.id === o.restaurant_ID);
  return record({
    order_ID: o.order_ID,
    pickup_ID: o.order_ID - 8000,
    qr_code: `QV-${o.order_ID}`,
    restaurant_name: seed?.name ?? '',
    logo: seed ? pictureUrl(req.origin, seed.logo) : '',
    method: Number(o.method),
    status: o.status,
    time: storedTime(o),
    timestamp: `${state.today} 10:00:00`,
    payment_typs_name: o.payment_typs_name,
    lines: linesJson(storedLines(o)),
  });
}

function getOrders(req: DemoRequest, state: DemoState): DemoReply {
  const unknown = refuseUnknownApp(req, state);
  if (unknown) return unknown;
  // The names must match in number and order. The same fields sent in another order, or with one
  // more, end in the refusal below.
  const names = req.fields.map(([k]) => k).join(',');
  let pick: { userId: number | null; phone?: string };
  if (names === 'user_ID,token,app_verification_hash') {
    const user = state.restaurantSession(field(req, 'user_ID') ?? '', field(req, 'token') ?? '');
    if (!user) return refuse(SESSION_LOST);
    pick = { userId: user.userId };
  } else if (names === 'sms_verify_number_app,app_verification_hash') {
    // Even an empty phone is set here as text, because a defined phone is what marks the lookup by
    // phone from here on.
    pick = { userId: null, phone: field(req, 'sms_verify_number_app') ?? '' };
  } else {
    return refuse('Ungültige Anfrage');
  }
  // A phone number finds only orders without an account. An order placed while signed in is not
  // listed under its phone.
  const matches = (userId: number | null, phone: string) => (pick.phone === undefined ? userId === pick.userId : userId === null && phone === pick.phone);
  // the newest first: orders just placed, then the samples
  const entries: [string, Json][] = [];
  // filter returns a new array, so reverse leaves the order of the store untouched.
  const stored = restaurantOrders(state).filter((o) => matches(o.user_ID, o.phone)).reverse();
  for (const o of stored) entries.push([String(o.order_ID), storedRecord(req, state, o)]);
  for (const s of orderSeeds.filter((s) => matches(s.userId, s.phone))) entries.push([s.key, seedRecord(req, state, s)]);
  // Only the phone lookup refuses when nothing is found; an account without orders gets an empty
  // list.
  if (pick.phone !== undefined && entries.length === 0) return refuse(UNKNOWN_PHONE);
  return ok(new Obj(entries));
}

export const restaurantOrderEndpoints: EndpointTable = [['r/get_orders.php', post(getOrders)]];
