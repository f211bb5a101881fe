// Opens the signed-in user's first screen, as the feature map names it.
import { Link, Typography, Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import type { ReactElement } from 'react';
import { textForm, type JsonObject } from '../../lib/json';
import * as screens from '../../app/screens';
import type { NavigatorApi } from '../../nav/navigator';
import { setting } from '../../config/settings';
import { mailtoUrl, openUrl } from '../../platform/urlLauncher';
import { openDialog } from '../../ui/dialogHost';
import { brandTextColor } from '../../ui/theme';
import { featureMap } from '../../session/featureMap';
import { startScreenDestination } from './destinations';

export function startScreenElement(): ReactElement {
  const map = featureMap();
  if (map.get('_welcome') === 1 && map.get('welcome_seen') === 0) return <screens.WelcomeScreen />;
  return startScreenDestination(textForm(map.get('start_screen')))();
}

export function navigateToStartScreen(nav: NavigatorApi): void {
  nav.replaceAll(startScreenElement());
}

/** The account is marked for deletion unless `delete_canteen` prints as "0001-01-01". */
export function isMarkedForDeletion(data: JsonObject): boolean {
  return textForm(data.get('delete_canteen')) !== '0001-01-01';
}

export function showDeleteAccountInformationDialog(): Promise<void> {
  const address = setting('supportEmail');
  return openDialog((close) => (
    <Dialog open onClose={close} aria-labelledby="delete-info-title">
      <DialogTitle id="delete-info-title">Ihr Konto wurde zur Löschung beantragt</DialogTitle>
      <DialogContent>
        <Typography sx={{ textAlign: 'center', color: '#000' }}>
          Falls Sie diesen Vorgang rückgängig machen möchten, kontaktieren Sie uns bitte unter{' '}
          <Link
            component="button"
            sx={{ color: 'blue', textDecoration: 'underline', verticalAlign: 'baseline', fontSize: 'inherit' }}
            onClick={() => {
              const url = mailtoUrl(address);
              if (url) openUrl(url);
            }}
          >
            {address}
          </Link>{' '}
          für weitere Unterstützung.
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={close} sx={{ color: brandTextColor }}>
          Verstanden
        </Button>
      </DialogActions>
    </Dialog>
  ));
}
