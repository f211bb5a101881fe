// One order of the board's list (and of the search): the status-coloured meal icon, the date and
// time, the pickup code, the guest and the product summary. Plain elements (OrderRow.css) and
// memoised: an unchanged order (the same object after a refresh) is not drawn again.
import { memo } from 'react';
import { brandTextColor } from '../../../ui/theme';
import { getOrderProducts, shortTime, stampDay, statusColor, type BoardOrder } from './boardOrders';
import './OrderRow.css';
import { ICON_PATHS } from '../../../ui/iconPaths';


/** board: the board's row; search: a search hit. */
export type RowKind = 'board' | 'search';

export const OrderRow = memo(function OrderRow({ order, kind, onOpen }: { order: BoardOrder; kind: RowKind; onOpen: (order: BoardOrder) => void }) {
  const title = kind === 'board' ? `${stampDay(order.timestamp)} ${shortTime(order.time)} Uhr` : stampDay(order.timestamp);
  const lines = kind === 'board' ? boardRowLines(order) : [`Abholung: ${shortTime(order.time)}`, `${order.firstname} ${order.surname}`];
  return (
    <div role="listitem">
      <button type="button" className="qv-order-row" onClick={() => onOpen(order)} data-testid={`${kind}-row`} data-key={order.key}>
        <span className="qv-order-row-icon">
          <svg data-testid="status-icon" viewBox="0 0 24 24" focusable="false" aria-hidden="true" style={{ color: statusColor(order.status) }}>
            <path d={ICON_PATHS.fastfood[0]} />
          </svg>
        </span>
        <span className="qv-order-row-text">
          <span className="qv-order-row-title">{title}</span>
          {lines.map((line, i) => (
            <span key={i} className="qv-order-row-line">
              {line}
            </span>
          ))}
        </span>
        <svg viewBox="0 0 24 24" focusable="false" aria-hidden="true" style={{ color: brandTextColor }}>
          <path d={ICON_PATHS.arrowForward[0]} />
        </svg>
      </button>
      <hr className="qv-order-row-divider" />
    </div>
  );
});

/** The lines under a board row's title. */
export function boardRowLines(order: BoardOrder): string[] {
  const lines = [`Pickup-ID: ${order.pickupId}`, `${order.firstname} ${order.surname}`];
  if (order.lines !== null && order.lines.length > 0) lines.push(getOrderProducts(order.lines));
  return lines;
}
