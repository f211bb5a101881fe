// The guest's own data: gender, additional information, names, NFC number, food restrictions
// and a new password, loaded from and saved to `c/settings.php`.
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Fab,
  IconButton,
  InputAdornment,
  TextField,
} from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { useEffect, useRef, useState } from 'react';
import { encodeJson, isJsonObject, textForm, type JsonObject, type JsonValue } from '../../lib/json';
import { callApi, canteenSession, canteenSessionFields, isCanteenSessionOf, verificationHash, type Field } from '../../api/request';
import { asObject, asString, at, isSessionLost, messageText, optString, ReplyShapeError, type ApiReply } from '../../api/reply';
import { useNavigator } from '../../nav/navigator';
import { deepCopy } from '../../format/deepCopy';
import { Keys, SecureKeys } from '../../session/keys';
import { getBool, setPref } from '../../session/prefs';
import { writeSecure } from '../../session/securePrefs';
import { FoodRestrictionsAccordion } from '../../ui/FoodRestrictionsAccordion';
import { CoveringLoader } from '../../ui/CoveringLoader';
import { PasswordField } from '../../ui/PasswordField';
import { showMessageSnack } from '../../ui/snack';
import { brandColor, brandTextColor, onBrandText } from '../../ui/theme';
import { genderLabel } from '../shared/genders';
import { GenderSelect } from '../shared/GenderSelect';
import { PasswordRulesChecklist } from '../../ui/PasswordRulesChecklist';
import { CanteenScaffold } from '../shell/SideDrawer';
import { DeleteAccountScreen } from './DeleteAccountScreen';
import { SubmitForm } from '../../ui/SubmitForm';

export const NFC_INFO =
  'Fügen Sie einen NFC Tag hier ein um sich mit diesen am Terminal zu verifizieren. Alternativ können Sie diesen am Terminal ebenfalls ergänzen. Hierfür einfach Tag am Terminal scannen QR-Code scannen und einloggen.';

const FAILURE_RED = '#F44336';
const FAILURE_GREY = '#9E9E9E';

/** `data.setting`; the additional information is null when the record has none. */
export interface SettingsRecord {
  firstname: string;
  surname: string;
  nfc: string;
  additionalInformation: string | null;
  gender: string;
}

export interface SettingsForm {
  firstname: string;
  surname: string;
  nfc: string;
  additionalInformation: string;
  gender: string;
  password: string;
  repeat: string;
}

/** This screen's own password rule: a letter, a digit and at least 8 characters. */
export function passwordSaveRule(password: string): boolean {
  return password.length >= 8 && /[A-Za-z]/.test(password) && /[0-9]/.test(password);
}

/** "none": both fields empty; "valid": both equal and the rule holds; anything else "invalid". */
export function passwordPair(password: string, repeat: string): 'none' | 'valid' | 'invalid' {
  if (password === '' && repeat === '') return 'none';
  return password === repeat && passwordSaveRule(password) ? 'valid' : 'invalid';
}

const NFC_LENGTHS = [0, 8, 10];

/**
 * Whether "Speichern" is enabled. Without a loaded record the form is never sent; the NFC
 * length rule always applies, and a typed password must be repeated and meet the rule.
 */
export function settingsSaveEnabled(input: {
  record: SettingsRecord | null;
  form: SettingsForm;
  loading: boolean;
  restrictionsChanged: boolean;
}): boolean {
  const { record, form, loading, restrictionsChanged } = input;
  if (record === null || loading) return false;
  if (!NFC_LENGTHS.includes(form.nfc.length)) return false;
  const pair = passwordPair(form.password, form.repeat);
  if (pair === 'invalid') return false;
  if (pair === 'valid' || restrictionsChanged) return true;
  return (
    form.firstname !== record.firstname ||
    form.surname !== record.surname ||
    form.nfc !== record.nfc ||
    record.additionalInformation === null ||
    form.additionalInformation !== record.additionalInformation ||
    form.gender !== record.gender
  );
}

/** Changed when some loaded entry's status and the edited one's differ as text. */
export function restrictionsChanged(loaded: JsonObject, edited: JsonObject): boolean {
  for (const [key, entry] of loaded) {
    if (textForm(at(entry, 'status')) !== textForm(at(edited.get(key), 'status'))) return true;
  }
  return false;
}

interface SettingsData {
  record: SettingsRecord;
  /** Empty when the canteen has none. */
  restrictions: JsonObject;
}

function readRecord(value: JsonValue | undefined): SettingsRecord {
  const setting = asObject(value, 'data.setting');
  return {
    firstname: asString(setting.get('firstname'), 'firstname'),
    surname: asString(setting.get('surname'), 'surname'),
    nfc: asString(setting.get('nfc'), 'nfc'),
    additionalInformation: optString(setting.get('additional_information'), 'additional_information') ?? null,
    gender: asString(setting.get('gender'), 'gender'),
  };
}

