// Start-up: the session store, then the root screen; platform services start after it.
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
  // The first screen depends on the stored session; nothing else is awaited before it draws.
  await loadPrefs();
  setDefaultValues();
  await loadEnvAsset();
  void installBackButton();
  void allowAllOrientations();
  document.documentElement.lang = 'de';
  const container = document.getElementById('root');
  if (container) createRoot(container).render(<AppRoot />);
  // The permission prompt and the token wait (up to 5 s on a device) follow the first frame.
  requestAnimationFrame(() => setTimeout(() => void startPush(), 0));
}

void main();
