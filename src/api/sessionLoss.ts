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

/** Opens the sign-in; false when the one already opened for a lost session is still on top. */
type OpenSignIn = (mode: SessionLossMode) => boolean | void;

let openSignIn: OpenSignIn = () => undefined;

export function bindSessionLoss(handler: OpenSignIn): void {
  openSignIn = handler;
}

/**
 * The rule as bound when a request starts: a reply that arrives after its app frame is gone
 * (a test's app, an old root) acts on that frame only.
 */
export function sessionLossHandler(mode: SessionLossMode = 'replace'): () => void {
  const open = openSignIn;
  return () => {
    if (open(mode) === false) return;
    showSnack(SESSION_LOST_SNACK);
  };
}

export function handleSessionLoss(mode: SessionLossMode = 'replace'): void {
  sessionLossHandler(mode)();
}
