import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { useDemoBackend } from '../test/demo';
import { AppRoot } from '../app/AppRoot';
import { callApi, canteenSession } from './request';
import { asObject, asString, errorFlag, messageText } from './reply';
import { NETWORK_ERROR_TEXT } from '../ui/toast';
import { resetPrefsForTest } from '../session/prefs';
import { sessions } from '../test/signedIn';
import { stackSize } from '../test/testScreens';
import { queuedSnackTexts } from '../ui/snack';
import { dispatchBack } from '../nav/backDispatcher';

const demo = useDemoBackend();

// A refresh as a signed-in screen would send it; the reader wants `error` as a boolean and a token.
const readToken = (reply: Parameters<Parameters<typeof callApi>[2]>[0]) =>
  errorFlag(reply) ? undefined : asString(asObject(reply.data).get('token'));

function SignedInScreen() {
  const [shown, setShown] = useState('vorher');
  useEffect(() => {
    const s = canteenSession();
    void callApi('c/new_token.php', [['user_ID', s.userID], ['token', s.token], ['canteen_ID', s.canteenID]], readToken, {
      sessionLoss: true,
    }).then((r) => {
      if (r.kind === 'ok' && r.value) setShown('geladen');
    });
  }, []);
  return <p>Bildschirm {shown}</p>;
}

