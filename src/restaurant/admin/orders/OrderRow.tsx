// One order of the board's list (and of the search): the status-coloured meal icon, the date and
// time, the pickup code, the guest and the product summary. Plain elements (OrderRow.css) and
// memoised: an unchanged order (the same object after a refresh) is not drawn again.
import { memo } from 'react';
import { brandTextColor } from '../../../ui/theme';
import { getOrderProducts, shortTime, stampDay, statusColor, type BoardOrder } from './boardOrders';
import { BareIcon } from '../../../ui/BareIcon';
import '../../../ui/RowButton.css';
import './OrderRow.css';

/** board: the board's row; search: a search hit. */
export type RowKind = 'board' | 'search';

export const OrderRow = memo(function OrderRow({ order, kind, onOpen }: { order: BoardOrder; kind: RowKind; onOpen: (order: BoardOrder) => void }) {
  const title = kind === 'board' ? `${stampDay(order.timestamp)} ${shortTime(order.time)} Uhr` : stampDay(order.timestamp);
  const lines = kind === 'board' ? boardRowLines(order) : [`Abholung: ${shortTime(order.time)}`, `${order.firstname} ${order.surname}`];
  return (
    <div role="listitem">
      <button type="button" className="qv-row-button qv-board-row" onClick={() => onOpen(order)} data-testid={`${kind}-row`} data-key={order.key}>
        <span className="qv-board-row-icon">
          <BareIcon icon="fastfood" data-testid="status-icon" style={{ color: statusColor(order.status) }} />
        </span>
        <span className="qv-board-row-text">
          <span className="qv-board-row-title">{title}</span>
          {lines.map((line, i) => (
            <span key={i} className="qv-board-row-line">
              {line}
            </span>
          ))}
        </span>
        <BareIcon icon="arrowForward" style={{ color: brandTextColor }} />
      </button>
      <hr className="qv-board-row-divider" />
    </div>
  );
});

/** The lines under a board row's title. */
export function boardRowLines(order: BoardOrder): string[] {
  const lines = [`Pickup-ID: ${order.pickupId}`, `${order.firstname} ${order.surname}`];
  if (order.lines !== null && order.lines.length > 0) lines.push(getOrderProducts(order.lines));
  return lines;
}
