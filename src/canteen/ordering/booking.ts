// Booking and cancelling one portion through c/order.php, and the low-credit rule.
import { callApi, canteenSession, type Field } from '../../api/request';
import { errorFlag, isSessionLost, messageText } from '../../api/reply';
import { Keys } from '../../session/keys';
import { getBool, setPref } from '../../session/prefs';
import { showMessageSnack } from '../../ui/snack';
import { showNoMoneyDialog } from './orderDialogs';

export type OrderTask = '1' | '2';
export const BOOK: OrderTask = '1';
export const CANCEL: OrderTask = '2';

export type OrderOutcome =
  | { kind: 'done'; message: string }
  | { kind: 'refused'; message: string }
  | { kind: 'status'; status: number }
  | { kind: 'failed' };

/** The fields of c/order.php in their order; without `reason` when it is undefined (the pre-order). */
export function orderFields(menuId: string, personId: string, task: OrderTask, reason: string | undefined): Field[] {
  const session = canteenSession();
  const fields: Field[] = [['user_ID', session.userID]];
  if (personId !== session.userID) fields.push(['multi_user_ID', personId]);
  fields.push(['token', session.token], ['menue_ID', menuId], ['task', task], ['canteen_ID', session.canteenID]);
  if (reason !== undefined) fields.push(['reason', reason]);
  return fields;
}

/**
 * Books ("1") or cancels ("2") one portion. A refusal is never silent: its message shows in a
 * floating snack bar, and a lost session leads to the sign-in. The caller shows the success
 * and reloads.
 */
export async function orderMeal(menuId: string, personId: string, task: OrderTask, reason?: string): Promise<OrderOutcome> {
  const result = await callApi(
    'c/order.php',
    orderFields(menuId, personId, task, reason),
    (reply) => ({ error: errorFlag(reply), message: messageText(reply), lost: isSessionLost(reply) }),
    { sessionLoss: true, send: true },
  );
  if (result.kind === 'failed') return result;
  if (result.kind === 'status') return { kind: 'status', status: result.status };
  const { error, message, lost } = result.value;
  if (!error) return { kind: 'done', message };
  if (!lost) showMessageSnack(message);
  return { kind: 'refused', message };
}

/** After a reply that carries the flag: the low-credit dialog, at most once per start of the app. */
export function noteCreditWarning(creditWarning: boolean | undefined): void {
  if (creditWarning !== true || getBool(Keys.isNoMoneyDialogShown) === true) return;
  setPref(Keys.isNoMoneyDialogShown, true);
  void showNoMoneyDialog();
}

export {
  displayCancelOrderAlert,
  askOrderReason,
  OrderReasonDialog,
  showNoMoneyDialog,
  OrderMealComponents,
  REASON_LIMIT,
} from './orderDialogs';
