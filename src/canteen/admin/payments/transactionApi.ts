// One user's balance, methods and deposits (c/transaction.php), and the manual booking.
import { isJsonObject, textForm, type JsonObject } from '../../../lib/json';
import { callApi, canteenSession, type CallResult } from '../../../api/request';
import { errorFlag, messageText, ReplyShapeError } from '../../../api/reply';

export interface BalanceRead {
  error: boolean;
  message: string;
  balance?: string;
  methods?: JsonObject;
  payments?: JsonObject;
  /** A present `payment_method` or `payment` that is no object: what came before it stays. */
  broken: boolean;
}

/**
 * The opening fields of both requests below. The session is read anew on each call; user_ID is the
 * signed-in user, USER_user_ID the one whose account is meant.
 */
function fields(userID: string): [string, string][] {
  const s = canteenSession();
  return [
    ['user_ID', s.userID],
    ['canteen_ID', s.canteenID],
    ['token', s.token],
    ['USER_user_ID', userID],
  ];
}

export function readBalance(userID: string): Promise<CallResult<BalanceRead>> {
  return callApi(
    'c/transaction.php',
    fields(userID),
    (reply): BalanceRead => {
      const error = errorFlag(reply);
      const message = messageText(reply);
      const out: BalanceRead = { error, message, broken: false };
      if (error) return out;
      // A reply without data is read from its root, so amount and payment_method may stand at
      // either level.
      const source = reply.data === undefined || reply.data === null ? reply.root : reply.data;
      if (!isJsonObject(source)) throw new ReplyShapeError('data is not an object');
      out.balance = textForm(source.get('amount'));
      const take = (key: string): JsonObject | undefined => {
        const v = source.get(key);
        if (v === undefined || v === null) return undefined;
        if (!isJsonObject(v)) throw new ReplyShapeError(`${key} is not an object`);
        return v;
      };
      // The order decides what survives: a broken payment leaves methods already set, while a
      // broken payment_method leaves payments unread as well. The balance is set before both and
      // stays.
      try {
        out.methods = take('payment_method');
        // When the root itself is the source, a payment key in it is not looked at and payments
        // stays undefined.
        if (source !== reply.root) out.payments = take('payment');
      } catch {
        out.broken = true;
      }
      return out;
    },
    { sessionLoss: true },
  );
}

/** The booking's amount rule: a decimal number with an optional sign and exponent, commas as points. */
export function isButtonEnabled(amountText: string): boolean {
  // A comma at either end is refused but a point is not: "5," stops here, while "5." and ".5"
  // match the pattern below.
  if (amountText === '' || amountText.endsWith(',') || amountText.startsWith(',')) return false;
  const t = amountText.replace(/,/g, '.');
  // "1,5" has become 1.5 and passes; "1,2,3" has become 1.2.3 and fails. The finite check catches
  // what the pattern lets through, such as 1e999, which reads as Infinity.
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t) && Number.isFinite(Number(t));
}

export type BookingResult = { error: true; message: string } | { error: false; balance: string | undefined };

/**
 * Commas become points just as in isButtonEnabled, but that check is not run here, so it is up to
 * the caller.
 */
export function addCredit(userID: string, amountText: string, methodID: string, description: string): Promise<CallResult<BookingResult>> {
  return callApi(
    'c/transaction.php',
    [...fields(userID), ['amount', amountText.replace(/,/g, '.')], ['payment_method_ID', methodID], ['description', description]],
    (reply): BookingResult => {
      if (errorFlag(reply)) return { error: true, message: messageText(reply) };
      // a done booking opens the balance view, which reads the balance itself
      const amount = isJsonObject(reply.data) ? reply.data.get('amount') : undefined;
      // An amount sent as a number gives undefined, not its text form.
      return { error: false, balance: typeof amount === 'string' ? amount : undefined };
    },
    { sessionLoss: true },
  );
}
