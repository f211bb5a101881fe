// One order as the administrator sees it: sub-user, account holder, menu with price, status
// times; the only place where an administrator deletes an order.
import { Box, Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, IconButton, Typography } from '@mui/material';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/Delete';
import DiningIcon from '@mui/icons-material/Dining';
import FastfoodIcon from '@mui/icons-material/Fastfood';
import PersonIcon from '@mui/icons-material/Person';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { useState, type ReactNode } from 'react';
import { isJsonObject, textForm, type JsonObject } from '../../../lib/json';
import { InternetChecker } from '../../../api/internetChecker';
import { handleSessionLoss } from '../../../api/sessionLoss';
import { useNavigator } from '../../../nav/navigator';
import { formatDate, parseLocalDate } from '../../../format/dates';
import { FitText } from '../../../ui/FitText';
import { openDialog } from '../../../ui/dialogHost';
import { Loader } from '../../../ui/Loader';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { showMessageSnack } from '../../../ui/snack';
import { brandColorLight } from '../../../ui/theme';
import { deleteAdminOrder, recordOf, stampSet, type ListFilter } from './adminOrdersApi';

const GREEN = '#1B5E20';
const RED = '#B71C1C';

/**
 * A null value comes out as the text "null", which is why the code below either compares with that
 * text or asks present first.
 */
const t = (o: JsonObject, key: string) => textForm(o.get(key));
/**
 * Only a missing key or null counts as absent. Zero and empty text are present, so IDs need their
 * own check for 0.
 */
const present = (o: JsonObject, key: string) => o.has(key) && o.get(key) !== null;

/** "dd.MM.yyyy HH:mm" of a stored time; other texts as they are. */
const shownTime = (text: string, pattern = 'dd.MM.yyyy HH:mm') => {
  // With the default pattern "2026-12-22 12:01:00" becomes "22.12.2026 12:01". The menu date
  // passes a shorter pattern, as it has no time to show.
  const d = parseLocalDate(text);
  return d ? formatDate(d, pattern) : text;
};

/**
 * The heading also serves as React key, test id and index into HEAD_ICONS, so it may occur only
 * once per order.
 */
export interface DetailSection {
  heading: 'Unterbenutzer' | 'Benutzer' | 'Menü' | 'Status';
  /**
   * An icon names an entry of LINE_ICONS. The struck text is drawn crossed out in front of the
   * normal text.
   */
  lines: { text: string; icon?: 'scan' | 'served' | 'cancel' | 'cart'; struck?: string }[];
}

