/*
 * Runs the FAQ list and its editor inside the whole app against the demo backend, and judges them
 * by what is on screen and by the fields the backend has logged. A test signs in as administrator,
 * waits for the list, then works through the top screen, where the editor is pushed over the list
 * and closes back to it. Replies are changed through the backend's overrides, which have to be set
 * before the request they are meant for. The rule for the save button is also checked on its own,
 * without rendering.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../../../demo-backend/core';
import { AppRoot } from '../../../app/AppRoot';
import { decodeJson, type JsonObject } from '../../../lib/json';
import { useDemoBackend } from '../../../test/demo';
import { renderSignedIn, sessions } from '../../../test/signedIn';
import { stackSize } from '../../../test/testScreens';
import { closeAllDialogs } from '../../../ui/dialogHost';
import { closeSnack } from '../../../ui/snack';
import { NETWORK_ERROR_TEXT } from '../../../ui/toast';
import { AdminFaq } from './AdminFaq';
import { isSaveButtonEnabled } from './EditAddFaq';

// Vitest lifts this call above the imports, so the helper is imported inside the factory; a name
// from a normal import might not be ready yet. The real screens module is loaded and passed
// through the helper, not replaced outright.
vi.mock('../../../app/screens', async (importOriginal) =>
  (await import('../../../test/testScreens')).withMarkerScreens(await importOriginal<Record<string, unknown>>()),
);

/**
 * Holds the request log and the overrides used by the tests. The exact request counts below rely
 * on each test starting with an empty log.
 */
const demo = useDemoBackend();
const PATH = 'c/admin_faq.php';
/**
 * One list of field names per request to this path, in the order sent. Values are left out because
 * token and hash are of no interest here.
 */
const names = () => demo.backend.log.filter((e) => e.path === PATH).map((e) => e.fields.map(([k]) => k));
/**
 * Searches the document anew at each call and takes the last screen marked as top. Call it again
 * after every push or close: a kept result stays bound to the screen it was made for.
 */
const top = () => within([...document.querySelectorAll<HTMLElement>('[data-screen-top="true"]')].at(-1) as HTMLElement);
/**
 * Reads the questions from the labels of the edit buttons, in list order and without the suffix.
 * As it looks at the top screen, waiting for a count after a save also waits until the list is
 * back on top.
 */
const questions = () => top().queryAllByRole('button', { name: / bearbeiten$/ }).map((b) => b.getAttribute('aria-label')?.replace(/ bearbeiten$/, ''));

// Closes what a test left open, so that its dialog or message cannot be found by the queries of
// the next one.
afterEach(() => {
  closeAllDialogs();
  closeSnack();
});

/**
 * Returns before the list has loaded, so each test first waits for the entries or for the empty
 * state.
 */
const open = () => renderSignedIn(<AppRoot home={<AdminFaq />} />, sessions.admin);

