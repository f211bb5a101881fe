// Start-up: platform services first, then the root screen.
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/AppRoot';
import { setAppValues } from './session/appValues';
import { Keys } from './session/keys';
import { loadPrefs, setPref } from './session/prefs';
import { pushService } from './platform/push';
import { loadEnvAsset } from './platform/envAsset';
import { allowAllOrientations } from './platform/orientation';
import { installBackButton } from './platform/backButton';

export function setDefaultValues(): void {
  setPref(Keys.isNoMoneyDialogShown, false);
}

async function startPush(): Promise<void> {
  // A missing or failing push service must not keep the app from starting.
  try {
    const push = pushService();
    await push.init();
    await push.requestPermission();
    push.onBackgroundMessage(() => void push.init());
    setAppValues({ pushToken: await push.getToken() });
  } catch {
    setAppValues({ pushToken: '' });
  }
}

export async function main(): Promise<void> {
  // The start page is the first screen of nearly every launch: fetch it while start-up runs.
  void import('./startup/StartUpPage');
  await startPush();
  await loadPrefs();
  setDefaultValues();
  await loadEnvAsset();
  await allowAllOrientations();
  await installBackButton();
  document.documentElement.lang = 'de';
  const container = document.getElementById('root');
  if (container) createRoot(container).render(<AppRoot />);
}

void main();
