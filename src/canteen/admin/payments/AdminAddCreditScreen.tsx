// The administrator's manual booking ("Guthaben einzahlen") onto one user's balance.
import { Box, Button, MenuItem, TextField } from '@mui/material';
import { useState, type FormEvent } from 'react';
import { textForm, type JsonObject } from '../../../lib/json';
import { InternetChecker } from '../../../api/internetChecker';
import { useNavigator } from '../../../nav/navigator';
import { CenteredLoader } from '../../../ui/Loader';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { showMessageSnack } from '../../../ui/snack';
import { brandColor } from '../../../ui/theme';
import { recordsOf, text } from '../../shared/paymentRecords';
import { AdminMakePaymentScreen } from './AdminMakePaymentScreen';
import { addCredit, isButtonEnabled } from './transactionApi';

/**
 * The amount stays the raw text that was typed: isButtonEnabled judges it on each render, and
 * addCredit receives the same text, so "12,50" is not converted in this component.
 */
export function AdminAddCreditScreen({ user, methods, users }: { user: JsonObject; methods: JsonObject; users: JsonObject | undefined }) {
  const nav = useNavigator();
  const list = recordsOf(methods);
  // Name and ID both start from the first record, so a booking works without touching the
  // drop-down. With no methods both start as empty text.
  const [methodName, setMethodName] = useState(() => (list[0] ? text(list[0], 'name') : ''));
  const [methodID, setMethodID] = useState(() => (list[0] ? textForm(list[0].get('payment_method_ID')) : ''));
  const [amount, setAmount] = useState('');
  const [description, setDescription] = useState('');
  const [loading, setLoading] = useState(false);
  const allowed = isButtonEnabled(amount);

  // The drop-down's values are names, so the ID has to be looked up from the name. For the records
  // 120 and 121, both "Korrektur", the loop runs on and ends with 121.
  const choose = (name: string) => {
    setMethodName(name);
    // with two methods of one name the later one is booked
    for (const m of list) if (text(m, 'name') === name) setMethodID(textForm(m.get('payment_method_ID')));
  };

  const save = async (e: FormEvent) => {
    e.preventDefault();
    // A submit event need not come from the button, so the check is made again here. Without the
    // loading part a second submit would book twice.
    if (!allowed || loading) return;
    setLoading(true);
    try {
      const result = await addCredit(textForm(user.get('user_ID')), amount, methodID, description);
      if (result.kind === 'ok') {
        // A refusal also arrives as 'ok', with error set; the form then stays with its entries.
        // After a booking the replied balance becomes the new view's starting value.
        if (result.value.error) showMessageSnack(result.value.message);
        else void nav.push(<AdminMakePaymentScreen user={user} users={users} amount={result.value.balance} />);
      } else if (result.kind === 'status') {
        InternetChecker.returnDialog();
      }
    } finally {
      // Push leaves this screen on the stack, and refusals or failed requests stay on it, so the
      // loader has to end in each case.
      setLoading(false);
    }
  };

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title="Guthaben einzahlen" onBack={() => void nav.push(<AdminMakePaymentScreen user={user} users={users} amount={undefined} />)} />
      <Box component="form" onSubmit={(e) => void save(e)} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField select label="Zahlungsmethode" value={methodName} onChange={(e) => choose(e.target.value)}>
          {[...new Set(list.map((m) => text(m, 'name')))].map((name) => (
            <MenuItem key={name} value={name}>
              {name}
            </MenuItem>
          ))}
        </TextField>
        <TextField label="Guthaben" value={amount} onChange={(e) => setAmount(e.target.value)} slotProps={{ htmlInput: { inputMode: 'decimal' } }} />
        <TextField label="Beschreibung" value={description} onChange={(e) => setDescription(e.target.value)} />
        {loading ? (
          <CenteredLoader />
        ) : (
          <Button
            type="submit"
            variant="contained"
            disabled={!allowed}
            sx={{ bgcolor: brandColor, color: '#1F1F1F', '&.Mui-disabled': { bgcolor: 'rgba(242, 153, 0, 0.5)', color: '#1F1F1F' } }}
          >
            Speichern
          </Button>
        )}
      </Box>
    </Box>
  );
}
