// The cart: its lines with amount control and note button, the totals with the discount, and
// "Zur Kassa" on to the checkout.
import { Box, Button, IconButton, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import DeleteIcon from '@mui/icons-material/Delete';
import PaymentIcon from '@mui/icons-material/Payment';
import { useNavigator } from '../nav/navigator';
import { Keys } from '../session/keys';
import { getString } from '../session/prefs';
import { appValues, type CartLine } from '../session/appValues';
import { ScreenAppBar } from '../ui/ScreenAppBar';
import { brandColor, brandColorLight } from '../ui/theme';
import { resolvePictureUrl } from '../ui/pictureUrl';
import { BrandFab } from './BrandFab';
import { cartTotals, emptyCart, euro, lineCents, lowerAmount, raiseAmount } from './cart';
import { CheckoutScreen, type CheckoutTexts } from './CheckoutScreen';
import { DetailRestaurantScreen } from './DetailRestaurantScreen';
import { NoteForProductScreen } from './NoteForProductScreen';
import { getCart, setCart, useCart, type Cart } from './orderModel';
import { BRAND_TEXT } from './ProductTile';

/**
 * Handed to resolvePictureUrl as the picture to fall back on, for an empty address as well as for
 * a logo from a foreign host.
 */
const APP_LOGO = 'assets/logo.svg';

/** "Gesamt" in cents: the amount to pay plus the discount. */
export function calculateTotalAmount(cart: Cart = getCart()): number {
  // The default argument is evaluated at each call, so a call without a cart reads the one current
  // at that moment. Example: 1550 to pay and a discount of 100 give 1650.
  return cartTotals(cart).total;
}

/** "Rabatt" in cents. */
export function calculateVoucher(cart: Cart = getCart()): number {
  // A positive number, 0 when nothing is reduced; the minus sign before "Rabatt" is added only
  // where the row is drawn.
  return cartTotals(cart).discount;
}

/**
 * A stored phone split at its first blank into calling code and number; one without a blank is
 * all number, so the checkout keeps its default calling code.
 */
export function splitStoredPhone(phone: string): { code: string; number: string } {
  // Only the first blank counts: "+49 30 1234" gives "+49" and "30 1234", so blanks inside the
  // number survive. The part before it is not checked to be a calling code, so a number stored as
  // "0660 123" would give "0660" as its code.
  const blank = phone.indexOf(' ');
  if (blank < 0) return { code: '', number: phone };
  return { code: phone.slice(0, blank), number: phone.slice(blank + 1) };
}

/** The checkout's six texts from the stored personal data. */
export function storedCheckoutTexts(): CheckoutTexts {
  // With no phone stored the empty string goes in, and both parts come out empty.
  const { code, number } = splitStoredPhone(getString(Keys.phoneR) ?? '');
  // Missing entries become empty strings, so the checkout gets a text for each field. The shown
  // and the sent calling code start out equal; both are empty when the stored phone has no blank.
  return {
    firstname: getString(Keys.firstnameR) ?? '',
    surname: getString(Keys.surnameR) ?? '',
    email: getString(Keys.emailR) ?? '',
    phone: number,
    codeShown: code,
    codeSent: code,
  };
}

/**
 * Picks the picture in a fixed order: the product's own, then the restaurant's logo, then the
 * app's. The choice depends only on whether a text is empty. A product picture that
 * resolvePictureUrl turns down therefore ends at the app logo, and the restaurant's logo is not
 * tried.
 */
function linePicture(line: CartLine): string {
  if (line.picture !== '') return resolvePictureUrl(line.picture, APP_LOGO);
  if (appValues.activeRestaurantLogo !== '') return resolvePictureUrl(appValues.activeRestaurantLogo, APP_LOGO);
  return resolvePictureUrl('', APP_LOGO);
}

/**
 * Draws the cart that useCart supplies; buttons change it by storing a new cart with setCart,
 * which brings the screen up to date. An empty cart swaps the lines and totals for a hint with a
 * button back to the restaurant, so removing the last line and pressing the bin end in the same
 * view. The bin asks for no confirmation.
 */
export function CartScreen() {
  const nav = useNavigator();
  const cart = useCart();
  // Shared by the back arrow and the button of the empty cart. It replaces the whole stack instead
  // of going back one step, so the cart does not stay beneath the restaurant page. The record is
  // read at the click, not at render time.
  const openPage = () => nav.replaceAll(<DetailRestaurantScreen record={appValues.lastRestaurantData} />);
  // Taken from the same cart as the lines below, so sums and lines agree within one render. The
  // values are cents, and euro turns them into text only when they are shown.
  const totals = cartTotals(cart);

  // The cart's size is tested twice because the checkout button floats outside the scrolling
  // content; the bottom padding of that content keeps the summary clear of it. The stored personal
  // data is read when the button is pressed, so the checkout gets the latest values. "Rabatt"
  // appears only when it is not 0.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <ScreenAppBar
        title="Warenkorb"
        onBack={openPage}
        actions={
          <IconButton color="inherit" edge="end" aria-label="Warenkorb leeren" onClick={() => setCart(emptyCart())}>
            <DeleteIcon />
          </IconButton>
        }
      />
      {cart.size === 0 ? (
        <Box sx={{ textAlign: 'center', mt: '40vh', px: 2 }}>
          <Typography sx={{ fontSize: 20, mb: 2 }}>Keine Produkte im Warenkorb</Typography>
          <Button variant="contained" onClick={openPage} sx={{ width: '50vw', bgcolor: brandColor, color: '#1F1F1F', textTransform: 'none' }}>
            Produkte hinzufügen
          </Button>
        </Box>
      ) : (
        <Box component="main" sx={{ pb: 12 }}>
          {[...cart].map(([key, line]) => (
            <CartLineBlock key={key} lineKey={key} line={line} />
          ))}
          <Box data-testid="cart-summary" sx={{ bgcolor: brandColorLight, px: 2, py: 1.5, mt: 1 }}>
            <SummaryRow label="Gesamt" value={euro(totals.total)} />
            {totals.discount !== 0 && <SummaryRow label="Rabatt" value={`-${euro(totals.discount)}`} />}
            <SummaryRow label="Zu Bezahlen" value={euro(totals.toPay)} bold />
          </Box>
        </Box>
      )}
      {cart.size > 0 && (
        <BrandFab placement="right" onClick={() => nav.replaceAll(<CheckoutScreen {...storedCheckoutTexts()} />)}>
          <PaymentIcon sx={{ mr: 1 }} />
          Zur Kassa
        </BrandFab>
      )}
    </Box>
  );
}

