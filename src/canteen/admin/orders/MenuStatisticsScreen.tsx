// The menu statistics of the loaded orders: one card per menu with its counts, the restrictions
// of the ordering persons, the day and the rating; the app bar's icon writes them as a PDF.
import { Box, IconButton, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import DiningIcon from '@mui/icons-material/Dining';
import FileDownloadOutlinedIcon from '@mui/icons-material/FileDownloadOutlined';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import { useMemo, useState, type ReactNode } from 'react';
import { isJsonObject, textForm, type JsonObject, type JsonValue } from '../../../lib/json';
import { formatDate, parseLocalDate, weekdayShort } from '../../../format/dates';
import { Loader } from '../../../ui/Loader';
import { showSnack } from '../../../ui/snack';
import { ShownStars } from '../../../ui/RatingStars';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { recordOf } from './adminOrdersApi';
import { EXPORT_FAILED_TEXT } from './exportTexts';

const RED = '#D50000';
const GREEN = '#1B7F3B';
const boxSx = { bgcolor: 'rgba(242, 153, 0, 0.2)', px: 2, py: 1.5, width: '100%' };
const lineSx = { display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' } as const;

/**
 * An absent key is read like null. The number 0 comes out as "0", which is what the checks below
 * compare with.
 */
const text = (e: JsonObject, key: string) => textForm(e.get(key) ?? null);

/** A rating as a decimal number, whether it came as a number or as text. */
export function ratingValue(rating: JsonValue | undefined): number {
  // `parseFloat` reads the leading number of a text, so "4.5" gives 4.5, while "kaputt" gives NaN
  // and becomes 0 on the next line.
  const n = typeof rating === 'number' ? rating : Number.parseFloat(textForm(rating ?? null));
  return Number.isFinite(n) ? n : 0;
}

/** The card's lines that hold text, in their order (the icons and the restriction list aside). */
export function cardLines(e: JsonObject): string[] {
  const lines = [text(e, 'menues_name'), text(e, 'typ_name')];
  // Preparer id 0 stands for no preparer: "Küche Nord" with id 1 gets a line, "Kein Zubereiter"
  // with id 0 does not. A missing or null name drops the line as well.
  if (e.get('host_name') !== undefined && e.get('host_name') !== null && text(e, 'host_ID') !== '0') lines.push(`Zubereiter: ${text(e, 'host_name')}`);
  return lines;
}

/** The weekday's first two letters and the day: "Mo 06.05.2024". */
export function cardDay(date: string): string {
  const d = parseLocalDate(date);
  // "2026-12-21" becomes "Mo 21.12.2026". A text that cannot be read as a date is shown unchanged.
  return d ? `${weekdayShort(d)} ${formatDate(d, 'dd.MM.yyyy')}` : date;
}

function Bold({ children }: { children: ReactNode }) {
  // Long words may break at any point, so a name without spaces does not push the box wider than
  // the screen.
  return <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{children}</Typography>;
}

/** "1x ⚠ name" for each person with restrictions. */
function Restrictions({ map }: { map: JsonObject }) {
  // The map mixes a total under `amount` with one entry per person, so the total is filtered out
  // first. A person's entry holds another map whose values carry the names; with two restrictions
  // the person still gets a single "1x" and the names stand below one another.
  return (
    <Box data-testid="restrictions">
      {[...map.entries()]
        .filter(([k]) => k !== 'amount')
        .map(([k, v]) => (
          <Box key={k} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
            <Bold>1x </Bold>
            <WarningAmberRoundedIcon sx={{ color: RED }} aria-label="Einschränkungen" />
            {/* the names take the room that is left, "1x" keeps its own */}
            <Box sx={{ flex: 1, minWidth: 0 }}>
              {[...recordOf(recordOf(v).get('restrictions')).values()].map((r, i) => (
                <Bold key={i}>{text(recordOf(r), 'name')}</Bold>
              ))}
            </Box>
          </Box>
        ))}
    </Box>
  );
}

/**
 * The ordered count is drawn even at 0, whereas scanned, served and cancelled disappear at "0".
 * The box around the cancelled count stays in place without its content, which keeps the day at
 * the right edge.
 */
function MenuCard({ entry }: { entry: JsonObject }) {
  // A menu without restricted orders may lack this map, so both places that use it check for an
  // object first.
  const restrictions = entry.get('order_restrictions');
  // Kept as it came: the stars get the parsed value, while their grey colour depends on this being
  // the number 0.
  const rating = entry.get('rating');
  return (
    <Box component="li" data-testid="statistics-card" sx={{ listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 0.5, mb: 3 }}>
      <Box sx={boxSx}>
        {cardLines(entry).map((line, i) => (
          <Bold key={i}>{line}</Bold>
        ))}
        <Box sx={lineSx} data-kind="done">
          <ShoppingCartIcon sx={{ color: '#000' }} aria-label="Bestellt" />
          <Bold>{text(entry, 'done')}</Bold>
          {isJsonObject(restrictions) && (
            <>
              <Bold>(davon</Bold>
              <WarningAmberRoundedIcon sx={{ color: RED }} aria-label="Einschränkungen" />
              <Bold>{`${text(restrictions, 'amount')})`}</Bold>
            </>
          )}
        </Box>
        {text(entry, 'scan') !== '0' && (
          <Box sx={lineSx} data-kind="scan">
            <QrCodeScannerIcon sx={{ color: GREEN }} aria-label="Gescannt" />
            <Bold>{text(entry, 'scan')}</Bold>
          </Box>
        )}
        {text(entry, 'served') !== '0' && (
          <Box sx={lineSx} data-kind="served">
            <DiningIcon sx={{ color: GREEN }} aria-label="Ausgegeben" />
            <Bold>{text(entry, 'served')}</Bold>
          </Box>
        )}
        {isJsonObject(restrictions) && <Restrictions map={restrictions} />}
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
          <Box sx={lineSx}>
            {text(entry, 'cancel') !== '0' && (
              <>
                <CloseIcon sx={{ color: GREEN }} aria-label="Storniert" />
                <Bold>{text(entry, 'cancel')}</Bold>
              </>
            )}
          </Box>
          <Bold>{cardDay(text(entry, 'date'))}</Bold>
        </Box>
      </Box>
      <Box sx={boxSx}>
        <ShownStars rating={ratingValue(rating)} color={rating === 0 ? '#757575' : '#000'} />
      </Box>
      <Box sx={boxSx}>
        <Bold>{`Bewertungen: ${text(entry, 'rated_orders')}`}</Bold>
      </Box>
    </Box>
  );
}

/**
 * The cards and the PDF are built from the same filtered entries. While an export runs, the loader
 * takes the place of the list and the icon is disabled; both come back when it ends, whether it
 * worked or not.
 */
export function MenuStatisticsScreen({ menue, shortName }: { menue: JsonObject; shortName: string }) {
  // a copy without the restricted total; the opener's map stays as it is
  const entries = useMemo(() => [...menue.entries()].filter(([k, v]) => k !== 'restrictions_amount' && isJsonObject(v)), [menue]);
  // Controls three things at once: the icon's disabled state, the loader and the early return in
  // the export.
  const [loading, setLoading] = useState(false);

  const createAdminOrdersOverviewPdf = async () => {
    // Backs up the disabled icon: a call made while this render already shows the loader does
    // nothing.
    if (loading) return;
    setLoading(true);
    try {
      // The PDF code is loaded on demand, at the first export. The import stands inside the `try`,
      // so a failure to load it ends in the same message as a failed write.
      const pdf = await import('./orderPdfs');
      // Gets a new map for each export, so adding or removing keys there touches neither `entries`
      // nor the opener's map. The menu objects inside are still the same ones and must not be
      // changed.
      await pdf.generateAdminOrdersOverviewPDF(new Map(entries), shortName);
    } catch {
      showSnack(EXPORT_FAILED_TEXT);
    } finally {
      // Runs after success and failure alike. Without it a failed export would leave the loader up
      // and the icon disabled.
      setLoading(false);
    }
  };

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar
        title="Menü Statistik"
        actions={
          <IconButton color="inherit" aria-label="Statistik als PDF speichern" disabled={loading} onClick={() => void createAdminOrdersOverviewPdf()}>
            <FileDownloadOutlinedIcon />
          </IconButton>
        }
      />
      {loading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Loader />
        </Box>
      ) : (
        <Box component="ul" aria-label="Menüs" sx={{ m: 0, p: 0, pt: 2 }}>
          {entries.map(([key, e]) => (
            <MenuCard key={key} entry={recordOf(e)} />
          ))}
        </Box>
      )}
    </Box>
  );
}

