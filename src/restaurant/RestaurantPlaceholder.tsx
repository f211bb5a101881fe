// Stand-ins for the restaurant administration's screens until they are built: a titled page whose
// back arrow returns to the screen below, or to the restaurant page when it stands alone.
import { Box, Typography } from '@mui/material';
import { useNavigator } from '../nav/navigator';
import { appValues } from '../session/appValues';
import { ScreenAppBar } from '../ui/ScreenAppBar';
import { DetailRestaurantScreen } from './DetailRestaurantScreen';

function Placeholder({ title, onBack }: { title: string; onBack?: () => void }) {
  const nav = useNavigator();
  const back = onBack ?? (() => (nav.canPop() ? nav.pop() : nav.replaceAll(<DetailRestaurantScreen record={appValues.lastRestaurantData} />)));
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <ScreenAppBar title={title} onBack={back} />
      <Box sx={{ p: 4, textAlign: 'center' }}>
        <Typography>Diese Seite ist in dieser Version noch nicht verfügbar.</Typography>
      </Box>
    </Box>
  );
}

export function AdminOrdersRestaurant() {
  return <Placeholder title="Bestellungen" />;
}

export function AdminProductsScreen() {
  return <Placeholder title="Produkte" />;
}
