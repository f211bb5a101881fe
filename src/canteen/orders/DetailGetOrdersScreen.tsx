// One order in full ("Detailansicht"): prices and VAT, the sub-user, the menu, its course from
// placing to serving or cancellation, the cancellation request, the rating and the PDF.
import { Box, Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, Divider, IconButton, InputAdornment, TextField, Tooltip, Typography } from '@mui/material';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/Delete';
import DiningIcon from '@mui/icons-material/Dining';
import DownloadIcon from '@mui/icons-material/Download';
import FastfoodIcon from '@mui/icons-material/Fastfood';
import PersonIcon from '@mui/icons-material/Person';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import StarIcon from '@mui/icons-material/Star';
import { useRef, useState, type ReactNode } from 'react';
import { InternetChecker } from '../../api/internetChecker';
import { callApi, canteenSessionFields, type Fields } from '../../api/request';
import { errorFlag, isSessionLost, messageText } from '../../api/reply';
import { useNavigator } from '../../nav/navigator';
import * as screens from '../../app/screens';
import { flagOn } from '../../session/featureMap';
import { openDialog } from '../../ui/dialogHost';
import { Loader } from '../../ui/Loader';
import { ORDER_STATUS_COLORS } from '../../ui/orderStatus';
import { RatingStars } from '../../ui/RatingStars';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { showMessageSnack, showSnack } from '../../ui/snack';
import { brandColor } from '../../ui/theme';
import { generateOrderConfirmationPDF } from './orderConfirmation';
import { dateTimeText, decimalValue, getCancelStatusText, isStampSet, orderDayText, pricesDiffer, type OrderRecord } from '../shared/orderRecord';
import { SectionHeading, TintedBox } from '../shared/OrderDetailParts';

const DARK = '#1F1F1F';
// green text on the tinted box needs a darker shade to stay readable
const GREEN_TEXT = '#1B5E20';

/** The price line: one price, or the struck price and the paid one; then the VAT text. */
export function detailPriceText(order: OrderRecord): { struck?: string; shown: string; vat: string } {
  // Starts with a space so it can be appended directly: "7" becomes " inkl. 7% MwSt.". The
  // comparison is on text, so just a missing value and exactly "0" give no VAT text.
  const vat = order.vat !== undefined && order.vat !== '0' ? ` inkl. ${order.vat}% MwSt.` : '';
  // Prices equal in value but written differently, such as "4.50" and "4.5", count as one; the
  // text of `price` is then shown.
  if (!pricesDiffer(order)) return { shown: `${order.price} €`, vat };
  // The space after the euro sign adds to the one that starts the VAT text, so 3.60 with 7% reads
  // "3.60 €  inkl. 7% MwSt.".
  return { struck: `${order.price} €`, shown: `${order.paidPrice} € `, vat };
}

/**
 * A list of pairs keeps the order in which the fields are sent: session fields first, then the
 * order and the reason.
 */
export const cancelFields = (orderID: string, reason: string): Fields => [...canteenSessionFields(), ['order_ID', orderID], ['reason', reason]];

/**
 * A rating names the menu, not the order, so no order id is sent.
 */
export const ratingFields = (rating: string, menuesID: string): Fields => [...canteenSessionFields(), ['rating', rating], ['menues_ID', menuesID]];

/**
 * Handed to callApi, which runs it on the reply. The parameter type is taken from callApi's own
 * signature and follows it when that changes.
 */
const readReply = (reply: Parameters<Parameters<typeof callApi>[2]>[0]) => ({
  error: errorFlag(reply),
  message: messageText(reply),
  lost: isSessionLost(reply),
});



const Line = ({ icon, children, color }: { icon: ReactNode; children: ReactNode; color?: string }) => (
  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
    {icon}
    <Typography sx={{ color }}>{children}</Typography>
  </Box>
);

/**
 * Holds the draft reason while open. `initialReason` only seeds the state on mount, so a later
 * change of the prop would not reach the field.
 */
