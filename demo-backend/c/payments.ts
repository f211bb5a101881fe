// Credit and deposits: the guest's deposits and refund request (c/get_payments.php,
// c/refund.php), the administrator's payments of a period (c/admin_get_payments.php), one
// user's balance with the manual booking and their orders (c/transaction.php) and the deposit receipt on the
// product site. Balances are the ones c/home.php reports (the menu state's).
import { Obj, SESSION_LOST, field, idJson, ok, raw, refuse, type DemoReply, type DemoRequest, type Json } from '../core.ts';
import { BULK, depositSeeds, methodSeeds, type DepositSeed } from '../data/payments.ts';
import { post, type EndpointTable } from '../endpoint.ts';
import { pictureUrl } from '../pictures.ts';
import type { DemoState } from '../state.ts';
import { perState } from '../perState.ts';
import { onePagePdf } from '../onePagePdf.ts';
import { canteenState, shiftDay } from '../canteenState.ts';
import { guard, hasRight, siteSessionOf } from '../guard.ts';
import { euroText } from '../euroText.ts';
import { adminUsers } from './users.ts';
import { ordersOf } from './orders.ts';

/**
 * The replies' message texts, exported so that the tests compare against the same constants and a
 * reworded text needs changing only here.
 */
export const PAYMENT_TEXTS = {
  noRight: 'Keine Berechtigung',
  refundDone: 'Ihre Rückerstattung wurde beantragt. Sie erhalten Ihr Guthaben in den nächsten Tagen.',
  refundRefused: 'Das Passwort ist falsch. Die Rückerstattung wurde nicht beantragt.',
  refundIncomplete: 'Bitte füllen Sie alle Felder aus.',
  badPeriod: 'Ungültiger Zeitraum',
  unknownUser: 'Benutzer nicht gefunden',
  otherCanteen: 'Der Benutzer gehört nicht zu dieser Kantine',
  badAmount: 'Ungültiger Betrag',
  badMethod: 'Unbekannte Zahlungsmethode',
  booked: 'Guthaben wurde gebucht',
  noReceipt: 'Beleg nicht gefunden',
} as const;

/**
 * Two different timestamps both mean "not confirmed". Code that asks whether a deposit is
 * confirmed has to compare with both, as the period totals do.
 */
const UNCONFIRMED_ZERO = '0000-00-00 00:00:00';
const UNCONFIRMED_ONE = '0001-01-01 01:01:01';
/**
 * Checks the shape only. The fixed width is what lets days be compared as plain text further down.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A deposit as kept in memory, before it is shaped for a guest or an administrator. amountCents is
 * in whole cents, while fee is already printed text. purchasedAt must stay "YYYY-MM-DD HH:MM:SS",
 * because sorting and the period filter work on the text itself.
 */
export interface Deposit {
  id: number;
  userId: string;
  canteenId: string;
  purchasedAt: string;
  confirmedAt: string;
  amountCents: number;
  fee: string;
  status?: string;
  receipt: DepositSeed['receipt'];
  method: string;
  rechargeTime: string;
  chargedBy: string;
  description: string;
}

/**
 * The deposits and the id for the next manual booking. transaction changes both, so they must be
 * reached through paymentState and not built anew.
 */
interface PaymentState {
  deposits: Deposit[];
  nextId: number;
}

/**
 * Turns "days ago" into a date by negating the count, so a larger number gives an earlier day.
 */
const shift = (today: string, days: number): string => shiftDay(today, -days);

/**
 * Builds the starting deposits from two sources: the hand-written seeds, then a generated bulk for
 * one canteen. Everything is derived from state.today and loop counters, so the same day gives the
 * same list.
 */
