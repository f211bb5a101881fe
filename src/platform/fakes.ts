// End-to-end runs steer the platform fakes through one window value, set before the app starts.
import type { FakeGoogleOutcome } from './googleSignIn';
import type { FrameClockSteering } from './frameClock';
import type { LocationFakeConfig } from './location';
import type { FakeScan } from './qrScanner';

export interface QvFakes {
  google?: FakeGoogleOutcome;
  location?: LocationFakeConfig;
  /** Present: the game's clock is a stepped fake, published here for the run to step. */
  frameClock?: FrameClockSteering;
  /** The random source hands out these numbers in turn. */
  random?: number[];
  /** A push token for the browser build, which has no push service. */
  pushToken?: string;
  /** The stand-in card sheet's outcome; without it the stand-in dialog asks. */
  cardSheet?: 'pay' | 'cancel' | 'fail';
  /** The QR scanner's outcomes in turn; "-1" is "Stopp". */
  scanner?: FakeScan[];
}

declare global {
  interface Window {
    __QV_FAKES__?: QvFakes;
  }
}

export function steeredFakes(): QvFakes | undefined {
  return typeof window === 'undefined' ? undefined : window.__QV_FAKES__;
}
