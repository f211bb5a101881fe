// The administrator books and removes portions for one user, day by day.
import type { JsonObject } from '../../../lib/json';
import { PersonDayOrders } from '../../shared/PersonDayOrders';
import { fullName, text } from './userApi';

export function AdminPlaceOrderScreen({ user }: { user: JsonObject }) {
  return <PersonDayOrders personId={text(user.get('user_ID'))} title={fullName(user)} />;
}
