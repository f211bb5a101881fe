// Google account sign-in. The app needs an interactive account choice that ends with an access
// token, nothing (cancelled) or an error whose text is shown, and a sign-out.
//
// Android: the native account choice of @capgo/capacitor-social-login (Credential Manager). It
// is set up with the web client id (CLIENT_ID), which Google's Android sign-in asks for; the
// Android client (CLIENT_ID_ANDROID) is matched by the app's signature on Google's side.
// Web: Google Identity Services' token client, loaded from accounts.google.com only when a client
// id is configured. Without one (the demo, unit tests) the fake answers; end-to-end runs steer it
// through window.__QV_FAKES__.google.
import { Capacitor } from '@capacitor/core';
import { envAsset } from './envAsset';
import { steeredFakes } from './fakes';

export interface GoogleSignInResult {
  accessToken?: string;
}

export interface GoogleSignIn {
  /** null when the user cancelled; throws Error(text) on failure. */
  signIn(clientId: string): Promise<GoogleSignInResult | null>;
  signOut(clientId: string): Promise<void>;
}

export type FakeGoogleOutcome = 'ok' | 'cancel' | 'error' | 'notoken';

/** The access token the fake hands out and the demo backend accepts. */
export const DEMO_GOOGLE_TOKEN = 'demo-google-token';
export const FAKE_GOOGLE_ERROR = 'Google-Anmeldung fehlgeschlagen';

export interface FakeGoogleSignIn extends GoogleSignIn {
  outcome: FakeGoogleOutcome;
  signInCalls: string[];
  signOutCalls: string[];
}

export function fakeGoogleSignIn(outcome: FakeGoogleOutcome = 'ok'): FakeGoogleSignIn {
  const fake: FakeGoogleSignIn = {
    outcome,
    signInCalls: [],
    signOutCalls: [],
    async signIn(clientId) {
      fake.signInCalls.push(clientId);
      return fakeResult(fake.outcome);
    },
    async signOut(clientId) {
      fake.signOutCalls.push(clientId);
    },
  };
  return fake;
}

function fakeResult(outcome: FakeGoogleOutcome): GoogleSignInResult | null {
  switch (outcome) {
    case 'cancel':
      return null;
    case 'error':
      throw new Error(FAKE_GOOGLE_ERROR);
    case 'notoken':
      return {};
    default:
      return { accessToken: DEMO_GOOGLE_TOKEN };
  }
}

// --- Google Identity Services (web) ---

interface TokenResponse {
  access_token?: string;
  error?: string;
  error_description?: string;
}
interface TokenClient {
  requestAccessToken(): void;
}
interface GoogleAccounts {
  oauth2: {
    initTokenClient(config: {
      client_id: string;
      scope: string;
      callback: (response: TokenResponse) => void;
      error_callback?: (error: { type?: string; message?: string }) => void;
    }): TokenClient;
    revoke(token: string, done?: () => void): void;
  };
}

const GIS_SCRIPT = 'https://accounts.google.com/gsi/client';
let gisLoading: Promise<GoogleAccounts> | undefined;
let lastAccessToken: string | undefined;

function loadGis(): Promise<GoogleAccounts> {
  gisLoading ??= new Promise<GoogleAccounts>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = GIS_SCRIPT;
    script.async = true;
    script.onload = () => {
      const accounts = (window as unknown as { google?: { accounts?: GoogleAccounts } }).google?.accounts;
      if (accounts) resolve(accounts);
      else reject(new Error('Google-Anmeldung nicht verfügbar'));
    };
    script.onerror = () => {
      gisLoading = undefined;
      reject(new Error('Google-Anmeldung nicht verfügbar'));
    };
    document.head.appendChild(script);
  });
  return gisLoading;
}

const webGoogleSignIn: GoogleSignIn = {
  async signIn(clientId) {
    const accounts = await loadGis();
    return new Promise<GoogleSignInResult | null>((resolve, reject) => {
      const client = accounts.oauth2.initTokenClient({
        client_id: clientId,
        scope: 'email profile',
        callback: (response) => {
          if (response.error) {
            reject(new Error(response.error_description || response.error));
            return;
          }
          lastAccessToken = response.access_token;
          resolve({ accessToken: response.access_token });
        },
        error_callback: (error) => {
          // a closed or blocked pop-up is the user's cancel
          if (error.type === 'popup_closed' || error.type === 'popup_failed_to_open') resolve(null);
          else reject(new Error(error.message || 'Google-Anmeldung fehlgeschlagen'));
        },
      });
      client.requestAccessToken();
    });
  },
  async signOut() {
    const token = lastAccessToken;
    lastAccessToken = undefined;
    if (!token || !gisLoading) return;
    const accounts = await gisLoading;
    accounts.oauth2.revoke(token);
  },
};

// --- Android ---

let nativeReady: Promise<void> | undefined;

/** The plugin's own errors carry a code; a dismissed account choice is a cancel. */
function isCancel(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return code === 'USER_CANCELLED' || (typeof message === 'string' && /cancel/i.test(message));
}

export const nativeGoogleSignIn: GoogleSignIn = {
  async signIn(clientId) {
    const { SocialLogin } = await import('@capgo/capacitor-social-login');
    const webClientId = envAsset().CLIENT_ID || clientId;
    nativeReady ??= SocialLogin.initialize({ google: { webClientId, mode: 'online' } }).catch((error: unknown) => {
      nativeReady = undefined;
      throw error;
    });
    try {
      await nativeReady;
      // e-mail and profile are the plugin's default scopes; naming any would need a changed main activity
      const { result } = await SocialLogin.login({ provider: 'google', options: {} });
      if (result.responseType !== 'online') return {};
      return { accessToken: result.accessToken?.token };
    } catch (error) {
      if (isCancel(error)) return null;
      throw new Error(error instanceof Error && error.message ? error.message : 'Google-Anmeldung fehlgeschlagen', { cause: error });
    }
  },
  async signOut() {
    if (!nativeReady) return;
    const { SocialLogin } = await import('@capgo/capacitor-social-login');
    await nativeReady;
    await SocialLogin.logout({ provider: 'google' });
  },
};

// --- selection ---

let override: GoogleSignIn | undefined;
const defaultFake = fakeGoogleSignIn();

/** Sets the implementation (tests); undefined returns to the automatic choice. */
export function useGoogleSignIn(next: GoogleSignIn | undefined): void {
  override = next;
}

function implementationFor(clientId: string): GoogleSignIn {
  if (override) return override;
  const steered = steeredFakes()?.google;
  if (steered) {
    defaultFake.outcome = steered;
    return defaultFake;
  }
  if (clientId !== '' && Capacitor.isNativePlatform()) return nativeGoogleSignIn;
  if (clientId !== '' && typeof document !== 'undefined') return webGoogleSignIn;
  defaultFake.outcome = 'ok';
  return defaultFake;
}

export function signIn(clientId: string): Promise<GoogleSignInResult | null> {
  return implementationFor(clientId).signIn(clientId);
}

export function signOut(clientId: string): Promise<void> {
  return implementationFor(clientId).signOut(clientId);
}
