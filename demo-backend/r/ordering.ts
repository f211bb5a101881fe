// Restaurant ordering for guests: the products, the checkout information and the order.
import { refuseUnknownApp } from '../checks.ts';
import { Obj, SESSION_LOST, field, ok, parseJson, refuse, writeJson, type DemoReply, type DemoRequest, type Json } from '../core.ts';
import { checkoutInformation, FAILING_SMS_PHONE, products, type ProductSeed } from '../data/products.ts';
import { guestProducts } from './catalogueStore.ts';
import { post, type EndpointTable } from '../endpoint.ts';
import { pictureUrl } from '../pictures.ts';
import type { DemoState } from '../state.ts';
import { restaurantOrders, type StoredOrderLine } from './orderStore.ts';

const UNKNOWN_RESTAURANT = 'Restaurant nicht gefunden';

/**
 * A null extra stays null while an empty list becomes an empty object; guestProducts decides
 * between the two for a product without extras, and the difference must survive here.
 */
function productRecord(p: ProductSeed): Obj {
  return new Obj([
    ['product_ID', p.product_ID],
    ['product_name', p.product_name],
    ['description', p.description],
    ['normal_price', p.normal_price],
    ['reduced_price', p.reduced_price],
    ['picture', p.picture],
    ['allergenic', p.allergenic],
    ['category_ID', p.category_ID],
    ['category_name', p.category_name],
    [
      'extra',
      p.extra === null
        ? null
        : new Obj(p.extra.map((e) => [e.key, new Obj([['extra_ID', e.extra_ID], ['extra_name', e.extra_name], ['extra_price', e.extra_price]])])),
    ],
  ]);
}

/**
 * The restaurant must be listed in the state and also have sample products. A missing or unknown
 * method is not refused; it matches no product and gives an empty list.
 */
function product(req: DemoRequest, state: DemoState): DemoReply {
  const unknown = refuseUnknownApp(req, state);
  if (unknown) return unknown;
  const id = field(req, 'restaurant_ID') ?? '';
  if (!state.restaurants.some((r) => r.id === id) || !(id in products)) return refuse(UNKNOWN_RESTAURANT);
  const list = guestProducts(state, id, field(req, 'method') ?? '');
  // Keyed by p.key and not by product_ID, because a product in several categories appears once
  // under each: key 17 in categories 4 and 6 gives '17' and '17-6'.
  return ok(new Obj([['product', new Obj(list.map((p) => [p.key, productRecord(p)]))]]));
}

/**
 * An unknown restaurant and an unknown method both end in the same refusal, since either lookup
 * yields undefined.
 */
function checkoutInformations(req: DemoRequest): DemoReply {
  const info = checkoutInformation[field(req, 'restaurant_ID') ?? '']?.[field(req, 'method') ?? ''];
  if (!info) return refuse(UNKNOWN_RESTAURANT);
  // bookable is only reported here; it is order() that turns an order away when it is false.
  return ok(
    new Obj([
      ['bookable', info.bookable],
      [
        'payment_typs',
        new Obj(
          info.payment_typs.map((t) => {
            const record = new Obj([['payment_typ_ID', t.payment_typ_ID], ['name', t.name]]);
            // Without a logo the member is left out altogether, not sent as null. The address is
            // built from the origin of the request.
            if (t.logo !== undefined) record.set('logo', pictureUrl(req.origin, t.logo));
            return [t.key, record];
          }),
        ),
      ],
      ['times', new Obj(info.times.map(([key, time]) => [key, new Obj([['time', time]])]))],
    ]),
  );
}

/**
 * The position of each name counts. Which of the two lists the request matches decides whether it
 * is treated as an account or a guest order, so a field added to one of them changes what the app
 * has to send.
 */
const ACCOUNT_FIELDS = ['firstname', 'surname', 'user_ID', 'token', 'mail', 'phone', 'time', 'method', 'payment_typ', 'restaurant_ID', 'app_verification_hash', 'products'];
const GUEST_FIELDS = ['firstname', 'surname', 'mail', 'sms_verify_number_app', 'phone', 'time', 'method', 'payment_typ', 'restaurant_ID', 'app_verification_hash', 'products'];

const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((v, i) => v === b[i]);
/**
 * Rejects text, fractions and numbers beyond the safe integer range, but lets 0 and negatives
 * through, so the caller still tests for at least 1.
 */
