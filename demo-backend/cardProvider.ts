// A stand-in for the card payment provider's REST API (customers and payment intents) at its
// own base below the API. It checks the two headers against the method's dummy keys, logs the
// form fields (never a header) and keeps only whether the headers matched, for tests.
import { randomBytes } from 'node:crypto';
import { Obj, field, type DemoReply, type DemoRequest } from './core.ts';
import { DEMO_PROVIDER } from './data/payments.ts';
import { post, type EndpointTable } from './endpoint.ts';
import { PROVIDER_PATH } from './constants.ts';
import type { DemoState } from './state.ts';
import { perState } from './perState.ts';

export interface ProviderCall {
  path: 'v1/customers' | 'v1/payment_intents';
  authorizationMatched: boolean;
  accountMatched: boolean;
}

/**
 * The list belongs to one demo state, so runs with separate states don't mix. Entries follow the
 * order of arrival, and refused calls are in it too.
 */
export const providerCalls = perState((): ProviderCall[] => []);

/**
 * A missing header becomes an empty string and a repeated one is joined with commas, so the
 * comparisons in checked work on one string. Pass the name in lower case, as DemoRequest keeps
 * them.
 */
const header = (req: DemoRequest, name: string): string => {
  const v = req.headers?.[name];
  return Array.isArray(v) ? v.join(',') : (v ?? '');
};

const providerError = (status: number, message: string, type = 'invalid_request_error'): DemoReply => ({
  status,
  json: new Obj([['error', new Obj([['type', type], ['message', message]])]]),
});

/**
 * Gives a reply when the call is refused and undefined when it may go on, so a handler must return
 * a defined result at once. The key is tested first: with both headers wrong the answer is 401,
 * and 403 means the key did match.
 */
function checked(req: DemoRequest, state: DemoState, path: ProviderCall['path']): DemoReply | undefined {
  const call: ProviderCall = {
    path,
    authorizationMatched: header(req, 'authorization') === `Bearer ${DEMO_PROVIDER.secretKey}`,
    accountMatched: header(req, 'stripe-account') === DEMO_PROVIDER.account,
  };
  // Recorded before the two refusals below; pushed after them, a failed header check would leave
  // no trace for tests.
  providerCalls(state).push(call);
  if (!call.authorizationMatched) return providerError(401, 'Invalid API Key provided.', 'authentication_error');
  if (!call.accountMatched) return providerError(403, 'The provided key does not have access to account.');
  return undefined;
}

const id = (prefix: string) => `${prefix}_${randomBytes(8).toString('hex')}`;

function customers(req: DemoRequest, state: DemoState): DemoReply {
  return checked(req, state, 'v1/customers') ?? { json: new Obj([['id', id('cus')], ['object', 'customer'], ['email', field(req, 'email') ?? '']]) };
}

function paymentIntents(req: DemoRequest, state: DemoState): DemoReply {
  const refused = checked(req, state, 'v1/payment_intents');
  if (refused) return refused;
  const amount = field(req, 'amount') ?? '';
  // Accepts whole numbers from 1 to 99999999: "1250" passes, while "0", "012", "12.50" and a
  // missing amount get 400.
  if (!/^[1-9]\d{0,7}$/.test(amount)) return providerError(400, 'Invalid positive integer');
  if ((field(req, 'currency') ?? '').toLowerCase() !== 'eur') return providerError(400, 'Invalid currency');
  // Kept in a variable because client_secret must begin with the same id.
  const intent = id('pi');
  return {
    json: new Obj([
      ['id', intent],
      ['object', 'payment_intent'],
      ['amount', Number(amount)],
      ['currency', 'eur'],
      ['client_secret', `${intent}_secret_${randomBytes(8).toString('hex')}`],
    ]),
  };
}

export const cardProviderEndpoints: EndpointTable = [
  [`${PROVIDER_PATH}v1/customers`, post(customers)],
  [`${PROVIDER_PATH}v1/payment_intents`, post(paymentIntents)],
];
