// Fixed values shared by the demo backend, its tests and the app's defaults.

/** The app verification constant the demo backend accepts unless told otherwise (64 characters). */
export const DEFAULT_VERIFICATION_HASH = 'demo-app-verification-constant-for-local-runs-only-0123456789abc';

/** The version `a/version.php` reports at start; the app updates above 2.14. */
export const DEFAULT_VERSION = '2.14';

/** Where the API lives below the origin. */
export const API_PREFIX = '/api/v2.0.14/';

/** Where the product web site keeps its pictures below the origin. */
export const PICTURE_PREFIX = '/web/images/';

/** Test controls, mounted only by the demo backend. */
export const CONTROL_PREFIX = '/__demo/';

/** The date that marks "no deletion requested". */
export const NO_DATE = '0001-01-01';

/** The product web site below the origin (invoices, pictures). */
export const WEB_PREFIX = '/web/';
