// The guest's deposits ("Einzahlungen"): each deposit with date, amount and provider status, the
// way to its detail, the top-up and the methods' info, and the refund of the whole balance.
import { Box, Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, IconButton, List, TextField, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { useCallback, useEffect, useState, type FormEvent } from 'react';
import type { JsonObject } from '../../lib/json';
import { useLatestLoad } from '../../api/latest';
import { useNavigator } from '../../nav/navigator';
import { InternetChecker } from '../../api/internetChecker';
import { getPaymentStatusColor, getPaymentStatusText } from '../../format/paymentStatus';
import { flagOn } from '../../session/featureMap';
import { Keys } from '../../session/keys';
import { getString } from '../../session/prefs';
import { LoadingPlaceholderList } from '../../ui/LoadingPlaceholderList';
import { PullToRefresh } from '../../ui/PullToRefresh';
import { assetUrl } from '../../ui/pictureUrl';
import { showSnack } from '../../ui/snack';
import { CanteenScaffold } from '../shell/SideDrawer';
import { DepositRow } from '../shared/DepositRow';
import { DetailDepositsScreen } from './DetailDepositsScreen';
import { DepositMoneyScreen } from './DepositMoneyScreen';
import { InfoDepositsScreen } from './InfoDepositsScreen';
import { loadDeposits, requestRefund, type RefundFields } from './depositsApi';
import { canTopUp, isConfirmed, recordsOf, shownTime, text } from '../shared/paymentRecords';
import { textForm } from '../../lib/json';

/**
 * Loads deposits and methods on mount, keeps them in state and draws one of three bodies: the
 * message from a reply, placeholders or the list. The same methods map goes on to the top-up and
 * info screens.
 */
export function GetDeposits() {
  const nav = useNavigator();
  const { loading, run } = useLatestLoad();
  const [message, setMessage] = useState('');
  const [payments, setPayments] = useState<JsonObject>(new Map());
  const [methods, setMethods] = useState<JsonObject>(new Map());
  // The dialog is mounted while this is true, so each opening runs its state initialisers again
  // and picks up the latest keptRefund.
  const [refundOpen, setRefundOpen] = useState(false);
  const [refunding, setRefunding] = useState(false);
  // the texts of a refund that did not go through (never the password), so the dialog opens with them again
  const [keptRefund, setKeptRefund] = useState<KeptRefund | undefined>();

  const load = useCallback(
    () =>
      run(loadDeposits, (result) => {
        // A load that does not end in ok changes no state here, so the payments, methods and
        // message already held stay.
        if (result.kind !== 'ok') return;
        const { error, message: text, payments: list, methods: ms } = result.value;
        // An error reply sets the message and leaves the payments as they were; without an error,
        // a missing list leaves them too. The local name text hides the imported text helper
        // inside this callback.
        if (error) setMessage(text);
        else if (list) setPayments(list);
        // Methods are taken over even from an error reply, so the top-up and info buttons can
        // appear above the message.
        if (ms) setMethods(ms);
      }),
    [run],
  );

  useEffect(() => {
    void load();
  }, [load]);

  const sendRefund = async (fields: RefundFields) => {
    setRefundOpen(false);
    // While this is set, the refund button is disabled and the list gives way to placeholders, so
    // a second refund cannot be started from this screen in the meantime.
    setRefunding(true);
    try {
      const result = await requestRefund(fields);
      const { password: _password, ...texts } = fields;
      // An ok result can still carry a refused refund: with reply.error true the texts are kept
      // for the next opening, just as for a result that is not ok. Success clears them, and the
      // dialog then starts from the stored name again.
      setKeptRefund(result.kind === 'ok' && result.reply.error !== true ? undefined : texts);
      if (result.kind === 'ok') showSnack(result.value);
      else if (result.kind === 'status') InternetChecker.returnDialog();
    } finally {
      // Runs as well when requestRefund throws; otherwise the refund button would stay disabled
      // and the placeholders would stay up.
      setRefunding(false);
    }
  };

  // methods starts as an empty map, so the info button appears once a load has delivered at least
  // one method; the refund button depends on its feature flag instead.
  const actions = (
    <>
      {canTopUp(methods) && (
        <IconButton color="inherit" aria-label="Guthaben einzahlen" onClick={() => void nav.push(<DepositMoneyScreen methods={methods} />)}>
          <AddIcon />
        </IconButton>
      )}
      {flagOn('refund_payments') && (
        <IconButton color="inherit" aria-label="Rückerstattung" disabled={refunding} onClick={() => setRefundOpen(true)}>
          <img src={assetUrl('assets/cashback.png')} alt="" width={25} height={25} />
        </IconButton>
      )}
      {methods.size > 0 && (
        <IconButton color="inherit" aria-label="Info" onClick={() => void nav.push(<InfoDepositsScreen methods={methods} />)}>
          <InfoOutlinedIcon />
        </IconButton>
      )}
    </>
  );

  let body;
  // The order matters: a non-empty message wins over the placeholders and the list, so neither a
  // running load nor payments already held are shown while it is set.
  if (message !== '') {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography sx={{ fontWeight: 700, textAlign: 'center', whiteSpace: 'pre-line' }}>{message}</Typography>
      </Box>
    );
  } else if (loading || refunding) {
    body = <LoadingPlaceholderList />;
  } else {
    body = (
      <PullToRefresh onRefresh={() => void load()}>
        <List disablePadding aria-label="Einzahlungen">
          {recordsOf(payments).map((p, i) => {
            const status = textForm(p.get('status'));
            return (
              <DepositRow
                key={i}
                confirmed={isConfirmed(p)}
                signColor={getPaymentStatusColor(status)}
                title={shownTime(p, 'purchased_at', 'dd.MM.yyyy')}
                lines={[`${text(p, 'amount')} €`, getPaymentStatusText(status)]}
                onOpen={() => void nav.push(<DetailDepositsScreen payment={p} />)}
              />
            );
          })}
        </List>
      </PullToRefresh>
    );
  }

  return (
    <CanteenScaffold title="Einzahlungen" actions={actions}>
      {body}
      {refundOpen && <RefundDialog initial={keptRefund} onCancel={() => setRefundOpen(false)} onSend={(f) => void sendRefund(f)} />}
    </CanteenScaffold>
  );
}