function build(state: DemoState): PaymentState {
  const today = state.today;
  const deposits: Deposit[] = depositSeeds.map((s) => {
    // The seed's time has to end in seconds: a confirmed deposit gets the same timestamp with its
    // seconds replaced, so 12:15:07 is confirmed at 12:15:30. A seed marked "zero" gets the first
    // unconfirmed timestamp, and one that is neither "yes" nor "zero" the second.
    const purchasedAt = `${shift(today, s.daysAgo)} ${s.time}`;
    return {
      id: s.id,
      userId: s.userId,
      canteenId: s.canteenId,
      purchasedAt,
      confirmedAt: s.confirmed === 'yes' ? purchasedAt.replace(/:\d\d$/, ':30') : s.confirmed === 'zero' ? UNCONFIRMED_ZERO : UNCONFIRMED_ONE,
      amountCents: s.amount,
      fee: s.fee,
      status: s.status,
      receipt: s.receipt,
      method: s.method,
      rechargeTime: s.rechargeTime,
      chargedBy: s.chargedBy,
      description: s.description,
    };
  });
  const methods = ['Kreditkarte', 'SEPA-Lastschrift', 'Überweisung', 'Gutschein'];
  let id: number = BULK.firstId;
  for (let day = 0; day < BULK.days; day++) {
    // As day counts up, the days ago count down, so the bulk runs from its oldest date forwards.
    const date = shift(today, BULK.fromDaysAgo - day);
    for (let i = 0; i < BULK.perDay; i++) {
      const minute = i % 60;
      // Spreads a day's deposits one minute apart from 08:00 on: i = 61 gives hour 8 + 1 and
      // minute 1, so 09:01:00. More than 960 a day would run past hour 23.
      const at = `${date} ${String(8 + Math.floor(i / 60)).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`;
      // The values vary with i but without chance. For i = 3 the amount is 500 + (111 % 40) * 50 =
      // 2050 cents. Amounts run from 500 to 2450 in steps of 50. Every seventh deposit, starting
      // with i = 0, is pending, and its timestamp and status must agree on that.
      deposits.push({
        id: id++,
        userId: BULK.userIds[i % BULK.userIds.length],
        canteenId: BULK.canteenId,
        purchasedAt: at,
        confirmedAt: i % 7 === 0 ? UNCONFIRMED_ZERO : at,
        amountCents: 500 + ((i * 37) % 40) * 50,
        fee: '0.00',
        status: i % 7 === 0 ? 'charge.pending' : 'charge.succeeded',
        receipt: '',
        method: methods[i % methods.length],
        rechargeTime: '',
        chargedBy: 'Import',
        description: '',
      });
    }
  }
  // Manual bookings count up from here. Ids serve as reply keys and find the receipt, so the seeds
  // and the bulk have to stay below this number.
  return { deposits, nextId: 20000 };
}

/**
 * The callers rely on getting the same object again for the same state: transaction pushes a
 * deposit and then reads the list through depositsOf.
 */
export const paymentState = perState(build);

// --- records ---

/** A JSON number without trailing zeros (12.5, 10), never "10.0". */
const euroNumber = (cents: number): Json => raw(String(cents / 100));

/**
 * The seed's receipt is either a keyword or the address itself. The keywords map to a script or to
 * no receipt; other text goes out unchanged through the default branch.
 */
function receiptUrl(d: Deposit, origin: string): string | undefined {
  switch (d.receipt) {
    case 'site':
      return `${origin}/web/quorvela_payments/receipt.php`;
    case 'other':
      return 'https://belege.example.net/quittung.php';
    case 'none':
    case undefined:
      return undefined;
    default:
      return d.receipt;
  }
}

/**
 * Leaves status and receipt_url out when the deposit has none, so the keys differ from record to
 * record. They are set one by one to keep their place in the order.
 */
function guestRecord(d: Deposit, origin: string): Obj {
  const record = new Obj([
    ['payment_ID', d.id],
    ['amount', euroText(d.amountCents)],
    ['payment_fee', d.fee],
    ['purchased_at', d.purchasedAt],
    ['purchase_confirmed_at', d.confirmedAt],
  ]);
  if (d.status !== undefined) record.set('status', d.status);
  const url = receiptUrl(d, origin);
  if (url !== undefined) record.set('receipt_url', url);
  record.set('payment_method_name', d.method);
  record.set('payment_method_recharge_time', d.rechargeTime);
  record.set('charged_by', d.chargedBy);
  record.set('description', d.description);
  return record;
}

