// One user's orders for the administrator, read-only: status, day, menu and price of each; a
// tap opens the order in full.
import { Box, Divider, List, ListItemButton, ListItemIcon, Typography } from '@mui/material';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { useEffect, useState } from 'react';
import { callApi, type Fields } from '../../../api/request';
import { at, errorFlag, isSessionLost, messageText, ReplyShapeError, type ApiReply } from '../../../api/reply';
import * as screens from '../../../app/screens';
import { isJsonObject, type JsonObject } from '../../../lib/json';
import { useNavigator } from '../../../nav/navigator';
import { FitText } from '../../../ui/FitText';
import { CenteredLoader } from '../../../ui/Loader';
import { OrderStatusIcon } from '../../../ui/orderStatus';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { showMessageSnack } from '../../../ui/snack';
import { brandColor } from '../../../ui/theme';
import { dateText, readOrderRecord, type OrderRecord } from '../../shared/orderRecord';
import { userCanteenTokenFields } from '../../shared/sessionFields';
import { AdminDetailOrderScreen } from './AdminDetailOrderScreen';
import { PriceLine } from './OrderPriceLine';
import { text } from './userApi';

export const TRANSACTIONS = 'c/transaction.php';

export function transactionFields(userId: string): Fields {
  return [...userCanteenTokenFields(), ['USER_user_ID', userId]];
}

/** `undefined` keeps the shown map (a refusal); an absent `data` or `data.order` empties it. */
export function readTransactions(reply: ApiReply): OrderRecord[] | undefined {
  if (errorFlag(reply)) return undefined;
  const orders = at(reply.data, 'order');
  if (orders === undefined || orders === null) return [];
  // an empty list is how the backend writes an empty map
  if (Array.isArray(orders) && orders.length === 0) return [];
  if (!isJsonObject(orders)) throw new ReplyShapeError('order is not an object');
  return [...orders.values()].map(readOrderRecord);
}

export function getTransactions(userId: string) {
  return callApi(TRANSACTIONS, transactionFields(userId), readTransactions, { sessionLoss: true });
}

export function AdminViewUserOrdersScreen({ user, title, users }: { user: JsonObject; title: string; users: JsonObject }) {
  const nav = useNavigator();
  const [orders, setOrders] = useState<OrderRecord[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let live = true;
    void getTransactions(text(user.get('user_ID'))).then((result) => {
      if (!live) return;
      if (result.kind === 'ok' && result.value) setOrders(result.value);
      // a refusal says why, unless the session is gone
      if (result.kind === 'ok' && !result.value && !isSessionLost(result.reply)) showMessageSnack(messageText(result.reply));
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [user]);

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar
        title={
          <FitText maxSize={20} minSize={12} ellipsis component="span">
            {title}
          </FitText>
        }
        onBack={() => void nav.push(<screens.UserScreen users={users} />)}
      />
      {loading ? (
        <CenteredLoader />
      ) : orders.length === 0 ? (
        <Typography sx={{ mt: '45dvh', textAlign: 'center', fontWeight: 700, fontSize: 18 }}>Keine Bestellungen vorhanden</Typography>
      ) : (
        <List sx={{ pt: '5px', pb: '30px' }}>
          {orders.map((o) => (
            <li key={o.orderID} data-testid="user-order">
              <ListItemButton sx={{ mt: '10px', alignItems: 'center' }} onClick={() => void nav.push(<AdminDetailOrderScreen order={o} />)}>
                <ListItemIcon sx={{ mr: 2 }}>
                  <OrderStatusIcon scan={o.timestampScan} served={o.timestampServed} cancel={o.timestampCancel} fontSize={50} />
                </ListItemIcon>
                <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
                  <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{dateText(o.menuesDate)}</Typography>
                  <Typography sx={{ fontWeight: 700, fontSize: 19, mt: '10px', mb: '5px' }}>{o.menuesName}</Typography>
                  <PriceLine order={o} size={19} />
                </Box>
                <ArrowForwardIosIcon sx={{ color: brandColor }} />
              </ListItemButton>
              <Divider sx={{ borderBottomWidth: 2, borderColor: '#000', mx: '20px', mb: '10px' }} />
            </li>
          ))}
        </List>
      )}
    </Box>
  );
}
