// The administrator's form for one user: add, edit, schedule or cancel the user's removal.
// It returns to the list it serves: the user list (origin 0) or the unit-order list (origin 1).
import {
  Box,
  Button,
  Checkbox,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControl,
  FormControlLabel,
  IconButton,
  InputLabel,
  MenuItem,
  Select,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import DeleteIcon from '@mui/icons-material/Delete';
import PersonIcon from '@mui/icons-material/Person';
import TableChartIcon from '@mui/icons-material/TableChart';
import { useState, type FormEvent } from 'react';
import * as screens from '../../../app/screens';
import { addDays, formatDate } from '../../../format/dates';
import type { JsonObject } from '../../../lib/json';
import { useNavigator } from '../../../nav/navigator';
import { flagOn } from '../../../session/featureMap';
import { CenteredLoader } from '../../../ui/Loader';
import { PasswordField } from '../../../ui/PasswordField';
import { pickDate } from '../../../ui/pickDate';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { closeSnack, showSnack } from '../../../ui/snack';
import { GENDERS, genderLabel } from '../../shared/genders';
import {
  ALL_LEVELS,
  fullName,
  isRemovalScheduled,
  NO_REMOVAL,
  saveUser,
  scheduleRemoval,
  text,
  userRecord,
  type UserFormValues,
  type UsersReply,
} from './userApi';
import type { CallResult } from '../../../api/request';
import { SESSION_LOST_MARKER } from '../../../api/reply';
import { SESSION_LOST_SNACK } from '../../../api/sessionLoss';

export const FORM_TEXTS = {
  missing: 'Pflichtfelder müssen ausgefüllt sein',
  mismatch: 'Passwörter stimmen nicht überein',
  levelPrompt: 'Wählen Sie ihren Benutzerstatus',
} as const;

export interface AddUserScreenProps {
  levels: JsonObject;
  /** An empty map adds a user. */
  user: JsonObject;
  /** 0: the user list; 1: the unit-order user list. */
  origin: number;
  /** 1 add, 0 edit. */
  mode: number;
  offset?: number;
}

const TEXT_FIELDS = [
  { key: 'firstname', label: 'Vorname', hint: 'Max' },
  { key: 'surname', label: 'Nachname', hint: 'Mustermann' },
  { key: 'mail', label: 'E-Mail', hint: 'max.mustermann@beispiel.at' },
  { key: 'additional_information', label: 'Zusatzinformation', hint: 'Test' },
  { key: 'nfc', label: 'NFC', hint: '12345678' },
  { key: 'user_level_reason', label: 'User Level Begründung', hint: 'Leiter des Stockwerks' },
] as const;

type TextKey = (typeof TEXT_FIELDS)[number]['key'];
type Texts = Record<TextKey, string>;

export interface FormState {
  texts: Texts;
  gender: string;
  level: string;
  verified: boolean;
  password: string;
  repeat: string;
}

export function initialState(user: JsonObject): FormState {
  const texts = Object.fromEntries(TEXT_FIELDS.map((f) => [f.key, text(user.get(f.key))])) as Texts;
  return {
    texts,
    gender: text(user.get('gender')),
    level: user.size === 0 ? '' : text(user.get('user_level')),
    verified: user.get('mail_verify') === 7,
    password: '',
    repeat: '',
  };
}

/** Whether the save button works: matching passwords, or in edit mode any change. */
export function isButtonEnabled(user: JsonObject, s: FormState): boolean {
  if (s.password !== '' || s.repeat !== '') return s.password === s.repeat;
  if (user.size === 0) return true;
  if (TEXT_FIELDS.some((f) => s.texts[f.key] !== text(user.get(f.key)))) return true;
  if (s.gender !== text(user.get('gender'))) return true;
  if (s.level !== text(user.get('user_level'))) return true;
  return text(user.get('mail_verify')) !== (s.verified ? '7' : '0');
}

/** The snack bar the save shows instead of sending, or undefined to send. */
export function saveProblem(s: FormState): string | undefined {
  if (s.texts.firstname === '' || s.texts.surname === '' || s.gender === '' || s.level === '') return FORM_TEXTS.missing;
  if (s.password !== s.repeat) return FORM_TEXTS.mismatch;
  return undefined;
}

export function AddUserScreen({ levels, user: givenUser, origin, mode, offset }: AddUserScreenProps) {
  const nav = useNavigator();
  const [user, setUser] = useState<JsonObject>(givenUser);
  const [form, setForm] = useState<FormState>(() => initialState(givenUser));
  const [saving, setSaving] = useState(false);
  const [removalOpen, setRemovalOpen] = useState(false);
  const adding = mode === 1;

  const backToList = () =>
    origin === 1 ? <screens.EditUserScreen users={new Map()} levels={new Map()} /> : <screens.UserScreen offset={offset} />;

  const finish = async (send: () => Promise<CallResult<UsersReply>>) => {
    setSaving(true);
    const result = await send();
    setSaving(false);
    if (result.kind !== 'ok') return;
    const r = result.value;
    closeSnack();
    if (r.message !== '') showSnack(r.message);
    // the sign-in already stands; its notice was cleared with the others above
    if (r.message === SESSION_LOST_MARKER) showSnack(SESSION_LOST_SNACK);
    if (r.error || r.message === SESSION_LOST_MARKER) return;
    nav.replaceAll(
      origin === 1 ? (
        <screens.EditUserScreen users={r.users ?? new Map()} levels={r.levels ?? new Map()} />
      ) : (
        <screens.UserScreen offset={offset} />
      ),
    );
  };

  const save = (e?: FormEvent) => {
    e?.preventDefault();
    if (!isButtonEnabled(user, form) || saving) return;
    const problem = saveProblem(form);
    if (problem) {
      showSnack(problem);
      return;
    }
    const values: UserFormValues = {
      editUserId: adding ? '' : text(user.get('user_ID')),
      firstname: form.texts.firstname,
      surname: form.texts.surname,
      mail: form.texts.mail,
      additionalInformation: form.texts.additional_information,
      nfc: form.texts.nfc,
      gender: form.gender,
      mailVerify: form.verified ? '7' : '0',
      level: form.level,
      reason: form.texts.user_level_reason,
      password: form.password,
    };
    void finish(() => saveUser(adding ? '1' : '0', values));
  };

  const levelEntries = [...levels]
    .map(([key, v]) => ({ key, entry: userRecord(v) }))
    .filter(({ entry }) => Number.parseInt(text(entry.get('user_level')), 10) !== ALL_LEVELS);
  const levelKey = levelEntries.find(({ entry }) => text(entry.get('user_level')) === form.level)?.key ?? '';

  const openSubUsers = async () => {
    const back = await nav.push<JsonObject>(<screens.MultiUserOverviewScreen user={user} levels={levels} mode={mode} origin={origin} offset={offset} />);
    if (back) setUser(back);
  };

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar
        title={adding ? 'Benutzer hinzufügen' : 'Benutzer bearbeiten'}
        onBack={() => void nav.push(backToList())}
        actions={
          <>
            {!adding && (
              <Tooltip title="Unterbenutzer">
                <IconButton color="inherit" aria-label="Unterbenutzer" onClick={() => void openSubUsers()}>
                  <PersonIcon />
                </IconButton>
              </Tooltip>
            )}
            {adding && flagOn('_csv_import_user') && (
              <Tooltip title="CSV Import">
                <IconButton color="inherit" aria-label="CSV Import" onClick={() => void nav.push(<screens.ImportUserCSVScreen />)}>
                  <TableChartIcon />
                </IconButton>
              </Tooltip>
            )}
            {!adding && !isRemovalScheduled(givenUser) && (
              <Tooltip title="Benutzer löschen">
                <IconButton color="inherit" aria-label="Benutzer löschen" disabled={saving} onClick={() => setRemovalOpen(true)}>
                  <DeleteIcon />
                </IconButton>
              </Tooltip>
            )}
          </>
        }
      />
      {saving ? (
        <CenteredLoader />
      ) : (
        <Box component="form" onSubmit={save} noValidate sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
          {!adding && isRemovalScheduled(givenUser) && (
            <Button
              variant="contained"
              color="error"
              onClick={() => void finish(() => scheduleRemoval(text(givenUser.get('user_ID')), NO_REMOVAL))}
            >
              Löschen des Benutzers stornieren
            </Button>
          )}
          <FormControl fullWidth>
            <InputLabel id="form-level-label" shrink>Status</InputLabel>
            <Select
              labelId="form-level-label"
              label="Status"
              value={levelKey}
              displayEmpty
              renderValue={(key) => {
                const hit = levelEntries.find((l) => l.key === key);
                return `   ${hit ? text(hit.entry.get('user_level_name')) : adding || form.level === '' ? FORM_TEXTS.levelPrompt : text(user.get('user_level_name'))}`;
              }}
              onChange={(e) => {
                const hit = levelEntries.find((l) => l.key === e.target.value);
                if (hit) setForm({ ...form, level: text(hit.entry.get('user_level')) });
              }}
            >
              {levelEntries.map(({ key, entry }) => (
                <MenuItem key={key} value={key}>
                  {text(entry.get('user_level_name'))}
                </MenuItem>
              ))}
            </Select>
          </FormControl>
          <FormControl fullWidth>
            <InputLabel id="form-gender-label" shrink>Geschlecht</InputLabel>
            <Select
              labelId="form-gender-label"
              label="Geschlecht"
              value={GENDERS.some((g) => g.code === form.gender) ? form.gender : ''}
              displayEmpty
              renderValue={() => `   ${genderLabel(form.gender)}`}
              onChange={(e) => setForm({ ...form, gender: e.target.value })}
            >
              {GENDERS.map((g) => (
                <MenuItem key={g.code} value={g.code}>
                  {g.label}
                </MenuItem>
              ))}
            </Select>
          </FormControl>
          <FormControlLabel
            control={<Checkbox checked={form.verified} onChange={(e) => setForm({ ...form, verified: e.target.checked })} />}
            label="E-Mail bestätigt"
          />
          {TEXT_FIELDS.map((f) => (
            <TextField
              key={f.key}
              label={f.label}
              placeholder={f.hint}
              value={form.texts[f.key]}
              onChange={(e) => setForm({ ...form, texts: { ...form.texts, [f.key]: e.target.value } })}
            />
          ))}
          <PasswordField label="Passwort" placeholder="Sicheres Passwort" value={form.password} onChange={(e) => setForm({ ...form, password: e.target.value })} />
          <PasswordField label="Passwort wiederholen" placeholder="Sicheres Passwort" value={form.repeat} onChange={(e) => setForm({ ...form, repeat: e.target.value })} />
          <Button type="submit" variant="contained" disabled={!isButtonEnabled(user, form)} sx={{ color: '#1F1F1F' }}>
            {adding ? 'Hinzufügen' : 'Speichern'}
          </Button>
        </Box>
      )}
      {removalOpen && (
        <RemovalDialog
          name={fullName(givenUser)}
          onClose={() => setRemovalOpen(false)}
          onConfirm={(day) => {
            setRemovalOpen(false);
            void finish(() => scheduleRemoval(text(givenUser.get('user_ID')), day));
          }}
        />
      )}
    </Box>
  );
}

