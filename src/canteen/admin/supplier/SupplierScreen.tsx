// The canteen's suppliers with their contact data and facilities, and the supplier invoices
// year by year, each downloaded from the product site and opened.
import { Accordion, AccordionDetails, AccordionSummary, Box, Divider, IconButton, MenuItem, Select, Tooltip, Typography } from '@mui/material';
import DownloadIcon from '@mui/icons-material/Download';
import HomeIcon from '@mui/icons-material/Home';
import PersonIcon from '@mui/icons-material/Person';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { isJsonObject, textForm, type JsonObject, type JsonValue } from '../../../lib/json';
import { InternetChecker } from '../../../api/internetChecker';
import { downloadAndOpenPDFFile } from '../../../api/pdfDownload';
import { callApi, canteenSession, canteenSessionFields, postForBytes, type Field } from '../../../api/request';
import { errorFlag, isSessionLost, messageText, optObject } from '../../../api/reply';
import { webBase } from '../../../config/settings';
import { Loader } from '../../../ui/Loader';
import { brandColorLight } from '../../../ui/theme';
import { CanteenScaffold } from '../../shell/SideDrawer';

/**
 * Joined straight onto webBase() without a separator, so the base has to end with a slash.
 */
export const SUPPLIER_INVOICE_PATH = 'quorvela_payments/supplier_invoice.php';

/**
 * Both maps are keyed as in the reply, and their values are still unchecked JSON; the screen
 * filters out entries that are no objects.
 */
interface Loaded {
  invoices: JsonObject;
  suppliers: JsonObject;
  /** A refusal's message, shown instead of the blocks. */
  message: string;
}

/**
 * Turns the reply into what the screen stores. A refusal keeps its message and drops any data; in
 * a reply without error the message is emptied, because the screen takes a non-empty message as
 * the sign to hide both blocks.
 */
function readSupplierReply(reply: Parameters<Parameters<typeof callApi>[2]>[0]): Loaded & { lost: boolean } {
  const error = errorFlag(reply);
  const message = messageText(reply);
  const out = { invoices: new Map(), suppliers: new Map(), message: error ? message : '', lost: isSessionLost(reply) };
  if (error || !isJsonObject(reply.data)) return out;
  // The two keys are read independently: one that is absent becomes an empty map and leaves the
  // other untouched.
  return { ...out, invoices: optObject(reply.data.get('supplier_invoice'), 'supplier_invoice') ?? new Map(), suppliers: optObject(reply.data.get('host'), 'host') ?? new Map() };
}

/** The distinct years in order of first appearance (kept as the reply gives them). */
export function invoiceYears(invoices: JsonObject): JsonValue[] {
  const years: JsonValue[] = [];
  for (const i of invoices.values()) {
    // An entry that is no object, or has no year, counts as year null, so null can be one of the
    // results.
    const y = isJsonObject(i) ? (i.get('year') ?? null) : null;
    // Strict comparison keeps the number 2023 and the text "2023" apart. Invoices of 2024, 2024,
    // 2025 and "2023" give 2024, 2025, "2023".
    if (!years.some((x) => x === y)) years.push(y);
  }
  return years;
}

/** The session goes to the product site only over https (or to the loopback demo). */
export function sessionAllowed(base: string): boolean {
  return /^https:\/\//i.test(base) || /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?\//i.test(base);
}

/**
 * Invoice 17 of March 2024 gives 2024_3_17_quorvela_supplier. The parts are reply values put in as
 * they are, without extension and with any path characters still in them.
 */
export const invoiceFileName = (year: string, month: string, id: string) => `${year}_${month}_${id}_quorvela_supplier`;

const Tinted = ({ children }: { children: ReactNode }) => (
  <Box sx={{ bgcolor: brandColorLight, p: '10px', borderRadius: 1, display: 'flex', flexDirection: 'column', gap: 0.5 }}>{children}</Box>
);

/**
 * An entry that is no object still yields an empty name, so the count of names equals the count of
 * entries. Anything but a map yields an empty list.
 */
const entryNames = (map: JsonValue | undefined) => (isJsonObject(map) ? [...map.values()].map((e) => (isJsonObject(e) ? textForm(e.get('name')) : '')) : []);

