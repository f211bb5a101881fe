// The restaurant side drawer, for now with the way home and back to the company selection;
// the account entries come with the restaurant account.
import { Box, Drawer, List, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import HomeIcon from '@mui/icons-material/Home';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../nav/navigator';
import { DetailRestaurantScreen } from './DetailRestaurantScreen';
import { appValues } from '../session/appValues';
import { returnToCompanySelection } from './restaurantSession';

export function SideDrawerRestaurant({ open, onClose }: { open: boolean; onClose: () => void }) {
  const nav = useNavigator();
  return (
    <Drawer open={open} onClose={onClose} slotProps={{ paper: { 'aria-label': 'Menü' } }}>
      <Box sx={{ width: 280 }} role="presentation">
        <List>
          <ListItem disablePadding>
          <ListItemButton
            onClick={() => {
              onClose();
              nav.replaceAll(<DetailRestaurantScreen record={appValues.lastRestaurantData} />);
            }}
          >
            <ListItemIcon>
              <HomeIcon />
            </ListItemIcon>
            <ListItemText primary="Home" />
          </ListItemButton>
          </ListItem>
          <ListItem disablePadding>
          <ListItemButton
            onClick={() => {
              onClose();
              returnToCompanySelection(nav);
            }}
          >
            <ListItemIcon>
              <ArrowBackIcon />
            </ListItemIcon>
            <ListItemText primary="Zurück zur Auswahl" />
          </ListItemButton>
          </ListItem>
        </List>
      </Box>
    </Drawer>
  );
}
