// The one toast of the app: the network-error message, centred, white on black, short.
import { useSyncExternalStore } from 'react';
import { Box } from '@mui/material';

export const NETWORK_ERROR_TEXT = 'Netzerkfehler. Bitte Versuchen Sie es später nocheinmal.';
const SHORT_MS = 2000;

/**
 * One slot, not a queue: a new toast replaces the one showing.
 */
let current: { text: string; id: number } | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

export function showToast(text: string): void {
  // A new object each time, so the host sees a changed snapshot even when the text is the same.
  current = { text, id: (current?.id ?? 0) + 1 };
  // Without this the earlier toast's timer would cut the new one short: shown at 0 and again at
  // 1500 ms, the second would vanish at 2000 instead of 3500.
  clearTimeout(timer);
  timer = setTimeout(() => {
    // Cleared before `emit`, because the listeners read `current` again when called.
    current = null;
    emit();
  }, SHORT_MS);
  emit();
}

export function hideToast(): void {
  clearTimeout(timer);
  current = null;
  emit();
}

export function showNetworkErrorToast(): void {
  showToast(NETWORK_ERROR_TEXT);
}

export function ToastHost() {
  const toast = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => current,
  );
  if (!toast) return null;
  return (
    <Box
      role="status"
      data-testid="toast"
      sx={{
        position: 'fixed',
        top: '50%',
        left: '50%',
        transform: 'translate(-50%, -50%)',
        bgcolor: '#000',
        color: '#fff',
        fontSize: 16,
        px: 2,
        py: 1.25,
        borderRadius: 1,
        zIndex: 3000,
        maxWidth: '80vw',
        textAlign: 'center',
        pointerEvents: 'none',
      }}
    >
      {toast.text}
    </Box>
  );
}
