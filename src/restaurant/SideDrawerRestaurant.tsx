// The restaurant side drawer: who is signed in, the restaurant screens, the operators'
// administration entries, and the logout or, without a session, the way back to the company
// selection. It reads the session each time it opens.
import { Avatar, Box, Collapse, Drawer, List, ListItem, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import AdminPanelSettingsIcon from '@mui/icons-material/AdminPanelSettings';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import FastfoodIcon from '@mui/icons-material/Fastfood';
import HomeIcon from '@mui/icons-material/Home';
import LoginIcon from '@mui/icons-material/Login';
import LogoutIcon from '@mui/icons-material/Logout';
import PaymentsIcon from '@mui/icons-material/Payments';
import SettingsIcon from '@mui/icons-material/Settings';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { useNavigator } from '../nav/navigator';
import { AdminOrdersRestaurant, AdminProductsScreen, RestaurantSettingsScreen, SignInRestaurant, UserOrdersScreen } from '../app/screens';
import { appValues, setAppValues } from '../session/appValues';
import { Keys } from '../session/keys';
import { getBool, getString } from '../session/prefs';
import { DetailRestaurantScreen } from './DetailRestaurantScreen';
import { BRAND_TEXT } from './ProductTile';
import { restaurantLogout, returnToCompanySelection } from './restaurantSession';

/**
 * Copies the session from the prefs into local state on opening and builds the entries from that
 * copy. The operator flag adds the Admin group, and signedIn decides between settings with logout
 * and sign-in with the way back. An effect passes the operator flag on to appValues for code
 * outside the drawer. Entries that open a screen go through push, while the two at the bottom hand
 * the navigator to the functions of restaurantSession; both kinds ask the parent to close the
 * drawer first.
 */
const EMPTY_TEXTS = { firstname: '', surname: '', email: '', phone: '', codeShown: '', codeSent: '' };

/**
 * A snapshot: a change in the prefs while the drawer is open does not show until the next opening.
 */
interface DrawerSession {
  signedIn: boolean;
  /**
   * Surname, one space, first name. It is never empty after a read: with both parts missing it is
   * ' '.
   */
  name: string;
  /**
   * Empty when none is stored; the drawer then shows "Nicht angemeldet", even if signedIn is true.
   */
  phone: string;
  /**
   * Independent of signedIn: the Admin group follows this flag alone.
   */
  operator: boolean;
}

/**
 * Missing keys count as signed out, not an operator and empty texts, so the drawer also works with
 * no stored session at all.
 */
function readSession(): DrawerSession {
  return {
    operator: getBool(Keys.restaurantUser) ?? false,
    signedIn: getBool(Keys.loginStatusR) ?? false,
    name: `${getString(Keys.surnameR) ?? ''} ${getString(Keys.firstnameR) ?? ''}`,
    phone: getString(Keys.phoneR) ?? '',
  };
}


export function SideDrawerRestaurant({ open, onClose }: { open: boolean; onClose: () => void }) {
  const nav = useNavigator();
  // Holds only until the first opening. If the drawer is mounted already open, the check below
  // replaces it before anything is shown.
  const [session, setSession] = useState<DrawerSession>(() => ({ signedIn: false, name: '', phone: '', operator: appValues.isRestaurantUser }));
  // Not reset on closing, so while the component stays mounted the group reopens as it was left.
  // It also decides who draws the separator: the Admin row while the group is shut, the item below
  // it while open, so the line sits under the whole group.
  const [adminOpen, setAdminOpen] = useState(false);

  // a fresh read each time it opens
  const [readFor, setReadFor] = useState(false);
  // State set during render makes React run the component again at once, so the old session is
  // never painted, as it could be with an effect. Setting readFor in the same step ends the
  // repeat: with open true and readFor false both change, and the next pass finds them equal. On
  // closing only readFor moves, so the texts stay as they are while the drawer slides out.
  if (open !== readFor) {
    setReadFor(open);
    if (open) setSession(readSession());
  }
  // Writes shared state, so it runs after the render, when session already holds the fresh read. A
  // missing restaurantUser key writes false on opening, which clears a flag left from an earlier
  // session. While the drawer is closed nothing is written.
  useEffect(() => {
    if (open) setAppValues({ isRestaurantUser: session.operator });
  }, [open, session.operator]);

  // The drawer is modal: it closes before the next screen goes on top, or it would cover it.
  const push = (screen: ReactElement) => {
    onClose();
    void nav.push(screen);
  };

  return (
    <Drawer open={open} onClose={onClose} slotProps={{ paper: { 'aria-label': 'Menü' } }}>
      {/* a fixed text size, whatever the system's font scale */}
      <Box sx={{ width: 300, display: 'flex', flexDirection: 'column', minHeight: '100%', fontSize: '16px' }}>
        <Box sx={{ p: 2, bgcolor: '#fff', display: 'flex', gap: 2, alignItems: 'center' }}>
          <Avatar src="assets/logo.svg" alt="" sx={{ width: 56, height: 56, bgcolor: '#fff' }} />
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontSize: 14, fontWeight: 700, overflowWrap: 'anywhere' }} data-testid="drawer-name">
              {session.name}
            </Typography>
            <Typography sx={{ fontSize: 14, overflowWrap: 'anywhere' }} data-testid="drawer-phone">
              {session.phone !== '' ? session.phone : 'Nicht angemeldet'}
            </Typography>
          </Box>
        </Box>
        <List sx={{ flex: 1 }}>
          <Entry icon={<HomeIcon />} label="Home" onClick={() => push(<DetailRestaurantScreen record={appValues.lastRestaurantData} />)} />
          <Entry icon={<PaymentsIcon />} label="Bestellungen" onClick={() => push(<UserOrdersScreen />)} />
          {session.operator && (
            <>
              <ListItem disablePadding sx={adminOpen ? undefined : RULE_SX}>
                <ListItemButton onClick={() => setAdminOpen((o) => !o)} aria-expanded={adminOpen}>
                  <ListItemIcon>
                    <AdminPanelSettingsIcon />
                  </ListItemIcon>
                  <ListItemText primary="Admin" slotProps={{ primary: { sx: { fontSize: 17 } } }} />
                  <Box component="span" sx={{ color: BRAND_TEXT, display: 'flex' }}>
                    {adminOpen ? <ExpandLessIcon /> : <ExpandMoreIcon />}
                  </Box>
                </ListItemButton>
              </ListItem>
              <ListItem disablePadding sx={{ display: 'block', ...(adminOpen ? RULE_SX : {}) }}>
                <Collapse in={adminOpen} unmountOnExit>
                  <List disablePadding sx={{ pl: 5 }}>
                    <Entry icon={<PaymentsIcon />} label="Bestellungen" onClick={() => push(<AdminOrdersRestaurant />)} />
                    <Entry icon={<FastfoodIcon />} label="Produkte" onClick={() => push(<AdminProductsScreen />)} />
                  </List>
                </Collapse>
              </ListItem>
            </>
          )}
          {session.signedIn ? (
            <Entry icon={<SettingsIcon />} label="Einstellungen" onClick={() => push(<RestaurantSettingsScreen />)} />
          ) : (
            <Entry icon={<LoginIcon />} label="Anmelden" onClick={() => push(<SignInRestaurant origin={2} texts={EMPTY_TEXTS} />)} />
          )}
        </List>
        <List>
          {session.signedIn ? (
            <Entry
              icon={<LogoutIcon />}
              label="Ausloggen"
              rule={false}
              onClick={() => {
                // Closed first for the same reason as in push. The local session is not cleared
                // here; the next opening reads the prefs again.
                onClose();
                restaurantLogout(nav);
              }}
            />
          ) : (
            <Entry
              icon={<ArrowBackIcon />}
              label="Zurück zur Auswahl"
              rule={false}
              onClick={() => {
                // Reached only while signedIn is false, in the place where the logout would
                // otherwise stand; the drawer closes first here too.
                onClose();
                returnToCompanySelection(nav);
              }}
            />
          )}
        </List>
      </Box>
    </Drawer>
  );
}

// drawn by the list item itself: a list holds nothing but its items
const RULE_SX = {
  '&::after': { content: '""', position: 'absolute', left: 20, right: 20, bottom: 0, borderBottom: '0.5px solid rgba(0, 0, 0, 0.12)' },
} as const;

/**
 * One row with an icon and a label, the whole row being the button. The separator of RULE_SX is
 * positioned absolutely and relies on the list item as its positioned parent; the last entries of
 * the drawer turn it off with rule={false}. RULE_SX is a const declared below the drawer that uses
 * it, which works because it is read only on rendering, after the module has loaded.
 */
function Entry({ icon, label, onClick, rule = true }: { icon: ReactNode; label: string; onClick: () => void; rule?: boolean }) {
  return (
    <>
      <ListItem disablePadding sx={rule ? RULE_SX : undefined}>
        <ListItemButton onClick={onClick}>
          <ListItemIcon>{icon}</ListItemIcon>
          <ListItemText primary={label} slotProps={{ primary: { sx: { fontSize: 17 } } }} />
        </ListItemButton>
      </ListItem>
    </>
  );
}
