// One place that the browser's back and Android's hardware back reach. An open overlay (dialog,
// drawer, menu, picker, scanner) takes the press first; then later registrations (inner
// navigators, open dialogs) get it before earlier ones.
import { escapeTopOverlay } from './topOverlay';

type BackHandler = () => boolean;

const handlers: BackHandler[] = [];
let exitHandler: () => void = () => undefined;

export function registerBackHandler(handler: BackHandler): () => void {
  handlers.push(handler);
  return () => {
    const i = handlers.lastIndexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
  };
}

/** What a back press does when nothing takes it: leave the app. */
export function setExitHandler(handler: () => void): void {
  exitHandler = handler;
}

export function dispatchBack(): void {
  if (escapeTopOverlay()) return;
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return;
  }
  exitHandler();
}

/** Leaves the app at once (the start page's "Verlassen" and its quick second press). */
export function exitApp(): void {
  exitHandler();
}
