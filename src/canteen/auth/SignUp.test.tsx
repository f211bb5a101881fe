/*
 * Drives the sign-up screen through its visible labels against the demo backend and checks both
 * what the user sees and which requests were logged. Most cases open the screen, fill the form
 * from one valid data set with a few values changed, submit, and compare the snack, the dialog or
 * the sent fields. Opening the screen already sends a request for the status choices, so
 * registrations are counted separately. The last blocks test the password checklist and the gender
 * codes without the screen.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { TEXTS } from '../../../demo-backend/c/auth';
import { DEFAULT_VERIFICATION_HASH } from '../../../demo-backend/constants';
import { recordingLauncher, useUrlLauncher as setUrlLauncher } from '../../platform/urlLauncher';
import { resetPrefsForTest } from '../../session/prefs';
// imported under another name: it is a test-file setup, not a React hook
import { useDemoBackend as withDemoBackend } from '../../test/demo';
import { genderCode, genderLabel, GENDER_PROMPT } from '../shared/genders';
import { PasswordRulesChecklist } from '../../ui/PasswordRulesChecklist';
import { SignUp } from './SignUp';
import { authRequests, cleanHostsAfterEach, openScreen, top } from './testKit';

const demo = withDemoBackend();
/**
 * A function, so each call reads the log as it stands at that moment.
 */
const sent = () => authRequests(demo.backend.log);
cleanHostsAfterEach();

// Canteen 12 offers status choices, which most cases rely on. A case that needs another canteen
// resets the preferences again itself.
beforeEach(() => {
  resetPrefsForTest({ canteen_ID: '12' });
});

/**
 * The values a case wants to differ from the valid set; whatever is left out keeps its value from
 * there.
 */
interface Form {
  firstname?: string;
  surname?: string;
  email?: string;
  password?: string;
  repeat?: string;
  terms?: boolean;
}

/**
 * Passes the checks as it stands: the password has nine characters with a capital and digits. The
 * blanks around the names are deliberate input for the trimming check, where '  Anna Maria ' must
 * arrive as 'Anna Maria', with its inner blank kept.
 */
const filled: Required<Form> = {
  firstname: '  Anna Maria ',
  surname: ' Neu',
  email: 'anna.neu@demo.quorvela.example',
  password: 'Sicher123',
  repeat: 'Sicher123',
  terms: true,
};

/**
 * Expects a freshly opened form: typing adds to what a field holds, and the click on the terms box
 * toggles it, so a second call on the same screen would untick it.
 */
async function fill(user: UserEvent, form: Form) {
  const f = { ...filled, ...form };
  const type = async (label: string, text: string) => {
    // An empty text leaves the field untouched, which is how a case leaves it blank.
    if (text !== '') await user.type(screen.getByLabelText(label), text);
  };
  await type('Vorname', f.firstname);
  await type('Nachname', f.surname);
  await type('E-Mail', f.email);
  await type('Passwort', f.password);
  await type('Passwort wiederholen', f.repeat);
  if (f.terms) await user.click(screen.getByRole('checkbox', { name: 'AGBs und DSGVO akzeptieren' }));
}

/**
 * Waits for the combobox, because the status one appears only after its choices have loaded. The
 * option is looked up inside the open listbox, so equal text elsewhere on the page cannot match.
 */
async function choose(user: UserEvent, combobox: string, option: string) {
  await user.click(await screen.findByRole('combobox', { name: combobox }));
  await user.click(within(await screen.findByRole('listbox')).getByRole('option', { name: option }));
}

/**
 * Leaves out the status request that the screen sends on opening; counting the whole log would be
 * off by that one.
 */
const registrations = () => sent().filter((r) => r.path === 'c/registration.php');

