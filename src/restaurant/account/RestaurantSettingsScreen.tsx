// The restaurant account's personal data and password, and the request to delete the account.
import { Box, Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, IconButton, TextField } from '@mui/material';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { InternetChecker } from '../../api/internetChecker';
import { callApi, verificationHash, type Fields } from '../../api/request';
import { asObject, asString, errorFlag, isSessionLost, messageText, ReplyShapeError, type ApiReply } from '../../api/reply';
import type { JsonValue } from '../../lib/json';
import { Keys, SecureKeys } from '../../session/keys';
import { getBool, getInt, getString } from '../../session/prefs';
import { writeSecure } from '../../session/securePrefs';
import { CoveringLoader } from '../../ui/CoveringLoader';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { showMessageSnack, showSnack } from '../../ui/snack';
import { brandColor } from '../../ui/theme';
import { BRAND_TEXT } from '../ProductTile';
import { SideDrawerRestaurant } from '../SideDrawerRestaurant';

/**
 * These must arrive as JSON strings; a number here makes the reading fail. The const assertion
 * lets the key type below be derived from the two lists.
 */
const TEXT_KEYS = ['firstname', 'surname', 'city', 'street', 'company_name'] as const;
/**
 * These may arrive as text or as numbers and are turned into text either way.
 */
const ANY_KEYS = ['zip', 'street_number', 'floor', 'door'] as const;
type SettingKey = (typeof TEXT_KEYS)[number] | (typeof ANY_KEYS)[number];
/**
 * Everything is held as text, so inputs and comparisons need no conversion: 4600 from the backend
 * becomes '4600' and differs from a typed '4601'.
 */
export type Setting = Record<SettingKey, string>;

/**
 * The order here is the order on screen. The list also drives the comparison in
 * isSendButtonEnabled, so a key left out would be neither editable nor noticed as changed.
 */
const FIELDS: { key: SettingKey; label: string; hint: string }[] = [
  { key: 'firstname', label: 'Vorname', hint: 'Max' },
  { key: 'surname', label: 'Nachname', hint: 'Mustermann' },
  { key: 'city', label: 'Stadt', hint: 'Test Stadt' },
  { key: 'zip', label: 'Postleitzahl', hint: '4020' },
  { key: 'street', label: 'Straße', hint: 'Teststraße' },
  { key: 'street_number', label: 'Hausnummer', hint: '10' },
  { key: 'floor', label: 'Stiege', hint: '10' },
  { key: 'door', label: 'Tür', hint: '10' },
  { key: 'company_name', label: 'Firmenname', hint: 'quorvela' },
];

/**
 * Turns 7 into '7' and leaves '7a' as it is. Null, a missing key or a boolean throws, with the
 * key's name in the message.
 */
function anyText(value: JsonValue | undefined, what: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new ReplyShapeError(`${what} is neither text nor number`);
}

/**
 * The error flag tells the two shapes apart, so the compiler allows access to the setting only
 * after the flag was checked.
 */
type SettingsReply = { error: true; message: string } | { error: false; message: string; setting: Setting };

/**
 * Reads the replies of both the load and the save. The error case returns before the data is
 * touched, so a refusal needs no setting object.
 */
function readSettings(reply: ApiReply): SettingsReply {
  const message = messageText(reply);
  if (errorFlag(reply)) return { error: true, message };
  const s = asObject(asObject(reply.data, 'data').get('setting'), 'setting');
  // Empty only for a moment: the two loops below fill all nine keys or throw.
  const setting = {} as Setting;
  for (const k of TEXT_KEYS) setting[k] = asString(s.get(k), k);
  for (const k of ANY_KEYS) setting[k] = anyText(s.get(k), k);
  return { error: false, message, setting };
}

/**
 * The repeat is only compared on this screen and never sent.
 */
export interface SettingsForm extends Setting {
  password: string;
  repeat: string;
}

