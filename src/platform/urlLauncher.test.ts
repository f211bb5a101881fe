/*
 * Checks which addresses reach the browser and how typed mail addresses and phone numbers become
 * links. The tables pin the permitted schemes and the characters that make mailtoUrl and telUrl
 * give undefined instead of a link. The openUrl test replaces window.open with a spy, so no page
 * opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isOpenableUrl, mailtoUrl, openUrl, telUrl } from './urlLauncher';

describe('url launcher', () => {
  // Puts the real window.open back, so a spy does not carry over into the next test.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['https://www.x.example/', true],
    ['http://www.x.example/', true],
    ['mailto:a@b.example', true],
    ['tel:+43732000100', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['www.x.example', false],
  ])('%s opens: %s', (url, openable) => {
    expect(isOpenableUrl(url)).toBe(openable);
  });

  it('never hands another scheme to the browser', () => {
    // window.open gives null here, yet openUrl returns true below: its result says that the scheme
    // was allowed, not that a window appeared.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openUrl('javascript:alert(1)')).toBe(false);
    // Has to come before the https call, because the spy counts calls from both.
    expect(open).not.toHaveBeenCalled();
    expect(openUrl('https://www.x.example/')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://www.x.example/', '_blank', 'noopener');
  });

  it.each([
    ['kantine@technopark.example', 'mailto:kantine@technopark.example'],
    [' kantine@technopark.example ', 'mailto:kantine@technopark.example'],
    ['a@b.example?bcc=all@evil.example', undefined],
    ['a@b.example&cc=x@evil.example', undefined],
    ['a@b.example\r\nBcc: x@evil.example', undefined],
    ['a@b.example,x@evil.example', undefined],
    ['keine-adresse', undefined],
    ['', undefined],
  ])('mail address %j gives %j', (address, url) => {
    // encodeURIComponent turns "@" into %40 and mailtoUrl turns it back, so a plain address only
    // loses its outer blanks.
    expect(mailtoUrl(address)).toBe(url);
  });

  it.each([
    ['+43 732 000100', 'tel:+43732000100'],
    ['(0732) 000-100', 'tel:0732000100'],
    ['0732;postd=1', undefined],
    ['tel:0732', undefined],
    ['', undefined],
  ])('phone %j gives %j', (phone, url) => {
    // "(0732) 000-100" loses brackets, blank and hyphen; letters, ";" and ":" stay in and fail the
    // digits pattern.
    expect(telUrl(phone)).toBe(url);
  });
});
