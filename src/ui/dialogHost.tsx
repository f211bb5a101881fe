// Dialogs opened from routines rather than from a screen's own render (the deletion notice).
import { useSyncExternalStore, type ReactNode } from 'react';
import { registerBackHandler } from '../nav/backDispatcher';

type Render = (close: () => void) => ReactNode;
interface Open {
  id: number;
  render: Render;
  close: () => void;
}

let open: Open[] = [];
let counter = 0;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

/** Shows a dialog; resolves when it closes. */
export function openDialog(render: Render): Promise<void> {
  return new Promise((resolve) => {
    const id = ++counter;
    // A back press reaches the dialog as Escape (its own onClose); this handler covers a render
    // that shows no modal, so the press still closes it before the screen beneath.
    const releaseBack = registerBackHandler(() => {
      close();
      return true;
    });
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      releaseBack();
      open = open.filter((d) => d.id !== id);
      emit();
      resolve();
    };
    open = [...open, { id, render, close }];
    emit();
  });
}

export function closeAllDialogs(): void {
  for (const d of [...open]) d.close();
}

export function DialogHost() {
  const dialogs = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => open,
  );
  return <>{dialogs.map((d) => <span key={d.id}>{d.render(d.close)}</span>)}</>;
}
