// The legal notice of the app's operator, from the build's settings.
import { Box, Link, Typography } from '@mui/material';
import { setting } from '../../config/settings';
import { mailtoUrl, openUrl } from '../../platform/urlLauncher';
import { ScreenAppBar } from '../../ui/ScreenAppBar';

export interface ImprintData {
  firm: string;
  address: string;
  email: string;
  vatId: string;
  registerNumber: string;
  registerCourt: string;
  odrUrl: string;
}

const ODR_PLATFORM = 'https://ec.europa.eu/consumers/odr/';

/** The demo operator; a build sets its own through the `imprint` setting. */
function demoImprint(): ImprintData {
  return {
    firm: `${setting('productName')} Demo GmbH`,
    address: 'Musterstraße 1, 4020 Linz, Österreich',
    email: setting('supportEmail'),
    vatId: 'ATU00000000',
    registerNumber: 'FN 000000a',
    registerCourt: 'Landesgericht Linz',
    odrUrl: ODR_PLATFORM,
  };
}

/**
 * The `imprint` setting is a JSON object with the keys of ImprintData; a key it lacks keeps the
 * demo's value, and text that is no JSON object is ignored.
 */
export function imprintData(): ImprintData {
  const data = demoImprint();
  const text = setting('imprint');
  if (text.trim() === '') return data;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return data;
    for (const key of Object.keys(data) as (keyof ImprintData)[]) {
      const value = (parsed as Record<string, unknown>)[key];
      if (typeof value === 'string') data[key] = value;
    }
  } catch {
    // a broken setting leaves the demo data
  }
  return data;
}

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
