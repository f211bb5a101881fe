// The guest's orders ("Bestellungen") with their status, the last list kept for offline use,
// and the monthly invoices.
import { Box, Divider, IconButton, List, ListItem, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import DownloadIcon from '@mui/icons-material/Download';
import { useCallback, useEffect, useRef, useState } from 'react';
import { decodeJson, encodeJson, isJsonObject, type JsonObject } from '../../lib/json';
import { InternetChecker } from '../../api/internetChecker';
import { useLatestLoad } from '../../api/latest';
import { callApi, canteenSession, canteenSessionFields, postForBytes, type Fields } from '../../api/request';
import { asObject, at, errorFlag, messageText } from '../../api/reply';
import { useNavigator } from '../../nav/navigator';
import { webBase } from '../../config/settings';
import { Keys } from '../../session/keys';
import { getString, setPref } from '../../session/prefs';
import { openDialog } from '../../ui/dialogHost';
import { LoadingPlaceholderList } from '../../ui/LoadingPlaceholderList';
import { OrderStatusIcon } from '../../ui/orderStatus';
import { downloadAndOpenPDFFile } from '../../api/pdfDownload';
import { PullToRefresh } from '../../ui/PullToRefresh';
import { brandColor } from '../../ui/theme';
import { CanteenScaffold } from '../shell/SideDrawer';
import { DetailGetOrdersScreen } from './DetailGetOrdersScreen';
import { InvoiceDialog, readInvoices, type CustomerInvoice } from './InvoiceDialog';
import { orderDayText, pricesDiffer, readOrders, type OrderRecord } from '../shared/orderRecord';

/**
 * Joined to webBase() with nothing in between, so the separating slash has to come from there.
 */
export const INVOICE_PATH = 'quorvela_payments/customer_invoice.php';

/** The owner of the kept list: the cache shows only to the same account at the same canteen. */
export function cacheOwner(): string {
  const s = canteenSession();
  // User 101 at canteen 12 gives "101@12". A change of either part hides the kept list.
  return `${s.userID}@${s.canteenID}`;
}

/** The kept list of this session, or undefined (none, another owner's or damaged). */
export function readOrdersCache(): JsonObject | undefined {
  const text = getString(Keys.mapGetOrders) ?? '';
  if (text === '' || getString(Keys.mapGetOrdersOwner) !== cacheOwner()) return undefined;
  try {
    const value = decodeJson(text);
    if (!isJsonObject(value)) return undefined;
    // Called only for its checks: it throws on an order it cannot read, which leads to the catch.
    // The component calls readOrders again while rendering, where such an error would break the
    // screen.
    readOrders(value);
    return value;
  } catch {
    // This runs while the component sets up its first state, so damaged text has to count as no
    // cache and must not throw.
    return undefined;
  }
}

/**
 * The list and its owner belong together and are written in one go. A new list under an old owner
 * would be hidden from its own account or shown to the wrong one.
 */
function writeOrdersCache(orders: JsonObject): void {
  setPref(Keys.mapGetOrders, encodeJson(orders));
  setPref(Keys.mapGetOrdersOwner, cacheOwner());
}

/**
 * Built anew for every request, so a refresh sends the session as it is at that moment.
 */
export const getOrdersFields = (): Fields => canteenSessionFields();

/**
 * A missing orders or invoices field means the reply said nothing about them and the screen keeps
 * what it has. An empty one is a real answer and replaces the old value.
 */
interface LoadResult {
  error: boolean;
  message: string;
  orders?: JsonObject;
  invoices?: CustomerInvoice[];
}

/**
 * Turns a reply into a LoadResult inside callApi and throws when the shape is wrong, for example
 * on "orders": 5. Since everything is checked here, the screen never applies half of a reply.
 */
function readLoad(reply: Parameters<Parameters<typeof callApi>[2]>[0]): LoadResult {
  const error = errorFlag(reply);
  const message = messageText(reply);
  const data = reply.data;
  if (error) {
    // an error reply may carry the invoices, or no data at all (missing or an empty list)
    const hasData = data !== undefined && data !== null && !(Array.isArray(data) && data.length === 0);
    const invoices = hasData ? at(asObject(data, 'data'), 'customer_invoice') : undefined;
    return { error, message, invoices: invoices === undefined ? undefined : readInvoices(invoices) };
  }
  // a success always carries its data object; without one the reply is unreadable
  const body = asObject(data, 'data');
  const ordersValue = at(body, 'orders');
  const invoicesValue = at(body, 'customer_invoice');
  const orders = ordersValue === undefined ? undefined : asObject(ordersValue, 'orders');
  // The result is dropped; the call makes a bad order fail the whole load before it can reach the
  // state or the cache.
  if (orders) readOrders(orders);
  return { error, message, orders, invoices: invoicesValue === undefined ? undefined : readInvoices(invoicesValue) };
}

/**
 * Prices of 5.90 and 4.50 show the first struck and the second plain. Equal amounts such as 4.50
 * and 4.5 show only the price, in the spelling received.
 */
function PriceLine({ order }: { order: OrderRecord }) {
  if (!pricesDiffer(order)) return <Typography component="span" sx={{ fontWeight: 700 }}>{`${order.price} €`}</Typography>;
  return (
    <Box component="span" sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
      <Typography component="s" sx={{ fontWeight: 700 }}>{`${order.price} €`}</Typography>
      <Typography component="span">{`${order.paidPrice} €`}</Typography>
    </Box>
  );
}

function OrderRow({ order, onOpen }: { order: OrderRecord; onOpen: () => void }) {
  return (
    <ListItem disablePadding sx={{ display: 'block' }}>
      <ListItemButton onClick={onOpen} data-testid="order-row" data-order-id={order.orderID}>
        <ListItemIcon>
          <OrderStatusIcon scan={order.timestampScan} served={order.timestampServed} cancel={order.timestampCancel} />
        </ListItemIcon>
        <ListItemText
          disableTypography
          primary={<Typography sx={{ fontWeight: 700 }}>{orderDayText(order.menuesDate)}</Typography>}
          secondary={
            <Box sx={{ display: 'flex', flexDirection: 'column' }}>
              <Typography component="span" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
                {order.menuesName}
              </Typography>
              <PriceLine order={order} />
            </Box>
          }
        />
        <ArrowForwardIosIcon sx={{ color: brandColor }} aria-hidden />
      </ListItemButton>
      <Divider variant="inset" component="div" sx={{ borderColor: '#000' }} />
    </ListItem>
  );
}

/**
 * Holds the orders as the raw map, because that form is written back to the cache, and derives the
 * records for display on each render. An error message takes the place of the whole list, while
 * the invoice icon follows its own state.
 */
export function GetOrders() {
  const nav = useNavigator();
  // the kept list is in place at once, hidden behind the placeholder until the load ends
  const [orders, setOrders] = useState<JsonObject>(() => readOrdersCache() ?? new Map());
  // getOrders is memoised and would otherwise see the orders of the render it was created in. The
  // ref gives it the current list when it writes the cache.
  const ordersRef = useRef(orders);
  const [message, setMessage] = useState('');
  const [invoices, setInvoices] = useState<CustomerInvoice[]>([]);
  const [downloading, setDownloading] = useState(false);
  const { loading, run } = useLatestLoad();

  // State and ref must change together, or the cache would be written from a list that is not the
  // one on screen.
  const showOrders = (next: JsonObject) => {
    ordersRef.current = next;
    setOrders(next);
  };

  // Loads the orders and applies only the reply of the latest call, which run takes care of when a
  // pull overlaps a running load. A lost session pushes the sign-in on top, so this screen stays
  // mounted.
  const getOrders = useCallback(async (first = false) => {
    // nothing is shown yet on the first load
    if (!first) setInvoices([]);
    await run(
      () => callApi('c/get_orders.php', getOrdersFields(), readLoad, { sessionLoss: 'push' }),
      (result) => {
        // Any other outcome leaves the orders and the cache alone, so the kept list appears when
        // loading ends.
        if (result.kind !== 'ok') return;
        const value = result.value;
        // An error leaves before the cache is written, so the last good list stays stored.
        if (value.error) {
          if (value.invoices) setInvoices(value.invoices);
          setMessage(value.message);
          return;
        }
        if (value.orders) showOrders(value.orders);
        if (value.invoices) setInvoices(value.invoices);
        // Also runs when the reply had no orders; the list already held is then stored again under
        // the current owner.
        writeOrdersCache(ordersRef.current);
      },
    );
  }, [run]);

  // Keeps the first load to a single run, even if the effect runs again, as React's strict mode
  // does in development.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void getOrders(true);
  }, [getOrders]);

  const getOrdersPDF = async (invoiceID: string) => {
    setDownloading(true);
    const s = canteenSession();
    try {
      const { status, bytes } = await postForBytes(`${webBase()}${INVOICE_PATH}`, [
        ['user_ID', s.userID],
        ['token', s.token],
        ['customer_invoice_ID', invoiceID],
      ]);
      // Not awaited, so the placeholder goes once the bytes are here and not only after the file
      // is saved. Any other status ends the download silently.
      if (status === 200) void downloadAndOpenPDFFile(bytes, `Rechnung_${invoiceID}`);
    } catch {
      InternetChecker.returnDialog();
    } finally {
      // Runs after success and failure alike; without it the placeholder would stay and the icon
      // would not come back.
      setDownloading(false);
    }
  };

  const busy = loading || downloading;
  // Matched to the records by position, so readOrders has to return one record per entry in the
  // order of the map.
  const keys = [...orders.keys()];
  const records = readOrders(orders);

  return (
    <CanteenScaffold
      title="Bestellungen"
      actions={
        invoices.length > 0 && !busy ? (
          <IconButton
            color="inherit"
            aria-label="Rechnungen herunterladen"
            onClick={() => void openDialog((close) => <InvoiceDialog invoices={invoices} onClose={close} onExport={(id) => void getOrdersPDF(id)} />)}
          >
            <DownloadIcon />
          </IconButton>
        ) : undefined
      }
    >
      {message !== '' ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
          <Typography sx={{ fontWeight: 700, textAlign: 'center', whiteSpace: 'pre-line' }} data-testid="orders-message">
            {message}
          </Typography>
        </Box>
      ) : (
        <PullToRefresh onRefresh={() => void getOrders()}>
          {busy ? (
            <LoadingPlaceholderList />
          ) : (
            <List data-testid="orders-list" sx={{ py: 0 }}>
              {records.map((order, i) => (
                <OrderRow key={keys[i]} order={order} onOpen={() => void nav.push(<DetailGetOrdersScreen order={order} />)} />
              ))}
            </List>
          )}
        </PullToRefresh>
      )}
    </CanteenScaffold>
  );
}
