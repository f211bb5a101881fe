// The board's card grid for large landscape screens: each order in full with its sum, a border
// in its status colour and the one-touch ready, reject and new-time buttons. Rows of cards are
// virtualised, so a board paged far still scrolls lightly.
import { Box, Divider, IconButton, Typography } from '@mui/material';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import MoreTimeIcon from '@mui/icons-material/MoreTime';
import { memo } from 'react';
import { brandTextColor } from '../../../ui/theme';
import { VirtualRows } from '../../../ui/VirtualRows';
import { calculateTotalAmount, getBorderColor, shortTime, stampDay, totalText, type BoardOrder, type Orders } from './boardOrders';

export type QuickAction = 'ready' | 'reject' | 'time';

const CARDS_PER_ROW = 3;
/** A row of cards with two lines each; taller rows are measured once drawn. */
const CARD_ROW_ESTIMATE = 508;

/** Whether the board draws cards: wider than high, both sides above 600. */
export const isBigScreen = (width: number, height: number): boolean => width > height && width > 600 && height > 600;

export const OrderCard = memo(function OrderCard({ order, busy, onAction }: { order: BoardOrder; busy: boolean; onAction: (order: BoardOrder, action: QuickAction) => void }) {
  const total = order.lines === null ? undefined : calculateTotalAmount(order.lines);
  return (
    <Box
      component="article"
      data-testid="order-card"
      data-key={order.key}
      aria-label={`Pickup-ID ${order.pickupId}`}
      sx={{ width: '30%', border: `1.5px solid ${getBorderColor(order.status)}`, borderRadius: '20px', p: 2, fontSize: 25, '& p': { fontSize: 25, overflowWrap: 'anywhere' } }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>{order.method === 1 ? 'Abholung' : 'Lieferung'}</Typography>
        <Typography sx={{ fontWeight: 700 }}>{order.pickupId}</Typography>
      </Box>
      <Typography>{`${order.firstname} ${order.surname}`}</Typography>
      <Typography>{`Zahlungsmethode ${order.paymentName}`}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, flexWrap: 'wrap' }}>
        <Typography>{stampDay(order.timestamp)}</Typography>
        <Typography>{`${shortTime(order.time)} Uhr`}</Typography>
      </Box>
      {order.lines !== null && (
        <>
          <Box sx={{ border: '1px solid #BDBDBD', borderRadius: '10px', my: 1, p: 1 }}>
            {order.lines.map((line, i) => (
              <Box key={line.key}>
                {i > 0 && <Divider sx={{ my: 0.5 }} />}
                <Typography>{`${line.amount}x ${line.productName}`}</Typography>
                {line.extras.map((e, j) => (
                  <Typography key={j} sx={{ pl: 2 }}>
                    {e.name}
                  </Typography>
                ))}
              </Box>
            ))}
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <Typography sx={{ fontWeight: 700 }}>Summe</Typography>
            {total !== undefined && <Typography sx={{ fontWeight: 700, color: brandTextColor }} data-testid="card-total">{totalText(total)}</Typography>}
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: 1 }}>
            {order.status !== 20 && (
              <IconButton aria-label="Bereit" disabled={busy} onClick={() => onAction(order, 'ready')}>
                <CheckCircleIcon sx={{ fontSize: 45, color: '#2E7D32' }} />
              </IconButton>
            )}
            {order.status !== 9 && (
              <IconButton aria-label="Ablehnen" disabled={busy} onClick={() => onAction(order, 'reject')}>
                <CancelIcon sx={{ fontSize: 45, color: '#D32F2F' }} />
              </IconButton>
            )}
            <IconButton aria-label="Neue Zeit" disabled={busy} onClick={() => onAction(order, 'time')}>
              <MoreTimeIcon sx={{ fontSize: 45, color: '#000' }} />
            </IconButton>
          </Box>
        </>
      )}
    </Box>
  );
});

/** The card grid (buildBigView): the cards in map order, in centred rows. */
export function BigView({ orders, busyKeys, onAction }: { orders: Orders; busyKeys: ReadonlySet<string>; onAction: (order: BoardOrder, action: QuickAction) => void }) {
  const list = [...orders.values()];
  const rows = Math.ceil(list.length / CARDS_PER_ROW);
  const rowOf = (index: number) => list.slice(index * CARDS_PER_ROW, index * CARDS_PER_ROW + CARDS_PER_ROW);
  return (
    <Box data-testid="card-grid" role="list" aria-label="Bestellungen">
      <VirtualRows
        count={rows}
        estimateSize={CARD_ROW_ESTIMATE}
        overscan={2}
        getKey={(i) => rowOf(i).map((o) => o.key).join('|')}
        renderRow={(i) => (
          <Box role="listitem" sx={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start', gap: 2, px: 2, pb: 2 }}>
            {rowOf(i).map((o) => (
              <OrderCard key={o.key} order={o} busy={busyKeys.has(o.key)} onAction={onAction} />
            ))}
          </Box>
        )}
      />
    </Box>
  );
}