/** The four sections with their lines, as the detail draws them. */
export function detailSections(o: JsonObject): DetailSection[] {
  const out: DetailSection[] = [];
  // The number 0 means that the account holder ordered for themselves, and the section is left
  // out. Otherwise the sub-user comes first, above the account holder.
  if (o.get('multi_user_ID') !== 0) {
    const lines: DetailSection['lines'] = [{ text: `${t(o, 'multi_user_firstname')} ${t(o, 'multi_user_surname')}` }];
    if (t(o, 'multi_user_mail') !== 'null') lines.push({ text: t(o, 'multi_user_mail') });
    const unit = t(o, 'multi_user_unit_name');
    const room = t(o, 'multi_user_room_name');
    // Unit and room give "Linde (Zimmer 1)", one of them alone gives just its name, and neither
    // gives no line.
    if (unit !== 'null' && room !== 'null') lines.push({ text: `${unit} (${room})` });
    else if (unit !== 'null' || room !== 'null') lines.push({ text: unit !== 'null' ? unit : room });
    out.push({ heading: 'Unterbenutzer', lines });
  }
  const user: DetailSection['lines'] = [{ text: `${t(o, 'firstname')} ${t(o, 'surname')}` }];
  // For the account holder the IDs decide, not the names. Going through the text form treats 0 and
  // "0" alike; room ID 4 with unit ID 0 shows only the room name.
  const roomSet = t(o, 'user_room_ID') !== '0' && present(o, 'user_room_ID');
  const unitSet = t(o, 'user_unit_ID') !== '0' && present(o, 'user_unit_ID');
  if (roomSet && unitSet) user.push({ text: `${t(o, 'user_unit_name')} (${t(o, 'user_room_name')})` });
  else if (unitSet) user.push({ text: t(o, 'user_unit_name') });
  else if (roomSet) user.push({ text: t(o, 'user_room_name') });
  if (present(o, 'mail')) user.push({ text: t(o, 'mail') });
  const info = o.get('user_additional_information');
  // A single space counts as empty here, so it does not leave a blank line in the section.
  if (typeof info === 'string' && info !== '' && info !== ' ') user.push({ text: info });
  out.push({ heading: 'Benutzer', lines: user });

  const menu: DetailSection['lines'] = [{ text: t(o, 'menues_name') }];
  const restrictions = o.get('restrictions');
  // The keys of the restrictions are ignored; each entry adds one line with its name, in the order
  // of the object. Any value that is not a JSON object adds nothing.
  if (isJsonObject(restrictions)) for (const r of restrictions.values()) menu.push({ text: textForm(recordOf(r).get('name')) });
  // Needs both a name and an ID other than 0, so a name left beside host ID 0 is not shown.
  if (present(o, 'host_name') && t(o, 'host_ID') !== '0') menu.push({ text: `Zubereiter: ${t(o, 'host_name')}` });
  if (o.get('terminal') !== 0 && present(o, 'terminal')) menu.push({ text: `Terminal ${t(o, 'terminal')}` });
  // Carries its own leading space, so it can be appended directly: "10" gives "4.50 € inkl. 10%
  // MwSt.", while "0" or null leaves the price alone.
  const vat = present(o, 'vat') && t(o, 'vat') !== '0' ? ` inkl. ${t(o, 'vat')}% MwSt.` : '';
  // The prices are compared as text, not as numbers. Equal texts give one price; 5.00 against a
  // paid 4.50 gives the struck 5.00 followed by 4.50, and the VAT note goes with the paid price.
  if (t(o, 'price') === t(o, 'paid_price')) menu.push({ text: `${t(o, 'paid_price')} €${vat}` });
  else menu.push({ struck: `${t(o, 'price')} €`, text: `${t(o, 'paid_price')} €${vat}` });
  out.push({ heading: 'Menü', lines: menu });

  const status: DetailSection['lines'] = [{ icon: 'cart', text: shownTime(t(o, 'menues_date'), 'dd.MM.yyyy') }];
  // A cancel time hides the scan and served times even when they are set. The reason in turn is
  // read only for a cancelled order, and an empty one adds no line.
  if (!stampSet(o.get('timestamp_cancel'))) {
    if (stampSet(o.get('timestamp_scan'))) status.push({ icon: 'scan', text: shownTime(t(o, 'timestamp_scan')) });
    if (stampSet(o.get('timestamp_served'))) status.push({ icon: 'served', text: shownTime(t(o, 'timestamp_served')) });
  } else {
    status.push({ icon: 'cancel', text: shownTime(t(o, 'timestamp_cancel')) });
    const reason = o.get('cancel_reason');
    if (typeof reason === 'string' && reason !== '') status.push({ text: reason });
  }
  out.push({ heading: 'Status', lines: status });
  return out;
}

/**
 * The Record type demands an icon for every heading, so a heading added to DetailSection fails to
 * compile until it has one here.
 */
const HEAD_ICONS: Record<DetailSection['heading'], ReactNode> = {
  Unterbenutzer: <PersonIcon />,
  Benutzer: <PersonIcon />,
  Menü: <FastfoodIcon />,
  Status: <AccessTimeIcon />,
};

/**
 * The keys must cover the icon names allowed in DetailSection, because the drawing code indexes
 * this object with them.
 */
const LINE_ICONS = {
  cart: <ShoppingCartIcon fontSize="small" />,
  scan: <QrCodeScannerIcon fontSize="small" sx={{ color: GREEN }} />,
  served: <DiningIcon fontSize="small" sx={{ color: GREEN }} />,
  cancel: <CloseIcon fontSize="small" sx={{ color: RED }} />,
};

/**
 * Only reports the answer and deletes nothing itself. Escape or a click beside the dialog counts
 * as "Abbrechen".
 */