describe('request path', () => {
  it.each([
    ['the named character set', 'application/json; charset=ISO-8859-1', 'latin1'],
    ['UTF-8 when none is named', 'application/json', 'utf8'],
    ['UTF-8 when the name is unknown', 'application/json; charset=x-unknown', 'utf8'],
  ] as const)('decodes the reply by %s', async (_n, contentType, encoding) => {
    // Raw bytes on the wire: the demo backend writes a Buffer body as it is.
    const body = Buffer.from('{"error":true,"message":"Grüß Gott","data":null}', encoding) as unknown as string;
    demo.backend.overrides.set('c/new_token.php', { body, contentType });
    const result = await callApi('c/new_token.php', [], messageText);
    expect(result.kind === 'ok' && result.value).toBe('Grüß Gott');
  });

  it('posts the fields in the given order as a form and reads the reply', async () => {
    const result = await callApi(
      'c/new_token.php',
      [['user_ID', '101'], ['token', sessions.guest.token], ['canteen_ID', '12']],
      readToken,
    );
    expect(result.kind).toBe('ok');
    expect(demo.backend.log.at(-1)?.fields.map(([n]) => n)).toEqual(['user_ID', 'token', 'canteen_ID']);
  });

  it('encodes each value as a form field, so no value can add or split a field', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const fields = [['name', 'Müller & Söhne'], ['note', 'a=b+c 100%\nx'], ['token', 'x&token=y']] as const;
    await callApi('c/new_token.php', fields, () => null, { toast: false });
    expect(demo.backend.log.at(-1)?.fields).toEqual(fields);
    const init = fetchSpy.mock.calls.at(-1)?.[1];
    expect(init?.body).toBe('name=M%C3%BCller+%26+S%C3%B6hne&note=a%3Db%2Bc+100%25%0Ax&token=x%26token%3Dy');
    expect(new Headers(init?.headers).get('Content-Type')).toBe('application/x-www-form-urlencoded; charset=utf-8');
    fetchSpy.mockRestore();
  });

  it('sends empty session fields when the store is empty', async () => {
    resetPrefsForTest();
    await callApi('c/new_token.php', Object.entries(canteenSession()).map(([, v]) => ['f', v] as const), () => null, { toast: false });
    expect(demo.backend.log.at(-1)?.fields).toEqual([['f', ''], ['f', ''], ['f', '']]);
  });

  it.each([
    ['status 500', { status: 500 }, 'status', false],
    ['an HTML body', { body: '<html><body>Fehler</body></html>' }, 'failed', true],
    ['no error key', { body: '{"message":"","data":{}}', contentType: 'application/json' }, 'failed', true],
    ['error as a text', { body: '{"error":"false","message":"","data":{"token":"t"}}', contentType: 'application/json' }, 'failed', true],
    ['a token of another type', { body: '{"error":false,"message":"","data":{"token":5}}', contentType: 'application/json' }, 'failed', true],
    ['no data', { body: '{"error":false,"message":""}', contentType: 'application/json' }, 'failed', true],
    ['data as null', { body: '{"error":false,"message":"","data":null}', contentType: 'application/json' }, 'failed', true],
    ['a list in place of the reply', { body: '[{"error":false}]', contentType: 'application/json' }, 'failed', true],
    ['an empty body', { body: '', contentType: 'application/json' }, 'failed', true],
  ])('%s: %s', async (_name, override, kind, toast) => {
    demo.backend.overrides.set('c/new_token.php', override);
    render(<AppRoot home={<p>leer</p>} />);
    const result = await callApi('c/new_token.php', [], readToken);
    expect(result.kind).toBe(kind);
    if (toast) expect(await screen.findByText(NETWORK_ERROR_TEXT)).toBeInTheDocument();
    else expect(screen.queryByText(NETWORK_ERROR_TEXT)).toBeNull();
  });

  it.each([
    ['a send answered with 500', { send: true }, 500, true],
    ['a send answered with 404', { send: true }, 404, true],
    ['a send that must stay quiet', { send: true, toast: false }, 500, false],
    ['a load answered with 500', {}, 500, false],
  ])('%s: toast %s', async (_name, options, status, toast) => {
    demo.backend.overrides.set('c/order.php', { status });
    render(<AppRoot home={<p>leer</p>} />);
    expect(await callApi('c/order.php', [], readToken, options)).toEqual({ kind: 'status', status });
    if (toast) expect(await screen.findByText(NETWORK_ERROR_TEXT)).toBeInTheDocument();
    else expect(screen.queryByText(NETWORK_ERROR_TEXT)).toBeNull();
  });

  it('shows the toast when there is no connection', async () => {
    render(<AppRoot home={<p>leer</p>} />);
    const { overrideSettings } = await import('../config/settings');
    overrideSettings({ apiBase: 'http://127.0.0.1:9/api/v2.0.14/' });
    expect((await callApi('c/new_token.php', [], readToken)).kind).toBe('failed');
    expect(await screen.findByText(NETWORK_ERROR_TEXT)).toBeInTheDocument();
  });

  it('two loads that find the session lost at once put one sign-in on top', async () => {
    demo.backend.overrides.set('c/new_token.php', {
      contentType: 'application/json',
      body: '{"error":true,"message":"Authentifizierung Fehlgeschlagen","data":null}',
    });
    render(<AppRoot home={<p>Verlauf</p>} />);
    await act(async () => {
      await Promise.all([1, 2].map(() => callApi('c/new_token.php', [], messageText, { sessionLoss: 'push' })));
    });
    expect(await screen.findByText('Fehler - Sie wurden automatisch ausgeloggt')).toBeInTheDocument();
    // the sign-in opens once the screens' code has loaded, which may come after the snack
    await waitFor(() => expect(stackSize()).toBe(2));
    await act(async () => {});
    expect(stackSize()).toBe(2);
    expect(queuedSnackTexts()).toEqual(['Fehler - Sie wurden automatisch ausgeloggt']);
    // once that sign-in is gone, the next loss opens one again
    act(() => dispatchBack());
    await waitFor(() => expect(stackSize()).toBe(1));
    await act(async () => {
      await callApi('c/new_token.php', [], messageText, { sessionLoss: 'push' });
    });
    await waitFor(() => expect(stackSize()).toBe(2));
  });

  it('leaves the session alone on the marker when the request does not ask for the rule', async () => {
    demo.backend.overrides.set('c/new_token.php', {
      contentType: 'application/json',
      body: '{"error":true,"message":"Authentifizierung Fehlgeschlagen","data":null}',
    });
    let opened = 0;
    const { bindSessionLoss } = await import('./sessionLoss');
    bindSessionLoss(() => {
      opened++;
    });
    const result = await callApi('c/new_token.php', [], messageText);
    expect(result.kind === 'ok' && result.value).toBe('Authentifizierung Fehlgeschlagen');
    expect(opened).toBe(0);
  });

  it.each([
    ['no connection, told apart', 'http://127.0.0.1:9/api/v2.0.14/', {}, { kind: 'failed', offline: true }, false],
    ['a time-out, which is no sign of being offline', undefined, { delayMs: 3000 }, { kind: 'failed' }, true],
  ])('%s', async (_name, base, override, outcome, toast) => {
    render(<AppRoot home={<p>leer</p>} />);
    const { overrideSettings } = await import('../config/settings');
    if (base) overrideSettings({ apiBase: base });
    demo.backend.overrides.set('c/new_token.php', override);
    expect(await callApi('c/new_token.php', [], readToken, { offline: true, timeoutMs: 200 })).toEqual(outcome);
    if (toast) expect(await screen.findByText(NETWORK_ERROR_TEXT)).toBeInTheDocument();
    else expect(screen.queryByText(NETWORK_ERROR_TEXT)).toBeNull();
  });

  it.each([
    ['error true', true],
    ['error false', false],
  ])('ends the session on "Authentifizierung Fehlgeschlagen" with %s and keeps the store', async (_n, error) => {
    resetPrefsForTest({ user_ID: '101', token: 'stale', canteen_ID: '12' });
    demo.backend.overrides.set('c/new_token.php', {
      contentType: 'application/json',
      body: `{"error":${error},"message":"Authentifizierung Fehlgeschlagen","data":${error ? 'null' : '{"token":"x"}'}}`,
    });
    await act(async () => {
      render(<AppRoot home={<SignedInScreen />} />);
    });
    expect(await screen.findByText('Fehler - Sie wurden automatisch ausgeloggt')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText(/Bildschirm/)).toBeNull());
    const { getString } = await import('../session/prefs');
    const { Keys } = await import('../session/keys');
    expect(getString(Keys.token)).toBe('stale');
  });
});
