// The outer frame: theme, the root stack and the app-wide hosts. Screens with date pickers
// bring their own German LocalizationProvider, so the start page does not load them.
import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect, type ReactElement } from 'react';
import { Navigator, useRootNavigator } from '../nav/navigator';
import { bindRootStack } from '../nav/startPageLink';
import { ScreenErrorBoundary } from '../nav/ScreenErrorBoundary';
import { bindSessionLoss } from '../api/sessionLoss';
import { withScreens } from './screensOnDemand';
import { StartUpPage } from './startPage';
import { MyApp } from './MyApp';
import { theme } from '../ui/theme';
import { ToastHost } from '../ui/toast';
import { SnackHost } from '../ui/snack';
import { DialogHost, closeAllDialogs } from '../ui/dialogHost';

const EMPTY_CHECKOUT_TEXTS = { firstname: '', surname: '', email: '', phone: '', codeShown: '', codeSent: '' };

function RootBindings() {
  const root = useRootNavigator();
  useEffect(() => {
    bindRootStack((element) => {
      closeAllDialogs();
      root.replaceAll(element);
    }, () => <StartUpPage />);
    // overlapping loads may all find the session lost: one sign-in goes on top, not one each
    let signInOnTop = false;
    bindSessionLoss((mode) => {
      if (mode === 'push' && signInOnTop) return false;
      closeAllDialogs();
      if (mode === 'push') signInOnTop = true;
      void withScreens(({ SignIn, SignInRestaurant }) => {
        if (mode === 'push') void root.push(<SignIn />).then(() => (signInOnTop = false));
        else if (mode === 'restaurant') root.replaceAll(<SignInRestaurant origin={2} texts={EMPTY_CHECKOUT_TEXTS} />);
        else root.replaceAll(<SignIn />);
      }).then((opened) => {
        if (!opened) signInOnTop = false;
      });
    });
  }, [root]);
  return null;
}

export function AppRoot({ home = <MyApp /> }: { home?: ReactElement }) {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
        <Navigator
          initial={
            <>
              <RootBindings />
              {/* a crash in the first screen must not take the bindings its way back needs */}
              <ScreenErrorBoundary>{home}</ScreenErrorBoundary>
            </>
          }
        />
        <DialogHost />
        <SnackHost />
        <ToastHost />
    </ThemeProvider>
  );
}