type KeptRefund = Omit<RefundFields, 'password'>;

/**
 * Collects the four refund fields and hands them over in one onSend call. initial is read at mount
 * by the state initialisers, so a change to it while the dialog is open has no effect.
 */
function RefundDialog({ initial, onCancel, onSend }: { initial: KeptRefund | undefined; onCancel: () => void; onSend: (fields: RefundFields) => void }) {
  // Kept texts win over the stored name. Without them, firstname and surname are joined by one
  // space, and a missing part counts as empty.
  const [holder, setHolder] = useState(() => initial?.accountHolder ?? `${getString(Keys.firstname) ?? ''} ${getString(Keys.surname) ?? ''}`);
  const [iban, setIban] = useState(initial?.iban ?? '');
  const [reason, setReason] = useState(initial?.reason ?? '');
  const [password, setPassword] = useState('');
  // Shared by the submit handler and the button, so both apply the same condition.
  const filled = holder !== '' && iban !== '' && reason !== '' && password !== '';
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    if (!filled) return;
    const fields = { reason, accountHolder: holder, iban, password };
    // the password lives only until the request is on its way
    setPassword('');
    onSend(fields);
  };
  return (
    <Dialog open onClose={onCancel} aria-labelledby="refund-title">
      <form onSubmit={submit}>
        <DialogTitle id="refund-title">Rückerstattung</DialogTitle>
        <DialogContent>
          <DialogContentText sx={{ mb: 2 }}>Möchten Sie wirklich Ihren gesamten Kontostand erstattet bekommen?</DialogContentText>
          <TextField label="Kontoinhaber" value={holder} onChange={(e) => setHolder(e.target.value)} fullWidth margin="dense" />
          <TextField label="IBAN" value={iban} onChange={(e) => setIban(e.target.value)} fullWidth margin="dense" />
          <TextField label="Rückzahlungsgrund" value={reason} onChange={(e) => setReason(e.target.value)} fullWidth margin="dense" />
          <TextField
            label="Passwort"
            type="password"
            autoComplete="current-password"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
            fullWidth
            margin="dense"
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={onCancel} sx={{ color: '#000' }}>
            Abbrechen
          </Button>
          <Button type="submit" disabled={!filled} sx={{ color: '#000', '&.Mui-disabled': { color: 'rgba(0, 0, 0, 0.38)' } }}>
            Rückerstatten
          </Button>
        </DialogActions>
      </form>
    </Dialog>
  );
}
