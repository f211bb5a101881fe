// The order detail ("Detailansicht"): one order in full, and its status, time and note to the
// guest, each change sent at once. Its back arrow opens a fresh board on the handed-in day.
import { Box, Button, IconButton, MenuItem, Select, TextField, Typography } from '@mui/material';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import EditIcon from '@mui/icons-material/Edit';
import FastfoodIcon from '@mui/icons-material/Fastfood';
import EmailIcon from '@mui/icons-material/Email';
import PhoneIcon from '@mui/icons-material/Phone';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { useState, type FormEvent, type ReactNode } from 'react';
import { isSessionLost } from '../../../api/reply';
import { AdminOrdersRestaurant } from '../../../app/screens';
import { useNavigator } from '../../../nav/navigator';
import { mailtoUrl, openUrl, telUrl } from '../../../platform/urlLauncher';
import { Loader } from '../../../ui/Loader';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { showMessageSnack } from '../../../ui/snack';
import { pickTime, timeStart } from '../../../ui/pickTime';
import { brandColor, brandColorLight, onBrandText } from '../../../ui/theme';
import { allStatusCodes, getStatusText } from '../../orderModel';
import { shortTime, stampDayTime, updateOrder, type BoardOrder } from './boardOrders';

export interface SavedValues {
  status: string;
  time: string;
  note: string;
}

/** Whether anything differs from the last saved values (all compared as texts). */
export function isSavingEnabled(chosen: SavedValues, saved: SavedValues): boolean {
  return chosen.note !== saved.note || chosen.time !== saved.time || chosen.status !== saved.status;
}

/** The code a chosen label stands for: the last code with that label, so the label of 1 and 2 sets 2. */
export function codeOfLabel(label: string): string | undefined {
  let code: number | undefined;
  for (const [c, l] of allStatusCodes) if (l === label) code = c;
  return code === undefined ? undefined : String(code);
}

export const getSelectedStatusText = (status: string): string => getStatusText(/^-?\d+$/.test(status) ? Number(status) : Number.NaN);

const STATUS_ENTRIES = [...allStatusCodes];

export interface AdminProductsRestaurantProps {
  userId: string;
  token: string;
  order: BoardOrder;
  orderId: string;
  /** The last saved values as the board or the search handed them. */
  time: string;
  status: string;
  note: string;
  /** The day of the board the back arrow opens ("yyyy-MM-dd"). */
  day: string;
}

