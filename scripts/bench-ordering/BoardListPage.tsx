// The order board benchmark's yardstick: the first orders of the same r/admin_get_orders.php
// reply as plain MUI list rows (time, pickup code and guest), nothing else.
import { CssBaseline, List, ListItem, ListItemText, ThemeProvider, Typography, createTheme } from '@mui/material';
import { useEffect, useState } from 'react';
import { apiBase } from '../../src/config/settings';

const theme = createTheme({ palette: { primary: { main: '#F29900' } } });

/**
 * Only the fields a row prints; the reply's orders carry more.
 */
interface OrderJson {
  pickup_ID: string;
  time: string;
  firstname: string;
  surname: string;
}

/**
 * The prop is renamed to count because the state below is called rows.
 */
export function BoardListPage({ rows: count }: { rows: number }) {
  const [rows, setRows] = useState<[string, OrderJson][] | null>(null);
  useEffect(() => {
    // The reply's data mixes the orders with the number order_amount. The type filter drops that
    // number before the slice, so it can't take a row's place. A changed count sends the request
    // again.
    void fetch(`${apiBase()}r/admin_get_orders.php`, { method: 'POST', headers: { Accept: 'application/json' }, body: new URLSearchParams() })
      .then((r) => r.json() as Promise<{ data: Record<string, OrderJson | number> }>)
      .then((reply) =>
        setRows(
          Object.entries(reply.data)
            .filter((e): e is [string, OrderJson] => typeof e[1] === 'object')
            .slice(0, count),
        ),
      );
  }, [count]);
  // The time loses its seconds: 11:30:00 is shown as 11:30 Uhr. The page's bench-orders id is what
  // the benchmark's selector looks for, with the rows as direct li children.
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {rows === null ? (
        <Typography sx={{ p: 2 }}>Laden …</Typography>
      ) : (
        <List data-testid="bench-orders">
          {rows.map(([key, o]) => (
            <ListItem key={key}>
              <ListItemText primary={`${o.time.slice(0, 5)} Uhr`} secondary={`Pickup-ID: ${o.pickup_ID} ${o.firstname} ${o.surname}`} />
            </ListItem>
          ))}
        </List>
      )}
    </ThemeProvider>
  );
}
