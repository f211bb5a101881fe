// One user's balance and deposits for the administrator, with the way to the manual booking and
// to the methods' info.
import { Box, IconButton, List, Typography } from '@mui/material';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PaymentsIcon from '@mui/icons-material/Payments';
import PersonIcon from '@mui/icons-material/Person';
import { useEffect, useState } from 'react';
import { textForm, type JsonObject } from '../../../lib/json';
import { InternetChecker } from '../../../api/internetChecker';
import { useNavigator } from '../../../nav/navigator';
import { DetailDepositsScreen, InfoDepositsScreen, UserScreen } from '../../../app/screens';
import { flagOn } from '../../../session/featureMap';
import { CenteredLoader } from '../../../ui/Loader';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { showMessageSnack } from '../../../ui/snack';
import { brandColorLight } from '../../../ui/theme';
import { DepositRow } from '../../shared/DepositRow';
import { isConfirmed, recordsOf, shownTime, text } from '../../shared/paymentRecords';
import { AdminAddCreditScreen } from './AdminAddCreditScreen';
import { readBalance } from './transactionApi';

/**
 * The amount is the balance to show until the view's own read brings one; null and undefined both
 * show as empty. The users are not read here and are only handed on to the screens opened from
 * this one.
 */
export interface AdminMakePaymentProps {
  user: JsonObject;
  users: JsonObject | undefined;
  amount: string | null | undefined;
}

export function AdminMakePaymentScreen({ user, users, amount }: AdminMakePaymentProps) {
  const nav = useNavigator();
  // The prop counts at mounting only; a later change of it would not reach the state.
  const [balance, setBalance] = useState(amount ?? '');
  // Stays empty until a read succeeds, and that is what keeps both icons hidden after a failure.
  const [methods, setMethods] = useState<JsonObject>(new Map());
  const [payments, setPayments] = useState<JsonObject>(new Map());
  const [loading, setLoading] = useState(true);
  // As text it compares by value in the effect's dependencies, so a new user object with the same
  // ID causes no second read.
  const userID = textForm(user.get('user_ID'));

  useEffect(() => {
    let alive = true;
    void readBalance(userID).then((result) => {
      // A reply that comes after unmounting, or after a change of user, is dropped before it can
      // set state or show a message.
      if (!alive) return;
      // Comes before the checks so that the loader ends for each kind of result.
      setLoading(false);
      if (result.kind !== 'ok') return;
      const r = result.value;
      if (r.error) {
        showMessageSnack(r.message);
        return;
      }
      // Each part is applied on its own, and a part the reply lacks leaves the state as it was.
      // The check for broken stands last, so a reply with a good amount and methods but a bad
      // payment list still shows the first two, along with the dialog.
      if (r.balance !== undefined) setBalance(r.balance);
      if (r.methods) setMethods(r.methods);
      if (r.payments) setPayments(r.payments);
      if (r.broken) InternetChecker.returnDialog();
    });
    return () => {
      alive = false;
    };
  }, [userID]);

  // Info needs the methods alone, while booking also needs the flag. Opening the booking screen
  // without methods would leave it with no ID to send, so the size check covers both.
  const actions = methods.size > 0 && (
    <>
      {flagOn('_make_payment') && (
        <IconButton color="inherit" aria-label="Guthaben einzahlen" onClick={() => void nav.push(<AdminAddCreditScreen user={user} methods={methods} users={users} />)}>
          <PaymentsIcon />
        </IconButton>
      )}
      <IconButton color="inherit" aria-label="Info" onClick={() => void nav.push(<InfoDepositsScreen methods={methods} />)}>
        <InfoOutlinedIcon />
      </IconButton>
    </>
  );

  // Confirmed deposits are marked green and the others amber. The row index can serve as key
  // because a read replaces the list as a whole.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={`${text(user, 'firstname')} ${text(user, 'surname')}`} onBack={() => void nav.push(<UserScreen users={users} />)} actions={actions || undefined} />
      {loading ? (
        <CenteredLoader />
      ) : (
        <Box component="main" sx={{ p: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
            <PersonIcon />
            <Typography component="h2" sx={{ fontWeight: 700 }}>
              Benutzer
            </Typography>
          </Box>
          <Box sx={{ bgcolor: brandColorLight, borderRadius: 2, p: 2, mb: 2 }}>
            <Typography data-testid="balance">Guthaben: {balance}€</Typography>
          </Box>
          <List disablePadding aria-label="Einzahlungen">
            {recordsOf(payments).map((p, i) => (
              <DepositRow
                key={i}
                confirmed={isConfirmed(p)}
                signColor={isConfirmed(p) ? '#2E7D32' : '#F9A825'}
                title={shownTime(p, 'purchased_at', 'dd.MM.yyyy')}
                lines={[`${text(p, 'amount')} €`]}
                onOpen={() => void nav.push(<DetailDepositsScreen payment={p} />)}
              />
            ))}
          </List>
        </Box>
      )}
    </Box>
  );
}