function CancelDialog({ initialReason, onSend, onClose }: { initialReason: string; onSend: (reason: string) => void; onClose: () => void }) {
  const [reason, setReason] = useState(initialReason);
  const [missing, setMissing] = useState(false);
  // Serves the form's submit and the Enter key. preventDefault stops the page load in the first
  // case and the extra line break in the second.
  const submit = (e?: { preventDefault: () => void }) => {
    e?.preventDefault();
    // Only an entirely empty text is stopped; a reason made of spaces is sent. The dialog stays
    // open with its notice.
    if (reason === '') {
      setMissing(true);
      return;
    }
    // Closing first means the dialog is gone while the request runs. The sending belongs to the
    // screen, so it goes on after the dialog is unmounted.
    onClose();
    onSend(reason);
  };
  return (
    <Dialog open onClose={onClose} aria-labelledby="cancel-dialog-title">
      <form onSubmit={submit} noValidate>
        <DialogTitle id="cancel-dialog-title">Stonierung</DialogTitle>
        <DialogContent>
          <DialogContentText sx={{ color: DARK }}>Gib hier den Grund für die Stonierung deiner Bestellung ein</DialogContentText>
          <TextField
            fullWidth
            margin="normal"
            label="Grund"
            placeholder="Gib den Grund für deine Stonierung ein"
            // the hint is longer than a phone's field: it wraps, and Enter still sends
            multiline
            value={reason}
            onChange={(e) => {
              setReason(e.target.value);
              // Typing takes the notice away at once; the next submit checks again.
              setMissing(false);
            }}
            onKeyDown={(e) => {
              // A multiline field does not submit its form on Enter, so it is done here.
              // Shift+Enter still adds a line.
              if (e.key === 'Enter' && !e.shiftKey) submit(e);
            }}
            slotProps={{ input: { startAdornment: <InputAdornment position="start"><FastfoodIcon /></InputAdornment> } }}
          />
          {missing && (
            <Typography role="alert" data-testid="reason-missing" sx={{ bgcolor: '#323232', color: '#fff', p: 1.5, mt: 1 }}>
              Begründung eingeben
            </Typography>
          )}
        </DialogContent>
        <DialogActions>
          <Button onClick={onClose} sx={{ color: '#A36000' }}>
            Abbrechen
          </Button>
          <Button type="submit" sx={{ color: '#A36000' }}>
            Stonieren
          </Button>
        </DialogActions>
      </form>
    </Dialog>
  );
}

/**
 * Shows the order it was given and never changes it. After a successful cancellation or rating it
 * opens a new order history instead of updating itself.
 */
