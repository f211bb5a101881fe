// The order list's yardstick: the first 50 orders of the same reply as plain MUI list rows.
import { CssBaseline, List, ListItem, ListItemText, ThemeProvider, Typography, createTheme } from '@mui/material';
import { useEffect, useState } from 'react';
import { apiBase } from '../../src/config/settings';

const theme = createTheme({ palette: { primary: { main: '#F29900' } } });

/**
 * Only the fields a row prints; the order's id is its key in the reply's map.
 */
interface OrderJson {
  menues_name: string;
  menues_date: string;
  firstname: string;
  surname: string;
}

export function AdminOrdersListPage() {
  // Null means no reply yet and shows the loading text; an empty array would draw an empty list.
  const [rows, setRows] = useState<[string, OrderJson][] | null>(null);
  useEffect(() => {
    // Integer-like keys come out of Object.entries in ascending order, whatever order the reply
    // wrote them in. With the benchmark's keys 10000 down to 5001, the 50 rows are 5001 to 5050.
    void fetch(`${apiBase()}c/admin_get_orders.php`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: new URLSearchParams([['day_from', '2026-11-01'], ['day_to', '2026-11-28']]).toString(),
    })
      .then((r) => r.json() as Promise<{ data: { order: Record<string, OrderJson> } }>)
      .then((reply) => setRows(Object.entries(reply.data.order).slice(0, 50)));
  }, []);
  // The benchmark counts the li elements directly under bench-list, so the test id and the nesting
  // must stay.
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {rows === null ? (
        <Typography sx={{ p: 2 }}>Laden …</Typography>
      ) : (
        <List data-testid="bench-list">
          {rows.map(([id, o]) => (
            <ListItem key={id}>
              <ListItemText primary={o.menues_name} secondary={`${o.menues_date} · ${o.firstname} ${o.surname}`} />
            </ListItem>
          ))}
        </List>
      )}
    </ThemeProvider>
  );
}