export function AdminProductsRestaurant({ userId, token, order, orderId, time, status, note, day }: AdminProductsRestaurantProps) {
  const nav = useNavigator();
  const [saved, setSaved] = useState<SavedValues>({ status, time, note });
  const [chosenStatus, setChosenStatus] = useState(status);
  const [chosenTime, setChosenTime] = useState(time);
  const [noteField, setNoteField] = useState(note);
  const [saving, setSaving] = useState(false);

  const send = async (chosen: SavedValues) => {
    if (saving || !isSavingEnabled(chosen, saved)) return;
    setSaving(true);
    try {
      const result = await updateOrder({ orderId, status: chosen.status, time: chosen.time, note: chosen.note }, { userId, token });
      if (result.kind !== 'ok') return;
      const r = result.value;
      if (!r.error && r.saved) {
        setSaved(r.saved);
        setNoteField(r.saved.note);
      }
      if (!isSessionLost(result.reply)) showMessageSnack(r.message);
    } finally {
      setSaving(false);
    }
  };

  const chooseStatus = (code: string) => {
    const label = allStatusCodes.get(Number(code));
    const next = label === undefined ? code : (codeOfLabel(label) ?? code);
    setChosenStatus(next);
    void send({ status: next, time: chosenTime, note: noteField });
  };

  const chooseTime = async () => {
    const picked = await pickTime(timeStart(chosenTime), 'Neue Abholzeit auswählen');
    if (picked === undefined) return;
    setChosenTime(picked);
    void send({ status: chosenStatus, time: picked, note: noteField });
  };

  const confirmNote = (e: FormEvent) => {
    e.preventDefault();
    void send({ status: chosenStatus, time: chosenTime, note: noteField });
  };

  const mail = mailtoUrl(order.mail);
  const phone = telUrl(order.phone);
  const back = () => nav.replaceAll(<AdminOrdersRestaurant day={day} />);

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <ScreenAppBar title="Detailansicht" onBack={back} />
      {saving ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Loader />
        </Box>
      ) : (
        <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, '& p': { overflowWrap: 'anywhere' } }}>
          {order.lines !== null && (
            <Section icon={<FastfoodIcon />} title="Bestellung">
              {order.lines.map((line) => (
                <Box key={line.key} data-testid="detail-line">
                  <Typography>{`${line.amount}x ${line.productName}`}</Typography>
                  {line.extras.map((e, i) => (
                    <Typography key={i} sx={{ whiteSpace: 'pre-wrap' }}>{`  ${e.name} (+${e.price}€)`}</Typography>
                  ))}
                  {line.note !== '' && <Typography sx={{ whiteSpace: 'pre-wrap' }}>{`  Anmerkung: ${line.note}`}</Typography>}
                </Box>
              ))}
            </Section>
          )}
          <Section icon={<EditIcon />} title="Bearbeiten">
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              <Select
                SelectDisplayProps={{ 'aria-label': getSelectedStatusText(chosenStatus) } as object}
                value={STATUS_ENTRIES.some(([c]) => String(c) === chosenStatus) ? chosenStatus : ''}
                displayEmpty
                renderValue={() => <Typography sx={{ fontWeight: 700, color: '#000' }}>{getSelectedStatusText(chosenStatus)}</Typography>}
                onChange={(e) => chooseStatus(e.target.value)}
                sx={{ bgcolor: '#fff' }}
              >
                {STATUS_ENTRIES.map(([code, label]) => (
                  <MenuItem key={code} value={String(code)}>
                    {label}
                  </MenuItem>
                ))}
              </Select>
              <form onSubmit={confirmNote}>
                <TextField
                  fullWidth
                  value={noteField}
                  onChange={(e) => setNoteField(e.target.value)}
                  placeholder="Notiz"
                  slotProps={{ htmlInput: { 'aria-label': 'Notiz', enterKeyHint: 'done' } }}
                  sx={{ bgcolor: '#fff', '& .MuiOutlinedInput-root.Mui-focused fieldset': { borderColor: brandColor } }}
                />
              </form>
              <Button variant="contained" onClick={() => void chooseTime()} sx={{ bgcolor: brandColor, color: onBrandText, textTransform: 'none', fontSize: 16 }}>
                {chosenTime === '' ? 'Neue Abholzeit auswählen' : shortTime(chosenTime)}
              </Button>
            </Box>
          </Section>
          <Box sx={{ bgcolor: brandColorLight, borderRadius: 2, p: 2, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
            <Typography sx={{ fontWeight: 700 }}>{`Pickup-ID: ${order.pickupId}`}</Typography>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, flexWrap: 'wrap' }}>
              <Typography>{`order-ID: ${orderId}`}</Typography>
              <Typography>{order.paymentName}</Typography>
            </Box>
            <Typography data-testid="detail-when">
              {order.method === 1 ? `Abholung am: ${shortTime(saved.time)}` : `Lieferung am: ${shortTime(order.time)}`}
            </Typography>
            <Typography>{`${order.firstname} ${order.surname}`}</Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
              <Typography>{order.mail}</Typography>
              <IconButton aria-label={`E-Mail an ${order.mail}`} disabled={mail === undefined} onClick={() => mail && openUrl(mail)}>
                <EmailIcon />
              </IconButton>
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
              <Typography>{order.phone}</Typography>
              <IconButton aria-label={`Anrufen ${order.phone}`} disabled={phone === undefined} onClick={() => phone && openUrl(phone)}>
                <PhoneIcon />
              </IconButton>
            </Box>
          </Box>
          <Section icon={<AccessTimeIcon />} title="Status">
            <Typography data-testid="detail-status">{getStatusText(order.status)}</Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <ShoppingCartIcon aria-hidden />
              <Typography>{stampDayTime(order.timestamp)}</Typography>
            </Box>
          </Section>
        </Box>
      )}
    </Box>
  );
}

function Section({ icon, title, children }: { icon: ReactNode; title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Box component="span" aria-hidden sx={{ display: 'flex' }}>
          {icon}
        </Box>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
          {title}
        </Typography>
      </Box>
      <Box sx={{ bgcolor: brandColorLight, borderRadius: 2, p: 2 }}>{children}</Box>
    </Box>
  );
}
