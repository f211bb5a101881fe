// Fixed values shared by the demo backend, its tests and the app's defaults.

/** The app verification constant the demo backend accepts unless told otherwise (64 characters). */
export const DEFAULT_VERIFICATION_HASH = 'demo-app-verification-constant-for-local-runs-only-0123456789abc';

/** The version `a/version.php` reports at start; the app updates above 2.14. */
export const DEFAULT_VERSION = '2.14';

/** Where the API lives below the origin. */
export const API_PREFIX = '/api/v2.0.14/';

/** Where the product web site keeps its pictures below the origin. */
export const PICTURE_PREFIX = '/web/images/';

/** The product web site below the origin. */
export const WEB_PREFIX = '/web/';

/** Where the stand-in card provider's REST API lives below the API base. */
export const PROVIDER_PATH = 'provider/';

/** Test controls, mounted only by the demo backend. */
export const CONTROL_PREFIX = '/__demo/';

/** The date that marks "no deletion requested". */
export const NO_DATE = '0001-01-01';

