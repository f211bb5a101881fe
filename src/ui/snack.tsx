// Snack bars for results and server messages. Floating ones hover above the bottom edge;
// the logins' plain ones span the bottom.
import { useSyncExternalStore } from 'react';
import { Snackbar, SnackbarContent } from '@mui/material';

interface Snack {
  id: number;
  text: string;
  floating: boolean;
  durationMs: number;
}

let current: Snack | null = null;
let counter = 0;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

export function showSnack(text: string, options: { floating?: boolean; durationMs?: number } = {}): void {
  current = { id: ++counter, text, floating: options.floating ?? true, durationMs: options.durationMs ?? 4000 };
  emit();
}

/** Shows a backend message when it is a non-empty text. */
export function showMessageSnack(message: string | undefined): void {
  if (message && message.trim() !== '') showSnack(message);
}

export function closeSnack(): void {
  current = null;
  emit();
}

export function SnackHost() {
  const snack = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => current,
  );
  if (!snack) return null;
  return (
    <Snackbar
      key={snack.id}
      open
      autoHideDuration={snack.durationMs}
      onClose={(_, reason) => reason !== 'clickaway' && closeSnack()}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={snack.floating ? { bottom: { xs: 24 } } : { left: 0, right: 0, bottom: 0, '& .MuiSnackbarContent-root': { borderRadius: 0, width: '100%' } }}
    >
      <SnackbarContent message={<span style={{ whiteSpace: 'pre-line' }}>{snack.text}</span>} data-testid="snack" />
    </Snackbar>
  );
}
