// A new restaurant account: names, e-mail, phone with its calling code, a password that meets
// the rules, and the accepted terms. The backend then sends an SMS and an e-mail to confirm.
import { Box, Checkbox, InputAdornment, ButtonBase, Link, TextField, Typography } from '@mui/material';
import { validate as isValidEmail } from 'email-validator';
import { useState, type FormEvent, type ReactNode } from 'react';
import { callApi, verificationHash } from '../../api/request';
import { errorFlag, messageText } from '../../api/reply';
import { noBlanks } from '../../format/noBlanks';
import { useNavigator } from '../../nav/navigator';
import { appValues } from '../../session/appValues';
import { Keys } from '../../session/keys';
import { setPref } from '../../session/prefs';
import { EmailField } from '../../ui/EmailField';
import { legalPageLinks } from '../../ui/legalPageLinks';
import { PasswordField } from '../../ui/PasswordField';
import { PasswordRulesChecklist } from '../../ui/PasswordRulesChecklist';
import { meetsPasswordRules } from '../../ui/passwordRules';
import { showSnack } from '../../ui/snack';
import { CountryCodePicker } from '../CountryCodePicker';
import { AuthBar, AuthHeadline, AuthSubmit, FORM_SX } from './AuthBar';
import { VerifyPhoneNumberScreen } from './VerifyPhoneNumberScreen';

/**
 * A plus with one to four digits, one blank, then seven to fourteen digits. '+43 66012345' passes
 * with eight, while '+43 660123' fails with six.
 */
const PHONE_PATTERN = /^\+[0-9]{1,4}[ ][0-9]{7,14}$/;

/**
 * Holds the fields as the screen keeps them, before cleaning: phone has digits only and no calling
 * code, code includes its plus, and repeat serves only for comparison with password.
 */
export interface SignUpForm {
  terms: boolean;
  firstname: string;
  surname: string;
  email: string;
  phone: string;
  code: string;
  password: string;
  repeat: string;
}

/** The first failed check's note, or the cleaned values to send. */
export function checkSignUp(form: SignUpForm): { note: string } | { mail: string; firstname: string; surname: string; phone: string } {
  // Only the first failure is reported, so the order of these checks decides which note the guest
  // sees. With nothing filled in, the terms come first.
  if (!form.terms) return { note: 'AGBs und DSGVO akzeptieren' };
  // checked again here: a password shortened after it met the rules no longer passes
  if (!meetsPasswordRules(form.password)) return { note: 'Passwort nicht ausreichend sicher' };
  // Trims the ends only: ' Anna Maria ' becomes 'Anna Maria' and keeps its inner blank.
  const firstname = form.firstname.trim();
  const surname = form.surname.trim();
  const mail = noBlanks(form.email);
  // Tests the cleaned names and address, so a surname of two blanks counts as empty.
  if ([firstname, surname, mail, form.phone, form.code, form.password, form.repeat].some((v) => v === '')) return { note: 'Bitte alle Pflichtfelder ausfüllen' };
  if (!isValidEmail(mail)) return { note: 'Keine gültige Email Adresse' };
  // Joined before testing, so code and number are checked together: '+43210' fails here even with
  // a good number, and with the same note.
  const phone = `${form.code} ${form.phone}`;
  if (!PHONE_PATTERN.test(phone)) return { note: 'Falsches Format (123456789)' };
  // Compared exactly as typed, without trimming. Coming last, it never sees an empty repeat, which
  // was already reported as a missing field.
  if (form.password !== form.repeat) return { note: 'Passwörter stimmen nicht überein' };
  // The password is not among the results because it is not cleaned; the caller sends it from the
  // form as it is.
  return { mail, firstname, surname, phone };
}

/**
 * These links sit inside the form, where a button submits by default. The explicit type keeps a
 * tap on a legal text from sending the registration.
 */
function Legal({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <Link component="button" type="button" onClick={onClick} sx={{ color: '#0B57D0', fontSize: 15, verticalAlign: 'baseline' }}>
      {children}
    </Link>
  );
}

