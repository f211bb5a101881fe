// After a registration: the SMS and the e-mail to confirm, and the way to the sign-in.
import { AppBar, Box, Button, IconButton, Toolbar, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { useNavigator } from '../../nav/navigator';
import { brandColor } from '../../ui/theme';
import { EMPTY_CHECKOUT_TEXTS, SignInRestaurant } from './SignInRestaurant';

/**
 * Static screen shown after a registration: it sends no request and does not check whether the SMS
 * or the e-mail was confirmed, so both exits work at once. The close icon and the Login button
 * each replace the whole navigation stack with the sign-in screen, handing it empty checkout
 * texts. The empty 40 px span at the end of the toolbar balances the close icon, which keeps the
 * title centred.
 */
export function VerifyPhoneNumberScreen() {
  // Used only in the two click handlers. They differ in the origin they pass on, 0 from the close
  // icon and 2 from the Login button, so the two calls are not interchangeable.
  const nav = useNavigator();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton color="inherit" edge="start" aria-label="Schließen" onClick={() => nav.replaceAll(<SignInRestaurant origin={0} texts={EMPTY_CHECKOUT_TEXTS} />)}>
            <CloseIcon />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', textAlign: 'center' }}>
            Vielen Dank für Ihre Registrierung
          </Typography>
          <span style={{ width: 40 }} />
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 2, pt: '27vh' }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20, width: '95%' }}>
          Telefonnummer und E-Mail bestätigen
        </Typography>
        <Typography sx={{ fontSize: 17, width: '95%' }}>
          Eine SMS und eine E-Mail wurden Ihnen zugesendet. Bitte bestätigen Sie diese, um den Vorgang abzuschließen.
        </Typography>
        <Button
          variant="contained"
          onClick={() => nav.replaceAll(<SignInRestaurant origin={2} texts={EMPTY_CHECKOUT_TEXTS} />)}
          sx={{ width: '90%', borderRadius: 999, bgcolor: brandColor, color: '#1F1F1F', textTransform: 'none', fontSize: 16 }}
        >
          Login
        </Button>
      </Box>
    </Box>
  );
}
