// One order of the board's list (and of the search): the status-coloured meal icon, the date and
// time, the pickup code, the guest and the product summary. Memoised: an unchanged order (the
// same object after a refresh) is not drawn again.
import { Box, Divider, ListItemButton, ListItemIcon, Typography } from '@mui/material';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import FastfoodIcon from '@mui/icons-material/Fastfood';
import { memo } from 'react';
import { brandTextColor } from '../../../ui/theme';
import { getOrderProducts, shortTime, stampDay, statusColor, type BoardOrder } from './boardOrders';

export const StatusMealIcon = ({ status }: { status: number }) => (
  <FastfoodIcon data-testid="status-icon" sx={{ fontSize: 40, color: statusColor(status) }} aria-hidden />
);

/** board: the board's row; search: a search hit. */
export type RowKind = 'board' | 'search';

export const OrderRow = memo(function OrderRow({ order, kind, onOpen }: { order: BoardOrder; kind: RowKind; onOpen: (order: BoardOrder) => void }) {
  const title = kind === 'board' ? `${stampDay(order.timestamp)} ${shortTime(order.time)} Uhr` : stampDay(order.timestamp);
  const lines = kind === 'board' ? boardRowLines(order) : [`Abholung: ${shortTime(order.time)}`, `${order.firstname} ${order.surname}`];
  return (
    <Box role="listitem">
      <ListItemButton onClick={() => onOpen(order)} data-testid={`${kind}-row`} data-key={order.key}>
        <ListItemIcon sx={{ minWidth: 56 }}>
          <StatusMealIcon status={order.status} />
        </ListItemIcon>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 17, overflowWrap: 'anywhere' }}>{title}</Typography>
          {lines.map((line, i) => (
            <Typography key={i} sx={{ fontSize: 15, overflowWrap: 'anywhere' }}>
              {line}
            </Typography>
          ))}
        </Box>
        <ArrowForwardIosIcon sx={{ color: brandTextColor }} aria-hidden />
      </ListItemButton>
      <Divider />
    </Box>
  );
});

/** The lines under a board row's title. */
export function boardRowLines(order: BoardOrder): string[] {
  const lines = [`Pickup-ID: ${order.pickupId}`, `${order.firstname} ${order.surname}`];
  if (order.lines !== null && order.lines.length > 0) lines.push(getOrderProducts(order.lines));
  return lines;
}
