// The administrator's deposits ("Einzahlungen") of a day or a range: totals, a method filter,
// the search, each deposit's detail and the CSV export of the shown deposits.
import { Box, IconButton, List, MenuItem, Select, Typography } from '@mui/material';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import DownloadIcon from '@mui/icons-material/Download';
import SearchIcon from '@mui/icons-material/Search';
import { useWindowVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { textForm, type JsonObject } from '../../../lib/json';
import { useLatestLoad } from '../../../api/latest';
import { useIsTopScreen, useNavigator } from '../../../nav/navigator';
import { csvBytes, csvExportFormat } from '../../../format/csvExport';
import { addDays, formatDate, parseLocalDate, weekdayShort } from '../../../format/dates';
import { safeFileName } from '../../../format/fileName';
import { getPaymentStatusColor, getPaymentStatusText } from '../../../format/paymentStatus';
import { fileSink } from '../../../platform/fileSink';
import { LoadingPlaceholderList } from '../../../ui/LoadingPlaceholderList';
import { PullToRefresh } from '../../../ui/PullToRefresh';
import { pickDateRange } from '../../../ui/RangePickerDialog';
import { showSnack } from '../../../ui/snack';
import { useTextScale } from '../../../ui/textScale';
import { brandColor } from '../../../ui/theme';
import { DepositRow } from '../../shared/DepositRow';
import { isConfirmed, recordsOf, shownTime, text } from '../../shared/paymentRecords';
import { CanteenScaffold } from '../../shell/SideDrawer';
import { AdminPaymentsDetailScreen } from './AdminPaymentsDetailScreen';
import { ALL_METHODS, NO_TOTALS, exportFileName, filterByMethod, loadPeriod, methodNames, paymentRows, withTimeUtc, type Totals } from './adminPaymentsApi';
import { SearchAdminPaymentsScreen } from './SearchAdminPaymentsScreen';

export const ROW_STEP = 20;
export const EXPORT_FAILED_TEXT = 'Die Datei konnte nicht gespeichert werden.';

const wire = (d: Date) => formatDate(d, 'yyyy-MM-dd');
const shown = (text: string) => {
  const d = parseLocalDate(text);
  return d ? formatDate(d, 'dd.MM.yyyy') : text;
};

/** `rowLimit`: the starting row limit (the benchmark starts with every row shown). */
export function AdminPayments({ rowLimit: firstLimit = ROW_STEP }: { rowLimit?: number } = {}) {
  const nav = useNavigator();
  const isTop = useIsTopScreen();
  const { loading, run } = useLatestLoad();
  const [exporting, setExporting] = useState(false);
  const [day, setDay] = useState(() => {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate());
  });
  const [range, setRange] = useState({ start: '', end: '' });
  const [all, setAll] = useState<JsonObject>(new Map());
  const [shownPayments, setShownPayments] = useState<JsonObject>(new Map());
  const [message, setMessage] = useState('');
  const [totals, setTotals] = useState<Totals>(NO_TOTALS);
  const [filterLabel, setFilterLabel] = useState(ALL_METHODS);
  const [names, setNames] = useState<string[]>([]);
  const [rowLimit, setRowLimit] = useState(firstLimit);

  const load = useCallback(
    (from: string, to: string) =>
      run(
        () => {
          setFilterLabel(ALL_METHODS);
          setNames([]);
          // a message belongs to the period it came with
          setMessage('');
          return loadPeriod(from, to);
        },
        (result) => {
          if (result.kind !== 'ok') {
            // what the old period showed must not stand under the new one
            setAll(new Map());
            setShownPayments(new Map());
            setTotals(NO_TOTALS);
            return;
          }
          const reply = result.value;
          if (reply.error) {
            setShownPayments(new Map());
            setMessage(reply.message);
            return;
          }
          setTotals(reply.totals);
          setMessage('');
          setAll(reply.payments);
          setShownPayments(reply.payments);
          setNames(methodNames(reply.payments));
        },
      ),
    [run],
  );

  useEffect(() => {
    const today = wire(new Date());
    void load(today, today);
  }, [load]);

  const records = useMemo(() => recordsOf(shownPayments), [shownPayments]);
  const recordCount = records.length;

  // paging: the end of the page's scroll extent shows 20 more rows (once all are shown, the
  // limit stays, so scrolling at the end does not draw the whole screen again)
  const allShown = rowLimit >= recordCount;
  // a layout effect: the listener for the new rows stands as soon as they are in the page
  useLayoutEffect(() => {
    // with every row shown there is nothing to grow, and no reason to read the page's layout on every scroll step
    if (!isTop || allShown) return;
    const onScroll = () => {
      const end = document.documentElement.scrollHeight - window.innerHeight;
      if (end > 0 && Math.ceil(window.scrollY) >= end) setRowLimit((n) => (n < recordCount ? n + ROW_STEP : n));
    };
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => window.removeEventListener('scroll', onScroll);
  }, [isTop, recordCount, allShown]);

  const step = (days: number) => {
    const next = addDays(day, days);
    setDay(next);
    setRange({ start: '', end: '' });
    void load(wire(next), wire(next));
  };

  const chooseRange = async () => {
    const chosen = await pickDateRange();
    if (!chosen) return;
    const start = wire(chosen.from);
    const end = wire(chosen.to);
    setRange({ start, end });
    void load(start, end);
  };

  const refresh = () => {
    if (range.start !== '' || range.end !== '') void load(range.start, range.end);
    else void load(wire(day), wire(day));
  };

  const chooseFilter = (label: string) => {
    setFilterLabel(label);
    setShownPayments(filterByMethod(all, label));
  };

  const exportCsv = async () => {
    setExporting(true);
    try {
      const text = csvExportFormat(paymentRows(shownPayments));
      const name = exportFileName(wire(day), range.start, range.end);
      const sink = fileSink();
      if (!(await sink.requestMediaPermission())) {
        showSnack('Keinen Zugriff');
        return;
      }
      await sink.writeAndOpen(safeFileName(name), csvBytes(text), 'text/csv', 'external');
    } catch {
      showSnack(EXPORT_FAILED_TEXT);
    } finally {
      setExporting(false);
    }
  };

  const openPayment = useCallback((p: JsonObject) => void nav.push(<AdminPaymentsDetailScreen payment={p} />), [nav]);

  const busy = loading || exporting;
  const actions = (
    <>
      {message === '' && !busy && (
        <IconButton color="inherit" aria-label="Suchen" onClick={() => void nav.push(<SearchAdminPaymentsScreen payments={withTimeUtc(shownPayments)} />)}>
          <SearchIcon />
        </IconButton>
      )}
      <IconButton color="inherit" aria-label="Zeitraum wählen" onClick={() => void chooseRange()}>
        <CalendarMonthIcon />
      </IconButton>
      {shownPayments.size > 0 && (
        <IconButton color="inherit" aria-label="Excel Export" title="Excel Export" disabled={exporting} onClick={() => void exportCsv()}>
          <DownloadIcon />
        </IconButton>
      )}
    </>
  );

  const rangeSet = range.start !== '' || range.end !== '';
  const period = rangeSet ? `${shown(range.start)} - ${shown(range.end)}` : `${weekdayShort(day)} ${formatDate(day, 'dd.MM.yyyy')}`;
  const rows = useMemo(() => records.slice(0, rowLimit), [records, rowLimit]);

  return (
    <CanteenScaffold title="Einzahlungen" actions={actions}>
      {busy ? (
        <LoadingPlaceholderList />
      ) : (
        <PullToRefresh onRefresh={refresh}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, py: 1 }}>
            <IconButton aria-label="Vorheriger Tag" onClick={() => step(-1)} sx={{ color: brandColor }}>
              <ArrowBackIosNewIcon />
            </IconButton>
            <Typography sx={{ fontWeight: 700 }} data-testid="period">
              {period}
            </Typography>
            <IconButton aria-label="Nächster Tag" onClick={() => step(1)} sx={{ color: brandColor }}>
              <ArrowForwardIosIcon />
            </IconButton>
          </Box>
          {message === '' && (
            <Box sx={{ px: 2 }}>
              <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
                <Select
                  size="small"
                  // room for the arrow as it grows with the text size (32px at the normal size)
                  sx={{ '&& .MuiSelect-select.MuiSelect-select': { pr: 'calc(8px + 1.5rem)' } }}
                  value={filterLabel}
                  onChange={(e) => chooseFilter(e.target.value)}
                  inputProps={{ 'aria-label': 'Einzahlungsmethode' }}
                  renderValue={(v) => (v === ALL_METHODS ? ALL_METHODS : v)}
                >
                  <MenuItem value={ALL_METHODS}>Alles anzeigen</MenuItem>
                  {names.map((n) => (
                    <MenuItem key={n} value={n}>
                      {n}
                    </MenuItem>
                  ))}
                </Select>
              </Box>
              {totals.total !== '' && (
                <Box data-testid="totals" sx={{ py: 1 }}>
                  <Typography>Gesamte Einzahlungen: {totals.total}€</Typography>
                  <Typography>Netto: {totals.net}€</Typography>
                  <Typography>Gutscheine: {totals.vouchers}€</Typography>
                  {totals.unconfirmed !== '0.00' && <Typography>Noch nicht bestätigt: {totals.unconfirmed}€</Typography>}
                </Box>
              )}
            </Box>
          )}
          {message !== '' ? (
            <Box sx={{ pt: '33vh', px: 2, textAlign: 'center' }}>
              <Typography sx={{ fontWeight: 700, whiteSpace: 'pre-line' }}>{message}</Typography>
            </Box>
          ) : (
            <PaymentRows rows={rows} onOpen={openPayment} />
          )}
        </PullToRefresh>
      )}
    </CanteenScaffold>
  );
}

