// The guest's deposits and the canteen's methods (c/get_payments.php) and the refund request.
import type { JsonObject } from '../../lib/json';
import { callApi, canteenSessionFields, type CallResult } from '../../api/request';
import { errorFlag, isSessionLost, messageText, optObject, ReplyShapeError } from '../../api/reply';
import { isJsonObject } from '../../lib/json';

export interface DepositsReply {
  error: boolean;
  message: string;
  payments: JsonObject | undefined;
  methods: JsonObject | undefined;
}

export function loadDeposits(): Promise<CallResult<DepositsReply>> {
  return callApi(
    'c/get_payments.php',
    canteenSessionFields(),
    (reply) => {
      const error = errorFlag(reply);
      const message = messageText(reply);
      const data = isJsonObject(reply.data) ? reply.data : undefined;
      // a refusal may come without data; a success without data is no reply we can read
      if (!data && !error && !isSessionLost(reply)) throw new ReplyShapeError('data is not an object');
      const methods = optObject(data?.get('payment_method'), 'payment_method');
      const payments = error ? undefined : (optObject(data?.get('payment'), 'payment') ?? new Map());
      return { error, message, payments, methods };
    },
    { sessionLoss: true },
  );
}

export interface RefundFields {
  reason: string;
  accountHolder: string;
  iban: string;
  password: string;
}

/** The reply's message printed ("null" when missing). */
export function requestRefund(fields: RefundFields): Promise<CallResult<string>> {
  return callApi(
    'c/refund.php',
    [
      ...canteenSessionFields(),
      ['reason', fields.reason],
      ['account_holder', fields.accountHolder],
      ['iban', fields.iban],
      ['password', fields.password],
    ],
    (reply) => (reply.message === undefined || reply.message === null ? 'null' : messageText(reply)),
    { sessionLoss: true },
  );
}