function readRestrictions(value: JsonValue | undefined): JsonObject {
  if (value === undefined || textForm(value) === '') return new Map();
  if (!isJsonObject(value)) throw new ReplyShapeError('restrictions is not a map');
  for (const entry of value.values()) asObject(entry, 'restriction');
  return value;
}

/** Read whole before anything is applied, so a bad value never leaves a half-filled form. */
function readSettingsData(data: JsonValue | undefined): SettingsData {
  return { record: readRecord(at(data, 'setting')), restrictions: readRestrictions(at(data, 'restrictions')) };
}

function readLoad(reply: ApiReply): { refused: boolean; message: string; data?: SettingsData } {
  const refused = reply.error === true;
  const message = messageText(reply);
  return refused ? { refused, message } : { refused, message, data: readSettingsData(reply.data) };
}

function readSave(reply: ApiReply): { refused: boolean; message: string; data?: SettingsData } {
  const message = messageText(reply);
  const refused = reply.error === true;
  const hasData = reply.data !== undefined && reply.data !== null;
  return hasData ? { refused, message, data: readSettingsData(reply.data) } : { refused, message };
}

const withStatus = (entry: JsonValue | undefined, status: number): JsonObject => {
  const copy: JsonObject = isJsonObject(entry) ? new Map(entry) : new Map();
  copy.set('status', status);
  return copy;
};

const FORM_ID = 'settings-form';

