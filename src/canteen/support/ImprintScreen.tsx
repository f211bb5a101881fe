// The legal notice of the app's operator, from the build's settings.
import { Box, Link, Typography } from '@mui/material';
import { imprintData } from '../../config/imprint';
import { mailtoUrl, openUrl } from '../../platform/urlLauncher';
import { ScreenAppBar } from '../../ui/ScreenAppBar';

const linkSx = { color: 'blue', textDecoration: 'underline', verticalAlign: 'baseline', fontSize: 'inherit', fontWeight: 'inherit' } as const;

export function ImprintScreen() {
  const imprint = imprintData();
  const mail = mailtoUrl(imprint.email);
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title="Impressum" />
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1.5, p: 3 }}>
        <Typography sx={{ fontSize: 20, fontWeight: 'bold' }}>{imprint.firm}</Typography>
        <Typography sx={{ fontSize: 20, fontWeight: 'bold' }}>{imprint.address}</Typography>
        <Typography sx={{ fontSize: 20, fontWeight: 'bold' }}>
          <Link component="button" sx={linkSx} onClick={() => mail && openUrl(mail)}>
            {imprint.email}
          </Link>
        </Typography>
        <Typography>{`UID-Nummer: ${imprint.vatId}`}</Typography>
        <Typography>{`Firmenbuchnummer: ${imprint.registerNumber} (${imprint.registerCourt})`}</Typography>
        <Typography sx={{ mt: 2, maxWidth: 600 }}>
          Verbraucher haben die Möglichkeit, Beschwerden an die{' '}
          <Link component="button" sx={linkSx} onClick={() => openUrl(imprint.odrUrl, { external: true })}>
            Online Streitbeilegungsplattform der EU
          </Link>{' '}
          zu richten. Sie können allfällige Beschwerden auch an die oben angegebene E-Mail-Adresse richten.
        </Typography>
      </Box>
    </Box>
  );
}