/**
 * Unlike the guest's record, this one has the same keys for each deposit: a missing status,
 * receipt or user detail becomes an empty text, so a deposit whose user is not found is still
 * listed.
 */
function adminRecord(state: DemoState, d: Deposit, origin: string): Obj {
  const user = state.canteenUser(d.userId);
  return new Obj([
    ['payment_ID', d.id],
    ['user_ID', idJson(d.userId)],
    ['firstname', user?.firstname ?? ''],
    ['surname', user?.surname ?? ''],
    ['mail', user?.mail ?? ''],
    ['amount', euroText(d.amountCents)],
    ['payment_fee', d.fee],
    ['purchased_at', d.purchasedAt],
    ['purchase_confirmed_at', d.confirmedAt],
    ['timestamp', d.purchasedAt],
    ['status', d.status ?? ''],
    ['receipt_url', receiptUrl(d, origin) ?? ''],
    ['payment_method_name', d.method],
    ['charged_by', d.chargedBy],
    ['description', d.description],
  ]);
}

/** Every method of the canteen; the app leaves out what a guest must not see. */
function methodsOf(canteenId: string, origin: string): Obj {
  return new Obj(
    (methodSeeds[canteenId] ?? []).map((m): [string, Json] => [
      String(m.id),
      new Obj([
        ['payment_method_ID', m.id],
        ['name', m.name],
        ['description', m.description],
        ['additional_information', (m.settings ?? '').replace(/@picture:([\w.-]+)/g, (_, file: string) => pictureUrl(origin, file))],
      ]),
    ]),
  );
}

/**
 * One user's deposits in one canteen, newest first. Comparing the timestamps as text works because
 * of their fixed width, and filter returns a new array, so the sort leaves the shared list in its
 * order.
 */
const depositsOf = (state: DemoState, userId: string, canteenId: string) =>
  paymentState(state)
    .deposits.filter((d) => d.userId === userId && d.canteenId === canteenId)
    .sort((a, b) => b.purchasedAt.localeCompare(a.purchasedAt));

// --- endpoints ---

function getPayments(req: DemoRequest, state: DemoState): DemoReply {
  // guard gets no rights here, only the session is checked. The rights are tested below by hand,
  // since this refusal has to carry the payment methods, which the plain one does not.
  const { session: s, refusal } = guard(req, state);
  if (!s) return refusal;
  const methods = methodsOf(s.membership.canteenId, req.origin);
  if (!hasRight(state, s.membership, '_get_payments') && !hasRight(state, s.membership, '_make_payment')) {
    // a refusal still carries the methods, as the real backend's does
    return { json: new Obj([['error', true], ['message', PAYMENT_TEXTS.noRight], ['data', new Obj([['payment_method', methods]])]]) };
  }
  const deposits = depositsOf(state, s.user.userId, s.membership.canteenId);
  return ok(
    new Obj([
      ['payment', new Obj(deposits.map((d): [string, Json] => [String(d.id), guestRecord(d, req.origin)]))],
      ['payment_method', methods],
    ]),
  );
}

function refund(req: DemoRequest, state: DemoState): DemoReply {
  const { session: s, refusal } = guard(req, state, { anyOf: ['refund_payments'], noRight: PAYMENT_TEXTS.noRight });
  if (!s) return refusal;
  // A missing field counts as empty. Completeness is tested before the password, so an empty
  // password is reported as an incomplete form and not as a wrong one.
  const values = ['reason', 'account_holder', 'iban', 'password'].map((k) => field(req, k) ?? '');
  if (values.some((v) => v === '')) return refuse(PAYMENT_TEXTS.refundIncomplete);
  if (values[3] !== s.user.password) return refuse(PAYMENT_TEXTS.refundRefused);
  return ok(null, PAYMENT_TEXTS.refundDone);
}

