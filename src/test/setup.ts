import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { resetPrefsForTest } from '../session/prefs';
import { resetAppValuesForTest } from '../session/appValues';
import { resetSettings } from '../config/settings';
import { useKeyVaultForTest, memoryVault } from '../session/securePrefs';
import { setFeatureMap } from '../session/featureMap';
import { hideToast } from '../ui/toast';
import { closeSnack } from '../ui/snack';
import { closeAllDialogs } from '../ui/dialogHost';
import { bindSessionLoss } from '../api/sessionLoss';

// The first open of a lazily loaded screen can take more than a second on a busy machine.
configure({ asyncUtilTimeout: 5000 });

beforeEach(() => {
  resetPrefsForTest();
  resetAppValuesForTest();
  resetSettings();
  setFeatureMap(new Map());
  useKeyVaultForTest(memoryVault());
});

afterEach(() => {
  cleanup();
  hideToast();
  closeSnack();
  closeAllDialogs();
  // Replies still on their way belong to the app frame just unmounted.
  bindSessionLoss(() => undefined);
});
