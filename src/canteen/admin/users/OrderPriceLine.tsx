// The price of one of a user's orders: the price, or the list price struck through and the paid one.
import { Box, Typography } from '@mui/material';
import { pricesDiffer, type OrderRecord } from '../../shared/orderRecord';

/** `trail` follows the paid price. */
export function PriceLine({ order, trail = ' €', size }: { order: OrderRecord; trail?: string; size: number }) {
  const style = { fontWeight: 700, fontSize: size };
  if (!pricesDiffer(order)) return <Typography sx={style}>{`${order.price} €`}</Typography>;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '7px' }}>
      <Typography component="del" sx={{ ...style, textDecoration: 'line-through' }}>{`${order.price} €`}</Typography>
      <Typography sx={{ ...style, whiteSpace: 'pre' }}>{`${order.paidPrice}${trail}`}</Typography>
    </Box>
  );
}

