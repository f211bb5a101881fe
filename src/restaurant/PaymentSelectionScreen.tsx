// The payment types of the checkout; a choice opens a new checkout with the texts as typed.
import { Box, ButtonBase, Typography } from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { useNavigator } from '../nav/navigator';
import { ScreenAppBar } from '../ui/ScreenAppBar';
import { resolvePictureUrl } from '../ui/pictureUrl';
import type { PaymentType } from './checkout';
import { CheckoutScreen, type CheckoutTexts } from './CheckoutScreen';
import { choosePaymentType } from './orderModel';
import { BRAND_TEXT } from './ProductTile';

/**
 * Lists the payment types it is given, each with its logo or, through resolvePictureUrl, the app's
 * own as the fallback. A tap stores the choice in the order model and then opens a checkout, while
 * the back arrow opens the same checkout without storing anything. The texts are only carried
 * through, so the detour does not lose what was typed.
 */
const APP_LOGO = 'assets/logo.svg';

/**
 * The tick follows isPaymentSelected of each entry passed in; the screen keeps no selection state
 * of its own.
 */
export function PaymentSelectionScreen({ paymentTypes, texts }: { paymentTypes: readonly PaymentType[]; texts: CheckoutTexts }) {
  const nav = useNavigator();
  // Pushes instead of popping, so the checkout is built anew from texts. The result of push is
  // dropped because nothing here waits for it.
  const openCheckout = () => void nav.push(<CheckoutScreen {...texts} />);
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <ScreenAppBar title="Zahlungsmethode auswählen" onBack={openCheckout} />
      <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {paymentTypes.map((t) => (
          <ButtonBase
            key={t.key}
            focusRipple
            onClick={() => {
              // Stored before the checkout opens, so the new screen can already read the choice.
              choosePaymentType(t.payment_typ_ID, t.name);
              openCheckout();
            }}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 2,
              p: 1.5,
              border: '1px solid #9e9e9e',
              borderRadius: 2,
              textAlign: 'left',
              '&.Mui-focusVisible': { outline: `2px solid ${BRAND_TEXT}`, outlineOffset: 2 },
            }}
          >
            <Box component="img" src={resolvePictureUrl(t.logo, APP_LOGO)} alt="" sx={{ width: 56, height: 40, objectFit: 'contain' }} />
            <Typography component="span" sx={{ flex: 1, fontWeight: 700, overflowWrap: 'anywhere' }}>
              {t.name}
            </Typography>
            {t.isPaymentSelected && <CheckCircleIcon sx={{ fontSize: 30, color: '#2e7d32' }} aria-label="ausgewählt" />}
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
