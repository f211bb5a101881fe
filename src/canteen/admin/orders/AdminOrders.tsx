// The administrator's orders ("Bestellungen") of one canteen for a day or a range: the totals,
// the day's preparer, sorting, room and unit filters, and the paged order rows.
import { Box, List, Menu, MenuItem, Select, Tooltip, Typography } from '@mui/material';
import TableChartOutlinedIcon from '@mui/icons-material/TableChartOutlined';
import PictureAsPdfOutlinedIcon from '@mui/icons-material/PictureAsPdfOutlined';
import { useWindowVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { isJsonObject, textForm, type JsonObject } from '../../../lib/json';
import { useLatestLoad } from '../../../api/latest';
import { useIsTopScreen, useNavigator } from '../../../nav/navigator';
import { flagOn } from '../../../session/featureMap';
import { addDays, dayText, parseLocalDate, weekdayShort } from '../../../format/dates';
import { getString } from '../../../session/prefs';
import { Keys } from '../../../session/keys';
import { fileSink } from '../../../platform/fileSink';
import { safeFileName } from '../../../format/fileName';
import { showSnack } from '../../../ui/snack';
import { LoadingPlaceholderList } from '../../../ui/LoadingPlaceholderList';
import { PullToRefresh } from '../../../ui/PullToRefresh';
import { pickDateRange } from '../../../ui/RangePickerDialog';
import { brandColor } from '../../../ui/theme';
import { useStableCallback } from '../../../ui/useStableCallback';
import { CanteenScaffold } from '../../shell/SideDrawer';
import { AdminOrderRow, orderRowHeight } from './AdminOrderRow';
import { PlainIcon, PlainIconBtn } from './PlainIcons';
import { AdminOrdersDetailScreen } from './AdminOrdersDetailScreen';
import { SearchAdminOrderScreen } from './SearchAdminOrderScreen';
import {
  ALL_CANTEENS,
  NO_HOST_NAME,
  NO_ORDERS,
  SORT_COLUMNS,
  loadAdminOrders,
  loadAdminOrdersOverview,
  recordOf,
  shownDay,
  type ListFilter,
  type SortOrder,
} from './adminOrdersApi';
import { OrderTotals, totalsLines } from './OrderTotals';
import { OverviewRow, OverwriteHosts } from './OverviewRows';
import { MenuStatisticsScreen } from './MenuStatisticsScreen';
import { EXPORT_FAILED_TEXT } from './exportTexts';

/**
 * Serves both as the size of the first page and as the step by which scrolling adds rows. The
 * rowLimit property changes only the first page.
 */
export const ROW_STEP = 20;
export { EXPORT_FAILED_TEXT };
export { orderRowLines } from './AdminOrderRow';

type ExportValue = 'excel_full' | 'excel_single' | 'pdf_full' | 'pdf_single';
/**
 * The order here is the order in the menu. The "pdf" at the start of a value also chooses the menu
 * icon.
 */
const EXPORTS: readonly (readonly [ExportValue, string])[] = [
  ['excel_full', 'Excel Gesamt'],
  ['excel_single', 'Excel pro Person'],
  ['pdf_full', 'PDF Gesamt'],
  ['pdf_single', 'PDF pro Person'],
];

/**
 * Uses the local calendar date, not the UTC one, so shortly after midnight the list already opens
 * on the new local day.
 */
const today = () => {
  const now = new Date();
  return dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate()));
};

/**
 * What the replies bring, kept in one state so that totals, rows and pickers change together in
 * one draw.
 */
interface Loaded {
  orders: JsonObject;
  /**
   * A text here replaces the rows and hides the filters. It holds either a refusal's message or
   * the note that there are no orders.
   */
  message: string;
  canteens: JsonObject;
  hosts: JsonObject;
  hostDates: JsonObject;
  amounts?: JsonObject;
  selectedAmount: string;
  menuStats?: JsonObject;
  rooms: JsonObject;
  units: JsonObject;
  /**
   * The preparer shown in the picker. The matching entry is looked up by name, not by id.
   */
  dayHost: { id: number; name: string };
  /** The caterer's overview: canteen key -> totals entry. */
  overview: JsonObject;
  overviewHosts: JsonObject;
}