/**
 * One collapsible entry for a supplier. Each panel keeps its own open state, so several can be
 * open together, and that state is lost when the list is unmounted for the loader.
 */
function SupplierPanel({ supplier, last }: { supplier: JsonObject; last: boolean }) {
  const contact = ['mail', 'address', 'iban', 'vat'].map((k) => supplier.get(k));
  // All or nothing: one missing, empty or non-text value among the four hides the whole contact
  // box.
  const full = contact.every((v) => typeof v === 'string' && v !== '');
  // A present supplier key decides both heading and list, even when its map is empty; delivery is
  // then not consulted. With no names at all the heading is left out too.
  const hasSupplier = supplier.get('supplier') !== undefined && supplier.get('supplier') !== null;
  const heading = hasSupplier ? 'Gastronomie' : 'Essensauslieferung';
  const facilities = entryNames(hasSupplier ? supplier.get('supplier') : supplier.get('delivery'));
  const [open, setOpen] = useState(false);
  // Gives the end-of-transition handler the panel's element. Scrolling waits for that moment
  // because the panel has its full height only then.
  const panel = useRef<HTMLDivElement>(null);
  return (
    <>
      <Accordion
        ref={panel}
        disableGutters
        elevation={0}
        expanded={open}
        onChange={(_, expanded) => setOpen(expanded)}
        // an opened entry comes into view
        slotProps={{ transition: { unmountOnExit: true, onEntered: () => panel.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' }) } }}
      >
        <AccordionSummary>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <PersonIcon />
            <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{textForm(supplier.get('name'))}</Typography>
          </Box>
        </AccordionSummary>
        {/* a tap on the opened body closes it */}
        <AccordionDetails onClick={() => setOpen(false)} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {full && (
            <Tinted>
              {contact.map((v, i) => (
                <Typography key={i} sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
                  {textForm(v)}
                </Typography>
              ))}
            </Tinted>
          )}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <HomeIcon />
            <Typography sx={{ fontWeight: 700 }}>Einrichtungen</Typography>
          </Box>
          {facilities.length > 0 && (
            <>
              <Typography>{heading}</Typography>
              <Tinted>
                {facilities.map((n, i) => (
                  <Typography key={i} sx={{ overflowWrap: 'anywhere' }}>
                    {n}
                  </Typography>
                ))}
              </Tinted>
            </>
          )}
        </AccordionDetails>
      </Accordion>
      {!last && <Divider />}
    </>
  );
}

/**
 * Loads suppliers and invoices once, then shows the loader, a refusal's message or the two blocks,
 * in that order of precedence. The chosen year lives here and not in the list, so it survives the
 * loader that a download puts up.
 */
export function SupplierScreen() {
  // Starts as true so that the empty texts don't flash up before the first reply.
  const [loading, setLoading] = useState(true);
  const [data, setData] = useState<Loaded>({ invoices: new Map(), suppliers: new Map(), message: '' });
  // Held as text because it is the select's value; the empty string means that no year is chosen.
  const [year, setYear] = useState('');
  const started = useRef(false);

  useEffect(() => {
    // React's strict mode runs effects twice in development. The ref keeps its value between the
    // two runs, so the request goes out once.
    if (started.current) return;
    started.current = true;
    void (async () => {
      try {
        const result = await callApi('c/supplier.php', canteenSessionFields(), readSupplierReply, { sessionLoss: true });
        // Leaves the empty maps in place; the finally block still ends the loader, so both empty
        // texts appear.
        if (result.kind !== 'ok') return;
        setData(result.value);
        const years = invoiceYears(result.value.invoices);
        // Preselects the first year of the reply, not the newest. Without invoices the year stays
        // empty.
        if (years.length > 0) setYear(textForm(years[0]));
      } finally {
        setLoading(false);
      }
    })();
  }, []);

  // Fetches one invoice and hands it to the PDF helper. The loader replaces the whole content
  // meanwhile, so a second download can't be started from the list until this one has answered.
  const download = async (invoice: JsonObject) => {
    const id = textForm(invoice.get('supplier_invoice_ID'));
    setLoading(true);
    try {
      // Read once per download, so the address that is checked for the session is the one the
      // request goes to.
      const base = webBase();
      const s = canteenSession();
      // On a base that fails the check the request still goes out, but with supplier_invoice_ID as
      // its only field.
      const session: Field[] = sessionAllowed(base) ? [['user_ID', s.userID], ['token', s.token]] : [];
      const { status, bytes } = await postForBytes(`${base}${SUPPLIER_INVOICE_PATH}`, [...session, ['supplier_invoice_ID', id]]);
      // Other statuses end quietly, with no file and no message. A refusal sent with status 200
      // goes to the helper like a PDF. The helper is not awaited, so the loader covers the request
      // and not the opening of the file.
      if (status === 200) void downloadAndOpenPDFFile(bytes, invoiceFileName(textForm(invoice.get('year')), textForm(invoice.get('month')), id));
    } catch {
      // Reached when the request itself fails, for example without a connection.
      InternetChecker.returnDialog();
    } finally {
      setLoading(false);
    }
  };

  // The same function supplied the preselected year, so that year is among the menu's options.
  const years = invoiceYears(data.invoices);
  // Entries that are no objects are dropped here, so the empty text also appears when none of the
  // entries is usable.
  const suppliers = [...data.suppliers.values()].filter(isJsonObject);
  // a year sent as text never matches the chosen one, read as a number
  const shown = [...data.invoices.values()].filter(isJsonObject).filter((i) => year !== '' && i.get('year') === Number.parseInt(year, 10));

  return (
    <CanteenScaffold title="Lieferantenübersicht">
      {loading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Loader />
        </Box>
      ) : data.message !== '' ? (
        <Typography sx={{ pt: '33vh', px: 2, textAlign: 'center', fontWeight: 700 }}>{data.message}</Typography>
      ) : (
        <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box data-testid="suppliers">
            {suppliers.length === 0 ? (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <PersonIcon />
                <Typography>Keine Lieferanten vorhanden</Typography>
              </Box>
            ) : (
              suppliers.map((s, i) => <SupplierPanel key={i} supplier={s} last={i === suppliers.length - 1} />)
            )}
          </Box>
          <Box data-testid="invoices">
            {data.invoices.size === 0 ? (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <PictureAsPdfIcon />
                <Typography>Keine Rechnungen vorhanden</Typography>
              </Box>
            ) : (
              <>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                  <PictureAsPdfIcon />
                  <Typography sx={{ fontWeight: 700, flex: 1 }}>Rechnungen</Typography>
                  <Select
                    variant="standard"
                    disableUnderline
                    value={year}
                    displayEmpty
                    renderValue={(v) => (v === '' ? 'Jahr' : v)}
                    onChange={(e) => setYear(e.target.value)}
                    inputProps={{ 'aria-label': 'Jahr' }}
                  >
                    {years.map((y) => (
                      <MenuItem key={textForm(y)} value={textForm(y)}>
                        {textForm(y)}
                      </MenuItem>
                    ))}
                  </Select>
                </Box>
                <Tinted>
                  {year === '' ? (
                    <Typography sx={{ textAlign: 'center' }}>Bitte wählen Sie Monat und Jahr</Typography>
                  ) : shown.length === 0 ? (
                    <Typography sx={{ textAlign: 'center' }}>Keine Rechnungen vorhanden</Typography>
                  ) : (
                    shown.map((inv) => (
                      <Box key={textForm(inv.get('supplier_invoice_ID'))} data-testid="invoice-row" sx={{ display: 'flex', alignItems: 'center' }}>
                        <Box sx={{ flex: 1, minWidth: 0 }}>
                          <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{textForm(inv.get('name'))}</Typography>
                          <Typography sx={{ fontWeight: 700 }}>{`${textForm(inv.get('month'))}/${textForm(inv.get('year'))}`}</Typography>
                        </Box>
                        <Tooltip title="Rechnung herunterladen">
                          <IconButton aria-label="Rechnung herunterladen" onClick={() => void download(inv)}>
                            <DownloadIcon />
                          </IconButton>
                        </Tooltip>
                      </Box>
                    ))
                  )}
                </Tinted>
              </>
            )}
          </Box>
        </Box>
      )}
    </CanteenScaffold>
  );
}
