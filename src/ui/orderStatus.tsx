// The status mark of one ordered portion, from its scan, serving and cancellation stamps.
// The order history and the administration's view of a user's orders show it.
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import type SvgIcon from '@mui/material/SvgIcon';
import { green, red, yellow } from '@mui/material/colors';

type SvgIconComponent = typeof SvgIcon;

/** The backend writes either of these for a stamp that was never set. */
export const UNSET_STAMPS = ['0000-00-00 00:00:00', '0001-01-01 01:01:01'] as const;

export function isStampSet(stamp: string): boolean {
  return !(UNSET_STAMPS as readonly string[]).includes(stamp);
}

export type OrderStatusIconName = 'close' | 'qrScanner' | 'clock' | 'check';

const ICONS: Record<OrderStatusIconName, SvgIconComponent> = {
  close: CloseIcon,
  qrScanner: QrCodeScannerIcon,
  clock: AccessTimeIcon,
  check: CheckIcon,
};

/** Which icon: the first rule that holds. */
export function orderStatusIconName(scan: string, served: string, cancel: string): OrderStatusIconName {
  if (isStampSet(cancel)) return 'close';
  if (isStampSet(scan) && !isStampSet(served)) return 'qrScanner';
  if (!isStampSet(served)) return 'clock';
  if (isStampSet(scan)) return 'check';
  return 'clock';
}

export function getOrderStatusIcon(scan: string, served: string, cancel: string): SvgIconComponent {
  return ICONS[orderStatusIconName(scan, served, cancel)];
}

/** The toolkit's material red, green and yellow. */
export const ORDER_STATUS_COLORS = { red: red[500], green: green[500], yellow: yellow[500] } as const;

export function getOrderStatusColor(scan: string, served: string, cancel: string): string {
  if (isStampSet(cancel)) return ORDER_STATUS_COLORS.red;
  if (isStampSet(served) || isStampSet(scan)) return ORDER_STATUS_COLORS.green;
  return ORDER_STATUS_COLORS.yellow;
}

/** The status icon of one portion in its colour. */
export function OrderStatusIcon({ scan, served, cancel, fontSize = 40 }: { scan: string; served: string; cancel: string; fontSize?: number }) {
  const color = getOrderStatusColor(scan, served, cancel);
  const props = { sx: { fontSize, color }, 'data-testid': 'order-status', 'data-color': color, 'data-icon': orderStatusIconName(scan, served, cancel) };
  switch (orderStatusIconName(scan, served, cancel)) {
    case 'close':
      return <CloseIcon {...props} />;
    case 'qrScanner':
      return <QrCodeScannerIcon {...props} />;
    case 'check':
      return <CheckIcon {...props} />;
    default:
      return <AccessTimeIcon {...props} />;
  }
}
