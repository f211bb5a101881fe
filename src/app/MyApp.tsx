// The root screen: shows the start page (the splash at the first launch) while it checks the
// version and restores a stored session, then replaces the whole stack.
import { useEffect, useRef, useState } from 'react';
import { Navigator, useRootNavigator } from '../nav/navigator';
import { getPref, getPrefInformation, getVersionNumber, readStoredChoice, type LaunchRoute, type StoredChoice } from './launch';
import { withModule, withScreens } from './screensOnDemand';
import { StartUpPage } from './startPage';
import { SelectApp } from '../startup/SelectApp';
import { Loader } from '../ui/Loader';

export function MyApp() {
  const root = useRootNavigator();
  const [loading, setLoading] = useState(false);
  // The store is loaded before the first frame, so a later launch never flashes the splash.
  const [choice, setChoice] = useState<StoredChoice>(readStoredChoice);
  const choiceRef = useRef<StoredChoice | null>(null);

  useEffect(() => {
    let alive = true;
    void getPrefInformation().then((c) => {
      choiceRef.current = c;
      // Main loads the store before the first frame, so this changes nothing then: no second render.
      if (alive) setChoice((shown) => (shown.startScreenShown === c.startScreenShown ? shown : c));
    });
    void getVersionNumber().then(async (outcome) => {
      if (!alive || outcome === 'stop') return;
      if (outcome === 'update') {
        void withScreens((s) => alive && root.replaceAll(<s.UpdateAppScreen />));
        return;
      }
      // A venue kind not yet read counts as "": the launch goes no further.
      const stored = choiceRef.current ?? { venueKind: '', startScreenShown: false, storedRestaurant: '', restaurantID: '' };
      const route = await getPref(stored, { setLoading: (l) => alive && setLoading(l) });
      if (alive) follow(route);
    });
    function follow(route: LaunchRoute) {
      switch (route.kind) {
        case 'canteenStart':
          // the signed-in shell's code is not part of the start page's entry
          void withModule(
            () => import('../canteen/shell/startScreen'),
            ({ isMarkedForDeletion, navigateToStartScreen, showDeleteAccountInformationDialog }) => {
              if (!alive) return;
              navigateToStartScreen(root);
              if (isMarkedForDeletion(route.data)) void showDeleteAccountInformationDialog();
            },
          );
          break;
        case 'canteenSignIn':
          void withScreens((s) => alive && root.replaceAll(<s.SignIn />));
          break;
        case 'restaurant':
          void withScreens((s) => alive && root.replaceAll(<s.DetailRestaurantScreen record={route.record} />));
          break;
        case 'stay':
          break;
      }
    }
    return () => {
      alive = false;
    };
  }, [root]);

  if (loading) return <Loader fullScreen />;
  return <Navigator key={choice.startScreenShown ? 'start' : 'splash'} initial={choice.startScreenShown ? <StartUpPage /> : <SelectApp />} />;
}