/**
 * The maps in this constant are shared, so they must not be changed in place. The updates below
 * put new maps into a copy instead.
 */
const EMPTY: Loaded = {
  orders: new Map(),
  message: '',
  canteens: new Map(),
  hosts: new Map(),
  hostDates: new Map(),
  selectedAmount: '',
  rooms: new Map(),
  units: new Map(),
  dayHost: { id: -1, name: NO_HOST_NAME },
  overview: new Map(),
  overviewHosts: new Map(),
};

/** The orders the chosen unit narrows to ("-1": all), in their order. */
export function ordersOfUnit(orders: JsonObject, unitName: string | undefined): JsonObject {
  // Returns the same map when no unit is chosen, so what is memoised on it is not computed again.
  if (unitName === undefined) return orders;
  // Units are compared by name, as it stands in the order record. Entries that are no object drop
  // out as soon as a unit is chosen.
  return new Map([...orders].filter(([, o]) => isJsonObject(o) && textForm(o.get('unit_name')) === unitName));
}

/**
 * Control runs from a user's choice through reload to either load (the orders of one canteen) or
 * loadOverview (totals for several canteens). Both empty the old data when they start and fill it
 * from the reply. The unit filter and the paging work on the loaded data alone. While a load or
 * export runs, the body is replaced by the placeholder list, so the rows are mounted anew
 * afterwards.
 */
