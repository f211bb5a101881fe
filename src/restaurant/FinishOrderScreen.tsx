// The thank-you page after an accepted order, alone on the stack.
import { Box, Button, Typography } from '@mui/material';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import { useNavigator } from '../nav/navigator';
import { setting } from '../config/settings';
import { UserOrdersScreen } from '../app/screens';
import { appValues } from '../session/appValues';
import { ScreenAppBar } from '../ui/ScreenAppBar';
import { brandColor } from '../ui/theme';
import { DetailRestaurantScreen } from './DetailRestaurantScreen';

/**
 * Shows the caller's message under a fixed heading and offers two ways on, the user's orders or
 * the restaurant page. Each exit goes through nav.replaceAll instead of a push, so the finished
 * order is not left waiting below the next screen.
 */
export function FinishOrderScreen({ message }: { message: string }) {
  const nav = useNavigator();
  // Shared by the back arrow and the "Startseite" button, so both land on the same page. The
  // record is read from appValues when the handler runs, not when this screen renders, so the page
  // opens with the restaurant stored at the moment of the tap.
  const openPage = () => nav.replaceAll(<DetailRestaurantScreen record={appValues.lastRestaurantData} />);
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <ScreenAppBar title={setting('productName')} onBack={openPage} />
      <Box component="main" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 2, p: 2, overflowY: 'auto' }}>
        <HourglassEmptyIcon sx={{ fontSize: 100, color: '#1F1F1F' }} aria-hidden />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20 }}>
          Danke für deine Bestellung!
        </Typography>
        <Typography sx={{ fontSize: 17 }}>{message}</Typography>
        <Button
          variant="contained"
          onClick={() => nav.replaceAll(<UserOrdersScreen />)}
          sx={{ width: '90%', borderRadius: 999, bgcolor: brandColor, color: '#1F1F1F', textTransform: 'none', fontSize: 16 }}
        >
          Bestellungen
        </Button>
        <Button
          variant="outlined"
          onClick={openPage}
          sx={{ width: '90%', borderRadius: 999, border: '2px solid #9e9e9e', color: '#000', fontWeight: 700, textTransform: 'none', fontSize: 16, bgcolor: '#fff' }}
        >
          Startseite
        </Button>
      </Box>
    </Box>
  );
}