/** The removal's bounds: from the day after tomorrow to the end of 2100, a week ahead at first. */
export function removalBounds(now: Date): { min: Date; max: Date; initial: Date } {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return { min: addDays(today, 2), max: new Date(2100, 11, 31), initial: addDays(today, 7) };
}

function RemovalDialog({ name, onClose, onConfirm }: { name: string; onClose: () => void; onConfirm: (day: string) => void }) {
  const [day, setDay] = useState(() => removalBounds(new Date()).initial);
  const choose = async () => {
    const bounds = removalBounds(new Date());
    const picked = await pickDate({ initial: bounds.initial, min: bounds.min, max: bounds.max, label: 'Löschdatum wählen' });
    if (picked) setDay(new Date(picked.getFullYear(), picked.getMonth(), picked.getDate()));
  };
  return (
    <Dialog open onClose={onClose} aria-labelledby="removal-title">
      <DialogTitle id="removal-title">Benutzer löschen</DialogTitle>
      <DialogContent>
        <Typography>
          Möchten Sie den Benutzer <b>{name}</b> wirklich löschen?
        </Typography>
        <Typography sx={{ mt: 2 }}>Geben Sie ein Datum ein wann der Benutzer gelöscht werden soll</Typography>
        <Button variant="contained" startIcon={<CalendarMonthIcon />} onClick={() => void choose()} sx={{ mt: 2, color: '#1F1F1F' }}>
          {formatDate(day, 'dd.MM.yyyy')}
        </Button>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ color: '#000' }}>
          Abbrechen
        </Button>
        <Button onClick={() => onConfirm(formatDate(day, 'yyyy-MM-dd'))} sx={{ color: '#B00020' }}>
          Löschen
        </Button>
      </DialogActions>
    </Dialog>
  );
}
