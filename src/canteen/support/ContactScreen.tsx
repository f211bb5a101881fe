// The contact form: name, subject and message go to the canteen with the account's stored
// e-mail address; the "§" action leads to the imprint.
import { Box, Button, InputAdornment, TextField } from '@mui/material';
import MailIcon from '@mui/icons-material/Mail';
import PersonIcon from '@mui/icons-material/Person';
import TitleIcon from '@mui/icons-material/Title';
import { useState, type ReactNode } from 'react';
import { textForm } from '../../lib/json';
import { callApi, verificationHash, type Fields } from '../../api/request';
import { errorFlag, isSessionLost, type ApiReply } from '../../api/reply';
import { useNavigator } from '../../nav/navigator';
import { Keys } from '../../session/keys';
import { getString } from '../../session/prefs';
import { Loader } from '../../ui/Loader';
import { showMessageSnack } from '../../ui/snack';
import { brandColor, brandColorLight, onBrandText } from '../../ui/theme';
import { CanteenScaffold } from '../shell/SideDrawer';
import { ImprintScreen } from './ImprintScreen';
import { SubmitForm } from '../../ui/SubmitForm';

export interface ContactForm {
  name: string;
  email: string;
  subject: string;
  message: string;
}

/** The form as it opens: the stored names joined by a blank, the stored address. */
export function getValuesForInputFields(): ContactForm {
  return {
    name: `${getString(Keys.firstname) ?? ''} ${getString(Keys.surname) ?? ''}`,
    email: getString(Keys.email) ?? '',
    subject: '',
    message: '',
  };
}

export function isSendButtonEnabled(form: ContactForm): boolean {
  return form.name.length > 0 && form.email.length > 0 && form.subject.length > 0 && form.message.length > 0;
}

/** `mail` is always the stored address, whatever the form's e-mail field holds. */
export function contactFields(name: string, subject: string, message: string): Fields {
  return [
    ['mail', getString(Keys.email) ?? ''],
    ['canteen_ID', getString(Keys.canteenID) ?? ''],
    ['name', name],
    ['subject', subject],
    ['message', message],
    verificationHash(),
  ];
}

const readContactReply = (reply: ApiReply) => ({ refused: errorFlag(reply), message: textForm(reply.message) });

const EMPTY: ContactForm = { name: '', email: '', subject: '', message: '' };

export function ContactScreen() {
  const nav = useNavigator();
  const [form, setForm] = useState<ContactForm>(getValuesForInputFields);
  const [sending, setSending] = useState(false);
  const set = (key: keyof ContactForm) => (e: { target: { value: string } }) => setForm((f) => ({ ...f, [key]: e.target.value }));

  const sendContactMail = async (name: string, subject: string, message: string) => {
    setSending(true);
    const result = await callApi('c/contact.php', contactFields(name, subject, message), readContactReply, { sessionLoss: true, send: true });
    setSending(false);
    if (result.kind !== 'ok') return;
    if (!isSessionLost(result.reply)) showMessageSnack(result.value.message);
    if (!result.value.refused) setForm(EMPTY);
  };

  const enabled = isSendButtonEnabled(form) && !sending;
  const icon = (node: ReactNode) => ({ input: { startAdornment: <InputAdornment position="start">{node}</InputAdornment> } });

  return (
    <CanteenScaffold
      title={
        <Box component="span" sx={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          Kontakt
        </Box>
      }
      actions={
        <Button color="inherit" aria-label="Impressum" onClick={() => void nav.push(<ImprintScreen />)} sx={{ fontWeight: 'bold', minWidth: 40, fontSize: 20 }}>
          §
        </Button>
      }
    >
      {/* a form, so Enter in a one-line field sends like the button */}
      <SubmitForm
        onSubmit={() => {
          if (enabled) void sendContactMail(form.name, form.subject, form.message);
        }}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 2, p: 3, maxWidth: 600, mx: 'auto', width: '100%' }}
      >
        <Box component="img" src="assets/logo.svg" alt="" sx={{ width: 120, height: 120, alignSelf: 'center' }} />
        <TextField label="Gib deinen Namen ein" placeholder="Name" value={form.name} onChange={set('name')} slotProps={icon(<PersonIcon />)} fullWidth />
        <TextField
          label="Gib deine E-Mail Adresse ein"
          placeholder="max.mustermann@example.com"
          type="email"
          value={form.email}
          onChange={set('email')}
          slotProps={{ ...icon(<MailIcon />), htmlInput: { inputMode: 'email' } }}
          fullWidth
        />
        <TextField label="Gib deinen Betreff ein" placeholder="Betreff" value={form.subject} onChange={set('subject')} slotProps={icon(<TitleIcon />)} fullWidth />
        <TextField
          placeholder="Gib deine Nachricht ein"
          aria-label="Nachricht"
          slotProps={{ htmlInput: { 'aria-label': 'Nachricht' } }}
          value={form.message}
          onChange={set('message')}
          multiline
          rows={4}
          fullWidth
        />
        <Box sx={{ minHeight: 56, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
          {sending ? (
            <Loader />
          ) : (
            <Button
              variant="contained"
              disableElevation
              type="submit"
              disabled={!enabled}
              sx={{
                width: '100%',
                py: 1.5,
                textTransform: 'none',
                color: onBrandText,
                bgcolor: brandColor,
                '&:hover': { bgcolor: brandColor },
                '&.Mui-disabled': { bgcolor: brandColorLight, color: '#fff' },
              }}
            >
              Abschicken
            </Button>
          )}
        </Box>
      </SubmitForm>
    </CanteenScaffold>
  );
}
