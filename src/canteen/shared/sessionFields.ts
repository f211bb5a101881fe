// The session fields as c/user.php, c/unit_order.php, c/place_unit_order.php and
// c/transaction.php take them: user_ID, canteen_ID, token (not the usual user_ID, token, canteen_ID).
import { canteenSession, type Field } from '../../api/request';

export function userCanteenTokenFields(): Field[] {
  const s = canteenSession();
  return [
    ['user_ID', s.userID],
    ['canteen_ID', s.canteenID],
    ['token', s.token],
  ];
}
