// The payments yardstick: the first 50 deposits of the same reply as plain MUI list rows.
import { CssBaseline, List, ListItem, ListItemText, ThemeProvider, Typography, createTheme } from '@mui/material';
import { useEffect, useState } from 'react';
import { apiBase } from '../../src/config/settings';

const theme = createTheme({ palette: { primary: { main: '#F29900' } } });

/**
 * Only the fields a row prints; status is shown as the reply gives it.
 */
interface PaymentJson {
  payment_method_name: string;
  timestamp: string;
  firstname: string;
  surname: string;
  status: string;
}

export function PaymentsListPage() {
  // Pairs of payment id and record. Null until the reply is in, which is what separates loading
  // from an empty list.
  const [rows, setRows] = useState<[string, PaymentJson][] | null>(null);
  useEffect(() => {
    // The slice caps the rows at 50 even though the whole reply is parsed, so parsing costs the
    // same as for all its deposits. Fewer deposits would give fewer rows.
    void fetch(`${apiBase()}c/admin_get_payments.php`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: new URLSearchParams([['day_from', '2026-11-01'], ['day_to', '2026-11-28']]).toString(),
    })
      .then((r) => r.json() as Promise<{ data: { payment: Record<string, PaymentJson> } }>)
      .then((reply) => setRows(Object.entries(reply.data.payment).slice(0, 50)));
  }, []);
  // The list replaces the loading text in one render, so all rows appear together. The benchmark
  // counts them as li elements directly under bench-list.
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {rows === null ? (
        <Typography sx={{ p: 2 }}>Laden …</Typography>
      ) : (
        <List data-testid="bench-list">
          {rows.map(([id, p]) => (
            <ListItem key={id}>
              <ListItemText primary={p.payment_method_name} secondary={`${p.timestamp} · ${p.firstname} ${p.surname} · ${p.status}`} />
            </ListItem>
          ))}
        </List>
      )}
    </ThemeProvider>
  );
}