describe('registration checks', () => {
  // Apart from the first, each row breaks one value. The first also empties the name and password,
  // which proves that the terms are checked before the rest. 'Ösicher123' has ten characters and
  // digits but fails, since Ö does not count as a capital; 'Sicher1' fails on length alone.
  it.each<[string, Form, string]>([
    ['terms not accepted, whatever else is missing', { terms: false, firstname: '', password: '' }, 'AGBs und DSGVO akzeptieren'],
    ['only lower-case letters and digits', { password: 'sicher123', repeat: 'sicher123' }, 'Passwort nicht ausreichend sicher'],
    ['an umlaut as the only capital', { password: 'Ösicher123', repeat: 'Ösicher123' }, 'Passwort nicht ausreichend sicher'],
    ['seven characters', { password: 'Sicher1', repeat: 'Sicher1' }, 'Passwort nicht ausreichend sicher'],
    ['a first name of blanks', { firstname: '   ' }, 'Bitte alle Felder ausfüllen'],
    ['no repeat', { repeat: '' }, 'Bitte alle Felder ausfüllen'],
    ['an invalid address', { email: 'anna@demo' }, 'Keine gültige Email Adresse'],
    ['different passwords', { repeat: 'Sicher124' }, 'Passwörter stimmen nicht überein'],
  ])('refuses %s without a request', async (_case, form, message) => {
    const user = openScreen(<SignUp />);
    await fill(user, form);
    await user.click(screen.getByRole('button', { name: 'Registrieren' }));
    expect((await screen.findByTestId('snack')).textContent).toBe(message);
    // Looks at registrations and not at the whole log, as the status request may be there
    // legitimately.
    expect(registrations()).toEqual([]);
  });

  it('drops blanks typed into the e-mail field', async () => {
    const user = openScreen(<SignUp />);
    await user.type(screen.getByLabelText('E-Mail'), 'an na@x.at');
    expect((screen.getByLabelText('E-Mail') as HTMLInputElement).value).toBe('anna@x.at');
  });
});

