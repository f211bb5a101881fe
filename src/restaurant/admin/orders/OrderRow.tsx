// One order of the board's list (and of the search): the status-coloured meal icon, the date and
// time, the pickup code, the guest and the product summary. Plain elements (OrderRow.css) and
// memoised: an unchanged order (the same object after a refresh) is not drawn again.
import { memo } from 'react';
import { brandTextColor } from '../../../ui/theme';
import { getOrderProducts, shortTime, stampDay, statusColor, type BoardOrder } from './boardOrders';
import './OrderRow.css';

// the Material icons' own outlines (Fastfood, ArrowForwardIos)
const MEAL_PATH =
  'M18.06 22.99h1.66c.84 0 1.53-.64 1.63-1.46L23 5.05h-5V1h-1.97v4.05h-4.97l.3 2.34c1.71.47 3.31 1.32 4.27 2.26 1.44 1.42 2.43 2.89 2.43 5.29zM1 21.99V21h15.03v.99c0 .55-.45 1-1.01 1H2.01c-.56 0-1.01-.45-1.01-1m15.03-7c0-8-15.03-8-15.03 0zM1.02 17h15v2h-15z';
const ARROW_PATH = 'M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z';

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
            <path d={MEAL_PATH} />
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
          <path d={ARROW_PATH} />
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
