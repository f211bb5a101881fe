// Stand-ins for canteen screens not built yet. The main screens carry the side drawer, so even
// alone on the stack they offer a way on; the automatic orders have their back arrow instead.
import { Box, Typography } from '@mui/material';
import { useEffect, type ComponentType } from 'react';
import { useNavigator } from '../../nav/navigator';
import { Day } from '../../app/screens';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { lockPortrait } from '../../platform/orientation';
import { CanteenScaffold } from './SideDrawer';

const NOT_YET = 'Diese Seite ist in dieser Version noch nicht verfügbar.';

function NotYet() {
  return (
    <Box sx={{ p: 4, textAlign: 'center' }}>
      <Typography>{NOT_YET}</Typography>
    </Box>
  );
}

/**
 * A main canteen screen's stand-in: its title, the drawer's menu button and the drawer.
 * `portrait` keeps the device upright while it shows (the game does).
 */
export function drawerPlaceholder<P extends object>(title: string, options: { portrait?: boolean } = {}): ComponentType<P> {
  const Screen = () => {
    useEffect(() => {
      if (options.portrait) void lockPortrait();
    }, []);
    return (
      <CanteenScaffold title={title}>
        <NotYet />
      </CanteenScaffold>
    );
  };
  Screen.displayName = `DrawerPlaceholder(${title})`;
  return Screen;
}

/** The automatic orders' stand-in: its back arrow pushes the day view on the date it was given. */
export function AutoOrderPlaceholder({ dateText }: { dateText: string }) {
  const nav = useNavigator();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title="Auto - Bestellen" onBack={() => void nav.push(<Day date={dateText} />)} />
      <NotYet />
    </Box>
  );
}
