// A live search over the deposits the list shows: a record matches when its printed form,
// lower-cased, holds the lower-cased query (keys and the derived time_UTC included).
import { AppBar, Box, IconButton, InputBase, List, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { textForm, type JsonObject } from '../../../lib/json';
import { useNavigator } from '../../../nav/navigator';
import { DepositRow } from '../../shared/DepositRow';
import { isConfirmed, recordsOf, shownTime, text } from '../../shared/paymentRecords';
import { AdminPaymentsDetailScreen } from './AdminPaymentsDetailScreen';

export function searchPayments(payments: JsonObject, query: string): JsonObject {
  const q = query.toLowerCase();
  if (q === '') return new Map(payments);
  return new Map([...payments].filter(([, p]) => textForm(p).toLowerCase().includes(q)));
}

export function SearchAdminPaymentsScreen({ payments }: { payments: JsonObject }) {
  const nav = useNavigator();
  const [query, setQuery] = useState('');
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  const matching = useMemo(() => searchPayments(payments, query), [payments, query]);
  const close = () => {
    (document.activeElement as HTMLElement | null)?.blur();
    nav.pop();
  };
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky">
        <Toolbar component="form" role="search" onSubmit={(e) => e.preventDefault()}>
          <IconButton color="inherit" edge="start" aria-label="Zurück" onClick={close}>
            <ArrowBackIcon />
          </IconButton>
          <InputBase
            inputRef={field}
            value={query}
            onChange={(e) => setQuery(e.target.value)}
            placeholder="z.B. Max Mustermann"
            inputProps={{ 'aria-label': 'Einzahlungen durchsuchen', enterKeyHint: 'search', type: 'search' }}
            sx={{ flex: 1, fontSize: 20, color: 'inherit', borderBottom: '1px solid currentColor', '& ::placeholder': { color: '#3D3D3D', opacity: 1 } }}
          />
        </Toolbar>
      </AppBar>
      <Box component="main">
        {matching.size === 0 ? (
          <Typography sx={{ pt: '40vh', fontWeight: 700, textAlign: 'center' }}>Keine Ergebnisse gefunden</Typography>
        ) : (
          <List disablePadding aria-label="Suchergebnisse">
            {recordsOf(matching).map((p, i) => (
              <DepositRow
                key={i}
                confirmed={isConfirmed(p)}
                signColor={isConfirmed(p) ? '#2E7D32' : '#F9A825'}
                title={text(p, 'payment_method_name')}
                titleBold={false}
                lines={[shownTime(p, 'timestamp', 'dd.MM.yyyy'), text(p, 'mail')]}
                onOpen={() => void nav.push(<AdminPaymentsDetailScreen payment={p} />)}
              />
            ))}
          </List>
        )}
      </Box>
    </Box>
  );
}
