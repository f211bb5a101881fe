// The status icon of an administrator's order row: a plain icon without `timestamp_served`.
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import FastfoodIcon from '@mui/icons-material/Fastfood';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import type { JsonObject } from '../../../lib/json';
import { ORDER_STATUS_COLORS } from '../../../ui/orderStatus';
import { adminOrderStatus } from './adminOrdersApi';

/**
 * Draws an order's status as a 40px Material icon, choosing the symbol and colour from what
 * adminOrderStatus derives from the order. The icon "none" returns early with an uncoloured symbol
 * and no colour attribute.
 */
export function AdminOrderStatusIcon({ order }: { order: JsonObject }) {
  const status = adminOrderStatus(order);
  if (status.icon === 'none') return <FastfoodIcon sx={{ fontSize: 40 }} data-testid="order-status" data-icon="none" />;
  const color = ORDER_STATUS_COLORS[status.color];
  // Shared by the coloured icons, so their size and data attributes stay alike.
  const props = { sx: { fontSize: 40, color }, 'data-testid': 'order-status', 'data-icon': status.icon, 'data-color': status.color };
  if (status.icon === 'close') return <CloseIcon {...props} />;
  if (status.icon === 'qrScanner') return <QrCodeScannerIcon {...props} />;
  if (status.icon === 'check') return <CheckIcon {...props} />;
  // Any icon value not handled above ends up as the clock.
  return <AccessTimeIcon {...props} />;
}
