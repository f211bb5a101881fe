// Stand-ins for canteen screens not built yet. The main screens carry the side drawer, so even
// alone on the stack they offer a way on.
import { Box, Typography } from '@mui/material';
import { useEffect, type ComponentType } from 'react';
import { lockPortrait } from '../../platform/orientation';
import { CanteenScaffold } from './SideDrawer';

const NOT_YET = 'Diese Seite ist in dieser Version noch nicht verfügbar.';

/** The stand-in's body. */
export function NotYet() {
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