export function Settings() {
  const nav = useNavigator();
  const [record, setRecord] = useState<SettingsRecord | null>(null);
  const [loadedRestrictions, setLoadedRestrictions] = useState<JsonObject>(new Map());
  const [editedRestrictions, setEditedRestrictions] = useState<JsonObject>(new Map());
  const [gender, setGender] = useState('');
  const [additional, setAdditional] = useState('');
  const [firstname, setFirstname] = useState('');
  const [surname, setSurname] = useState('');
  const [nfc, setNfc] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [loading, setLoading] = useState(true);
  const [hidden, setHidden] = useState(true);
  const [nfcInfoOpen, setNfcInfoOpen] = useState(false);
  const started = useRef(false);

  const applyData = (data: SettingsData) => {
    setRecord(data.record);
    setLoadedRestrictions(data.restrictions);
    setEditedRestrictions(deepCopy(data.restrictions));
    setFirstname(data.record.firstname);
    setSurname(data.record.surname);
    setNfc(data.record.nfc);
    if (data.record.additionalInformation !== null) setAdditional(data.record.additionalInformation);
    setGender(data.record.gender);
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setLoadedRestrictions(new Map());
    setEditedRestrictions(new Map());
    void callApi('c/settings.php', canteenSessionFields(), readLoad, { sessionLoss: true }).then((result) => {
      if (result.kind === 'ok') {
        if (result.value.data) applyData(result.value.data);
        else if (!isSessionLost(result.reply)) showMessageSnack(result.value.message);
      }
      setLoading(false);
    });
  }, []);

  const changed = restrictionsChanged(loadedRestrictions, editedRestrictions);
  const form: SettingsForm = { firstname, surname, nfc, additionalInformation: additional, gender, password, repeat };
  const enabled = settingsSaveEnabled({ record, form, loading, restrictionsChanged: changed });

  const save = async () => {
    if (!enabled) return;
    setLoading(true);
    const nfcText = nfc.replace(/\s/g, '');
    setNfc(nfcText);
    // a password goes out only when it is repeated and meets the rule
    const newPassword = passwordPair(password, repeat) === 'valid' ? password : '';
    const { token } = canteenSession();
    const fields: Field[] = [
      ...canteenSessionFields(),
      ['firstname', firstname],
      ['surname', surname],
      ['nfc', nfcText],
      ['password', newPassword],
      ['gender', gender],
      verificationHash(),
      ['additional_information', additional],
    ];
    if (changed) fields.push(['restrictions', encodeJson(editedRestrictions)]);
    const result = await callApi('c/settings.php', fields, readSave, { sessionLoss: true, send: true });
    if (result.kind === 'ok') {
      const { refused, message, data } = result.value;
      if (data) applyData(data);
      if (!isSessionLost(result.reply)) showMessageSnack(message);
      // a refused change leaves the stored names as they were
      if (!refused) {
        // a logout meanwhile removed the names; the remembered login, which it keeps, follows the new password
        if (isCanteenSessionOf(token)) {
          setPref(Keys.firstname, data ? data.record.firstname : firstname);
          setPref(Keys.surname, data ? data.record.surname : surname);
        }
        if (newPassword !== '' && getBool(Keys.didIChecked) === true) await writeSecure(SecureKeys.securePassword, newPassword);
      }
      setPassword('');
      setRepeat('');
    }
    setLoading(false);
  };

  const tick = (key: string, checked: boolean) => {
    setEditedRestrictions((current) => {
      const next: JsonObject = new Map(current);
      next.set(key, withStatus(current.get(key), checked ? 1 : 0));
      return next;
    });
  };

  const toggleHidden = () => setHidden((h) => !h);
  // an unknown code shows the prompt
  const genderText = genderLabel(gender);

  return (
    <CanteenScaffold
      title="Einstellungen"
      actions={
        <IconButton color="inherit" edge="end" aria-label="Account löschen" onClick={() => void nav.push(<DeleteAccountScreen />)}>
          <DeleteIcon />
        </IconButton>
      }
    >
      <Box sx={{ position: 'relative', flex: 1 }}>
        <SubmitForm
          id={FORM_ID}
          onSubmit={() => {
            if (enabled) void save();
          }}
          sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, pb: 12, maxWidth: 600, mx: 'auto' }}
        >
          {!loading && (
            <GenderSelect
              text={genderText}
              renderText={(t) => <span style={{ whiteSpace: 'pre' }}>{`   ${t}`}</span>}
              onChoose={(_label, code) => setGender(code)}
            />
          )}
          <TextField
            label="Gib deine zusätzliche Benutzerinformation ein"
            placeholder="Zusätzliche Benutzerinformation"
            value={additional}
            onChange={(e) => setAdditional(e.target.value)}
            disabled={loading}
            fullWidth
            // resting inside an empty field this long label would be cut on a small phone
            slotProps={{ inputLabel: { shrink: true } }}
          />
          <TextField label="Gib deinen Vornamen ein" placeholder="Vorname" value={firstname} onChange={(e) => setFirstname(e.target.value)} disabled={loading} fullWidth />
          <TextField label="Gib deinen Nachnamen ein" placeholder="Nachname" value={surname} onChange={(e) => setSurname(e.target.value)} disabled={loading} fullWidth />
          <TextField
            label="Gib deine NFC Nummer ein"
            placeholder="NFC"
            value={nfc}
            onChange={(e) => setNfc(e.target.value.slice(0, 10))}
            disabled={loading}
            fullWidth
            slotProps={{
              htmlInput: { maxLength: 10 },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton aria-label="NFC - Info" onClick={() => setNfcInfoOpen(true)} edge="end">
                      <InfoOutlinedIcon />
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
          {loadedRestrictions.size > 0 && (
            <FoodRestrictionsAccordion
              entries={[...loadedRestrictions].map(([key, entry]) => ({
                key,
                name: textForm(at(entry, 'name')),
                checked: at(editedRestrictions.get(key), 'status') === 1,
              }))}
              onTick={tick}
            />
          )}
          <PasswordField
            label="Passwort"
            placeholder="Passwort"
            hidden={hidden}
            onToggleHidden={toggleHidden}
            autoComplete="new-password"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
            disabled={loading}
            fullWidth
          />
          <PasswordField
            label="Passwort wiederholen"
            placeholder="Wiederhole dein Passwort"
            hidden={hidden}
            onToggleHidden={toggleHidden}
            autoComplete="new-password"
            value={repeat}
            onChange={(e) => setRepeat(e.target.value)}
            disabled={loading}
            fullWidth
          />
          <PasswordRulesChecklist password={password} failureColor={password !== '' || repeat !== '' ? FAILURE_RED : FAILURE_GREY} />
        </SubmitForm>
        {loading && <CoveringLoader />}
      </Box>
      {/* the form's submit button, though it floats outside it: Enter in a field saves too */}
      <Fab
        variant="extended"
        type="submit"
        form={FORM_ID}
        disabled={!enabled}
        sx={{
          position: 'fixed',
          bottom: 16,
          left: '50%',
          transform: 'translateX(-50%)',
          width: 'min(50vw, 300px)',
          bgcolor: brandColor,
          color: onBrandText,
          fontWeight: 'bold',
          textTransform: 'none',
          '&:hover': { bgcolor: brandColor },
        }}
      >
        Speichern
      </Fab>
      <Dialog open={nfcInfoOpen} onClose={() => setNfcInfoOpen(false)} aria-labelledby="nfc-info-title">
        <DialogTitle id="nfc-info-title">NFC - Info</DialogTitle>
        <DialogContent>
          <DialogContentText>{NFC_INFO}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setNfcInfoOpen(false)} sx={{ color: brandTextColor }}>
            Schließen
          </Button>
        </DialogActions>
      </Dialog>
    </CanteenScaffold>
  );
}
