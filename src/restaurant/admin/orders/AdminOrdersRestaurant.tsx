// The operator's order board ("Bestellungen"): the orders of a day or a picked range, refreshed
// every 40 seconds, paged in ten at a time, narrowed by status groups; list rows on phones, a
// grid of cards with quick actions on large landscape screens.
import { Box, ButtonBase, CircularProgress, IconButton, MenuItem, Select, Typography } from '@mui/material';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import SearchIcon from '@mui/icons-material/Search';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useLatestLoad } from '../../../api/latest';
import { isSessionLost } from '../../../api/reply';
import { dayText } from '../../../format/dates';
import { useIsTopScreen, useNavigator } from '../../../nav/navigator';
import { allowAllOrientations } from '../../../platform/orientation';
import { LoadingPlaceholderList } from '../../../ui/LoadingPlaceholderList';
import { PullToRefresh } from '../../../ui/PullToRefresh';
import { pickDateRange } from '../../../ui/RangePickerDialog';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { showMessageSnack } from '../../../ui/snack';
import { pickTime, timeStart } from '../../../ui/pickTime';
import { brandColor, brandTextColor } from '../../../ui/theme';
import { useStableCallback } from '../../../ui/useStableCallback';
import { useWindowSize } from '../../../ui/useWindowSize';
import { VirtualRows } from '../../../ui/VirtualRows';
import { SideDrawerRestaurant } from '../../SideDrawerRestaurant';
import { AdminProductsRestaurant } from './AdminProductsRestaurant';
import { AdminSearchOrderScreen } from './AdminSearchOrderScreen';
import {
  FILTER_EMPTY,
  FILTER_PROMPT,
  FILTERS,
  boardSession,
  dateLabel,
  getAdminOrders,
  keepUnchanged,
  sortTheMap,
  stepDay,
  todayText,
  updateOrder,
  type BoardOrder,
  type OrderUpdate,
  type Orders,
} from './boardOrders';
import { BigView, isBigScreen, type QuickAction } from './OrderCards';
import { OrderRow } from './OrderRow';

export const REFRESH_MS = 40_000;
export const PAGE_STEP = 10;
/** A scroll counts as come to rest after this long without another scroll event. */
export const SCROLL_REST_MS = 150;
export const OFFLINE_TEXT = 'Bitte überprüfen Sie Ihre Internetverbindung, da die Daten nicht aktuell sind.';

const devLog = (line: string) => {
  // eslint-disable-next-line no-console -- the board's fixed diagnostic lines, in development builds only
  if (import.meta.env.DEV) console.log(line);
};

/** Where a scroll came to rest: at the top, at the far end (with an offset other than 0), or between. */
export function scrollEdge(offset: number, scrollHeight: number, viewHeight: number): 'top' | 'bottom' | 'none' {
  if (offset <= 0) return 'top';
  return Math.ceil(offset) >= scrollHeight - viewHeight ? 'bottom' : 'none';
}

/** Paging loads more only while the last load returned at least as many orders as asked for. */
export const shouldPage = (orderCount: number, limit: number): boolean => orderCount >= limit;

interface View {
  day: string;
  start: string;
  end: string;
  limit: number;
}

/** The days a refresh loads: the range while one is shown, else the selected day. */
const shownDays = (v: View): [string, string] => (v.start !== '' || v.end !== '' ? [v.start, v.end] : [v.day, v.day]);

const EMPTY: Orders = new Map();
/** A row with a product summary and no wrapped line; others are measured once drawn. */
const ROW_ESTIMATE = 110;

