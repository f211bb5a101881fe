// The three legal pages that a sign-up or an order accepts: the maker's general terms, the
// product's privacy statement and end-user agreement. Both sites are build-time settings.
import { setting, webBase } from '../config/settings';
import { openUrl } from '../platform/urlLauncher';

/** A page below a configured site; the site may be given relative to the app's origin. */
function pageOf(base: string, page: string): string {
  const withSlash = base.endsWith('/') ? base : `${base}/`;
  return new URL(page, new URL(withSlash, window.location.href)).toString();
}

export interface LegalPageLinks {
  terms(): void;
  privacy(): void;
  endUserAgreement(): void;
}

export function legalPageLinks(): LegalPageLinks {
  return {
    terms: () => void openUrl(pageOf(setting('makerBase'), 'agb/')),
    privacy: () => void openUrl(pageOf(webBase(), 'c/dsgvo/')),
    endUserAgreement: () => void openUrl(pageOf(webBase(), 'c/endbenutzervereinbarung/')),
  };
}
