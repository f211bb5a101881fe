// The app bar of a screen: brand colour, centred title, a back arrow when the screen lies on
// another (or always when `onBack` is given), a menu button for screens with a drawer.
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import type { ReactNode } from 'react';
import { useCanPop, useNavigator } from '../nav/navigator';

export interface ScreenAppBarProps {
  title: ReactNode;
  /** Own back action; without it the arrow pops the screen and shows only when it can. */
  onBack?: () => void;
  /** Shows the drawer's menu button instead of the back arrow. */
  onMenu?: () => void;
  actions?: ReactNode;
  menuButtonRef?: React.Ref<HTMLButtonElement>;
}

export function ScreenAppBar({ title, onBack, onMenu, actions, menuButtonRef }: ScreenAppBarProps) {
  const nav = useNavigator();
  const canPop = useCanPop();
  const showBack = !onMenu && (onBack !== undefined || canPop);
  return (
    <AppBar position="sticky">
      <Toolbar>
        {onMenu && (
          <IconButton ref={menuButtonRef} color="inherit" edge="start" aria-label="Menü" onClick={onMenu}>
            <MenuIcon />
          </IconButton>
        )}
        {showBack && (
          <IconButton color="inherit" edge="start" aria-label="Zurück" onClick={() => (onBack ? onBack() : nav.pop())}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography component="h1" variant="h6" sx={{ flex: 1, minWidth: 0, textAlign: 'center', fontWeight: 500 }}>
          {title}
        </Typography>
        {actions}
        {!actions && (onMenu || showBack) && <span style={{ width: 40 }} />}
      </Toolbar>
    </AppBar>
  );
}