function ConfirmDelete({ name, onClose }: { name: string; onClose: (confirmed: boolean) => void }) {
  return (
    <Dialog open onClose={() => onClose(false)}>
      <DialogTitle>Bestellung löschen</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ color: '#000' }}>
          Möchten Sie die Bestellung <b>{name}</b> wirklich löschen?{' '}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)} sx={{ color: '#000' }}>
          Abbrechen
        </Button>
        <Button onClick={() => onClose(true)} sx={{ color: RED }}>
          Löschen
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Pops with true after a deletion, so the list loads again. */
export function AdminOrdersDetailScreen({ order, filter }: { order: JsonObject; filter: ListFilter }) {
  const nav = useNavigator();
  // True from the confirmation until the reply has been handled. It disables the delete button,
  // which prevents a second deletion of the same order, and shows the loader in place of the
  // sections.
  const [loading, setLoading] = useState(false);
  // A record without entries has no order_ID to send, so it is treated like a loading one and the
  // button stays disabled.
  const empty = order.size === 0;

  // Asks first, then sends the deletion with the filter of the list, and finally closes the screen
  // or stays, depending on the reply.
  const askDelete = async () => {
    // Starts as false, so only an explicit yes from the dialog leads to a deletion.
    let confirmed = false;
    await openDialog((close) => (
      <ConfirmDelete
        name={t(order, 'menues_name')}
        onClose={(yes) => {
          // Has to be set before close, since closing lets the awaited openDialog continue and the
          // answer is read right after it.
          confirmed = yes;
          close();
        }}
      />
    ));
    if (!confirmed) return;
    setLoading(true);
    try {
      // The filter goes along because the reply to a deletion may bring a list of orders, and its
      // presence decides below how the screen closes.
      const result = await deleteAdminOrder(filter, t(order, 'order_ID'));
      // a refused send shows the network toast (a status other than 200 too)
      if (result.kind === 'status') InternetChecker.returnDialog();
      // Only an "ok" result has a reply to read. With any other kind the screen stays open, and
      // the finally block makes the button usable again.
      if (result.kind !== 'ok') return;
      const r = result.value;
      // Shown for refusals and successes alike, and before a pop, so the message comes up
      // whichever way the screen goes on.
      showMessageSnack(r.message);
      if (!r.error && r.orders !== undefined) {
        nav.pop(true);
        // Without this return the next check would pop a second time, as the reply has no error
        // there either.
        return;
      }
      // no list in an accepted reply: the screen closes without a result
      if (!r.error) nav.pop();
      // Checked apart from the error flag, after the message has been shown. A reply with an error
      // has not popped anything, so the detail is still open at this point.
      if (r.lost) handleSessionLoss();
    } finally {
      // Runs on every way out, including the early returns and a thrown error, so the loader
      // cannot remain after a failed attempt.
      setLoading(false);
    }
  };

  // The app bar stays in place while the body switches between loader and sections, so
  // detailSections never runs on an empty record. Lines use their index as key, which is enough
  // because they are rebuilt in a fixed order and hold no state.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar
        title={
          // the one-line name must not widen the bar past the screen (and push the delete button off it)
          <FitText maxSize={20} minSize={12} ellipsis sx={{ contain: 'inline-size' }}>
            {`${t(order, 'firstname')} ${t(order, 'surname')}`}
          </FitText>
        }
        onBack={() => nav.pop()}
        actions={
          <IconButton color="inherit" aria-label="Bestellung löschen" disabled={loading || empty} onClick={() => void askDelete()}>
            <DeleteIcon />
          </IconButton>
        }
      />
      {loading || empty ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Loader />
        </Box>
      ) : (
        <Box component="main" sx={{ p: '15px', display: 'flex', flexDirection: 'column', overflowWrap: 'anywhere' }}>
          {detailSections(order).map((s) => (
            <Box key={s.heading} data-testid={`section-${s.heading}`}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2, mb: 1 }}>
                {HEAD_ICONS[s.heading]}
                <Typography component="h2" sx={{ fontWeight: 700 }}>
                  {s.heading}
                </Typography>
              </Box>
              <Box sx={{ bgcolor: brandColorLight, p: '10px', borderRadius: 1, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
                {s.lines.map((line, i) => (
                  <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
                    {line.icon && LINE_ICONS[line.icon]}
                    {line.struck && (
                      <Typography component="s" sx={{ fontWeight: 700 }}>
                        {line.struck}
                      </Typography>
                    )}
                    <Typography sx={{ fontWeight: 700 }}>{line.text}</Typography>
                  </Box>
                ))}
              </Box>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
