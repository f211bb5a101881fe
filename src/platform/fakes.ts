// End-to-end runs steer the platform fakes through one window value, set before the app starts.
import type { FakeGoogleOutcome } from './googleSignIn';
import type { LocationFakeConfig } from './location';
import type { FakeScan } from './qrScanner';

export interface QvFakes {
  google?: FakeGoogleOutcome;
  location?: LocationFakeConfig;
  /** A push token for the browser build, which has no push service. */
  pushToken?: string;
  /** The QR scanner's outcomes in turn; "-1" is "Stopp". */
  scanner?: FakeScan[];
  /** The stand-in card sheet's outcome; without it the stand-in dialog asks. */
  cardSheet?: 'pay' | 'cancel' | 'fail';
}

declare global {
  interface Window {
    __QV_FAKES__?: QvFakes;
  }
}

export function steeredFakes(): QvFakes | undefined {
  return typeof window === 'undefined' ? undefined : window.__QV_FAKES__;
}
