// What a signed-in screen does when the backend declares the session lost: a snack and the
// sign-in screen alone on the stack (the canteen's, or the restaurant's with origin 2). The app
// shell binds the navigation; no session key is removed here.
import { showSnack } from '../ui/snack';

export const SESSION_LOST_SNACK = 'Fehler - Sie wurden automatisch ausgeloggt';

export type SessionKind = 'canteen' | 'restaurant';

const openSignIn: Record<SessionKind, () => void> = { canteen: () => undefined, restaurant: () => undefined };

export function bindSessionLoss(handler: () => void, restaurantHandler?: () => void): void {
  openSignIn.canteen = handler;
  openSignIn.restaurant = restaurantHandler ?? (() => undefined);
}

/**
 * The rule as bound when a request starts: a reply that arrives after its app frame is gone
 * (a test's app, an old root) acts on that frame only.
 */
export function sessionLossHandler(kind: SessionKind = 'canteen'): () => void {
  const open = openSignIn[kind];
  return () => {
    showSnack(SESSION_LOST_SNACK);
    open();
  };
}

export function handleSessionLoss(kind: SessionKind = 'canteen'): void {
  sessionLossHandler(kind)();
}