describe('FAQ editing', () => {
  const record = decodeJson('{"faq_ID":3,"question":"Q","answer":"A"}') as JsonObject;
  // Each row gives record, question, answer and the expected state. Rows with an empty map are the
  // add case; the third is an edit without a change, the last an edit with its question cleared.
  it.each([
    [new Map(), 'Q', '', false],
    [new Map(), 'Q', 'A', true],
    [record, 'Q', 'A', false],
    [record, 'Q', 'A2', true],
    [record, '', 'A', false],
  ])('save enabled for %#', (r, q, a, enabled) => {
    expect(isSaveButtonEnabled(r as JsonObject, q, a)).toBe(enabled);
  });

  // One pass through all four operations. The steps build on each other: the entry created first
  // is the one renamed and then deleted.
  it('lists in reply order, adds, edits and deletes with the fields in order', async () => {
    open();
    await waitFor(() => expect(questions()).toHaveLength(3));
    expect(questions()[0]).toBe('Bis wann kann ich bestellen?');
    fireEvent.click(top().getByRole('button', { name: 'Bis wann kann ich bestellen?' }));
    expect(await top().findByText(/Danach hilft dir/)).toBeVisible();

    fireEvent.click(top().getByRole('button', { name: 'FAQ erstellen' }));
    const create = await top().findByRole('button', { name: 'Erstellen' });
    // Both texts are still empty, so there is nothing to create yet.
    expect(create).toBeDisabled();
    fireEvent.change(top().getByRole('textbox', { name: 'Frage' }), { target: { value: 'Gibt es Kaffee?' } });
    // The line break and the tag are there for the display check further down.
    fireEvent.change(top().getByRole('textbox', { name: 'Antwort' }), { target: { value: 'Ja.\n<b>Immer</b>' } });
    fireEvent.click(top().getByRole('button', { name: 'Erstellen' }));
    // Three entries and the new one, taken from the map the editor closed with.
    await waitFor(() => expect(questions()).toHaveLength(4));
    expect(screen.getByText('FAQ wurde erfolgreich erstellt')).toBeInTheDocument();
    // the answer is text with its line breaks, never markup
    fireEvent.click(top().getByRole('button', { name: 'Gibt es Kaffee?' }));
    // A function is used because the plain text match collapses white space and would lose the
    // line break. It is tried on many elements, so the class narrows it to the panel itself, not a
    // parent with the same text.
    const answer = await top().findByText((_, el) => el?.textContent === 'Ja.\n<b>Immer</b>' && el.classList.contains('MuiAccordionDetails-root'));
    // The tag has to appear as characters; a b element would mean the answer had been read as
    // markup.
    expect(answer.querySelector('b')).toBeNull();
    expect(getComputedStyle(answer).whiteSpace).toBe('pre-line');

    fireEvent.click(top().getByRole('button', { name: 'Gibt es Kaffee? bearbeiten' }));
    const save = await top().findByRole('button', { name: 'Speichern' });
    // Disabled for want of a change; two lines on, the question is changed but empty, which must
    // block saving as well.
    expect(save).toBeDisabled();
    fireEvent.change(top().getByRole('textbox', { name: 'Frage' }), { target: { value: '' } });
    expect(save).toBeDisabled();
    fireEvent.change(top().getByRole('textbox', { name: 'Frage' }), { target: { value: 'Gibt es Tee?' } });
    fireEvent.click(save);
    await waitFor(() => expect(questions()).toContain('Gibt es Tee?'));

    fireEvent.click(top().getByRole('button', { name: 'Gibt es Tee? bearbeiten' }));
    fireEvent.click(await top().findByRole('button', { name: 'FAQ löschen' }));
    // The confirmation is looked up in the whole document, as it is a dialog and not part of the
    // top screen.
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Löschen' }));
    await waitFor(() => expect(questions()).toHaveLength(3));

    // Exactly four requests: list, add, edit, delete. A reload of the list after a change would
    // show up here as an extra entry.
    expect(names()).toEqual([
      ['canteen_ID', 'token', 'user_ID', 'app_verification_hash'],
      ['canteen_ID', 'question', 'answer', 'token', 'user_ID', 'app_verification_hash'],
      ['faq_ID', 'canteen_ID', 'question', 'answer', 'token', 'user_ID', 'app_verification_hash'],
      ['faq_ID', 'canteen_ID', 'token', 'user_ID', 'app_verification_hash'],
    ]);
  });

  it('a refusal keeps the editor with its texts; a failed send shows the toast', async () => {
    open();
    await waitFor(() => expect(questions()).toHaveLength(3));
    fireEvent.click(top().getByRole('button', { name: 'FAQ erstellen' }));
    fireEvent.change(await top().findByRole('textbox', { name: 'Frage' }), { target: { value: 'X' } });
    // A blank is not the empty string, so the button is enabled and the refusal has to come from
    // the backend.
    fireEvent.change(top().getByRole('textbox', { name: 'Antwort' }), { target: { value: ' ' } });
    fireEvent.click(top().getByRole('button', { name: 'Erstellen' }));
    expect(await screen.findByText('Frage und Antwort dürfen nicht leer sein')).toBeInTheDocument();
    expect(top().getByRole('textbox', { name: 'Frage' })).toHaveValue('X');
    // Set without once, after the refusal has been seen, so the next click meets the failure with
    // the same texts still in place.
    demo.backend.overrides.set(PATH, { status: 500 });
    fireEvent.click(top().getByRole('button', { name: 'Erstellen' }));
    expect(await screen.findByText(NETWORK_ERROR_TEXT)).toBeInTheDocument();
    // The button must be usable again after the failure, so the administrator can retry without
    // typing anew.
    expect(top().getByRole('button', { name: 'Erstellen' })).toBeEnabled();
  });

  // Covers the time between sending and reply, when a second save or a deletion must not start.
  it('a running save shows the loader in place of the button and keeps the bin off', async () => {
    open();
    await waitFor(() => expect(questions()).toHaveLength(3));
    fireEvent.click(top().getByRole('button', { name: 'Bis wann kann ich bestellen? bearbeiten' }));
    fireEvent.change(await top().findByRole('textbox', { name: 'Antwort' }), { target: { value: 'Bis 9 Uhr.' } });
    // Holds the reply back for 300 ms, which leaves time for the checks on the running request;
    // once limits this to the save.
    demo.backend.overrides.set(PATH, { delayMs: 300, once: true });
    // Submits the form directly instead of clicking, since the button is gone by the time of the
    // second attempt.
    fireEvent.submit(top().getByRole('textbox', { name: 'Antwort' }).closest('form') as HTMLFormElement);
    expect(top().queryByRole('button', { name: 'Speichern' })).toBeNull();
    expect(top().getByRole('button', { name: 'FAQ löschen' })).toBeDisabled();
    // The same submit again while the first is running; it must not send anything.
    fireEvent.submit(top().getByRole('textbox', { name: 'Antwort' }).closest('form') as HTMLFormElement);
    await waitFor(() => expect(questions()).toHaveLength(3));
    // The list and one save; a third entry would come from the second submit.
    expect(names()).toHaveLength(2);
  });

  it('an opened answer is scrolled into view', async () => {
    const scrolled = vi.fn();
    // Remembers the property as it was, because the prototype is shared by all elements and has to
    // be restored afterwards.
    const had = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollIntoView');
    Element.prototype.scrollIntoView = scrolled;
    try {
      open();
      fireEvent.click(await top().findByRole('button', { name: 'Bis wann kann ich bestellen?' }));
      await waitFor(() => expect(scrolled).toHaveBeenCalledWith({ block: 'nearest' }));
      // The context of the call is the element that was scrolled; it has to contain the answer,
      // not just any part of the list.
      expect((scrolled.mock.contexts[0] as Element).textContent).toMatch(/Danach hilft dir/);
    } finally {
      // Where the DOM had no such method, the property is deleted; setting it to undefined would
      // still leave it present on the prototype.
      if (had) Object.defineProperty(Element.prototype, 'scrollIntoView', had);
      else delete (Element.prototype as Partial<Element>).scrollIntoView;
    }
  });

  // Two replies with status 200 left as it is whose content cannot be used: one is not JSON, the
  // other is JSON with a number where the map belongs.
  it.each([
    ['an HTML body', { body: '<html>oops</html>' }],
    ['a FAQ map that is a number', { json: parseJson('{"error":false,"message":"","data":{"faq":5}}') }],
  ])('a list answered with %s shows the toast over the empty state', async (_, override) => {
    demo.backend.overrides.set(PATH, override);
    open();
    expect(await screen.findByText(NETWORK_ERROR_TEXT)).toBeInTheDocument();
    expect(screen.getByText('Keine FAQs verhanden')).toBeInTheDocument();
  });

  // Unlike an unreadable reply, a refusal is valid JSON with its own message, and that text is
  // shown instead of the general one.
  it('a refused list shows its message over the empty state', async () => {
    demo.backend.overrides.set(PATH, { json: parseJson('{"error":true,"message":"Keine Berechtigung","data":null}') });
    open();
    expect(await screen.findByText('Keine Berechtigung')).toBeInTheDocument();
    expect(screen.getByText('Keine FAQs verhanden')).toBeInTheDocument();
  });

  it('shows the empty state when the last entry is deleted', async () => {
    // The list reply with a single entry, given once.
    demo.backend.overrides.set(PATH, { json: parseJson('{"error":false,"message":"","data":{"faq":{"9":{"faq_ID":9,"question":"Nur","answer":"eine"}}}}'), once: true });
    open();
    await waitFor(() => expect(questions()).toEqual(['Nur']));
    // The reply to the deletion has no faq map at all, just a message. The editor must still close
    // with a result that empties the list, otherwise the deleted entry would stay visible.
    demo.backend.overrides.set(PATH, { json: parseJson('{"error":false,"message":"","data":{"message":"gelöscht"}}') });
    fireEvent.click(top().getByRole('button', { name: 'Nur bearbeiten' }));
    fireEvent.click(await top().findByRole('button', { name: 'FAQ löschen' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Löschen' }));
    expect(await screen.findByText('Keine FAQs verhanden')).toBeInTheDocument();
  });

  // The same lost session met at two points: while the list loads and while the editor saves over
  // it.
  it.each([
    ['the list', false],
    ['a save', true],
  ])('a lost session on %s, also with error true, leaves the sign-in alone', async (_, saving) => {
    const lost = parseJson('{"error":true,"message":"Authentifizierung Fehlgeschlagen","data":null}');
    // For the list the override must stand before rendering, because the request goes out on
    // mounting. For the save it is set later, or the list itself would fail first.
    if (!saving) demo.backend.overrides.set(PATH, { json: lost });
    renderSignedIn(<AppRoot home={<AdminFaq />} />, sessions.admin);
    if (saving) {
      await waitFor(() => expect(questions()).toHaveLength(3));
      // Takes the first match, since the empty state offers a second button with the same name.
      fireEvent.click(top().getAllByRole('button', { name: 'FAQ erstellen' })[0]);
      demo.backend.overrides.set(PATH, { json: lost });
      fireEvent.change(await top().findByRole('textbox', { name: 'Frage' }), { target: { value: 'X' } });
      fireEvent.change(top().getByRole('textbox', { name: 'Antwort' }), { target: { value: 'Y' } });
      fireEvent.click(top().getByRole('button', { name: 'Erstellen' }));
    }
    expect(await screen.findByTestId('screen-SignIn')).toBeInTheDocument();
    // One screen is left: neither the list nor the editor remains on the stack with the sign-in.
    expect(stackSize()).toBe(1);
  });
});
