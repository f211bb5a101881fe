// What a signed-in canteen screen does when the backend declares the session lost:
// a snack and the sign-in screen alone on the stack. The app shell binds the navigation.
import { showSnack } from '../ui/snack';

export const SESSION_LOST_SNACK = 'Fehler - Sie wurden automatisch ausgeloggt';

let openSignIn: () => void = () => undefined;

export function bindSessionLoss(handler: () => void): void {
  openSignIn = handler;
}

/**
 * The rule as bound when a request starts: a reply that arrives after its app frame is gone
 * (a test's app, an old root) acts on that frame only.
 */
export function sessionLossHandler(): () => void {
  const open = openSignIn;
  return () => {
    showSnack(SESSION_LOST_SNACK);
    open();
  };
}

export function handleSessionLoss(): void {
  sessionLossHandler()();
}
