// One order of the administrator's list: status icon, menu, the lines below it, the restrictions
// and the arrow, drawn as plain elements (AdminOrderRow.css) and left alone by the list's redraws.
import { memo, type KeyboardEvent } from 'react';
import { isJsonObject, textForm, type JsonObject } from '../../../lib/json';
import { ORDER_STATUS_COLORS } from '../../../ui/orderStatus';
import { brandColor } from '../../../ui/theme';
import { adminOrderStatus, recordOf, shownDay } from './adminOrdersApi';
import { PlainIcon } from './PlainIcons';

/** The row's status icon: a plain icon without `timestamp_served`, else the status in its colour. */
function StatusIcon({ order }: { order: JsonObject }) {
  const status = adminOrderStatus(order);
  if (status.icon === 'none') return <PlainIcon icon="fastfood" size={40} data-testid="order-status" data-icon="none" />;
  return <PlainIcon icon={status.icon} size={40} color={ORDER_STATUS_COLORS[status.color]} data-testid="order-status" data-icon={status.icon} data-color={status.color} />;
}

/** The lines under a row's title, in their order. */
export function orderRowLines(o: JsonObject): string[] {
  const lines: string[] = [];
  if (o.has('menues_date')) lines.push(shownDay(textForm(o.get('menues_date'))));
  if (textForm(o.get('room_name')) !== 'null') lines.push(`${textForm(o.get('unit_name'))} (${textForm(o.get('room_name'))})`);
  lines.push(
    o.get('multi_user_ID') === 0
      ? `${textForm(o.get('firstname'))} ${textForm(o.get('surname'))}`
      : `${textForm(o.get('multi_user_firstname'))} ${textForm(o.get('multi_user_surname'))}`,
  );
  if (o.has('host_name') && textForm(o.get('host_ID')) !== '0') lines.push(`Zubereiter: ${textForm(o.get('host_name'))}`);
  return lines;
}

const LINE = 25.5;

/** The restriction names of an order (none: no block). */
const restrictionNames = (o: JsonObject): string[] | undefined => {
  const r = o.get('restrictions');
  return isJsonObject(r) ? [...r.values()].map((e) => textForm(recordOf(e).get('name'))) : undefined;
};

/** A row's height as AdminOrderRow.css lays it out while no text wraps: padding, lines beside the 40px icon, the divider. */
export function orderRowHeight(o: JsonObject): number {
  // counted as orderRowLines builds them, without building their texts (this runs for every order)
  const lines = 2 + (o.has('menues_date') ? 1 : 0) + (textForm(o.get('room_name')) !== 'null' ? 1 : 0) + (o.has('host_name') && textForm(o.get('host_ID')) !== '0' ? 1 : 0);
  const r = o.get('restrictions');
  const text = LINE * lines + (isJsonObject(r) ? Math.max(25, LINE * r.size) : 0);
  return 16 + Math.max(40, text) + 2;
}

export interface AdminOrderRowProps {
  orderKey: string;
  order: JsonObject;
  /** Keep its identity: the row is drawn again only when its order or this handler changes. */
  onOpen: (key: string) => void;
}

export const AdminOrderRow = memo(function AdminOrderRow({ orderKey, order, onOpen }: AdminOrderRowProps) {
  const names = restrictionNames(order);
  // a keyboard opens it as a button does: Enter at once, Space when released
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget) return;
    if (e.key === ' ') e.preventDefault();
    else if (e.key === 'Enter') {
      e.preventDefault();
      e.currentTarget.click();
    }
  };
  const onKeyUp = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target === e.currentTarget && e.key === ' ' && !e.defaultPrevented) e.currentTarget.click();
  };
  return (
    <>
      <div role="button" tabIndex={0} className="qv-order-row" data-testid="admin-order-row" data-key={orderKey} onClick={() => onOpen(orderKey)} onKeyDown={onKeyDown} onKeyUp={onKeyUp}>
        <div className="qv-order-status">
          <StatusIcon order={order} />
        </div>
        <div className="qv-order-text">
          <p className="qv-order-line">{textForm(order.get('menues_name'))}</p>
          {orderRowLines(order).map((line, i) => (
            <p key={i} className="qv-order-line">
              {line}
            </p>
          ))}
          {names && (
            <div className="qv-order-restrictions">
              <PlainIcon icon="warning" size={25} color="#D50000" aria-label="Einschränkungen" />
              <div>
                {names.map((name, i) => (
                  <p key={i} className="qv-order-line">
                    {name}
                  </p>
                ))}
              </div>
            </div>
          )}
        </div>
        <PlainIcon icon="arrowForward" color={brandColor} />
      </div>
      <hr className="qv-order-divider" />
    </>
  );
});