export function AdminOrdersRestaurant({ day: handedDay }: { day?: string }) {
  const nav = useNavigator();
  const isTop = useIsTopScreen();
  const { width, height } = useWindowSize();
  const { loading, run } = useLatestLoad();
  const [view, setViewState] = useState<View>(() => ({ day: handedDay ?? todayText(), start: '', end: '', limit: PAGE_STEP }));
  const viewRef = useRef(view);
  const [all, setAll] = useState<Orders>(EMPTY);
  const [orderCount, setOrderCount] = useState(0);
  const countRef = useRef(0);
  const [filterLabel, setFilterLabel] = useState(FILTER_PROMPT);
  // the last load's refusal message; undefined while the last load was accepted. A refusal
  // empties the shown orders, also one without a message.
  const [refusal, setRefusal] = useState<string | undefined>(undefined);
  const errorText = refusal ?? '';
  const [online, setOnline] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [updating, setUpdating] = useState(0);
  const [busyKeys, setBusyKeys] = useState<ReadonlySet<string>>(new Set());
  const alive = useRef(true);

  const setView = useCallback((next: View) => {
    viewRef.current = next;
    setViewState(next);
  }, []);

  const load = useCallback(
    (v: View) => {
      const [from, to] = shownDays(v);
      return run(
        async () => {
          const result = await getAdminOrders(from, to, v.limit);
          devLog('Network request in Admin Order');
          // any reply that arrived, also one that cannot be read, means the connection is back
          if (alive.current) setOnline(!(result.kind === 'failed' && result.offline));
          return result;
        },
        (result) => {
          if (!alive.current || result.kind !== 'ok') return;
          const r = result.value;
          if (r.error) {
            setRefusal(r.message);
            return;
          }
          countRef.current = r.amount;
          setOrderCount(r.amount);
          setRefusal(undefined);
          setAll((previous) => keepUnchanged(previous, r.orders));
        },
      ).finally(() => {
        if (alive.current) setLoadingMore(false);
      });
    },
    [run],
  );

  /** Loads what the label shows, with the current limit. */
  const refresh = useCallback(() => void load(viewRef.current), [load]);

  useEffect(() => {
    alive.current = true;
    void allowAllOrientations();
    void load(viewRef.current);
    return () => {
      alive.current = false;
    };
  }, [load]);

  // the refresh timer: stopped while the drawer is open, a fresh one (first tick 40 s on) after
  useEffect(() => {
    if (drawerOpen) return;
    const timer = setInterval(refresh, REFRESH_MS);
    return () => clearInterval(timer);
  }, [drawerOpen, refresh]);

  // paging when a scroll comes to rest at the far end
  useEffect(() => {
    if (!isTop) return;
    let rest: ReturnType<typeof setTimeout> | undefined;
    const atRest = () => {
      const edge = scrollEdge(window.scrollY, document.documentElement.scrollHeight, window.innerHeight);
      if (edge === 'top') devLog('At the top');
      if (edge !== 'bottom') return;
      devLog('At the bottom');
      const v = viewRef.current;
      if (!shouldPage(countRef.current, v.limit)) return;
      const next = { ...v, limit: v.limit + PAGE_STEP };
      setView(next);
      setLoadingMore(true);
      void load(next);
    };
    const onScroll = () => {
      clearTimeout(rest);
      rest = setTimeout(atRest, SCROLL_REST_MS);
    };
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(rest);
      window.removeEventListener('scroll', onScroll);
    };
  }, [isTop, load, setView]);

  // a refusal's message belongs to its period: another period starts without it, the list still empty
  const leavePeriod = () => setRefusal((r) => (r === undefined ? r : ''));

  // a day arrow leaves a shown range and loads the day before or after the selected day
  const step = (n: number) => {
    const next = { ...viewRef.current, day: stepDay(viewRef.current.day, n), start: '', end: '' };
    setView(next);
    leavePeriod();
    void load(next);
  };

  const chooseRange = async () => {
    const chosen = await pickDateRange();
    if (!chosen || !alive.current) return;
    const next = { ...viewRef.current, start: dayText(chosen.from), end: dayText(chosen.to) };
    setView(next);
    leavePeriod();
    void load(next);
  };

  const shown = useMemo(() => (refusal !== undefined ? EMPTY : sortTheMap(all, filterLabel)), [all, filterLabel, refusal]);
  const shownRef = useRef(shown);
  useEffect(() => {
    shownRef.current = shown;
  }, [shown]);
  const filterEmpty = refusal === undefined && filterLabel !== FILTER_PROMPT && shown.size === 0;

  const openOrder = useCallback(
    (order: BoardOrder) => {
      const session = boardSession();
      nav.replaceTop(
        <AdminProductsRestaurant
          userId={session.userId}
          token={session.token}
          order={order}
          orderId={order.orderId}
          time={order.time}
          status={order.statusText}
          note={order.note}
          day={viewRef.current.day}
        />,
      );
    },
    [nav],
  );

  // the cards' quick actions: one update each, a reload after each success
  const sendQuick = useCallback(
    async (order: BoardOrder, update: OrderUpdate) => {
      setUpdating((n) => n + 1);
      setBusyKeys((keys) => new Set(keys).add(order.key));
      try {
        const result = await updateOrder(update);
        if (result.kind !== 'ok' || !alive.current) return;
        if (!result.value.error) refresh();
        if (!isSessionLost(result.reply)) showMessageSnack(result.value.message);
      } finally {
        if (alive.current) {
          setUpdating((n) => n - 1);
          setBusyKeys((keys) => {
            const next = new Set(keys);
            next.delete(order.key);
            return next;
          });
        }
      }
    },
    [refresh],
  );

  const onQuickAction = useCallback(
    async (order: BoardOrder, action: QuickAction) => {
      const base = { orderId: order.orderId, time: order.time, note: order.note };
      if (action === 'ready') return sendQuick(order, { ...base, status: '20' });
      if (action === 'reject') return sendQuick(order, { ...base, status: '9' });
      const picked = await pickTime(timeStart(order.time), 'Neue Abholzeit auswählen');
      if (picked !== undefined && alive.current) await sendQuick(order, { ...base, status: order.statusText, time: picked });
    },
    [sendQuick],
  );
  const quick = useCallback((order: BoardOrder, action: QuickAction) => void onQuickAction(order, action), [onQuickAction]);

  const big = isBigScreen(width, height);
  const portrait = width <= height;
  const busy = loading || updating > 0;
  // the list's keys, not needed while the cards show
  const keys = useMemo(() => (big ? [] : [...shown.keys()]), [big, shown]);
  // the same functions while the orders stay, so a redraw of the bars leaves the rows alone
  const rowKey = useCallback((i: number) => keys[i], [keys]);
  const renderRow = useCallback((i: number) => <BoardRow order={shown.get(keys[i])} onOpen={openOrder} />, [keys, shown, openOrder]);

  // the bar and the drawer stay as they are while the orders load and page
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const onRange = useStableCallback(() => void chooseRange());
  const openSearch = useStableCallback(() => {
    const session = boardSession();
    void nav.push(<AdminSearchOrderScreen orders={shownRef.current} userId={Number(session.userId)} token={session.token} />);
  });
  const searchShown = portrait && errorText === '';
  const appBar = useMemo(
    () => (
      <ScreenAppBar
        title="Bestellungen"
        onMenu={openDrawer}
        actions={
          <>
            <IconButton color="inherit" aria-label="Zeitraum wählen" onClick={onRange}>
              <CalendarMonthIcon />
            </IconButton>
            {searchShown && (
              <IconButton color="inherit" aria-label="Suchen" onClick={openSearch}>
                <SearchIcon />
              </IconButton>
            )}
          </>
        }
      />
    ),
    [openDrawer, onRange, openSearch, searchShown],
  );
  const drawer = useMemo(() => <SideDrawerRestaurant open={drawerOpen} onClose={closeDrawer} />, [drawerOpen, closeDrawer]);

  let body;
  if (busy && shown.size === 0) {
    body = <LoadingPlaceholderList />;
  } else {
    body = (
      <PullToRefresh onRefresh={refresh}>
        {!online && (
          <ButtonBase
            onClick={refresh}
            sx={{ width: '100%', minHeight: 50, bgcolor: '#C62828', color: '#fff', px: 2, textAlign: 'center' }}
          >
            <Typography sx={{ color: '#fff', fontSize: 15 }}>{OFFLINE_TEXT}</Typography>
          </ButtonBase>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1, px: 1, py: 1 }}>
          {/* no shrinking below the date: on a narrow phone the filter wraps below instead */}
          <Box sx={{ display: 'flex', alignItems: 'center', flex: '1 0 auto' }}>
            <IconButton aria-label="Vorheriger Tag" onClick={() => step(-1)} sx={{ color: brandTextColor }}>
              <ArrowBackIosNewIcon />
            </IconButton>
            <Typography sx={{ fontWeight: 700, fontSize: 17 }} data-testid="board-date">
              {dateLabel(view.day, view.start, view.end)}
            </Typography>
            <IconButton aria-label="Nächster Tag" onClick={() => step(1)} sx={{ color: brandTextColor }}>
              <ArrowForwardIosIcon />
            </IconButton>
          </Box>
          {errorText === '' && (
            <Select
              variant="standard"
              SelectDisplayProps={{ 'aria-label': filterLabel } as object}
              value={filterLabel === FILTER_PROMPT ? '' : filterLabel}
              displayEmpty
              renderValue={() => filterLabel}
              onChange={(e) => {
                // a choice filters the orders last loaded, as after a load
                setRefusal(undefined);
                setFilterLabel(e.target.value);
              }}
              sx={{ minWidth: 170, fontWeight: 500, color: '#000' }}
            >
              {FILTERS.map(([label]) => (
                <MenuItem key={label} value={label}>
                  {label}
                </MenuItem>
              ))}
            </Select>
          )}
        </Box>
        {shown.size > 0 && (
          <Typography sx={{ textAlign: 'right', px: 2 }} data-testid="board-count">
            {`${shown.size} von ${orderCount}`}
          </Typography>
        )}
        {errorText !== '' || filterEmpty ? (
          <Typography sx={{ pt: '33vh', px: 2, textAlign: 'center', fontWeight: 700, fontSize: 17, overflowWrap: 'anywhere' }}>
            {errorText !== '' ? errorText : FILTER_EMPTY}
          </Typography>
        ) : big ? (
          <BigView orders={shown} busyKeys={busyKeys} onAction={quick} />
        ) : (
          <Box role="list" aria-label="Bestellungen">
            <VirtualRows count={keys.length} estimateSize={ROW_ESTIMATE} overscan={3} getKey={rowKey} renderRow={renderRow} />
          </Box>
        )}
        {loadingMore && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
            <CircularProgress sx={{ color: brandColor }} aria-label="Weitere Bestellungen werden geladen" />
          </Box>
        )}
      </PullToRefresh>
    );
  }

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      {appBar}
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
      {drawer}
    </Box>
  );
}

function BoardRow({ order, onOpen }: { order: BoardOrder | undefined; onOpen: (order: BoardOrder) => void }) {
  return order ? <OrderRow order={order} kind="board" onOpen={onOpen} /> : null;
}
