// One of a user's orders in full for the administrator: prices, menu, course from placing to
// serving or cancellation, and the rating where the canteen rates.
import { Box, Divider, Typography } from '@mui/material';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CloseIcon from '@mui/icons-material/Close';
import DiningIcon from '@mui/icons-material/Dining';
import FastfoodIcon from '@mui/icons-material/Fastfood';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import StarIcon from '@mui/icons-material/Star';
import type { ReactNode } from 'react';
import { roundDecimalText } from '../../../format/money';
import { flagOn } from '../../../session/featureMap';
import { ORDER_STATUS_COLORS } from '../../../ui/orderStatus';
import { RatingStars } from '../../../ui/RatingStars';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';

import { dateText, dateTimeText, getCancelStatusText, isStampSet, type OrderRecord } from '../../shared/orderRecord';
import { PriceLine } from './OrderPriceLine';
import { SectionHeading, TintedBox } from '../../shared/OrderDetailParts';

export { getCancelStatusText };

// green and red text on the tint need darker shades to stay readable
const GREEN_TEXT = '#1B5E20';
const RED_TEXT = '#B71C1C';

const Bold = ({ children, color }: { children: ReactNode; color?: string }) => <Typography sx={{ fontWeight: 700, fontSize: 17, color }}>{children}</Typography>;

const Line = ({ icon, children, color }: { icon: ReactNode; children: ReactNode; color?: string }) => (
  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
    {icon}
    <Bold color={color}>{children}</Bold>
  </Box>
);

/** The status lines: placed, then scanned and served, or the cancellation with its status and reason. */
export function statusLines(order: OrderRecord): { kind: 'done' | 'scan' | 'served' | 'cancel' | 'status' | 'reason'; text: string }[] {
  const lines: { kind: 'done' | 'scan' | 'served' | 'cancel' | 'status' | 'reason'; text: string }[] = [{ kind: 'done', text: dateTimeText(order.timestampDone) }];
  if (!isStampSet(order.timestampCancel)) {
    if (isStampSet(order.timestampScan)) lines.push({ kind: 'scan', text: dateTimeText(order.timestampScan) });
    if (isStampSet(order.timestampServed)) lines.push({ kind: 'served', text: dateTimeText(order.timestampServed) });
    return lines;
  }
  lines.push({ kind: 'cancel', text: dateTimeText(order.timestampCancel) });
  const status = getCancelStatusText(order.cancelStatus);
  if (order.cancelStatus !== 0 && status !== '') lines.push({ kind: 'status', text: status });
  if (order.cancelReason !== '') lines.push({ kind: 'reason', text: `Beschreibung: ${order.cancelReason}` });
  return lines;
}

/** The rating block's value, or undefined when it is not shown. */
export function shownRating(order: OrderRecord): { text: string; value: number } | undefined {
  if (order.rating === undefined || !flagOn('_rate')) return undefined;
  const rounded = roundDecimalText(order.rating, 1);
  if (rounded === undefined) return undefined;
  return { text: rounded, value: Number(order.rating) };
}

export function AdminDetailOrderScreen({ order }: { order: OrderRecord }) {
  const rating = shownRating(order);
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title="Detailansicht" />
      <Box sx={{ m: '15px' }}>
        <TintedBox testId="order-head">
          <Bold>{`Order-ID: ${order.orderID}`}</Bold>
          <PriceLine order={order} trail=" € " size={17} />
          <Bold>{dateText(order.menuesDate)}</Bold>
        </TintedBox>
        <SectionHeading icon={<FastfoodIcon />}>Bestellung</SectionHeading>
        <TintedBox testId="order-menu">
          <Bold>{order.menuesName}</Bold>
          <Bold>{order.typName}</Bold>
          {order.terminal !== '0' && <Bold>{`Terminal ${order.terminal}`}</Bold>}
        </TintedBox>
        <SectionHeading icon={<AccessTimeIcon />}>Status</SectionHeading>
        <TintedBox testId="order-status-lines">
          {statusLines(order).map((line) => {
            switch (line.kind) {
              case 'done':
                return (
                  <Line key={line.kind} icon={<ShoppingCartIcon />}>
                    {line.text}
                  </Line>
                );
              case 'scan':
                return (
                  <Line key={line.kind} icon={<QrCodeScannerIcon sx={{ color: ORDER_STATUS_COLORS.green }} />} color={GREEN_TEXT}>
                    {line.text}
                  </Line>
                );
              case 'served':
                return (
                  <Line key={line.kind} icon={<DiningIcon sx={{ color: ORDER_STATUS_COLORS.green }} />} color={GREEN_TEXT}>
                    {line.text}
                  </Line>
                );
              case 'cancel':
                return (
                  <Line key={line.kind} icon={<CloseIcon sx={{ color: ORDER_STATUS_COLORS.red }} />} color={RED_TEXT}>
                    {line.text}
                  </Line>
                );
              case 'status':
                return <Bold key={line.kind}>{line.text}</Bold>;
              default:
                return (
                  <Box key={line.kind}>
                    <Divider sx={{ borderColor: '#000', my: 0.5 }} />
                    <Bold>{line.text}</Bold>
                  </Box>
                );
            }
          })}
        </TintedBox>
        {rating && (
          <>
            <SectionHeading
              end={
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                  <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{rating.text}</Typography>
                  <StarIcon sx={{ color: '#A36000' }} />
                </Box>
              }
            >
              Bewertung
            </SectionHeading>
            <TintedBox testId="order-rating">
              <RatingStars rating={rating.value} color="#A36000" label={`${rating.text} von 5 Sternen`} />
            </TintedBox>
          </>
        )}
      </Box>
    </Box>
  );
}
