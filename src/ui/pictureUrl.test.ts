/*
 * Checks which address a backend picture text ends up with. Each case sets the web base first,
 * then compares the result with a web address, a bundled asset or the fallback asset. The table
 * keeps a fixed fallback, and the last test varies the folder in which bare names are looked up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { overrideSettings } from '../config/settings';
import { assetUrl, resolvePictureUrl } from './pictureUrl';

const WEB = 'https://quorvela.example/web/images/';
const ICON_FALLBACK = 'assets/icons/1100.png';

describe('picture addresses', () => {
  // The picture prefix is derived from this setting, so `WEB` must stay the same base plus
  // "images/".
  beforeEach(() => overrideSettings({ webBase: 'https://quorvela.example/web/' }));

  it.each([
    ['a picture under the prefix loads from the web', `${WEB}menu/42.png`, `${WEB}menu/42.png`],
    ['another host', 'https://other.example/web/images/42.png', assetUrl(ICON_FALLBACK)],
    ['the prefix hidden in a query ("contains" trick)', `https://other.example/?x=${WEB}42.png`, assetUrl(ICON_FALLBACK)],
    ['a host that only begins like the product host', 'https://quorvela.example.evil.test/web/images/42.png', assetUrl(ICON_FALLBACK)],
    ['plain http instead of https', 'http://quorvela.example/web/images/42.png', assetUrl(ICON_FALLBACK)],
    ['".." climbing out of the prefix', `${WEB}../private/42.png`, assetUrl(ICON_FALLBACK)],
    ['the bare prefix without a file', WEB, assetUrl(ICON_FALLBACK)],
    ['a bare asset name', '1200.png', assetUrl('assets/icons/1200.png')],
    ['a bare name with blanks around it', ' 1200.png ', assetUrl('assets/icons/1200.png')],
    ['"../x" leaving the asset folder', '../x', assetUrl(ICON_FALLBACK)],
    ['a bare name with ".."', 'a..png', assetUrl(ICON_FALLBACK)],
    ['a path', 'icons/1200.png', assetUrl(ICON_FALLBACK)],
    ['a script address', 'javascript:alert(1)', assetUrl(ICON_FALLBACK)],
    ['an empty text', '', assetUrl(ICON_FALLBACK)],
  ])('%s', (_case, text, expected) => {
    // The check runs on the parsed address: `${WEB}../private/42.png` becomes
    // ".../web/private/42.png" and no longer starts with the prefix. "a..png" has only permitted
    // characters, so it is the separate ".." test that rejects it.
    expect(resolvePictureUrl(text, ICON_FALLBACK)).toBe(expected);
  });

  it('looks bare names up beside the fallback unless told another folder', () => {
    expect(resolvePictureUrl('logo-x.svg', 'assets/logo.svg')).toBe(assetUrl('assets/logo-x.svg'));
    expect(resolvePictureUrl('logo-x.svg', 'assets/logo.svg', 'assets/icons/')).toBe(assetUrl('assets/icons/logo-x.svg'));
    expect(resolvePictureUrl(undefined, 'assets/logo.svg')).toBe(assetUrl('assets/logo.svg'));
  });
});
