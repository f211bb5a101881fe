// A screen's own snack-bar host: the booking outcomes show on the screen that booked.
import { Snackbar, SnackbarContent } from '@mui/material';
import { useCallback, useState, type ReactElement } from 'react';

export const OUTCOME_GREEN = '#4caf50';
export const OUTCOME_RED_ACCENT = '#ff5252';

interface Shown {
  id: number;
  text: string;
  background: string;
}

export function useScreenSnack(): { show: (text: string, background: string) => void; host: ReactElement } {
  const [shown, setShown] = useState<Shown | null>(null);
  // a new snack replaces the one on show
  const show = useCallback((text: string, background: string) => {
    setShown((prev) => ({ id: (prev?.id ?? 0) + 1, text, background }));
  }, []);
  const host = shown ? (
    <Snackbar
      key={shown.id}
      open
      autoHideDuration={4000}
      onClose={(_, reason) => reason !== 'clickaway' && setShown(null)}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: { xs: 24 } }}
    >
      <SnackbarContent
        data-testid="outcome-snack"
        data-background={shown.background}
        // white on these greens and reds stays below 3:1; dark text reads on both
        sx={{ bgcolor: shown.background, color: '#1F1F1F' }}
        message={<span style={{ fontWeight: 800, whiteSpace: 'pre-line' }}>{shown.text}</span>}
      />
    </Snackbar>
  ) : (
    <></>
  );
  return { show, host };
}
