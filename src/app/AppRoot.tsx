// The outer frame: theme, German date locale, the root stack and the app-wide hosts.
import { CssBaseline, ThemeProvider } from '@mui/material';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { de } from 'date-fns/locale';
import { useEffect, type ReactElement } from 'react';
import { Navigator, useRootNavigator } from './navigator';
import { bindRootStack } from './startPageLink';
import { bindSessionLoss } from '../api/sessionLoss';
import { SignIn, StartUpPage } from './screens';
import { MyApp } from './MyApp';
import { theme } from '../ui/theme';
import { ToastHost } from '../ui/toast';
import { SnackHost } from '../ui/snack';
import { DialogHost, closeAllDialogs } from '../ui/dialogHost';

function RootBindings() {
  const root = useRootNavigator();
  useEffect(() => {
    bindRootStack((element) => {
      closeAllDialogs();
      root.replaceAll(element);
    }, () => <StartUpPage />);
    bindSessionLoss(() => root.replaceAll(<SignIn />));
  }, [root]);
  return null;
}

export function AppRoot({ home = <MyApp /> }: { home?: ReactElement }) {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={de}>
        <Navigator
          initial={
            <>
              <RootBindings />
              {home}
            </>
          }
        />
        <DialogHost />
        <SnackHost />
        <ToastHost />
      </LocalizationProvider>
    </ThemeProvider>
  );
}
