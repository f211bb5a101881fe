// The Android shell's plugins behind the sign-in and location adapters.
import { afterEach, describe, expect, it, vi } from 'vitest';

const plugins = vi.hoisted(() => ({
  initialize: vi.fn(async (_options: unknown) => undefined),
  login: vi.fn<(options: unknown) => Promise<unknown>>(),
  logout: vi.fn(async (_options: unknown) => undefined),
  openAndroid: vi.fn<(options: unknown) => Promise<{ status: boolean }>>(async () => ({ status: true })),
  getCurrentPosition: vi.fn(async () => ({ coords: { latitude: 1, longitude: 2 } })),
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => true, getPlatform: () => 'android' } };
});
vi.mock('@capgo/capacitor-social-login', () => ({
  SocialLogin: { initialize: plugins.initialize, login: plugins.login, logout: plugins.logout },
}));
vi.mock('capacitor-native-settings', () => ({
  AndroidSettings: { Location: 'location' },
  NativeSettings: { openAndroid: plugins.openAndroid },
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: { getCurrentPosition: plugins.getCurrentPosition } }));

const { signIn, signOut } = await import('./googleSignIn');
const { locationService } = await import('./location');

afterEach(() => vi.clearAllMocks());

const online = (token: string | null) => ({
  provider: 'google',
  result: { responseType: 'online', accessToken: token === null ? null : { token }, idToken: 'jwt', profile: {} },
});

describe('native Google sign-in', () => {
  it('sets the plugin up once, before the first account choice', async () => {
    plugins.login.mockImplementation(async () => online('t'));
    await signIn('android-client');
    await signIn('android-client');
    expect(plugins.initialize).toHaveBeenCalledTimes(1);
    expect(plugins.initialize).toHaveBeenCalledWith({ google: { webClientId: 'android-client', mode: 'online' } });
    plugins.login.mockReset();
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['an account chosen', async () => online('ya29.token'), { accessToken: 'ya29.token' }],
    ['no access token', async () => online(null), { accessToken: undefined }],
    ['the choice dismissed', async () => Promise.reject(Object.assign(new Error('User cancelled'), { code: 'USER_CANCELLED' })), null],
  ])('%s', async (_n, answer, expected) => {
    plugins.login.mockImplementationOnce(answer);
    expect(await signIn('android-client')).toEqual(expected);
    expect(plugins.login).toHaveBeenCalledWith({ provider: 'google', options: {} });
  });

  it('passes a failure on as its text and signs out through the plugin', async () => {
    plugins.login.mockRejectedValueOnce(new Error('Keine Verbindung zu Google'));
    await expect(signIn('android-client')).rejects.toThrow('Keine Verbindung zu Google');
    await signOut('web-client');
    expect(plugins.logout).toHaveBeenCalledWith({ provider: 'google' });
  });

  it('leaves the demo sign-in in place without a client id', async () => {
    expect(await signIn('')).toEqual({ accessToken: 'demo-google-token' });
    expect(plugins.login).not.toHaveBeenCalled();
  });
});

describe('Android location settings', () => {
  it('open through the settings plugin', async () => {
    await locationService().openLocationSettings();
    expect(plugins.openAndroid).toHaveBeenCalledWith({ option: 'location' });
    expect(plugins.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('fall back to the system prompt when the plugin is missing', async () => {
    plugins.openAndroid.mockRejectedValueOnce(new Error('"NativeSettings" plugin is not implemented on android'));
    await locationService().openLocationSettings();
    expect(plugins.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true });
  });
});