export function DetailGetOrdersScreen({ order }: { order: OrderRecord }) {
  const nav = useNavigator();
  // Swaps the whole body for the loader, used by the PDF and the rating. A cancellation has its
  // own state below, which leaves the order visible and just disables the delete icon.
  const [loading, setLoading] = useState(false);
  const [cancelling, setCancelling] = useState(false);
  // the reason of a cancellation that did not go through, so the dialog opens with it again
  const keptReason = useRef('');

  // Any status other than 0, for example 101, already describes a cancellation and hides the icon,
  // even with the flag on.
  const canCancel = order.cancelStatus === 0 && flagOn('_cancel_order');
  // Undefined here means either no rating or one that is no number; showRating tells the two
  // apart.
  const ratingValue = order.rating === undefined ? undefined : decimalValue(order.rating);
  // Tests the raw value, so an unreadable rating such as "gut" still gets its heading with the
  // text, while the stars need ratingValue.
  const showRating = order.rating !== undefined && flagOn('_rate');

  const createPdf = async () => {
    setLoading(true);
    try {
      // Has no catch of its own; the finally only makes sure that the loader leaves after a
      // failure too.
      await generateOrderConfirmationPDF(order);
    } finally {
      setLoading(false);
    }
  };

  const cancelOrder = async (reason: string) => {
    setCancelling(true);
    try {
      const result = await callApi('c/cancel_order.php', cancelFields(order.orderID, reason), readReply, { sessionLoss: true });
      // Set before the returns below so that each outcome is covered. After a status 500 or a
      // refusal the typed text is kept for the next opening; after an accepted cancellation it is
      // emptied.
      keptReason.current = result.kind === 'ok' && !result.value.error ? '' : reason;
      if (result.kind === 'status') InternetChecker.returnDialog();
      // A lost session has to stop here: with error false the code below would replace the sign-in
      // screen by the order history.
      if (result.kind !== 'ok' || result.value.lost) return;
      const { error, message } = result.value;
      showMessageSnack(message);
      // Replaces the whole stack because the screens below may still show the order as active. A
      // refusal shows its message and stays here.
      if (!error) nav.replaceAll(<screens.GetOrders />);
    } finally {
      // Runs on the early returns too, so the delete icon cannot stay disabled after a failed
      // request.
      setCancelling(false);
    }
  };

  const sendRating = async (rating: string) => {
    // The loader takes the place of the stars, so a second rating cannot be tapped while the first
    // is being sent.
    setLoading(true);
    try {
      const result = await callApi('c/rate.php', ratingFields(rating, order.menuesID), readReply, { sessionLoss: true });
      if (result.kind === 'status') InternetChecker.returnDialog();
      // The same stop as in cancelOrder: going on after a lost session would push the history on
      // top of the sign-in.
      if (result.kind !== 'ok' || result.value.lost) return;
      const { error, message } = result.value;
      if (error) {
        showMessageSnack(message);
        return;
      }
      showSnack(message, { durationMs: 500 });
      // Not awaited, so the finally below removes the loader at once and the detail is back in
      // view when the user returns from the history.
      void nav.push(<screens.GetOrders />);
    } finally {
      setLoading(false);
    }
  };

  const price = detailPriceText(order);
  // Decided by the time stamp, not by cancelStatus. It also hides the scan and serving lines, even
  // when their stamps are set.
  const cancelled = isStampSet(order.timestampCancel);
  // Depends on the status alone, but is rendered only in the cancelled part, so a status without a
  // cancel stamp shows no text.
  const cancelText = order.cancelStatus !== 0 ? getCancelStatusText(order.cancelStatus) : '';

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar
        title="Detailansicht"
        actions={
          <>
            <Tooltip title="Bestellung exportieren">
              <IconButton color="inherit" aria-label="Bestellung exportieren" onClick={() => void createPdf()}>
                <DownloadIcon />
              </IconButton>
            </Tooltip>
            {canCancel && (
              <Tooltip title="Bestellung stonieren">
                <span>
                  <IconButton
                    color="inherit"
                    aria-label="Bestellung stonieren"
                    disabled={cancelling}
                    onClick={() => void openDialog((close) => <CancelDialog initialReason={keptReason.current} onClose={close} onSend={(r) => void cancelOrder(r)} />)}
                  >
                    <DeleteIcon />
                  </IconButton>
                </span>
              </Tooltip>
            )}
          </>
        }
      />
      {loading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Loader />
        </Box>
      ) : (
        <Box component="main" sx={{ p: '15px', overflowY: 'auto', display: 'flex', flexDirection: 'column', overflowWrap: 'anywhere' }}>
          <TintedBox testId="detail-head">
            <Typography sx={{ fontWeight: 700 }}>{`Order-ID: ${order.orderID}`}</Typography>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }} data-testid="detail-price">
              {price.struck && <Typography component="s">{price.struck}</Typography>}
              <Typography component="span">{`${price.shown}${price.vat}`}</Typography>
            </Box>
            <Typography>{orderDayText(order.menuesDate)}</Typography>
          </TintedBox>

          {order.multiUserID !== '0' && (
            <>
              <SectionHeading icon={<PersonIcon />}>Unterbenutzer</SectionHeading>
              <TintedBox testId="detail-sub-user">
                <Typography>{`${order.multiUserFirstname} ${order.multiUserSurname}`}</Typography>
                {order.multiUserMail !== '' && <Typography>{order.multiUserMail}</Typography>}
              </TintedBox>
            </>
          )}

          <SectionHeading icon={<FastfoodIcon />}>Bestellung</SectionHeading>
          <TintedBox>
            <Typography>{order.menuesName}</Typography>
            <Typography>{order.typName}</Typography>
            {order.terminal !== '0' && <Typography>{`Terminal ${order.terminal}`}</Typography>}
          </TintedBox>

          <SectionHeading icon={<AccessTimeIcon />}>Status</SectionHeading>
          <TintedBox testId="detail-status">
            <Line icon={<ShoppingCartIcon />}>{dateTimeText(order.timestampDone)}</Line>
            {!cancelled && isStampSet(order.timestampScan) && (
              <Line icon={<QrCodeScannerIcon sx={{ color: ORDER_STATUS_COLORS.green }} />} color={GREEN_TEXT}>
                {dateTimeText(order.timestampScan)}
              </Line>
            )}
            {!cancelled && isStampSet(order.timestampServed) && (
              <Line icon={<DiningIcon sx={{ color: ORDER_STATUS_COLORS.green }} />} color={GREEN_TEXT}>
                {dateTimeText(order.timestampServed)}
              </Line>
            )}
            {cancelled && (
              <>
                <Line icon={<CloseIcon sx={{ color: ORDER_STATUS_COLORS.red }} />}>{dateTimeText(order.timestampCancel)}</Line>
                {cancelText !== '' && <Typography>{cancelText}</Typography>}
                {order.cancelReason !== '' && (
                  <>
                    <Divider sx={{ borderColor: '#000' }} />
                    <Typography>{`Beschreibung: ${order.cancelReason}`}</Typography>
                  </>
                )}
              </>
            )}
          </TintedBox>

          {showRating && (
            <>
              <SectionHeading
                icon={null}
                end={
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                    <Typography sx={{ fontWeight: 700 }} data-testid="rating-value">
                      {ratingValue === undefined ? order.rating : ratingValue.toFixed(1)}
                    </Typography>
                    <StarIcon sx={{ color: brandColor }} />
                  </Box>
                }
              >
                Bewertung
              </SectionHeading>
              <TintedBox>
                {ratingValue !== undefined && <RatingStars rating={ratingValue} disabled={loading} onRate={(i) => void sendRating(String(i))} color="#A36000" />}
              </TintedBox>
            </>
          )}
          <Box sx={{ height: 30 }} />
        </Box>
      )}
    </Box>
  );
}
