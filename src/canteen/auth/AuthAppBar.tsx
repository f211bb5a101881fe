// The app bar of the canteen sign-in screens: transparent, brand-coloured back arrow, the
// canteen's logo at the right (a brand-coloured circle while it loads or when it cannot load).
import { AppBar, Box, CircularProgress, IconButton, Toolbar } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useAppValue } from '../../session/appValues';
import { FallbackPicture } from '../../ui/FallbackPicture';
import { resolvePictureUrl } from '../../ui/pictureUrl';
import { brandColor } from '../../ui/theme';

/** Where a logo address outside the product's picture folder leads instead. */
const DEFAULT_LOGO = 'assets/logo.svg';

/** Without `logo`, the canteen's logo now chosen, redrawn when it changes. */
export function AuthAppBar({ onBack, logo }: { onBack: () => void; logo?: string }) {
  const chosenLogo = useAppValue('activeCanteenLogo');
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: 'transparent', color: brandColor, boxShadow: 'none' }}>
      <Toolbar>
        <IconButton color="inherit" edge="start" aria-label="Zurück" onClick={onBack}>
          <ArrowBackIcon />
        </IconButton>
        <Box sx={{ flex: 1 }} />
        <CanteenLogo url={logo ?? chosenLogo} />
      </Toolbar>
    </AppBar>
  );
}

function CanteenLogo({ url }: { url: string }) {
  // keyed by address so a new logo starts loading afresh
  return <LogoImage key={url} url={url} />;
}

function LogoImage({ url }: { url: string }) {
  // without a logo, or when it fails, the spinner stays
  const spinner = <CircularProgress size={28} sx={{ color: brandColor }} aria-label="Logo wird geladen" />;
  return (
    <Box sx={{ height: 48, minWidth: 48, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
      <FallbackPicture
        sources={url === '' ? [] : [resolvePictureUrl(url, DEFAULT_LOGO)]}
        alt="Logo der Einrichtung"
        loading={spinner}
        failed={spinner}
        sx={{ height: 48, maxWidth: 140, objectFit: 'contain' }}
      />
    </Box>
  );
}