function adminGetPayments(req: DemoRequest, state: DemoState): DemoReply {
  const { session: s, refusal } = guard(req, state, { anyOf: ['_admin_get_payments'], noRight: PAYMENT_TEXTS.noRight });
  if (!s) return refusal;
  const from = field(req, 'day_from') ?? '';
  const to = field(req, 'day_to') ?? '';
  // Both ends must have the right shape before they are compared as text. Equal days are allowed
  // and mean that single day, since the filter below includes both ends.
  if (!DAY.test(from) || !DAY.test(to) || from > to) return refuse(PAYMENT_TEXTS.badPeriod);
  const deposits = paymentState(state)
    .deposits.filter((d) => d.canteenId === s.membership.canteenId)
    .filter((d) => {
      const day = d.purchasedAt.slice(0, 10);
      return from <= day && day <= to;
    })
    .sort((a, b) => b.purchasedAt.localeCompare(a.purchasedAt));
  let total = 0;
  let vouchers = 0;
  let unconfirmed = 0;
  // The sums overlap: an unconfirmed voucher of 2050 cents adds to the total, the vouchers and the
  // unconfirmed amount.
  for (const d of deposits) {
    total += d.amountCents;
    if (d.method === 'Gutschein') vouchers += d.amountCents;
    if (d.confirmedAt === UNCONFIRMED_ZERO || d.confirmedAt === UNCONFIRMED_ONE) unconfirmed += d.amountCents;
  }
  // With a total of 2550 cents, vouchers of 1000 and nothing unconfirmed, the reply holds 25.5,
  // "15.50", 10 and 0. The mix of numbers and texts is part of the reply's form, so don't unify
  // it.
  return ok(
    new Obj([
      // totals come as numbers and as numeric texts
      ['total_amount', euroNumber(total)],
      ['total_without_voucher', euroText(total - vouchers)],
      ['total_voucher_amount', euroNumber(vouchers)],
      ['total_unconfirmed_amount', unconfirmed === 0 ? 0 : euroText(unconfirmed)],
      ['payment', new Obj(deposits.map((d): [string, Json] => [String(d.id), adminRecord(state, d, req.origin)]))],
    ]),
  );
}

/** The balance as the user list shows it: text, a number for one account, null without one. */
function balanceJson(state: DemoState, userId: string, canteenId: string): Json {
  // Reads the map directly to tell a missing account, answered with null, from a balance of zero,
  // which is printed.
  const cents = canteenState(state).balances.get(`${userId}@${canteenId}`);
  if (cents === undefined) return null;
  return userId === '103' ? euroNumber(cents) : euroText(cents);
}