describe('registration request', () => {
  it('sends trimmed names, the chosen gender and status, and offers the login', async () => {
    const user = openScreen(<SignUp />);
    // Makes sure the choices have arrived before the form is used.
    expect(await screen.findByRole('combobox', { name: 'Status' })).toBeTruthy();
    await choose(user, 'Geschlecht', 'Divers');
    await choose(user, 'Status', 'Besucher/in');
    await fill(user, {});
    await user.click(screen.getByRole('button', { name: 'Registrieren' }));
    const dialog = await screen.findByRole('dialog', { name: 'Info' });
    expect(dialog.textContent).toContain(TEXTS.registered);
    // Exactly two requests in this order: the choices on opening, then the registration.
    expect(sent().map((r) => r.path)).toEqual(['c/select_registration.php', 'c/registration.php']);
    expect(sent()[0].fields).toEqual([
      ['canteen_ID', '12'],
      ['app_verification_hash', DEFAULT_VERIFICATION_HASH],
    ]);
    // Compared as a list of pairs, so the order of the fields is checked too. 'Divers' has become
    // x and 'Besucher/in' the id 2, sent as text.
    expect(registrations()[0].fields).toEqual([
      ['mail', 'anna.neu@demo.quorvela.example'],
      ['password', 'Sicher123'],
      ['firstname', 'Anna Maria'],
      ['surname', 'Neu'],
      ['canteen_ID', '12'],
      ['gender', 'x'],
      ['select_ID', '2'],
    ]);

    await user.click(within(dialog).getByRole('button', { name: 'Zum Login' }));
    expect(await top().findByRole('button', { name: 'LOGIN' })).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('sends n and status 0 when nothing was chosen, rereads the canteen, shows a refusal and keeps the form', async () => {
    const user = openScreen(<SignUp />);
    await fill(user, { email: 'eltern@demo.quorvela.example' });
    // The canteen changes after the form was opened and filled. The 7 expected below therefore
    // shows that it is read when submitting, not kept from the opening.
    resetPrefsForTest({ canteen_ID: '7' });
    await user.click(screen.getByRole('button', { name: 'Registrieren' }));
    expect((await screen.findByTestId('snack')).textContent).toBe(TEXTS.alreadyRegistered);
    // A map by name suffices here, since the case above already checks the order.
    const fields = new Map(registrations()[0].fields);
    expect([fields.get('gender'), fields.get('select_ID'), fields.get('canteen_ID')]).toEqual(['n', '0', '7']);
    // The field still holds the name with its outer blanks: trimming affects what is sent, not
    // what the form shows.
    expect((screen.getByLabelText('Vorname') as HTMLInputElement).value).toBe(filled.firstname);
  });

  it('Enter in a field registers like the button', async () => {
    const user = openScreen(<SignUp />);
    await fill(user, {});
    // Types nothing but the Enter key, so the name stays as filled in.
    await user.type(screen.getByLabelText('Nachname'), '{Enter}');
    expect(await screen.findByRole('dialog', { name: 'Info' })).toBeTruthy();
    expect(registrations()).toHaveLength(1);
  });

  it('sends one registration on a double click, with the loader in place of the button', async () => {
    // The delay keeps the request running long enough to see the loader; an immediate answer could
    // bring the dialog before the check.
    demo.backend.overrides.set('c/registration.php', { delayMs: 300, once: true });
    const user = openScreen(<SignUp />);
    await fill(user, {});
    await user.dblClick(screen.getByRole('button', { name: 'Registrieren' }));
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(await screen.findByRole('dialog', { name: 'Info' })).toBeTruthy();
    // Counted after the dialog has come, when a second registration from the double click would be
    // in the log as well.
    expect(registrations()).toHaveLength(1);
  });

  it('asks to try again on another status and brings the button back', async () => {
    demo.backend.overrides.set('c/registration.php', { status: 503 });
    const user = openScreen(<SignUp />);
    await fill(user, {});
    await user.click(screen.getByRole('button', { name: 'Registrieren' }));
    expect((await screen.findByTestId('snack')).textContent).toBe('Bitte versuche es erneut');
    expect(screen.getByRole('button', { name: 'Registrieren' })).toBeTruthy();
  });
});

describe('status choice', () => {
  it('shimmers while the statuses load', async () => {
    demo.backend.overrides.set('c/select_registration.php', { delayMs: 300 });
    openScreen(<SignUp />);
    // The placeholder carries the prompt text, so the user can read what is loading.
    expect(screen.getByTestId('status-shimmer').textContent).toBe('Wählen Sie Ihren Status');
    expect(await screen.findByRole('combobox', { name: 'Status' })).toBeTruthy();
    expect(screen.queryByTestId('status-shimmer')).toBeNull();
  });

  // Canteen 3 answers without any status, which removes the field. A status error is not taken for
  // an empty list: the placeholder stays and no choice appears.
  it.each([
    ['is hidden when the canteen has none', '3', undefined, 'hidden'],
    ['keeps shimmering on another status', '12', 500, 'shimmer'],
  ])('%s', async (_case, canteen, status, expected) => {
    // Has to be set before the screen opens, because the request for the choices goes out on
    // opening.
    resetPrefsForTest({ canteen_ID: canteen });
    if (status) demo.backend.overrides.set('c/select_registration.php', { status });
    openScreen(<SignUp />);
    await waitFor(() => expect(sent()).toHaveLength(1));
    // a hidden field waits for the reply; a shimmer that stays is looked at once the reply had its time
    if (expected === 'hidden') await waitFor(() => expect(screen.queryByTestId('status-shimmer')).toBeNull());
    else await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole('combobox', { name: 'Status' })).toBeNull();
    expect(screen.queryByTestId('status-shimmer') !== null).toBe(expected === 'shimmer');
  });

  // Both 'Gast' entries look alike to the user, and the later id wins: the first of the two
  // options is clicked, yet 9 is sent and not 4.
  it('sends the id of the later status when two share a label', async () => {
    const { Obj } = await import('../../../demo-backend/core');
    const entry = (id: number, text: string) => Obj.of({ select_ID: id, text });
    demo.backend.overrides.set('c/select_registration.php', {
      json: new Obj([['error', false], ['message', ''], ['data', Obj.of({ select: Obj.of({ a: entry(4, 'Gast'), b: entry(9, 'Gast'), c: entry(5, 'Team') }) })]]),
    });
    const user = openScreen(<SignUp />);
    await choose(user, 'Status', 'Team');
    await user.click(screen.getByRole('combobox', { name: 'Status' }));
    // Takes all matches and clicks the first, as a lookup for a single option would throw on the
    // duplicate label.
    await user.click(within(await screen.findByRole('listbox')).getAllByRole('option', { name: 'Gast' })[0]);
    await fill(user, { email: 'gast.neu@demo.quorvela.example' });
    await user.click(screen.getByRole('button', { name: 'Registrieren' }));
    await waitFor(() => expect(registrations()).toHaveLength(1));
    expect(new Map(registrations()[0].fields).get('select_ID')).toBe('9');
  });
});

describe('legal links', () => {
  // The patterns fix the end of each address and leave the host open; the check for http or https
  // below makes sure that it is a full address.
  it.each([
    ['allgemeinen Geschäftsbedingungen', /\/maker\/agb\/$/],
    ['Datenschutzerklärung', /\/web\/c\/dsgvo\/$/],
    ['Endbenutzer-Vereinbarung', /\/web\/c\/endbenutzervereinbarung\/$/],
  ])('"%s" opens its page', async (name, address) => {
    // Records the addresses instead of opening them, so the case can count and compare them.
    const launcher = recordingLauncher();
    setUrlLauncher(launcher);
    const user = openScreen(<SignUp />);
    await user.click(screen.getByRole('button', { name }));
    expect(launcher.opened).toHaveLength(1);
    expect(launcher.opened[0]).toMatch(/^https?:\/\//);
    expect(launcher.opened[0]).toMatch(address);
  });
});

describe('password rules checklist', () => {
  // Supplies what the checklist needs from a parent: the current password and a callback. The
  // callback counts its calls, and the count is rendered so that a test can read it.
  function Watched() {
    const [password, setPassword] = useState('');
    const [met, setMet] = useState(0);
    return (
      <>
        <input aria-label="pw" value={password} onChange={(e) => setPassword(e.target.value)} />
        <output>{met}</output>
        <PasswordRulesChecklist password={password} failureColor="red" onAllRulesMet={() => setMet((n) => n + 1)} />
      </>
    );
  }
  // Gives one 'label:state' text per rule in page order, for example 'mind. 1 Zahl:met'.
  const states = () => [...document.querySelectorAll('[data-rule-state]')].map((r) => `${r.textContent}:${r.getAttribute('data-rule-state')}`);

  // An untouched field is neutral, not unmet, although the empty password fulfils none of the
  // rules.
  it('stays grey until the field first changes', () => {
    render(<Watched />);
    expect(states()).toEqual(['mind. 8 Zeichen:neutral', 'mind. 1 Großbuchstabe:neutral', 'mind. 1 Zahl:neutral']);
  });

  // The expected states stand in the order length, capital, digit. 'Ärger123' reaches eight
  // characters and has digits, but its Ä is no capital for this rule, the same verdict as in the
  // registration checks. 'Abc1' lacks length alone.
  it.each([
    ['abc', ['unmet', 'unmet', 'unmet']],
    ['abcdefgh', ['met', 'unmet', 'unmet']],
    ['Ärger123', ['met', 'unmet', 'met']],
    ['Abc1', ['unmet', 'met', 'met']],
    ['Abcdefg1', ['met', 'met', 'met']],
  ])('judges %s', async (password, expected) => {
    const user = userEvent.setup();
    render(<Watched />);
    await user.type(screen.getByLabelText('pw'), password);
    expect(states().map((s) => s.split(':')[1])).toEqual(expected);
  });

  it('reports each change that meets all rules', async () => {
    const user = userEvent.setup();
    render(<Watched />);
    await user.type(screen.getByLabelText('pw'), 'Abcdefg12');
    // The output element has the implicit role status. The first seven letters do not meet all
    // rules; '1' as the eighth character does, and '2' keeps them met, so the callback has run
    // twice.
    expect(screen.getByRole('status').textContent).toBe('2');
  });
});

describe('gender codes', () => {
  // Labels must match exactly: 'weiblich' in lower case and the prompt itself both fall back to n,
  // the code that is sent when nothing was chosen.
  it.each([
    ['Weiblich', 'f'],
    ['Männlich', 'm'],
    ['Divers', 'x'],
    ['Keine Angabe', 'n'],
    ['weiblich', 'n'],
    [GENDER_PROMPT, 'n'],
  ])('label %s gives %s', (label, code) => {
    expect(genderCode(label)).toBe(code);
  });

  // The way back is just as strict: a capital F or an empty code shows the prompt, as if nothing
  // had been chosen.
  it.each([
    ['f', 'Weiblich'],
    ['x', 'Divers'],
    ['F', GENDER_PROMPT],
    ['', GENDER_PROMPT],
  ])('code "%s" shows %s', (code, label) => {
    expect(genderLabel(code)).toBe(label);
  });
});