export function AdminOrders({ rowLimit: firstLimit = ROW_STEP }: { rowLimit?: number } = {}) {
  const nav = useNavigator();
  const isTop = useIsTopScreen();
  // The list and the overview go through the same run, so a newer load of either kind also
  // outdates an older one of the other.
  const { loading, run } = useLatestLoad();
  const [day, setDay] = useState(today);
  // Two empty texts mean that no range is set and the single day counts. The day is kept beside
  // the range and is what the arrows step from.
  const [range, setRange] = useState({ start: '', end: '' });
  // Empty means the session's own canteen, until the user picks one.
  const [canteenId, setCanteenId] = useState('');
  // "Alle", and at the start an account without the list with user data, shows the overview
  const [overviewMode, setOverviewMode] = useState(() => !flagOn('_admin_get_orders'));
  // The number behind canteenId, filled in from the stored session when canteenId is empty. It is
  // used to find the canteen's entry and its preparers.
  const [canteenNumber, setCanteenNumber] = useState(ALL_CANTEENS);
  const [shortName, setShortName] = useState('Alle');
  const [sortColumn, setSortColumn] = useState(SORT_COLUMNS[0][0]);
  const [sortOrder, setSortOrder] = useState<SortOrder>('ASC');
  // Empty until a reply brings rooms, then "-1" for all rooms or the key of the chosen one. unitId
  // follows the same pattern.
  const [roomId, setRoomId] = useState('');
  const [unitId, setUnitId] = useState('');
  const [data, setData] = useState<Loaded>(EMPTY);
  const [rowLimit, setRowLimit] = useState(firstLimit);
  // Collects canteens over the life of the screen. As a change to a ref draws nothing, each
  // successful reply copies it into data.canteens.
  const canteenList = useRef<JsonObject>(new Map());
  // Lets the scroll listener read the current number of orders without being attached again on
  // each change.
  const shownCount = useRef(0);
  const [exporting, setExporting] = useState(false);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const [menuUsed, setMenuUsed] = useState(false);
  const rangeSet = range.start !== '' || range.end !== '';

  // A set range wins over the day. For the single day 2026-12-22 both ends are that day.
  const days = (r = range, d = day) => (r.start !== '' || r.end !== '' ? { from: r.start, to: r.end } : { from: d, to: d });

  /** Adds the reply's canteens after "Alle"; the list is never emptied, so "Alle" stays first. */
  const fillCanteensWhereAdmin = useCallback((canteens: JsonObject | undefined) => {
    if (!canteens) return;
    const list = canteenList.current;
    if (!list.has(ALL_CANTEENS)) list.set(ALL_CANTEENS, new Map([['canteen_ID', ALL_CANTEENS], ['short_name', 'Alle']]));
    // A key already in the list gets its new entry but keeps its place, so the picker does not
    // change order between loads.
    for (const [k, v] of canteens) list.set(k, v);
    // Fills the title only when it is empty, with the name of the first entry, which is "Alle".
    setShortName((s) => (s === '' ? textForm(recordOf(list.values().next().value).get('short_name')) : s));
  }, []);

  // Takes all its criteria as arguments and reads none from state, so its identity stays stable
  // for the effect of the first load, and a caller can pass values that have been set but not yet
  // drawn.
  const load = useCallback(
    (o: { from: string; to: string; canteen: string; order: SortOrder; column: string; host: string; room: string }) =>
      run(
        () => {
          // Each load goes back to the first page, however far the user had scrolled.
          setRowLimit(firstLimit);
          // Emptied before the request, so a load that fails leaves no rows or message of another
          // day behind. Rooms, units and the canteen picker stay as they were.
          setData((d) => ({ ...d, orders: new Map(), message: '', amounts: undefined, menuStats: undefined, hosts: new Map(), hostDates: new Map(), overview: new Map() }));
          if (o.canteen === '') {
            // Passing through a number drops leading zeros, so "012" becomes "12" and can match
            // the canteen_ID of an entry.
            setCanteenNumber(String(Number.parseInt(getString(Keys.canteenID) ?? '', 10)));
            setShortName(getString(Keys.company) ?? '');
          }
          return loadAdminOrders({ dayFrom: o.from, dayTo: o.to, canteenId: o.canteen, sortOrder: o.order, sortColumn: o.column, hostId: o.host, roomId: o.room });
        },
        (result) => {
          // Any other result leaves the data as emptied at the start.
          if (result.kind !== 'ok') return;
          const r = result.value;
          fillCanteensWhereAdmin(r.canteensWhereAdmin);
          setData((d) => {
            // A reply without preparers falls back to the current state, which the start of this
            // load has already emptied, so nothing of an earlier day comes back.
            const next: Loaded = { ...d, hosts: r.hosts ?? d.hosts, hostDates: r.hostDates ?? d.hostDates, canteens: new Map(canteenList.current) };
            if (r.dayHost) next.dayHost = r.dayHost;
            // A refusal still takes over the preparers and canteens of the reply, so the user can
            // switch to another canteen from there.
            if (r.error) return { ...next, orders: new Map(), message: r.message };
            next.rooms = r.rooms ?? new Map();
            next.units = r.units ?? new Map();
            next.selectedAmount = r.selectedAmount;
            next.amounts = r.orderAmount;
            next.menuStats = r.menuStats;
            next.orders = r.orders;
            // An empty list is a success with a message of its own, which hides the sort and
            // filter row as well.
            next.message = r.orders.size === 0 ? NO_ORDERS : '';
            return next;
          });
          if (!r.error) {
            // Only the empty starting value turns into "-1". A room the user has chosen survives
            // the reply.
            if (r.rooms) setRoomId((id) => (id === '' ? '-1' : id));
            if (r.units) setUnitId((id) => (id === '' ? '-1' : id));
          }
        },
      ),
    [run, firstLimit, fillCanteensWhereAdmin],
  );

  // Loads the totals of the canteens. With a preparer id it also sends an assignment; the empty
  // defaults stand for a plain load.
  const loadOverview = useCallback(
    (from: string, to: string, hostId = '', hostCanteenId = '') =>
      run(
        () => {
          setData((d) => ({ ...d, amounts: undefined, orders: new Map(), overviewHosts: new Map(), hostDates: new Map(), menuStats: undefined, message: '' }));
          return loadAdminOrdersOverview(from, to, hostId, hostCanteenId);
        },
        (result) => {
          if (result.kind !== 'ok') return;
          const r = result.value;
          fillCanteensWhereAdmin(r.canteensWhereAdmin);
          setData((d) => {
            // a refusal shows its message where the rows would be
            if (r.error) return { ...d, overview: new Map(), message: r.lost ? '' : r.message, canteens: new Map(canteenList.current) };
            return {
              ...d,
              overview: r.canteens,
              hosts: r.hosts ?? d.hosts,
              hostDates: r.hostDates ?? d.hostDates,
              overviewHosts: r.overviewHosts,
              amounts: r.orderAmount,
              selectedAmount: '',
              canteens: new Map(canteenList.current),
            };
          });
        },
      ),
    [run, fillCanteensWhereAdmin],
  );

  // Repeats the current view with single criteria replaced. A handler that has just set a state
  // must pass the new value in here as well, because this closure still holds the values of the
  // last draw.
  const reload = (over: Partial<{ from: string; to: string; canteen: string; order: SortOrder; column: string; host: string; room: string }> = {}) => {
    const d = days();
    // A given canteen forces the list. After a switch away from "Alle", overviewMode is still true
    // in this closure, and without this test the overview would load again.
    if (overviewMode && over.canteen === undefined) {
      void loadOverview(over.from ?? d.from, over.to ?? d.to);
      return;
    }
    // The overrides come last and win. The preparer is empty, so a plain reload assigns nobody.
    void load({ from: d.from, to: d.to, canteen: canteenId, order: sortOrder, column: sortColumn, host: '', room: roomId, ...over });
  };

  // The first load passes fixed starting values instead of reading state, so the effect depends
  // only on the two load functions and does not run again when the user changes a filter.
  useEffect(() => {
    const d = today();
    if (!flagOn('_admin_get_orders')) void loadOverview(d, d);
    else void load({ from: d, to: d, canteen: '', order: 'ASC', column: SORT_COLUMNS[0][0], host: '', room: '' });
  }, [load, loadOverview]);

  // paging: the end of the page's scroll extent shows 20 more rows
  useEffect(() => {
    // With another screen on top, the window's scrolling belongs to that screen and must not add
    // rows here.
    if (!isTop) return;
    const onScroll = () => {
      // The largest possible scroll position: a page of 3000 pixels in a window of 800 ends at
      // 2200. Rounding the position up below catches browsers that report fractions of a pixel.
      const end = document.documentElement.scrollHeight - window.innerHeight;
      // once every order is shown, the end of the page changes nothing (and draws nothing again)
      if (end > 0 && Math.ceil(window.scrollY) >= end) setRowLimit((n) => (n < shownCount.current ? n + ROW_STEP : n));
    };
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => window.removeEventListener('scroll', onScroll);
  }, [isTop]);

  // Moves by calendar days and gives up a chosen range. The step starts from the kept day, not
  // from the range's ends: after a range picked on the 22nd, the forward arrow shows the 23rd.
  const step = (n: number) => {
    const d = parseLocalDate(day) ?? new Date();
    const next = dayText(addDays(d, n));
    setDay(next);
    setRange({ start: '', end: '' });
    reload({ from: next, to: next });
  };

  // Leaves everything as it is when the dialog is closed without a choice. The single day is not
  // touched.
  const chooseRange = async () => {
    const chosen = await pickDateRange();
    if (!chosen) return;
    const r = { start: dayText(chosen.from), end: dayText(chosen.to) };
    setRange(r);
    reload({ from: r.start, to: r.end });
  };

  const chooseCanteen = (id: string) => {
    // Looks for the id inside the entries, as the keys of the list need not be the canteen ids.
    const entry = [...canteenList.current.values()].map(recordOf).find((c) => textForm(c.get('canteen_ID')) === id);
    setCanteenId(id);
    setCanteenNumber(id);
    setShortName(textForm(entry?.get('short_name')));
    // "Alle" is no canteen of its own, so it switches to the overview for the same day or range.
    if (id === ALL_CANTEENS) {
      setOverviewMode(true);
      const d = days();
      void loadOverview(d.from, d.to);
      return;
    }
    setOverviewMode(false);
    // Room and unit ids belong to the canteen being left. Set to empty, they become "-1" with the
    // first reply that brings rooms or units of the new one.
    setRoomId('');
    setUnitId('');
    setData((d) => ({ ...d, rooms: new Map(), units: new Map() }));
    // Both values are passed along because the state set above is not visible in reload yet.
    reload({ canteen: id, room: '' });
  };

  // Choosing a preparer is a load that carries the assignment: the id goes out with the request,
  // and the reply brings the fresh list.
  const chooseHost = (key: string) => {
    const chosen = recordOf(data.hosts.get(key));
    const name = textForm(chosen.get('host_name'));
    // each entry stands for its own preparer, also where two share a name
    const id = Number(textForm(chosen.get('host_ID')));
    // The name is set at once and a load does not clear it, so it holds unless the reply names a
    // preparer of its own.
    setData((d) => ({ ...d, dayHost: { id, name } }));
    // Uses the day for both ends, since the picker is drawn only while no range is set.
    void load({ from: day, to: day, canteen: canteenId, order: sortOrder, column: sortColumn, host: String(id), room: roomId });
  };

  // The same criteria are handed to the detail and search screens along with the orders.
  const filter: ListFilter = { dayFrom: days().from, dayTo: days().to, sortOrder, sortColumn, canteenId, roomId };
  const openOrder = async (key: string) => {
    // Waits until the detail screen is closed; its result tells whether the order was deleted.
    const deleted = await nav.push<boolean>(<AdminOrdersDetailScreen order={recordOf(data.orders.get(key))} filter={filter} />);
    // the list, totals, preparers and rooms come fresh after a deletion
    if (deleted) reload();
  };
  // one identity for the screen's life, so a redraw of the screen leaves the rows alone
  const openRow = useStableCallback((key: string) => void openOrder(key));

  // Both the empty start and "-1" mean all units, which ordersOfUnit expects as undefined.
  const unitName = unitId === '' || unitId === '-1' ? undefined : textForm(recordOf(data.units.get(unitId)).get('unit_name'));
  const shownOrders = useMemo(() => ordersOfUnit(data.orders, unitName), [data.orders, unitName]);
  useEffect(() => {
    shownCount.current = shownOrders.size;
  }, [shownOrders]);
  // An entry without the flag is let through, which keeps "Alle" in the picker. A flag that is
  // present must be the number 1.
  const canteenEntries = [...data.canteens.values()].map(recordOf).filter((c) => !c.has('_admin_get_orders') || c.get('_admin_get_orders') === 1);
  const ownEntry = [...data.canteens.values()].map(recordOf).find((c) => textForm(c.get('canteen_ID')) === canteenNumber);
  // An assignment holds for one day, so the picker disappears with a range. The canteen's entry
  // must also carry the number 1 under host.
  const showHost = !rangeSet && ownEntry?.get('host') === 1;
  // Shows the preparers of the current canteen, and those with canteen_ID -1 for whichever canteen
  // is shown.
  const hostEntries = [...data.hosts.entries()].filter(([, h]) => {
    const c = textForm(recordOf(h).get('canteen_ID'));
    return c === canteenNumber || c === '-1';
  });
  // Without a match the picker has no selected entry, but its text still shows the name from
  // dayHost.
  const hostKey = hostEntries.find(([, h]) => textForm(recordOf(h).get('host_name')) === data.dayHost.name)?.[0] ?? '';
  // Gives "Di 22.12.2026" for a day and "21.12.2026 - 22.12.2026" for a range.
  const period = rangeSet ? `${shownDay(range.start)} - ${shownDay(range.end)}` : `${weekdayShort(parseLocalDate(day) ?? new Date())} ${shownDay(day)}`;
  const allKeys = useMemo(() => [...shownOrders.keys()], [shownOrders]);
  // Cut to the page limit: 45 orders with a limit of 60 give 45 keys. The memo keeps the array's
  // identity, on which the row heights below depend.
  const keys = useMemo(() => allKeys.slice(0, rowLimit), [allKeys, rowLimit]);

  // Builds the chosen file and hands it over. The export modules are imported only when needed, so
  // opening the list does not load them.
  const callDropDownFunction = async (value: ExportValue) => {
    setMenuAnchor(null);
    if (exporting) return;
    // Sets the screen busy, which hides the list and the download button until the end and so
    // prevents a second export.
    setExporting(true);
    try {
      if (value === 'pdf_full' || value === 'pdf_single') {
        // the order PDFs ask no permission
        const pdf = await import('./orderPdfs');
        // Exports the orders of the chosen unit in full, not just the rows paged in so far.
        const ref = { canteenList: canteenList.current, canteenNumber, orders: shownOrders, day, start: range.start, end: range.end };
        if (value === 'pdf_full') await pdf.generateAdminOrdersPDF({ ...ref, amounts: data.amounts, hostDates: data.hostDates });
        else await pdf.generatePerUserPDF(ref);
        return;
      }
      const csv = await import('./orderCsv');
      const text = value === 'excel_full' ? csv.fullCsv(shownOrders) : csv.perUserCsv(shownOrders);
      const sink = fileSink();
      // A refusal ends here with its own message. It is not treated as a failure, and nothing is
      // written.
      if (!(await sink.requestMediaPermission())) {
        showSnack('Keinen Zugriff');
        return;
      }
      const { csvBytes } = await import('../../../format/csvExport');
      await sink.writeAndOpen(safeFileName(csv.csvFileName(day, range.start, range.end)), csvBytes(text), 'text/csv', 'external');
    } catch {
      // Also reached when one of the imports fails, not only when the writing does.
      showSnack(EXPORT_FAILED_TEXT);
    } finally {
      // Runs after the early returns above as well, so the screen does not stay busy.
      setExporting(false);
    }
  };

  // Also takes search and download out of the title bar, while the calendar stays usable and can
  // start a newer load.
  const busy = loading || exporting;
  const overviewShown = overviewMode && data.overview.size > 0;
  const openStatistics = (menue: JsonObject, name: string) => void nav.push(<MenuStatisticsScreen menue={menue} shortName={name} />);
  const selectSx = { fontWeight: 500, color: '#000' };
  return (
    <CanteenScaffold
      title="Bestellungen"
      actions={
        <>
          {shownOrders.size > 0 && !busy && (
            <PlainIconBtn icon="search" color="inherit" aria-label="Suchen" onClick={() => void nav.push(<SearchAdminOrderScreen orders={shownOrders} filter={filter} />)} />
          )}
          <PlainIconBtn icon="calendar" color="inherit" aria-label="Zeitraum wählen" onClick={() => void chooseRange()} />
          {shownOrders.size > 0 && !busy && (
            <PlainIconBtn
              icon="download"
              color="inherit"
              aria-label="Exportieren"
              aria-haspopup="menu"
              onClick={(e) => {
                // Mounts the menu with this first click and leaves it mounted afterwards; the
                // anchor alone decides whether it is open.
                setMenuUsed(true);
                setMenuAnchor(e.currentTarget);
              }}
            />
          )}
          {/* mounted once first opened: every load redraws the bar, and a closed menu costs a little each time */}
          {menuUsed && (
            <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
              {EXPORTS.map(([value, label]) => (
                <MenuItem key={value} disabled={busy} onClick={() => void callDropDownFunction(value)} sx={{ minHeight: 48, gap: 1, color: '#000' }}>
                  {value.startsWith('pdf') ? <PictureAsPdfOutlinedIcon sx={{ color: '#000' }} /> : <TableChartOutlinedIcon sx={{ color: '#000' }} />}
                  {label}
                </MenuItem>
              ))}
            </Menu>
          )}
        </>
      }
    >
      {busy ? (
        <LoadingPlaceholderList />
      ) : (
        <PullToRefresh onRefresh={() => reload()}>
          <div className="qv-order-day">
            <PlainIconBtn icon="arrowBack" size={30} color={brandColor} aria-label="Vorheriger Tag" onClick={() => step(-1)} />
            <p className="qv-order-period" data-testid="order-period">
              {period}
            </p>
            <PlainIconBtn icon="arrowForward" size={30} color={brandColor} aria-label="Nächster Tag" onClick={() => step(1)} />
          </div>
          <div className="qv-order-pickers">
            <div className="qv-order-grow">
              {canteenEntries.length > 0 && (
                <Select
                  variant="standard"
                  fullWidth
                  value={canteenId}
                  displayEmpty
                  onChange={(e) => chooseCanteen(e.target.value)}
                  inputProps={{ 'aria-label': 'Kantine' }}
                  renderValue={() => <Typography sx={{ fontWeight: 700, color: '#000' }}>{`   ${shortName}`}</Typography>}
                >
                  {canteenEntries.map((c) => (
                    <MenuItem key={textForm(c.get('canteen_ID'))} value={textForm(c.get('canteen_ID'))}>
                      {textForm(c.get('short_name'))}
                    </MenuItem>
                  ))}
                </Select>
              )}
            </div>
            <div className="qv-order-grow">
              {!showHost && overviewMode && data.overview.size > 0 && !rangeSet && (
                <OverwriteHosts hosts={data.overviewHosts} onHost={(id) => void loadOverview(day, day, id, '0')} />
              )}
              {showHost && (
                <Select
                  variant="standard"
                  fullWidth
                  value={hostKey}
                  displayEmpty
                  onChange={(e) => chooseHost(e.target.value)}
                  inputProps={{ 'aria-label': 'Zubereiter' }}
                  renderValue={() => <Typography sx={{ fontWeight: 700, color: '#000' }}>{`   ${data.dayHost.name}`}</Typography>}
                >
                  {hostEntries.map(([key, h]) => (
                    <MenuItem key={key} value={key} sx={{ color: '#000' }}>
                      {textForm(recordOf(h).get('host_name'))}
                    </MenuItem>
                  ))}
                </Select>
              )}
            </div>
          </div>
          {(data.message === '' || overviewShown) && (
            <div className="qv-order-totals-bar">
              <div className="qv-order-grow">
                <OrderTotals lines={totalsLines(data.amounts, data.selectedAmount, data.menuStats)} />
              </div>
              {!overviewMode && (
                <Tooltip title="Menü Statistik">
                  <PlainIconBtn
                    icon="info"
                    size={30}
                    color={data.menuStats?.has('restrictions_amount') ? '#D50000' : '#000'}
                    aria-label="Menü Statistik"
                    onClick={() => openStatistics(data.menuStats ?? new Map(), shortName)}
                  />
                </Tooltip>
              )}
            </div>
          )}
          <hr className="qv-order-rule" />
          {data.message === '' && !overviewMode && (
            <div className="qv-order-filters">
              <div className="qv-order-filter">
                <PlainIcon icon="sort" />
                <Select
                  variant="standard"
                  sx={{ flex: 1, ...selectSx }}
                  value={sortColumn}
                  onChange={(e) => {
                    setSortColumn(e.target.value);
                    // Passes the new column itself, since sortColumn still holds the old one in
                    // this closure.
                    reload({ column: e.target.value });
                  }}
                  inputProps={{ 'aria-label': 'Sortieren nach' }}
                >
                  {SORT_COLUMNS.map(([key, label]) => (
                    <MenuItem key={key} value={key} sx={selectSx}>
                      {label}
                    </MenuItem>
                  ))}
                </Select>
                <PlainIconBtn
                  icon={sortOrder === 'ASC' ? 'arrowUp' : 'arrowDown'}
                  color={brandColor}
                  aria-label={sortOrder === 'ASC' ? 'Aufsteigend' : 'Absteigend'}
                  onClick={() => {
                    // Computed once and used for both the state and the request, so the arrow and
                    // the loaded order agree.
                    const next = sortOrder === 'ASC' ? 'DESC' : 'ASC';
                    setSortOrder(next);
                    reload({ order: next });
                  }}
                />
              </div>
              {data.rooms.size > 0 && (
                <div className="qv-order-filter">
                  <PlainIcon icon="room" />
                  <Select
                    variant="standard"
                    sx={{ flex: 1, ...selectSx }}
                    value={data.rooms.has(roomId) ? roomId : '-1'}
                    onChange={(e) => {
                      setRoomId(e.target.value);
                      reload({ room: e.target.value });
                    }}
                    inputProps={{ 'aria-label': 'Raum' }}
                  >
                    {[...data.rooms.entries()].map(([key, r]) => (
                      <MenuItem key={key} value={key} sx={selectSx}>
                        {textForm(recordOf(r).get('room_name'))}
                      </MenuItem>
                    ))}
                  </Select>
                </div>
              )}
              {data.units.size > 0 && (
                <div className="qv-order-filter">
                  <PlainIcon icon="unit" />
                  <Select
                    variant="standard"
                    sx={{ flex: 1, ...selectSx }}
                    value={data.units.has(unitId) ? unitId : '-1'}
                    onChange={(e) => {
                      setUnitId(e.target.value);
                      // A unit is filtered on the device without a load, so the page limit, which
                      // a load would reset, has to be reset here.
                      setRowLimit(firstLimit);
                    }}
                    inputProps={{ 'aria-label': 'Gruppe' }}
                  >
                    {[...data.units.entries()].map(([key, u]) => (
                      <MenuItem key={key} value={key} sx={selectSx}>
                        {textForm(recordOf(u).get('unit_name'))}
                      </MenuItem>
                    ))}
                  </Select>
                </div>
              )}
            </div>
          )}
          {overviewMode && data.message === '' ? (
            <List disablePadding aria-label="Kantinen">
              {[...data.overview.entries()].map(([key, entry]) => (
                <OverviewRow
                  key={key}
                  entry={recordOf(entry)}
                  hosts={data.hosts}
                  hostDates={data.hostDates}
                  day={day}
                  rangeSet={rangeSet}
                  onStatistics={openStatistics}
                  onHost={(hostId, canteen) => {
                    // Unlike the preparer picker of a single canteen, this one passes on the range
                    // if one is set.
                    const d = days();
                    void loadOverview(d.from, d.to, hostId, canteen);
                  }}
                />
              ))}
            </List>
          ) : data.message !== '' ? (
            <Box sx={{ pt: '33vh', px: 2, textAlign: 'center' }}>
              <Typography sx={{ fontWeight: 700, fontSize: 19, whiteSpace: 'pre-line' }}>{data.message}</Typography>
            </Box>
          ) : (
            <OrderRows keys={keys} orders={shownOrders} onOpen={openRow} />
          )}
        </PullToRefresh>
      )}
    </CanteenScaffold>
  );
}

