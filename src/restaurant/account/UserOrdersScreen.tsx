// The guest's orders: those of the signed-in account, or those placed under the stored phone.
import { Box, Button, Divider, List, ListItemButton, ListItemIcon, Typography } from '@mui/material';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import LunchDiningIcon from '@mui/icons-material/LunchDining';
import { useCallback, useEffect, useState } from 'react';
import { useLatestLoad } from '../../api/latest';
import { formatDate, parseLocalDate } from '../../format/dates';
import { useNavigator } from '../../nav/navigator';
import { Loader } from '../../ui/Loader';
import { PullToRefresh } from '../../ui/PullToRefresh';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { brandColor } from '../../ui/theme';
import { BRAND_TEXT } from '../ProductTile';
import { SideDrawerRestaurant } from '../SideDrawerRestaurant';
import { DetailUserOrdersScreen } from './DetailUserOrdersScreen';
import { getOrderProducts, getOrders, ordersForm, type GuestOrder } from './guestOrders';
import { EMPTY_CHECKOUT_TEXTS, SignInRestaurant } from './SignInRestaurant';

/**
 * Shows a guest's orders and opens one in detail on a tap. The load picks a request form from the
 * stored session, sends it through getOrders and puts either the orders or the server's error text
 * into state. A non-empty message takes the place of the list, with a sign-in button below it
 * unless the request was backed by a complete account session. Pulling the list down runs the same
 * load again.
 */
export const NO_ORDERS_MESSAGE = 'Anmelden oder eine Bestellung tätigen';
const PLACED_COLOUR = '#FFD600';

/**
 * Only the date part is shown: "2026-12-26 10:15:42" gives "26.12.2026". A text that does not
 * parse is returned as received, so the row still shows something.
 */
export function dayOf(timestamp: string): string {
  const at = parseLocalDate(timestamp);
  return at ? formatDate(at, 'dd.MM.yyyy') : timestamp;
}

export function UserOrdersScreen() {
  const nav = useNavigator();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [orders, setOrders] = useState<GuestOrder[]>([]);
  const [message, setMessage] = useState('');
  const [offerSignIn, setOfferSignIn] = useState(false);
  const { loading, run } = useLatestLoad();

  // Memoised on run because the effect below depends on load: a fresh function on every render
  // would start a request on every render.
  const load = useCallback(() => {
    const form = ordersForm();
    // Nothing stored identifies the guest, so no request goes out and the message alone fills the
    // screen.
    if (form.kind === 'none') {
      setOfferSignIn(true);
      setMessage(NO_ORDERS_MESSAGE);
      return;
    }
    // For an account, ordersForm puts the user id at index 0 and the token at index 1. The check
    // below reads them by position, so reordering them there would change when the sign-in is
    // offered. With a phone stored, an id of 7 and an empty token still send the account form, but
    // an error reply then comes with the sign-in button.
    const fields = form.fields;
    // a complete session has both an id and a token
    setOfferSignIn(form.kind === 'phone' || fields[0][1] === '-1' || fields[1][1] === '');
    void run(
      () => getOrders(fields),
      (result) => {
        // Any other outcome of the call leaves orders and message as they were.
        if (result.kind !== 'ok') return;
        // The sign-in flag was set before the request started, so the button's state is already
        // settled when an error text arrives.
        if (result.value.error) setMessage(result.value.message);
        else setOrders(result.value.orders);
      },
    );
  }, [run]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load starts with the screen
    load();
  }, [load]);

  const signIn = () => void nav.push(<SignInRestaurant origin={2} texts={EMPTY_CHECKOUT_TEXTS} />);

  let body;
  // The message is tested first, so it wins over a running load and over orders already held.
  if (message !== '') {
    body = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3, gap: 2.5 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 19, textAlign: 'center', overflowWrap: 'anywhere' }}>{message}</Typography>
        {offerSignIn && (
          <Button variant="contained" onClick={signIn} sx={{ bgcolor: brandColor, color: '#1F1F1F', textTransform: 'none', fontSize: 16 }}>
            Anmelden
          </Button>
        )}
      </Box>
    );
  } else {
    // Method 1 draws the pickup icon and any other value the delivery icon; status 0 colours it
    // yellow instead of the brand colour. An order whose lines are null loses only its products
    // row and can still be opened.
    body = (
      <PullToRefresh onRefresh={load}>
        {loading ? (
          <Box sx={{ pt: '40vh', display: 'flex', justifyContent: 'center' }}>
            <Loader />
          </Box>
        ) : (
          <List sx={{ pt: '5px' }} aria-label="Bestellungen">
            {orders.map((order) => (
              <Box component="li" key={order.key} sx={{ listStyle: 'none' }}>
                <ListItemButton onClick={() => void nav.push(<DetailUserOrdersScreen order={order} />)}>
                  <ListItemIcon sx={{ minWidth: 66 }}>
                    {order.method === 1 ? (
                      <LunchDiningIcon data-testid="icon-pickup" sx={{ fontSize: 50, color: order.status === 0 ? PLACED_COLOUR : brandColor }} />
                    ) : (
                      <DeliveryDiningIcon data-testid="icon-delivery" sx={{ fontSize: 50, color: order.status === 0 ? PLACED_COLOUR : brandColor }} />
                    )}
                  </ListItemIcon>
                  <Box sx={{ flex: 1, minWidth: 0, '& p': { fontWeight: 700, fontSize: 19, overflowWrap: 'anywhere' } }}>
                    <Typography>{order.restaurantName}</Typography>
                    <Typography>Pickup-ID: {order.pickupId}</Typography>
                    <Typography>{dayOf(order.timestamp)}</Typography>
                    {order.lines !== null && <Typography>{getOrderProducts(order.lines)}</Typography>}
                  </Box>
                  <ArrowForwardIosIcon sx={{ color: BRAND_TEXT }} />
                </ListItemButton>
                <Divider sx={{ mx: 2.5, borderBottomWidth: 2, borderColor: '#000', mb: '10px' }} />
              </Box>
            ))}
          </List>
        )}
      </PullToRefresh>
    );
  }

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <ScreenAppBar title="Bestellungen" onMenu={() => setDrawerOpen(true)} />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
      <SideDrawerRestaurant open={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </Box>
  );
}