export function SignUpRestaurant() {
  const nav = useNavigator();
  const [form, setForm] = useState<SignUpForm>({ terms: false, firstname: '', surname: '', email: '', phone: '', code: '+43', password: '', repeat: '' });
  // One flag for both password fields, so either eye button shows or hides the two together.
  const [hidden, setHidden] = useState(true);
  const [loading, setLoading] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Merges into the latest form instead of the one from this render, so two changes in quick
  // succession do not undo each other.
  const set = (patch: Partial<SignUpForm>) => setForm((f) => ({ ...f, ...patch }));
  const legal = legalPageLinks();

  // Works on the checked values passed in and does not read the form again. Edits made while the
  // request runs therefore cannot make the stored phone or address differ from what was sent.
  const signup = async (mail: string, password: string, firstname: string, surname: string, phone: string) => {
    setLoading(true);
    try {
      // The fields go as a list of pairs, which keeps their order; the sign-up test compares it.
      const result = await callApi(
        'r/registration.php',
        [['mail', mail], ['password', password], ['firstname', firstname], ['surname', surname], ['phone', phone], ['fcm_token', appValues.pushToken], verificationHash()],
        (reply) => ({ error: errorFlag(reply), message: messageText(reply) }),
      );
      if (result.kind === 'status') showSnack('Bitte versuche es erneut');
      // Kinds other than 'status' and 'ok' end without a note here. The finally block still runs
      // after this return.
      if (result.kind !== 'ok') return;
      if (!result.value.error) {
        // Stored before the confirmation opens: that screen gets no props, so the preferences are
        // where these two values are kept for later steps.
        setPref(Keys.phoneR, phone);
        setPref(Keys.emailR, mail);
        nav.replaceAll(<VerifyPhoneNumberScreen />);
      }
      // Shown for a refusal and for a success alike; after a success it appears over the
      // confirmation screen. An empty message gives no snack.
      if (result.value.message !== '') showSnack(result.value.message, { durationMs: 3000 });
    } finally {
      // Runs after the early return and after a thrown error too. If loading stayed true, the
      // guard in onSubmit would block every further attempt.
      setLoading(false);
    }
  };

  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    // A second submit, by Enter for example, must not register the same guest twice while the
    // first request is open.
    if (loading) return;
    const checked = checkSignUp(form);
    // Tells the two result shapes apart: beyond this block the compiler knows that the cleaned
    // values are present.
    if ('note' in checked) {
      showSnack(checked.note);
      return;
    }
    void signup(checked.mail, form.password, checked.firstname, checked.surname, checked.phone);
  };

  return (
    <Box component="main" sx={{ minHeight: '100dvh', bgcolor: '#fff', display: 'flex', flexDirection: 'column' }}>
      <AuthBar onBack={() => nav.pop()} />
      <Box component="form" noValidate onSubmit={onSubmit} sx={FORM_SX}>
        <AuthHeadline text="Registrieren" />
        <TextField label="* Vorname" autoComplete="given-name" value={form.firstname} onChange={(e) => set({ firstname: e.target.value })} fullWidth variant="standard" />
        <TextField label="* Nachname" autoComplete="family-name" value={form.surname} onChange={(e) => set({ surname: e.target.value })} fullWidth variant="standard" />
        <EmailField label="* E-Mail" value={form.email} onChange={(text) => set({ email: noBlanks(text) })} variant="standard" />
        <TextField
          label="* Telefonnummer"
          autoComplete="tel-national"
          value={form.phone}
          onChange={(e) => set({ phone: e.target.value.replace(/\D/g, '') })}
          fullWidth
          variant="standard"
          slotProps={{
            htmlInput: { inputMode: 'numeric' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <ButtonBase onClick={() => setPickerOpen(true)} aria-label={`Ländervorwahl ${form.code}`} sx={{ fontWeight: 700, textDecoration: 'underline', fontSize: 16, color: '#1F1F1F', minWidth: 40, minHeight: 40, mx: '-6px' }}>
                    {form.code}
                  </ButtonBase>
                </InputAdornment>
              ),
            },
          }}
        />
        <PasswordField
          label="* Passwort"
          autoComplete="new-password"
          value={form.password}
          onChange={(e) => set({ password: e.target.value })}
          hidden={hidden}
          onToggleHidden={() => setHidden((h) => !h)}
          fullWidth
          variant="standard"
        />
        <PasswordField
          label="* Passwort wiederholen"
          autoComplete="new-password"
          value={form.repeat}
          onChange={(e) => set({ repeat: e.target.value })}
          hidden={hidden}
          onToggleHidden={() => setHidden((h) => !h)}
          fullWidth
          variant="standard"
        />
        <PasswordRulesChecklist password={form.password} failureColor="#D32F2F" />
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Checkbox
            checked={form.terms}
            onChange={() => set({ terms: !form.terms })}
            slotProps={{ input: { 'aria-label': 'Bedingungen akzeptieren' } }}
            sx={{ color: '#1F1F1F', '&.Mui-checked': { color: '#000' }, mt: -0.5 }}
          />
          <Typography sx={{ fontSize: 15 }}>
            Ich habe die
            <Legal onClick={legal.terms}> allgemeinen Geschäftsbedingungen</Legal>, die
            <Legal onClick={legal.privacy}> Datenschutzerklärung </Legal>
            und die
            <Legal onClick={legal.endUserAgreement}> Endbenutzer-Vereinbarung </Legal>
            gelesen und erkläre mich damit einverstanden.
          </Typography>
        </Box>
        <AuthSubmit loading={loading}>Registrieren</AuthSubmit>
      </Box>
      <CountryCodePicker open={pickerOpen} onClose={() => setPickerOpen(false)} onChoose={(c) => set({ code: c })} />
    </Box>
  );
}