function SummaryRow({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  // The weight is set on the row, and both texts inherit it. Typography brings a weight of its
  // own, so without "inherit" the bold row would look like the others.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 0.5, fontWeight: bold ? 700 : 400 }}>
      <Typography sx={{ fontWeight: 'inherit' }}>{label}</Typography>
      <Typography sx={{ fontWeight: 'inherit' }}>{value}</Typography>
    </Box>
  );
}

/**
 * One cart line. lineKey is the line's key in the cart map, and the note editor and both amount
 * buttons use it to find the line again; the product name serves only as label.
 */
function CartLineBlock({ lineKey, line }: { lineKey: string; line: CartLine }) {
  const nav = useNavigator();
  // An empty note counts as none. This one flag decides the button's label, the editor's mode and
  // the text it starts with, so the three cannot disagree.
  const hasNote = line.note !== '';
  // The amount buttons read the cart afresh with getCart at each click instead of using the
  // rendered line, so two quick clicks build on each other. At amount 1 the left button changes
  // icon and label but still calls lowerAmount, which then removes the line. The note editor is
  // pushed on top, unlike the checkout, so leaving it returns here. A line without extras simply
  // lists none.
  return (
    <Box component="section" aria-label={line.product_name} data-testid="cart-line" sx={{ px: 2, pt: 2, pb: 1, borderBottom: '1px solid #eee' }}>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <Box
          component="img"
          src={linePicture(line)}
          alt=""
          sx={{ width: 96, aspectRatio: '1.5', objectFit: 'cover', borderRadius: '14px', flexShrink: 0, bgcolor: '#f5f5f5' }}
        />
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, overflowWrap: 'anywhere' }}>
            {line.product_name}
          </Typography>
          {[...(line.extra_IDs?.values() ?? [])].map((e, i) => (
            <Typography key={i} sx={{ fontSize: 14, color: '#444', overflowWrap: 'anywhere' }}>
              {e.extra_name}
            </Typography>
          ))}
          <Typography sx={{ fontSize: 15 }}>{euro(lineCents(line))}</Typography>
        </Box>
      </Box>
      {/* with enlarged text the amount controls move below the note button instead of splitting its words */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', mt: 1 }}>
        <Button
          onClick={() =>
            void nav.push(<NoteForProductScreen lineKey={lineKey} mode={hasNote ? 'bearbeiten' : 'hinzufügen'} note={hasNote ? line.note : ''} />)
          }
          sx={{ color: BRAND_TEXT, textTransform: 'none', px: 0 }}
        >
          {hasNote ? 'Anmerkung bearbeiten' : 'Anmerkung hinzufügen'}
        </Button>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, ml: 'auto' }}>
          <IconButton
            aria-label={line.amount === 1 ? 'Entfernen' : 'Weniger'}
            onClick={() => setCart(lowerAmount(getCart(), lineKey))}
          >
            {line.amount === 1 ? <DeleteIcon /> : <RemoveIcon />}
          </IconButton>
          <Box data-testid="line-amount" sx={{ bgcolor: '#eeeeee', borderRadius: 1, px: 1.5, py: 0.5, minWidth: 32, textAlign: 'center' }}>
            {line.amount}
          </Box>
          <IconButton aria-label="Mehr" onClick={() => setCart(raiseAmount(getCart(), lineKey))}>
            <AddIcon />
          </IconButton>
        </Box>
      </Box>
    </Box>
  );
}
