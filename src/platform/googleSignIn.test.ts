/*
 * Runs sign-in without Google's script: an empty client id or an outcome set on the window makes
 * the module's built-in fake answer, and each outcome is checked by what the caller gets back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_GOOGLE_TOKEN, FAKE_GOOGLE_ERROR, signIn, useGoogleSignIn as setGoogleSignIn, type FakeGoogleOutcome } from './googleSignIn';

afterEach(() => {
  delete window.__QV_FAKES__;
  setGoogleSignIn(undefined);
});

describe('Google sign-in without a configured client', () => {
  it('answers with the demo token and loads no script', async () => {
    expect(await signIn('')).toEqual({ accessToken: DEMO_GOOGLE_TOKEN });
    expect(document.querySelector('script[src*="accounts.google.com"]')).toBeNull();
  });

  it.each<[FakeGoogleOutcome, unknown]>([
    ['ok', { accessToken: DEMO_GOOGLE_TOKEN }],
    ['cancel', null],
    ['notoken', {}],
  ])('follows the end-to-end steering "%s"', async (outcome, expected) => {
    // Steering is looked at before the client id, so even a non-empty id reaches the fake.
    window.__QV_FAKES__ = { google: outcome };
    expect(await signIn('some-client-id')).toEqual(expected);
  });

  it('throws the error text when steered to fail', async () => {
    window.__QV_FAKES__ = { google: 'error' };
    await expect(signIn('')).rejects.toThrow(FAKE_GOOGLE_ERROR);
  });
});
