// The restaurant screens' wide floating button in the brand colour, dark text on it.
import { Fab } from '@mui/material';
import type { ReactNode } from 'react';
import { brandColor } from '../ui/theme';

export function BrandFab({ onClick, children, placement = 'centre' }: { onClick: () => void; children: ReactNode; placement?: 'centre' | 'right' }) {
  return (
    <Fab
      variant="extended"
      onClick={onClick}
      sx={{
        position: 'fixed',
        bottom: 24,
        ...(placement === 'centre' ? { left: '50%', transform: 'translateX(-50%)', width: '50vw' } : { right: 24 }),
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
