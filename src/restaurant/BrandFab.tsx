// The restaurant screens' wide floating button in the brand colour, dark text on it.
import { Fab } from '@mui/material';
import type { ReactNode } from 'react';
import { KEYBOARD_SHORT_LANDSCAPE } from '../ui/shortScreens';
import { brandColor } from '../ui/theme';

/**
 * `afterForm`: the button sends a form; on a short landscape screen it takes its place after the
 * form, since floating it would cover the field being typed in.
 */
export function BrandFab({
  onClick,
  children,
  placement = 'centre',
  afterForm = false,
}: {
  onClick: () => void;
  children: ReactNode;
  placement?: 'centre' | 'right';
  afterForm?: boolean;
}) {
  return (
    <Fab
      variant="extended"
      onClick={onClick}
      sx={{
        position: 'fixed',
        bottom: 24,
        ...(placement === 'centre' ? { left: '50%', transform: 'translateX(-50%)', width: '50vw' } : { right: 24 }),
        ...(afterForm && { [KEYBOARD_SHORT_LANDSCAPE]: { position: 'static', transform: 'none', alignSelf: 'center', flexShrink: 0, mb: 3 } }),
        bgcolor: brandColor,
        color: '#1F1F1F',
        textTransform: 'none',
        fontSize: 16,
        '&:hover': { bgcolor: '#d98a00' },
      }}
    >
      {children}
    </Fab>
  );
}
