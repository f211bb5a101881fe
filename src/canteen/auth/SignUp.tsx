// Registration of a new guest of the chosen canteen: gender, the canteen's own statuses, names,
// e-mail and password, the legal consent; a success leads on to the sign-in.
import {
  Box,
  Button,
  Checkbox,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  MenuItem,
  Select,
  Skeleton,
  TextField,
  Typography,
} from '@mui/material';
import { validate as isValidEmail } from 'email-validator';
import { useEffect, useState } from 'react';
import { noBlanks } from '../../format/noBlanks';
import { textForm } from '../../lib/json';
import { callApi, verificationHash } from '../../api/request';
import { asObject, asString, at, messageText, type ApiReply } from '../../api/reply';
import { useIsTopScreen, useNavigator } from '../../nav/navigator';
import * as screens from '../../app/screens';
import { Keys } from '../../session/keys';
import { getString } from '../../session/prefs';
import { EmailField } from '../../ui/EmailField';
import { legalPageLinks } from '../../ui/legalPageLinks';
import { Loader } from '../../ui/Loader';
import { PasswordField } from '../../ui/PasswordField';
import { showSnack } from '../../ui/snack';
import { brandColor, brandTextColor } from '../../ui/theme';
import { AuthAppBar } from './AuthAppBar';
import { AuthColumn, AuthForm, AuthLink, AuthPage, AuthTitle, BrandButton, ButtonArea } from './AuthParts';
import { GENDER_PROMPT, type GenderCode } from '../shared/genders';
import { GenderSelect } from '../shared/GenderSelect';
import { meetsPasswordRules } from '../../ui/passwordRules';
import { PasswordRulesChecklist } from '../../ui/PasswordRulesChecklist';

/**
 * Besides being the visible prompt, this text marks that nothing was picked: the select compares
 * its label with it and passes '' as its value while the two are equal.
 */
const STATUS_PROMPT = 'Wählen Sie Ihren Status';

/**
 * The text is both what the guest reads and the value of the menu item, so a choice comes back as
 * text and has to be turned into its selectID again by chooseStatus.
 */
interface RegistrationStatus {
  selectID: string;
  text: string;
}

/**
 * Loading draws the shimmer, hidden draws no field, and shown draws the select even when its
 * entries are empty. Only the shown state carries entries, so code must check the kind before it
 * can read them.
 */
type StatusList = { kind: 'loading' } | { kind: 'hidden' } | { kind: 'shown'; entries: RegistrationStatus[] };

/**
 * Null stands for a reply with its error flag set, and the caller then hides the field. Otherwise
 * the values of data.select become the list in the order the object yields them, and its keys are
 * dropped.
 */
function readStatuses(reply: ApiReply): RegistrationStatus[] | null {
  if (reply.error === true) return null;
  const select = asObject(at(reply.data, 'select'), 'data.select');
  return [...select.values()].map((value) => {
    const entry = asObject(value, 'select entry');
    // The ID goes through textForm because it is only sent back as a form field, while the label
    // has to be a string in the reply.
    return { selectID: textForm(entry.get('select_ID')), text: asString(entry.get('text'), 'text') };
  });
}

/**
 * The status list loads once on mount, independently of the form, and registering does not wait
 * for it. Submitting runs register, which checks the inputs, sends them and ends in a snack or in
 * the info dialog, from which the guest goes on to the sign-in.
 */