/** Whether "Speichern" can be tapped: a password pair must match, else some field must differ. */
export function isSendButtonEnabled(form: SettingsForm, loaded: Setting | undefined): boolean {
  // A save sends every field, so without a loaded record it would send blanks for whatever was not
  // typed.
  if (!loaded) return false;
  // As soon as either password field is filled, the pair alone decides: neu with neu enables the
  // button though nothing else changed, neu with ne disables it despite a changed name.
  if (form.password !== '' || form.repeat !== '') return form.password === form.repeat;
  return FIELDS.some(({ key }) => form[key] !== loaded[key]);
}

/**
 * Built anew for each request, so it carries the preferences of that moment. A missing user id is
 * sent as -1 and a missing token as empty text.
 */
const session = (): Fields => [
  ['user_ID', String(getInt(Keys.userIDR) ?? -1)],
  ['token', getString(Keys.tokenR) ?? ''],
];

const EMPTY: SettingsForm = { firstname: '', surname: '', city: '', zip: '', street: '', street_number: '', floor: '', door: '', company_name: '', password: '', repeat: '' };

/**
 * Loads the record on mounting, then offers a save and a deletion request. The loaded record is
 * the baseline for the save button, while the form holds what is typed; loading and the busy ref
 * are shared by both requests.
 */
