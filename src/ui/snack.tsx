// Snack bars for results and server messages. Floating ones hover above the bottom edge;
// the logins' plain ones span the bottom. As on Android they queue: each shows for its time,
// then the next, so no message vanishes unread.
import { useSyncExternalStore } from 'react';
import { ButtonBase, Snackbar, SnackbarContent } from '@mui/material';

interface Snack {
  id: number;
  text: string;
  floating: boolean;
  durationMs: number;
  onTap?: () => void;
}

export interface SnackOptions {
  floating?: boolean;
  durationMs?: number;
  /** Makes the text a button (for example one that opens the settings). */
  onTap?: () => void;
}

let queue: readonly Snack[] = [];
let counter = 0;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

/** Returns the message's number, for `dismissSnack`. */
export function showSnack(text: string, options: SnackOptions = {}): number {
  const snack: Snack = {
    id: ++counter,
    text,
    floating: options.floating ?? true,
    durationMs: options.durationMs ?? 4000,
    onTap: options.onTap,
  };
  queue = [...queue, snack];
  emit();
  return snack.id;
}

/** Takes one message away, shown or waiting (a message whose screen has gone). */
export function dismissSnack(id: number): void {
  if (!queue.some((s) => s.id === id)) return;
  queue = queue.filter((s) => s.id !== id);
  emit();
}

/** Shows a backend message when it is a non-empty text. */
export function showMessageSnack(message: string | undefined): void {
  if (message && message.trim() !== '') showSnack(message);
}

/** Hides the snack bar and drops every message still waiting. */
export function closeSnack(): void {
  queue = [];
  emit();
}


/** The messages shown and waiting, in order (tests). */
export function queuedSnackTexts(): string[] {
  return queue.map((s) => s.text);
}

export function SnackHost() {
  const snack = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => queue[0] ?? null,
  );
  if (!snack) return null;
  const text = <span style={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{snack.text}</span>;
  return (
    <Snackbar
      key={snack.id}
      open
      autoHideDuration={snack.durationMs}
      onClose={(_, reason) => reason !== 'clickaway' && dismissSnack(snack.id)}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={snack.floating ? { bottom: { xs: 24 } } : { left: 0, right: 0, bottom: 0, '& .MuiSnackbarContent-root': { borderRadius: 0, width: '100%' } }}
    >
      <SnackbarContent
        data-testid="snack"
        message={
          snack.onTap ? (
            <ButtonBase onClick={snack.onTap} sx={{ font: 'inherit', textAlign: 'left' }}>
              {text}
            </ButtonBase>
          ) : (
            text
          )
        }
      />
    </Snackbar>
  );
}