export function SignUp() {
  const nav = useNavigator();
  const legal = legalPageLinks();
  const isTop = useIsTopScreen();
  const [statusList, setStatusList] = useState<StatusList>({ kind: 'loading' });
  const [statusLabel, setStatusLabel] = useState(STATUS_PROMPT);
  // '0' is what goes out as select_ID as long as no status was picked, which includes a list that
  // is still loading, hidden or empty. It changes together with statusLabel, in chooseStatus.
  const [selectID, setSelectID] = useState('0');
  // Code and label are set as one object so they cannot drift apart. A guest who never opens the
  // gender field is registered with code 'n'.
  const [gender, setGender] = useState<{ code: GenderCode; label: string }>({ code: 'n', label: GENDER_PROMPT });
  const [firstname, setFirstname] = useState('');
  const [surname, setSurname] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  // One flag serves both password fields, so either eye button shows or hides the two together.
  const [hidden, setHidden] = useState(true);
  const [registering, setRegistering] = useState(false);
  // Null keeps the dialog closed and a string opens it, even an empty one. The login button leaves
  // the text set; closing the dialog clears it.
  const [info, setInfo] = useState<string | null>(null);

  // The empty dependency list ties the request to the mount, so the canteen ID is read once here
  // and a later change of it does not reload the statuses.
  useEffect(() => {
    let live = true;
    const canteenID = getString(Keys.canteenID) ?? '';
    void callApi('c/select_registration.php', [['canteen_ID', canteenID], verificationHash()], readStatuses).then((result) => {
      // A reply that arrives after the screen has gone must not touch its state; the cleanup below
      // clears the flag this line reads.
      if (!live) return;
      // another status keeps the shimmer: the list never arrived
      if (result.kind === 'failed') setStatusList({ kind: 'shown', entries: [] });
      else if (result.kind === 'ok') setStatusList(result.value ? { kind: 'shown', entries: result.value } : { kind: 'hidden' });
    });
    return () => {
      live = false;
    };
  }, []);

  // Turns the picked text back into an ID. Texts need not be unique, and the last match wins: with
  // '3' and '7' both labelled "Student", choosing either item stores '7'.
  const chooseStatus = (label: string) => {
    if (statusList.kind !== 'shown') return;
    const last = statusList.entries.filter((e) => e.text === label).at(-1);
    // Without a match the earlier label and ID both stay, so the pair remains consistent.
    if (!last) return;
    setStatusLabel(label);
    setSelectID(last.selectID);
  };

  // The checks run in a fixed order and the first that fails decides the one message shown: a
  // completely empty form complains about the terms, not about its fields. All of them return
  // before the loader appears, so the button stays usable.
  const register = async () => {
    const mail = noBlanks(email);
    // Only the edges are cut, so " Anna Maria " is sent as "Anna Maria", and a name made of blanks
    // counts as empty below. The text field itself keeps what was typed.
    const first = firstname.trim();
    const last = surname.trim();
    if (!termsAccepted) return showSnack('AGBs und DSGVO akzeptieren');
    if (!meetsPasswordRules(password)) return showSnack('Passwort nicht ausreichend sicher');
    // The passwords are compared and sent exactly as typed; unlike the names and the address, they
    // are not trimmed.
    if (last === '' || first === '' || mail === '' || password === '' || repeat === '') return showSnack('Bitte alle Felder ausfüllen');
    // The check sees the address already freed of blanks, the same value that is sent.
    if (!isValidEmail(mail)) return showSnack('Keine gültige Email Adresse');
    if (password !== repeat) return showSnack('Passwörter stimmen nicht überein');

    setRegistering(true);
    // The reader turns a refusal into an ordinary result with a flag instead of an error, so kind
    // 'ok' only says that the reply could be read. Whether the guest was registered is told by
    // refused. The canteen ID is read at this moment, not taken from the mount.
    const result = await callApi(
      'c/registration.php',
      [
        ['mail', mail],
        ['password', password],
        ['firstname', first],
        ['surname', last],
        ['canteen_ID', getString(Keys.canteenID) ?? ''],
        ['gender', gender.code],
        ['select_ID', selectID],
      ],
      (reply) => ({ refused: reply.error === true, message: messageText(reply) }),
    );
    // This comes before the outcome is examined, so a refusal, another status and a failed call
    // all bring the button back for a new try.
    setRegistering(false);
    // Only another status gets a retry text here. A failed call leaves at the next line without a
    // snack from this screen.
    if (result.kind === 'status') showSnack('Bitte versuche es erneut');
    if (result.kind !== 'ok') return;
    const { refused, message } = result.value;
    if (refused) {
      // A refusal with a blank message shows nothing, which avoids an empty snack; otherwise the
      // text stays for three seconds.
      if (message.trim() !== '') showSnack(message, { durationMs: 3000 });
    } else {
      // Success does not navigate by itself. The message opens the dialog, and its button pushes
      // the sign-in.
      setInfo(message);
    }
  };

  const toggleHidden = () => setHidden((h) => !h);

  // pre-wrap: a button drops the blanks at the edges of its text, and the sentence needs them
  const linkSx = { fontWeight: 400, verticalAlign: 'baseline', whiteSpace: 'pre-wrap' };

  return (
    <AuthPage>
      <AuthAppBar onBack={() => nav.pop()} />
      <AuthColumn>
        <AuthTitle text="Registrieren" />
        {/* a form, so Enter in a field registers like the button */}
        <AuthForm
          onSubmit={() => {
            // The form stays mounted while the loader stands in for the button, so this check is
            // what keeps a second submit from sending the registration twice.
            if (!registering) void register();
          }}
        >
          <GenderSelect text={gender.label} onChoose={(label, code) => setGender({ label, code })} />
          {statusList.kind === 'loading' && (
            <Skeleton variant="rounded" data-testid="status-shimmer" sx={{ height: 56, display: 'flex', alignItems: 'center', px: 2 }}>
              <Typography sx={{ visibility: 'visible', color: 'text.secondary' }}>{STATUS_PROMPT}</Typography>
            </Skeleton>
          )}
          {statusList.kind === 'shown' && (
            <Select
              value={statusLabel === STATUS_PROMPT ? '' : statusLabel}
              displayEmpty
              renderValue={() => statusLabel}
              onChange={(e) => chooseStatus(e.target.value)}
              inputProps={{ 'aria-label': 'Status' }}
              fullWidth
              // the prompt wraps with enlarged text instead of ending in "…"
              SelectDisplayProps={{ style: { whiteSpace: 'normal' } }}
            >
              {statusList.entries.map((entry, i) => (
                <MenuItem key={i} value={entry.text}>
                  {entry.text}
                </MenuItem>
              ))}
            </Select>
          )}
          <TextField label="Vorname " autoComplete="given-name" value={firstname} onChange={(e) => setFirstname(e.target.value)} fullWidth />
          <TextField label="Nachname " autoComplete="family-name" value={surname} onChange={(e) => setSurname(e.target.value)} fullWidth />
          <EmailField label="E-Mail" value={email} onChange={(text) => setEmail(noBlanks(text))} />
          <PasswordField
            label="Passwort "
            hidden={hidden}
            onToggleHidden={toggleHidden}
            autoComplete="new-password"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
            fullWidth
          />
          <PasswordField
            label="Passwort wiederholen"
            hidden={hidden}
            onToggleHidden={toggleHidden}
            autoComplete="new-password"
            value={repeat}
            onChange={(e) => setRepeat(e.target.value)}
            fullWidth
          />
          <PasswordRulesChecklist password={password} failureColor="#F44336" />
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
            <Checkbox
              checked={termsAccepted}
              onChange={(e) => setTermsAccepted(e.target.checked)}
              slotProps={{ input: { 'aria-label': 'AGBs und DSGVO akzeptieren' } }}
              sx={{ color: brandColor, '&.Mui-checked': { color: brandColor }, mt: -0.5 }}
            />
            <Typography>
              Ich habe die
              <AuthLink sx={linkSx} onClick={() => legal.terms()}>
                {' allgemeinen Geschäftsbedingungen'}
              </AuthLink>
              , die
              <AuthLink sx={linkSx} onClick={() => legal.privacy()}>
                {' Datenschutzerklärung '}
              </AuthLink>
              und die
              <AuthLink sx={linkSx} onClick={() => legal.endUserAgreement()}>
                {' Endbenutzer-Vereinbarung '}
              </AuthLink>
              gelesen und erkläre mich damit einverstanden.
            </Typography>
          </Box>
          <ButtonArea>
            {registering ? <Loader /> : <BrandButton type="submit">Registrieren</BrandButton>}
          </ButtonArea>
        </AuthForm>
      </AuthColumn>
      {/* closed while a screen lies on top, so it never holds the focus of the sign-in above it */}
      <Dialog open={info !== null && isTop} onClose={() => setInfo(null)} aria-labelledby="sign-up-info-title">
        <DialogTitle id="sign-up-info-title">Info</DialogTitle>
        <DialogContent>
          <Typography sx={{ whiteSpace: 'pre-line' }}>{info}</Typography>
        </DialogContent>
        <DialogActions>
          <Button sx={{ color: brandTextColor }} onClick={() => void nav.push(<screens.SignIn />)}>
            Zum Login
          </Button>
        </DialogActions>
      </Dialog>
    </AuthPage>
  );
}