/** The shown rows, virtualised over the page's own scrolling: only the rows near the view are drawn. */
function PaymentRows({ rows, onOpen }: { rows: JsonObject[]; onOpen: (payment: JsonObject) => void }) {
  const [list, setList] = useState<HTMLUListElement | null>(null);
  const height = rowHeight(useTextScale());
  const virtualizer = useWindowVirtualizer({
    count: rows.length,
    // a row of title and three lines, as drawn; a close guess spares moving rows once measured
    estimateSize: () => height,
    overscan: 4,
    // the window's size from the start, so the first pass draws the whole first screen
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    scrollMargin: list?.offsetTop ?? 0,
  });
  const margin = virtualizer.options.scrollMargin;
  return (
    <List ref={setList} disablePadding aria-label="Einzahlungen" data-rows={rows.length} sx={{ position: 'relative' }} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <PaymentRow key={item.key} payment={rows[item.index]} index={item.index} top={item.start - margin} measure={virtualizer.measureElement} onOpen={onOpen} />
      ))}
    </List>
  );
}

/** A row of title and three lines (rem-sized, so they grow by `scale`), the margins, the padding and the divider: 113px at the normal text size. */
const rowHeight = (scale: number): number => 12 + (24 + 3 * 20) * scale + 16 + 1;

/** One deposit row; drawn again only when its record or place changes, not on every scroll step. */
const PaymentRow = memo(function PaymentRow({
  payment: p,
  index,
  top,
  measure,
  onOpen,
}: {
  payment: JsonObject;
  index: number;
  top: number;
  measure: (element: HTMLLIElement | null) => void;
  onOpen: (payment: JsonObject) => void;
}) {
  const status = textForm(p.get('status'));
  return (
    <DepositRow
      index={index}
      rowRef={measure}
      rowStyle={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${top}px)` }}
      confirmed={isConfirmed(p)}
      signColor={getPaymentStatusColor(status)}
      title={text(p, 'payment_method_name')}
      lines={[shownTime(p, 'timestamp', 'dd.MM.yyyy'), `${text(p, 'firstname')} ${text(p, 'surname')}`, getPaymentStatusText(status)]}
      onOpen={() => onOpen(p)}
    />
  );
});
