// The update notice: replaces every screen while the backend reports a newer version. It has no
// way onward into the app, only the two store pages.
import { Box, Button, Typography } from '@mui/material';
import { setting } from '../config/settings';
import { openUrl } from '../platform/urlLauncher';
import { ScreenAppBar } from '../ui/ScreenAppBar';
import { assetUrl } from '../ui/pictureUrl';

/**
 * Shared by both buttons so they keep the same size. Without as const, textTransform would widen
 * to string and no longer fit the type that sx expects.
 */
const storeButton = { borderRadius: 6, minWidth: 200, height: 44, textTransform: 'none', fontSize: 16 } as const;

/**
 * The title is read from the settings while rendering, the store addresses only on a click, so an
 * override must be in place before the step that uses it. The Play page is opened with the
 * external option, the AppGallery page with openUrl's defaults. The picture has an empty alt text
 * because it is decoration, and its height is limited to half the viewport to leave room for the
 * text and buttons.
 */
export function UpdateAppScreen() {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <ScreenAppBar title={setting('productName')} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', px: 3, py: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <Box component="img" src={assetUrl('assets/update_screen.svg')} alt="" sx={{ maxWidth: '100%', maxHeight: '50dvh' }} />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20, textAlign: 'center' }}>
          Neue Version verfügbar!
        </Typography>
        <Typography sx={{ fontSize: 18, textAlign: 'center', maxWidth: 560 }}>
          Wir empfehlen ein Update durchzuführen, da es viele neue Funktionen gibt, die das Benutzererlebnis verbessern.
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px', mt: 1 }}>
          <Button variant="contained" sx={storeButton} onClick={() => openUrl(setting('playStoreUrl'), { external: true })}>
            Google Play
          </Button>
          <Button variant="contained" sx={storeButton} onClick={() => openUrl(setting('appGalleryUrl'))}>
            AppGallery
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
