// The board's card grid for large landscape screens: each order in full with its sum, a border
// in its status colour and the one-touch ready, reject and new-time buttons. Rows of cards are
// virtualised, so a board paged far still scrolls lightly.
import { memo, useCallback, useMemo } from 'react';
import { brandTextColor } from '../../../ui/theme';
import { VirtualRows } from '../../../ui/VirtualRows';
import { calculateTotalAmount, getBorderColor, shortTime, stampDay, totalText, type BoardOrder, type Orders } from './boardOrders';
import './OrderCards.css';

export type QuickAction = 'ready' | 'reject' | 'time';

const CARDS_PER_ROW = 3;
/**
 * A row whose tallest card has three lines, one of them with an extra, as OrderCards.css lays it
 * out: its 1.5 px border is drawn in whole device pixels (at least one), so the estimate matches
 * the measured height and rows are not placed anew once drawn. Other rows are measured.
 */
const cardRowEstimate = (): number => {
  const ratio = window.devicePixelRatio || 1;
  return 506.5 + (2 * Math.max(1, Math.floor(1.5 * ratio))) / ratio;
};

/** Whether the board draws cards: wider than high, both sides above 600. */
export const isBigScreen = (width: number, height: number): boolean => width > height && width > 600 && height > 600;

// the Material icons' own outlines (CheckCircle, Cancel, MoreTime)
const ACTION_ICON: Record<QuickAction, { label: string; path: string; color: string }> = {
  ready: { label: 'Bereit', color: '#2E7D32', path: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z' },
  reject: {
    label: 'Ablehnen',
    color: '#D32F2F',
    path: 'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2m5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12z',
  },
  time: {
    label: 'Neue Zeit',
    color: '#000',
    path: 'M10 8v6l4.7 2.9.8-1.2-4-2.4V8zM17.92 12c.05.33.08.66.08 1 0 3.9-3.1 7-7 7s-7-3.1-7-7 3.1-7 7-7c.7 0 1.37.1 2 .29V4.23c-.64-.15-1.31-.23-2-.23-5 0-9 4-9 9s4 9 9 9 9-4 9-9c0-.34-.02-.67-.06-1zM20 5V2h-2v3h-3v2h3v3h2V7h3V5z',
  },
};

function ActionButton({ order, action, busy, onAction }: { order: BoardOrder; action: QuickAction; busy: boolean; onAction: (order: BoardOrder, action: QuickAction) => void }) {
  const { label, path, color } = ACTION_ICON[action];
  return (
    <button type="button" className="qv-card-action" aria-label={label} disabled={busy} onClick={() => onAction(order, action)}>
      <svg viewBox="0 0 24 24" focusable="false" aria-hidden="true" style={{ color }}>
        <path d={path} />
      </svg>
    </button>
  );
}

export const OrderCard = memo(function OrderCard({ order, busy, onAction }: { order: BoardOrder; busy: boolean; onAction: (order: BoardOrder, action: QuickAction) => void }) {
  const total = order.lines === null ? undefined : calculateTotalAmount(order.lines);
  return (
    <article data-testid="order-card" data-key={order.key} aria-label={`Pickup-ID ${order.pickupId}`} className="qv-card" style={{ borderColor: getBorderColor(order.status) }}>
      <div className="qv-card-pair qv-card-gap">
        <p className="qv-card-strong">{order.method === 1 ? 'Abholung' : 'Lieferung'}</p>
        <p className="qv-card-strong">{order.pickupId}</p>
      </div>
      <p>{`${order.firstname} ${order.surname}`}</p>
      <p>{`Zahlungsmethode ${order.paymentName}`}</p>
      <div className="qv-card-pair qv-card-gap qv-card-wrap">
        <p>{stampDay(order.timestamp)}</p>
        <p>{`${shortTime(order.time)} Uhr`}</p>
      </div>
      {order.lines !== null && (
        <>
          <div className="qv-card-lines">
            {order.lines.map((line, i) => (
              <div key={line.key}>
                {i > 0 && <hr className="qv-card-divider" />}
                <p>{`${line.amount}x ${line.productName}`}</p>
                {line.extras.map((e, j) => (
                  <p key={j} className="qv-card-extra">
                    {e.name}
                  </p>
                ))}
              </div>
            ))}
          </div>
          <div className="qv-card-pair">
            <p className="qv-card-strong">Summe</p>
            {total !== undefined && (
              <p className="qv-card-strong" style={{ color: brandTextColor }} data-testid="card-total">
                {totalText(total)}
              </p>
            )}
          </div>
          <div className="qv-card-actions">
            {order.status !== 20 && <ActionButton order={order} action="ready" busy={busy} onAction={onAction} />}
            {order.status !== 9 && <ActionButton order={order} action="reject" busy={busy} onAction={onAction} />}
            <ActionButton order={order} action="time" busy={busy} onAction={onAction} />
          </div>
        </>
      )}
    </article>
  );
});

/** The card grid (buildBigView): the cards in map order, in centred rows. Give it an `onAction` that keeps its identity. */
export function BigView({ orders, busyKeys, onAction }: { orders: Orders; busyKeys: ReadonlySet<string>; onAction: (order: BoardOrder, action: QuickAction) => void }) {
  const { rows, keys } = useMemo(() => {
    const list = [...orders.values()];
    const rows = Array.from({ length: Math.ceil(list.length / CARDS_PER_ROW) }, (_, i) => list.slice(i * CARDS_PER_ROW, i * CARDS_PER_ROW + CARDS_PER_ROW));
    // joined once: the list asks for every row's key each time it places the rows
    return { rows, keys: rows.map((row) => row.map((o) => o.key).join('|')) };
  }, [orders]);
  const rowKey = useCallback((i: number) => keys[i], [keys]);
  const estimate = useMemo(() => cardRowEstimate(), []);
  const renderRow = useCallback(
    (i: number) => (
      <div role="listitem" className="qv-card-row">
        {rows[i].map((o) => (
          <OrderCard key={o.key} order={o} busy={busyKeys.has(o.key)} onAction={onAction} />
        ))}
      </div>
    ),
    [rows, busyKeys, onAction],
  );
  return (
    <div data-testid="card-grid" role="list" aria-label="Bestellungen">
      <VirtualRows count={rows.length} estimateSize={estimate} overscan={2} getKey={rowKey} renderRow={renderRow} />
    </div>
  );
}