export function RestaurantSettingsScreen() {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [form, setForm] = useState<SettingsForm>(EMPTY);
  const [loaded, setLoaded] = useState<Setting | undefined>();
  // Starts as true because the load begins on mounting; the fields are disabled and covered from
  // the first render.
  const [loading, setLoading] = useState(true);
  const [dialogOpen, setDialogOpen] = useState(false);
  // A ref changes at once, while the loading state is only seen after the next render. It stops a
  // second submit in between.
  const busy = useRef(false);

  // Merges the nine values into the current form, so the two password fields keep their content
  // after a save.
  const setValuesForTextFields = (setting: Setting) => setForm((f) => ({ ...f, ...setting }));

  // A refusal other than the lost session (which the request routine handles) shows its message.
  const refused = (reply: { message: string }, apiReply: ApiReply | undefined) => {
    if (apiReply && isSessionLost(apiReply)) return;
    showMessageSnack(reply.message);
  };

  // The empty dependency list ties the load to the mounting of the screen.
  useEffect(() => {
    let live = true;
    void (async () => {
      const result = await callApi('r/settings.php', [...session(), verificationHash()], readSettings, { sessionLoss: 'restaurant' });
      // After unmounting the reply is dropped, including its message.
      if (!live) return;
      setLoading(false);
      if (result.kind !== 'ok') return;
      if (result.value.error) refused(result.value, result.reply);
      else {
        // Baseline and form receive the same record, so the save button stays off until something
        // is edited.
        setLoaded(result.value.setting);
        setValuesForTextFields(result.value.setting);
      }
    })();
    return () => {
      live = false;
    };
  }, []);

  // Sends the whole record, not just the changed fields, and adds the password only if one was
  // typed. The early returns still pass through the finally block.
  const setSettings = async () => {
    busy.current = true;
    setLoading(true);
    // Keeps the form as submitted, so the password remembered after the reply is the one that was
    // sent.
    const sent = form;
    const fields: Fields = [
      ...session(),
      ['firstname', sent.firstname],
      ['surname', sent.surname],
      ['city', sent.city],
      ['street', sent.street],
      ['street_number', sent.street_number],
      ['floor', sent.floor],
      ['door', sent.door],
      ['zip', sent.zip],
      ['company_name', sent.company_name],
      ...(sent.password !== '' ? ([['password', sent.password]] as Fields) : []),
      verificationHash(),
    ];
    try {
      const result = await callApi('r/settings.php', fields, readSettings, { sessionLoss: 'restaurant' });
      // A status other than 200 shows the network toast here; the first load has no such step.
      if (result.kind === 'status') InternetChecker.returnDialog();
      if (result.kind !== 'ok') return;
      if (result.value.error) {
        refused(result.value, result.reply);
        return;
      }
      // The backend's returned values become the baseline, not the typed ones, so any difference
      // between them shows up in the fields.
      setLoaded(result.value.setting);
      setValuesForTextFields(result.value.setting);
      // a remembered login follows the new password
      if (sent.password !== '' && (getBool(Keys.saveAccountDataR) ?? false)) void writeSecure(SecureKeys.securePasswordR, sent.password);
      showMessageSnack(result.value.message);
    } finally {
      // Released on every way out; otherwise one failed save would block all later ones.
      busy.current = false;
      setLoading(false);
    }
  };

  // Sends the stored e-mail address along with the session. A success closes the dialog and shows
  // the message but leaves the session as it is.
  const deleteAccount = async () => {
    busy.current = true;
    setLoading(true);
    try {
      const result = await callApi(
        'r/delete.php',
        [...session(), ['mail', getString(Keys.emailR) ?? ''], verificationHash()],
        (reply) => ({ error: errorFlag(reply), message: messageText(reply) }),
        { sessionLoss: 'restaurant' },
      );
      if (result.kind === 'status') InternetChecker.returnDialog();
      if (result.kind !== 'ok') return;
      // Returning here keeps the dialog open, so the request can be repeated.
      if (result.value.error) {
        refused(result.value, result.reply);
        return;
      }
      setDialogOpen(false);
      showMessageSnack(result.value.message);
    } finally {
      busy.current = false;
      setLoading(false);
    }
  };

  // The loading check keeps the button off while a request is running, even when the form differs.
  const enabled = !loading && isSendButtonEnabled(form, loaded);
  const onSubmit = (e: FormEvent) => {
    // Comes before the guards, since the browser would otherwise submit the form and reload the
    // page even when nothing is to be sent.
    e.preventDefault();
    // The busy ref also covers a running deletion, so a save cannot start beside it.
    if (busy.current || !enabled) return;
    if (form.password !== form.repeat) {
      showSnack('Passwörter stimmen nicht überein');
      return;
    }
    void setSettings();
  };

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <ScreenAppBar
        title="Einstellungen"
        onMenu={() => setDrawerOpen(true)}
        actions={
          <IconButton color="inherit" aria-label="Account löschen" onClick={() => setDialogOpen(true)}>
            <DeleteForeverIcon />
          </IconButton>
        }
      />
      <Box component="main" sx={{ position: 'relative', flex: 1 }}>
        <Box component="form" noValidate onSubmit={onSubmit} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, py: 2 }}>
          {FIELDS.map(({ key, label, hint }) => (
            <TextField
              key={key}
              label={label}
              placeholder={hint}
              value={form[key]}
              disabled={loading}
              onChange={(e) => setForm((f) => ({ ...f, [key]: e.target.value }))}
              sx={{ width: '95%' }}
            />
          ))}
          <TextField
            label="Passwort"
            placeholder="Sicheres Passwort"
            type="password"
            autoComplete="new-password"
            value={form.password}
            disabled={loading}
            onChange={(e) => setForm((f) => ({ ...f, password: e.target.value }))}
            sx={{ width: '95%' }}
          />
          <TextField
            label="Passwort wiederholen"
            placeholder="Sicheres Passwort wiederholen"
            type="password"
            autoComplete="new-password"
            value={form.repeat}
            disabled={loading}
            onChange={(e) => setForm((f) => ({ ...f, repeat: e.target.value }))}
            sx={{ width: '95%' }}
          />
          <Button
            type="submit"
            variant="contained"
            disabled={!enabled}
            sx={{ width: '95%', height: 52, bgcolor: brandColor, color: '#1F1F1F', textTransform: 'none', fontSize: 16, '&.Mui-disabled': { bgcolor: 'rgba(242, 153, 0, 0.5)', color: '#1F1F1F' } }}
          >
            Speichern
          </Button>
        </Box>
        {loading && <CoveringLoader />}
      </Box>
      <Dialog open={dialogOpen} onClose={() => setDialogOpen(false)}>
        <DialogTitle>Account löschen</DialogTitle>
        <DialogContent>
          <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{'Wollen Sie wirklich ihren Account löschen?\n\nAlle ihre Daten werden dadurch gelöscht.'}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setDialogOpen(false)} sx={{ color: BRAND_TEXT }}>
            Schließen
          </Button>
          <Button onClick={() => void deleteAccount()} disabled={loading} sx={{ color: BRAND_TEXT }}>
            LÖSCHEN
          </Button>
        </DialogActions>
      </Dialog>
      <SideDrawerRestaurant open={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </Box>
  );
}
