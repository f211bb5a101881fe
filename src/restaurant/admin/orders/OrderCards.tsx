// The board's card grid for large landscape screens: each order in full with its sum, a border
// in its status colour and the one-touch ready, reject and new-time buttons. Rows of cards are
// virtualised, so a board paged far still scrolls lightly.
import { memo, useCallback, useMemo } from 'react';
import { brandTextColor } from '../../../ui/theme';
import { VirtualRows } from '../../../ui/VirtualRows';
import { calculateTotalAmount, getBorderColor, shortTime, stampDay, totalText, type BoardOrder, type Orders } from './boardOrders';
import { BareIcon } from '../../../ui/BareIcon';
import type { IconName } from '../../../ui/iconPaths';
import '../../../ui/RoundIconButton.css';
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

const ACTION_ICON: Record<QuickAction, { label: string; icon: IconName; color: string }> = {
  ready: { label: 'Bereit', color: '#2E7D32', icon: 'checkCircle' },
  reject: { label: 'Ablehnen', color: '#D32F2F', icon: 'cancel' },
  time: { label: 'Neue Zeit', color: '#000', icon: 'moreTime' },
};

function ActionButton({ order, action, busy, onAction }: { order: BoardOrder; action: QuickAction; busy: boolean; onAction: (order: BoardOrder, action: QuickAction) => void }) {
  const { label, icon, color } = ACTION_ICON[action];
  return (
    <button type="button" className="qv-round-button qv-card-action" aria-label={label} disabled={busy} onClick={() => onAction(order, action)}>
      <BareIcon icon={icon} style={{ color }} />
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
  const { list, keys } = useMemo(() => {
    const list = [...orders.values()];
    // each row's key joined once: the list asks for every row's key each time it places the rows
    const keys: string[] = [];
    for (let i = 0; i < list.length; i += CARDS_PER_ROW) {
      let key = list[i].key;
      for (let j = i + 1; j < Math.min(i + CARDS_PER_ROW, list.length); j++) key += `|${list[j].key}`;
      keys.push(key);
    }
    return { list, keys };
  }, [orders]);
  const rowKey = useCallback((i: number) => keys[i], [keys]);
  const estimate = useMemo(() => cardRowEstimate(), []);
  const renderRow = useCallback(
    (i: number) => (
      <div role="listitem" className="qv-card-row">
        {list.slice(i * CARDS_PER_ROW, (i + 1) * CARDS_PER_ROW).map((o) => (
          <OrderCard key={o.key} order={o} busy={busyKeys.has(o.key)} onAction={onAction} />
        ))}
      </div>
    ),
    [list, busyKeys, onAction],
  );
  return (
    <div data-testid="card-grid" role="list" aria-label="Bestellungen">
      {/* one row beyond the view on each side: a row of cards is more than half a screen high */}
      <VirtualRows count={keys.length} estimateSize={estimate} overscan={1} getKey={rowKey} renderRow={renderRow} />
    </div>
  );
}