/**
 * Number() alone accepts too much: it reads an empty text as 0 and "0x10" as 16. This pattern lets
 * through plain decimals with an optional sign and exponent, such as "-3", ".5" or "1e2".
 */
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function transaction(req: DemoRequest, state: DemoState): DemoReply {
  // a guest's _make_payment only opens the deposits; reading a user takes _transaction
  const { session: s, refusal } = guard(req, state, { anyOf: ['_transaction'], noRight: PAYMENT_TEXTS.noRight });
  if (!s) return refusal;
  const canteenId = s.membership.canteenId;
  // The target is settled before anything else. A user the canteen's administration doesn't list
  // is either known elsewhere (otherCanteen) or not at all (unknownUser).
  const targetId = field(req, 'USER_user_ID') ?? '';
  // the administration's users, those it added included
  const ofCanteen = adminUsers(state, canteenId).some((u) => u.userId === targetId);
  if (!ofCanteen && !state.canteenUser(targetId)) return refuse(PAYMENT_TEXTS.unknownUser);
  if (!ofCanteen) return refuse(PAYMENT_TEXTS.otherCanteen);
  const target = { userId: targetId };
  const methods = methodsOf(canteenId, req.origin);

  const amount = field(req, 'amount');
  let message = '';
  // Without an amount the request only reads the balance. With one it is a booking, which needs a
  // second right. Each check that can refuse comes before the credit, so a refused booking changes
  // nothing.
  if (amount !== undefined) {
    if (!hasRight(state, s.membership, '_make_payment')) return refuse(PAYMENT_TEXTS.noRight);
    // Rounding removes the binary remainder: 1.15 * 100 is 114.99999999999999 and must become 115.
    // Unreadable text gives NaN, which the safe integer test below refuses too.
    const cents = Math.round(Number(amount) * 100);
    // an amount no balance can hold (1e308 would book Infinity) is refused like a malformed one
    if (!NUMBER.test(amount) || !Number.isSafeInteger(cents)) return refuse(PAYMENT_TEXTS.badAmount);
    // Looks only among the canteen's own methods, so an id that exists just in another canteen is
    // refused.
    const method = (methodSeeds[canteenId] ?? []).find((m) => String(m.id) === field(req, 'payment_method_ID'));
    if (!method) return refuse(PAYMENT_TEXTS.badMethod);
    // The balance and the deposit list are separate stores. Both must be updated here, or the
    // balance would no longer match the deposits shown.
    canteenState(state).credit(target.userId, canteenId, cents);
    const ps = paymentState(state);
    const now = new Date();
    // The day comes from the state and only the time from the clock, so the booking falls on the
    // demo's own today and appears in that day's period.
    const at = `${state.today} ${[now.getHours(), now.getMinutes(), now.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':')}`;
    ps.deposits.push({
      id: ps.nextId++,
      userId: target.userId,
      canteenId,
      purchasedAt: at,
      confirmedAt: at,
      amountCents: cents,
      fee: '0.00',
      status: 'charge.succeeded',
      receipt: '',
      method: method.name,
      rechargeTime: '',
      chargedBy: `${s.user.firstname} ${s.user.surname}`,
      description: field(req, 'description') ?? '',
    });
    message = PAYMENT_TEXTS.booked;
  }

  // Read after the booking, so the reply already shows the new balance; the deposits below include
  // the new one for the same reason.
  const balance = balanceJson(state, target.userId, canteenId);
  // this account's reply carries the balance and methods at its top level, without data
  if (target.userId === '108') {
    return { json: new Obj([['error', false], ['message', message], ['data', null], ['amount', balance], ['payment_method', methods]]) };
  }
  const deposits = depositsOf(state, target.userId, canteenId);
  return ok(
    new Obj([
      ['amount', balance],
      ['payment_method', methods],
      ['payment', new Obj(deposits.map((d): [string, Json] => [String(d.id), guestRecord(d, req.origin)]))],
      ['order', ordersOf(state, target.userId, canteenId)],
    ]),
    message,
  );
}

/** A small valid PDF naming the deposit. */
function receiptPdf(d: Deposit): Buffer {
  return onePagePdf({ text: `Beleg ${d.id}: ${euroText(d.amountCents)} EUR`, size: 14, x: 50, y: 780 }, '595 842');
}

/** The product site's receipt: user_ID and token name the account (no canteen). */
function receipt(req: DemoRequest, state: DemoState): DemoReply {
  // This request names no canteen, so the session is found through the site's own lookup instead
  // of guard.
  const s = siteSessionOf(req, state);
  if (!s) return refuse(SESSION_LOST);
  // the rights that show the deposits (c/get_payments.php)
  if (!hasRight(state, s.membership, '_get_payments') && !hasRight(state, s.membership, '_make_payment')) return refuse(PAYMENT_TEXTS.noRight);
  const d = paymentState(state).deposits.find((x) => String(x.id) === field(req, 'payment_ID'));
  // A deposit that doesn't exist and one of another user get the same answer. Ownership is
  // compared by user only, so the user's deposits in different canteens are all served.
  if (!d || d.userId !== s.user.userId) return refuse(PAYMENT_TEXTS.noReceipt);
  return { body: receiptPdf(d), contentType: 'application/pdf' };
}

/**
 * The paths are relative to the API address; the receipt has a table of its own because it is
 * served below the site's address instead.
 */
export const paymentEndpoints: EndpointTable = [
  ['c/get_payments.php', post(getPayments)],
  ['c/refund.php', post(refund)],
  ['c/admin_get_payments.php', post(adminGetPayments)],
  ['c/transaction.php', post(transaction)],
];

/** The product site's receipt script, below the site's address. */
export const paymentWebEndpoints: EndpointTable = [['quorvela_payments/receipt.php', post(receipt)]];
