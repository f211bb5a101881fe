// Build-time settings. Defaults serve the demo backend on the same origin.
const env = import.meta.env;

const str = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value !== '' ? value : fallback;

/** Resolves a possibly relative address against the page, so tests can pass an absolute one. */
function absolute(address: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(address)) return address;
  const origin = typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://127.0.0.1';
  return new URL(address, origin).toString();
}

const overrides: Partial<Record<keyof typeof defaults, string>> = {};

const defaults = {
  apiBase: str(env.VITE_API_BASE, '/api/v2.0.14/'),
  webBase: str(env.VITE_WEB_BASE, '/web/'),
  makerBase: str(env.VITE_MAKER_BASE, '/maker/'),
  verificationHash: str(env.VITE_APP_VERIFICATION_HASH, 'demo-app-verification-constant-for-local-runs-only-0123456789abc'),
  geocodingBase: str(env.VITE_GEOCODING_BASE, '/api/v2.0.14/maps/api/geocode/json'),
  geocodingKey: str(env.VITE_GEOCODING_KEY, 'demo-geocoding-key-000000000000000000000'),
  supportEmail: str(env.VITE_SUPPORT_EMAIL, 'support@quorvela.example'),
  playStoreUrl: str(env.VITE_PLAY_STORE_URL, 'https://play.google.com/store/apps/details?id=com.quorvela_app'),
  appGalleryUrl: str(env.VITE_APP_GALLERY_URL, 'https://appgallery.huawei.com/app/quorvela'),
  mapSearchUrl: str(env.VITE_MAP_SEARCH_URL, 'https://www.google.com/maps/search/'),
  productName: str(env.VITE_PRODUCT_NAME, 'quorvela'),
  versionText: str(env.VITE_VERSION_TEXT, '2.0.14+53'),
  imprint: str(env.VITE_IMPRINT, ''),
  /** The card provider's REST base; empty: the demo backend's stand-in below the API base. */
  cardProviderBase: str(env.VITE_CARD_PROVIDER_BASE, ''),
  merchantDisplayName: str(env.VITE_MERCHANT_DISPLAY_NAME, 'quorvela'),
  productWebAddress: str(env.VITE_PRODUCT_WEB_ADDRESS, 'www.quorvela.example'),
  productEmail: str(env.VITE_PRODUCT_EMAIL, 'office@quorvela.example'),
};

export type SettingName = keyof typeof defaults;

export function setting(name: SettingName): string {
  return overrides[name] ?? defaults[name];
}

/** API base as an absolute address ending in "/". */
export function apiBase(): string {
  const base = absolute(setting('apiBase'));
  return base.endsWith('/') ? base : `${base}/`;
}

export function webBase(): string {
  const base = absolute(setting('webBase'));
  return base.endsWith('/') ? base : `${base}/`;
}

/** Pictures load from the web only under this prefix. */
export function picturePrefix(): string {
  return `${webBase()}images/`;
}

/** For tests and the demo: point the app at another backend. */
export function overrideSettings(values: Partial<Record<SettingName, string>>): void {
  Object.assign(overrides, values);
}

export function resetSettings(): void {
  for (const key of Object.keys(overrides) as SettingName[]) delete overrides[key];
}