const isCount = (v: Json | undefined): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** The order's lines from the compact products text, or a refusal text. */
function readProductsText(text: string, list: ProductSeed[]): StoredOrderLine[] | string {
  const wrong = 'Ungültige Produkte';
  let parsed: Json;
  try {
    // parseJson throws on malformed text; the catch turns that into the same refusal as any other
    // fault in the products.
    parsed = parseJson(text);
  } catch {
    return wrong;
  }
  // Writing the value back must reproduce the text exactly, so '{"1": [...]}' with a space is
  // refused although it parses. An order without lines is refused as well.
  if (!(parsed instanceof Obj) || writeJson(parsed) !== text || parsed.entries.length === 0) return wrong;
  const lines: StoredOrderLine[] = [];
  for (const [index, [member, value]] of parsed.entries.entries()) {
    // Lines are numbered from "1" without gaps, in sequence: the entry at index 0 must be "1", the
    // next "2".
    if (member !== String(index + 1) || !Array.isArray(value) || value.length === 0) return wrong;
    // The first element describes the product, and whatever follows is read as its extras.
    const [head, ...extras] = value;
    if (!(head instanceof Obj) || !sameList(head.entries.map(([k]) => k), ['product_ID', 'note', 'amount'])) return wrong;
    const id = head.get('product_ID');
    const note = head.get('note');
    const amount = head.get('amount');
    // Strict equality refuses an id sent as text, such as "102". The list holds only products of
    // this restaurant and method, so others are not found. A product listed under several
    // categories matches at its first entry, which has the same name, prices and extras as the
    // rest.
    const seed = list.find((p) => p.product_ID === id);
    if (!seed || typeof note !== 'string' || !isCount(amount) || amount < 1) return wrong;
    const chosen: StoredOrderLine['extras'] = [];
    for (const e of extras) {
      if (!(e instanceof Obj) || !sameList(e.entries.map(([k]) => k), ['extra_ID'])) return wrong;
      // An extra has to be offered for this very product. When the product has none, extra is null
      // or empty and the lookup gives undefined, which refuses the order.
      const extra = seed.extra?.find((x) => x.extra_ID === e.get('extra_ID'));
      if (!extra) return wrong;
      chosen.push({ extra_ID: extra.extra_ID, extra_name: extra.extra_name, extra_price: extra.extra_price });
    }
    // Name and prices come from the product list, never from the request. The reduced price
    // applies unless it is empty, and the extras' prices are kept beside it, not added in.
    lines.push({ product_ID: seed.product_ID, product_name: seed.product_name, price: seed.reduced_price || seed.normal_price, amount, note, extras: chosen });
  }
  return lines;
}

/**
 * Every check runs before the single push near the end, so a refusal stores nothing and uses up no
 * order id.
 */
function order(req: DemoRequest, state: DemoState): DemoReply {
  const unknown = refuseUnknownApp(req, state);
  if (unknown) return unknown;
  const names = req.fields.map(([k]) => k);
  const account = sameList(names, ACCOUNT_FIELDS);
  if (!account && !sameList(names, GUEST_FIELDS)) return refuse('Ungültige Anfrage');
  const get = (name: string) => field(req, name) ?? '';
  let userId: number | null = null;
  // An account order proves itself with a live session, a guest order by giving the same number
  // twice. userId stays null for guests, which is how confirmSms later recognises their orders.
  if (account) {
    const user = state.restaurantSession(get('user_ID'), get('token'));
    if (!user) return refuse(SESSION_LOST);
    userId = user.userId;
  } else if (get('sms_verify_number_app') !== get('phone')) {
    return refuse('Telefonnummer stimmt nicht überein');
  }
  const restaurantId = get('restaurant_ID');
  const method = get('method');
  const info = checkoutInformation[restaurantId]?.[method];
  if (!info) return refuse(UNKNOWN_RESTAURANT);
  if (!info.bookable) return refuse('Keine Bestellung mehr möglich');
  // The whole slot text must match one of the offered times, for example '11:30 - 11:45'.
  if (!info.times.some(([, time]) => time === get('time'))) return refuse('Diese Zeit ist nicht mehr verfügbar');
  // Form fields arrive as text, so the numeric id is converted before comparing: '3' matches 3,
  // '03' does not.
  const payment = info.payment_typs.find((t) => String(t.payment_typ_ID) === get('payment_typ'));
  if (!payment) return refuse('Diese Zahlungsmethode ist nicht verfügbar');
  // Trimming serves only this test for blank values; the fields are stored as they were sent.
  if (['firstname', 'surname', 'mail', 'phone'].some((n) => get(n).trim() === '')) return refuse('Bitte alle Felder ausfüllen');
  // The list is drawn from the catalogue at the time of the order, so changes made there by the
  // operator already apply. A string in return is the refusal text, an array the lines.
  const lines = readProductsText(get('products'), guestProducts(state, restaurantId, method));
  if (typeof lines === 'string') return refuse(lines);
  // Comes after all the checks, so an invalid order with this number is still refused. Account
  // orders skip it, as they wait for no SMS.
  if (!account && get('phone') === FAILING_SMS_PHONE) return ok(new Obj([['sms_send', 'false']]));
  const orders = restaurantOrders(state);
  // Ids follow the number of stored orders: the first is 9001, the third 9003. They stay unique
  // only as long as orders are appended and never removed from the list.
  const orderId = 9001 + orders.length;
  orders.push({
    order_ID: orderId,
    restaurant_ID: restaurantId,
    user_ID: userId,
    firstname: get('firstname'),
    surname: get('surname'),
    mail: get('mail'),
    phone: get('phone'),
    time: get('time'),
    method,
    payment_typ: payment.payment_typ_ID,
    payment_typs_name: payment.name,
    status: account ? 1 : 0,
    lines,
  });
  // sms_send is text in every case: '0' for an account, 'true' for a guest whose order now waits
  // at status 0, 'false' for the failing number above.
  return ok(new Obj([['sms_send', account ? '0' : 'true']]), 'Bestellung erhalten');
}

export const restaurantOrderingEndpoints: EndpointTable = [
  ['r/product.php', post(product)],
  ['r/checkout_informations.php', post((req) => checkoutInformations(req))],
  ['r/order.php', post(order)],
];