/** The shown rows, virtualised over the page's own scrolling: only the rows near the view are drawn. */
function OrderRows({ keys, orders, onOpen }: { keys: string[]; orders: JsonObject; onOpen: (key: string) => void }) {
  const list = useRef<HTMLUListElement>(null);
  // where the list starts in the page, read once it is laid out (not on every draw)
  const [margin, setMargin] = useState(0);
  // Runs after layout but before painting, so the rows do not jump visibly. Once per mount is
  // enough here, because a load takes the rows off the screen and mounts them again.
  useLayoutEffect(() => {
    const top = list.current?.offsetTop ?? 0;
    // Returning the old value when nothing changed avoids another draw.
    setMargin((m) => (m === top ? m : top));
  }, []);
  // each row's height known before it is drawn, so measuring it moves nothing; counted once per
  // list, as the virtualizer asks for every row again whenever its options change
  const heights = useMemo(() => keys.map((key) => Math.round(orderRowHeight(recordOf(orders.get(key))))), [keys, orders]);
  const estimateSize = useCallback((index: number) => heights[index], [heights]);
  // Rows are identified by order key and not by position, so a measured height stays with its
  // order when the list changes.
  const getItemKey = useCallback((index: number) => keys[index], [keys]);
  // Works on the paged keys only. With scrollMargin set, the start positions count from the top of
  // the page, so the margin is subtracted again when a row is placed inside the list.
  const virtualizer = useWindowVirtualizer({
    count: keys.length,
    estimateSize,
    getItemKey,
    overscan: 4,
    scrollMargin: margin,
    // the window's size from the start, so the first pass draws the whole first screen
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });
  return (
    <ul ref={list} className="qv-orders" aria-label="Bestellungen" data-rows={keys.length} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const key = keys[item.index];
        return (
          <li key={item.key} className="qv-order-item" data-index={item.index} ref={virtualizer.measureElement} style={{ transform: `translateY(${item.start - margin}px)` }}>
            <AdminOrderRow orderKey={key} order={recordOf(orders.get(key))} onOpen={onOpen} />
          </li>
        );
      })}
    </ul>
  );
}
