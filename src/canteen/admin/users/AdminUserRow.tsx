// One user of the administration's lists (the user list and the user search): name, the lines
// below it, the edit icon and the credit, order and orders icons the session's flags allow.
import { Box, Divider, IconButton, Typography } from '@mui/material';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import EditIcon from '@mui/icons-material/Edit';
import PaymentsIcon from '@mui/icons-material/Payments';
import ShoppingBasketIcon from '@mui/icons-material/ShoppingBasket';
import { flagOn } from '../../../session/featureMap';
import { fullName, rowLines, text, type UserRecord } from './userApi';

/** Which icons a row carries by the session's flags. */
export function rowIcons(): { credit: boolean; order: boolean; orders: boolean } {
  return {
    credit: flagOn('_make_payment') || flagOn('_transaction'),
    order: flagOn('_unit_order'),
    orders: flagOn('_transaction'),
  };
}

export interface AdminUserRowProps {
  user: UserRecord;
  /** The list tints and marks a scheduled removal; the search does not. */
  withRemoval: boolean;
  onEdit: () => void;
  onCredit: () => void;
  onOrder: () => void;
  onOrders: () => void;
}

export function AdminUserRow({ user, withRemoval, onEdit, onCredit, onOrder, onOrders }: AdminUserRowProps) {
  const name = fullName(user);
  const { lines, removal } = rowLines(user, withRemoval);
  const icons = rowIcons();
  return (
    <Box data-testid="user-row" data-user-id={text(user.get('user_ID'))} sx={{ bgcolor: removal ? 'rgba(244, 67, 54, 0.3)' : '#fff' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1, gap: 0.5 }}>
        <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          <Typography>{name}</Typography>
          {lines.map((line, i) => (
            <Typography key={i} variant="body2">
              {line}
            </Typography>
          ))}
          {removal && (
            <Typography variant="body2" sx={{ fontWeight: 700 }}>
              {removal}
            </Typography>
          )}
        </Box>
        <IconButton aria-label={`${name} bearbeiten`} onClick={onEdit} sx={{ color: '#000' }}>
          <EditIcon />
        </IconButton>
        {(icons.credit || icons.order) && (
          <Box sx={{ display: 'flex', flexDirection: 'column' }}>
            {icons.credit && (
              <IconButton aria-label={`Guthaben von ${name}`} onClick={onCredit} sx={{ color: '#1B7F3B' }}>
                <CreditCardIcon />
              </IconButton>
            )}
            {icons.order && (
              <IconButton aria-label={`Für ${name} bestellen`} onClick={onOrder} sx={{ color: '#A36000' }}>
                <ShoppingBasketIcon />
              </IconButton>
            )}
          </Box>
        )}
        {icons.orders && (
          <IconButton aria-label={`Bestellungen von ${name}`} onClick={onOrders} sx={{ color: '#000' }}>
            <PaymentsIcon />
          </IconButton>
        )}
      </Box>
      <Divider />
    </Box>
  );
}
