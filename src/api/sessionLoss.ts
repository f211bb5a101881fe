// What a signed-in screen does when the backend declares the session lost: a snack and the
// sign-in screen alone on the stack (the canteen's, or the restaurant's with origin 2). The app
// shell binds the navigation; no session key is removed here.
import { showSnack } from '../ui/snack';

export const SESSION_LOST_SNACK = 'Fehler - Sie wurden automatisch ausgeloggt';

/**
 * replace: the canteen sign-in alone on the stack; push: on top, the screens beneath stay (the
 * order history); restaurant: the restaurant's sign-in alone on the stack.
 */
export type SessionLossMode = 'replace' | 'push' | 'restaurant';

let openSignIn: (mode: SessionLossMode) => void = () => undefined;

export function bindSessionLoss(handler: (mode: SessionLossMode) => void): void {
  openSignIn = handler;
}

/**
 * The rule as bound when a request starts: a reply that arrives after its app frame is gone
 * (a test's app, an old root) acts on that frame only.
 */
export function sessionLossHandler(mode: SessionLossMode = 'replace'): () => void {
  const open = openSignIn;
  return () => {
    showSnack(SESSION_LOST_SNACK);
    open(mode);
  };
}

export function handleSessionLoss(mode: SessionLossMode = 'replace'): void {
  sessionLossHandler(mode)();
}
