// One user of the administration's lists (the user list and the user search): name, the lines
// below it, the edit icon and the credit, order and orders icons the session's flags allow.
import { memo, useMemo } from 'react';
import * as screens from '../../../app/screens';
import type { JsonObject } from '../../../lib/json';
import { useNavigator } from '../../../nav/navigator';
import { flagOn } from '../../../session/featureMap';
import { PlainIconButton, PlainRowFrame } from '../../../ui/PlainRow';
import { useStableCallback } from '../../../ui/useStableCallback';
import { fullName, rowLines, text, type UserRecord } from './userApi';

/** Which icons a row carries by the session's flags. */
export function rowIcons(): { credit: boolean; order: boolean; orders: boolean } {
  return {
    credit: flagOn('_make_payment') || flagOn('_transaction'),
    order: flagOn('_unit_order'),
    orders: flagOn('_transaction'),
  };
}

/** A row's ways out of a list over `users`: the form by `edit`, the credit, ordering for the user and the user's orders. */
export function useUserRowActions(users: JsonObject, edit: (user: UserRecord) => void): Pick<AdminUserRowProps, 'onEdit' | 'onCredit' | 'onOrder' | 'onOrders'> {
  const nav = useNavigator();
  const onEdit = useStableCallback(edit);
  const onCredit = useStableCallback((user: UserRecord) => {
    const amount = user.get('amount');
    void nav.push(<screens.AdminMakePaymentScreen user={user} users={users} amount={amount === undefined || amount === null ? null : text(amount)} />);
  });
  const onOrder = useStableCallback((user: UserRecord) => void nav.push(<screens.AdminPlaceOrderScreen user={user} />));
  const onOrders = useStableCallback((user: UserRecord) => void nav.push(<screens.AdminViewUserOrdersScreen user={user} title={fullName(user)} users={users} />));
  return useMemo(() => ({ onEdit, onCredit, onOrder, onOrders }), [onEdit, onCredit, onOrder, onOrders]);
}

/**
 * A row's height in pixels as PlainRow.css lays it out: the name and lines beside the icons, the
 * padding and the divider. The lines and icons are sized in rem, so they grow by `scale`.
 */
export function rowHeight(user: UserRecord, withRemoval: boolean, scale = 1): number {
  const { lines, removal } = rowLines(user, withRemoval);
  const icons = rowIcons();
  const text = 24 + 20 * scale * (lines.length + (removal ? 1 : 0));
  const icon = 16 + 24 * scale;
  return Math.max(text, icons.credit && icons.order ? 2 * icon : icon) + 16 + 1;
}

export interface AdminUserRowProps {
  user: UserRecord;
  /** The list tints and marks a scheduled removal; the search does not. */
  withRemoval: boolean;
  onEdit: (user: UserRecord) => void;
  onCredit: (user: UserRecord) => void;
  onOrder: (user: UserRecord) => void;
  onOrders: (user: UserRecord) => void;
}

/** Drawn again only when its user or handlers change: give it handlers that keep their identity. */
export const AdminUserRow = memo(function AdminUserRow({ user, withRemoval, onEdit, onCredit, onOrder, onOrders }: AdminUserRowProps) {
  const name = fullName(user);
  const { lines, removal } = rowLines(user, withRemoval);
  const icons = rowIcons();
  return (
    <div data-testid="user-row" data-user-id={text(user.get('user_ID'))} style={{ backgroundColor: removal ? 'rgba(244, 67, 54, 0.3)' : '#fff' }}>
      <PlainRowFrame
        aside={
          <>
            <PlainIconButton icon="edit" label={`${name} bearbeiten`} onClick={() => onEdit(user)} />
            {(icons.credit || icons.order) && (
              <div className="qv-row-icons">
                {icons.credit && <PlainIconButton icon="creditCard" label={`Guthaben von ${name}`} onClick={() => onCredit(user)} color="#1B7F3B" />}
                {icons.order && <PlainIconButton icon="shoppingBasket" label={`Für ${name} bestellen`} onClick={() => onOrder(user)} color="#A36000" />}
              </div>
            )}
            {icons.orders && <PlainIconButton icon="payments" label={`Bestellungen von ${name}`} onClick={() => onOrders(user)} />}
          </>
        }
      >
        <p className="qv-row-name">{name}</p>
        {lines.map((line, i) => (
          <p key={i} className="qv-row-line">
            {line}
          </p>
        ))}
        {removal && <p className="qv-row-line qv-row-strong">{removal}</p>}
      </PlainRowFrame>
    </div>
  );
});
