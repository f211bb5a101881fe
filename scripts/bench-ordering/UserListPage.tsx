// The membership benchmark's yardstick: the first users of the same c/user.php reply as plain
// MUI list rows (name and mail), nothing else.
import { CssBaseline, List, ListItem, ListItemText, ThemeProvider, Typography, createTheme } from '@mui/material';
import { useEffect, useState } from 'react';
import { apiBase } from '../../src/config/settings';

const theme = createTheme({ palette: { primary: { main: '#F29900' } } });

/**
 * Only the fields a row prints; the user's id is the key in the reply's map.
 */
interface UserJson {
  firstname: string;
  surname: string;
  mail: string;
}

/**
 * The prop is renamed to count because the state is called rows. It caps the list, and a reply
 * with fewer users gives fewer rows.
 */
export function UserListPage({ rows: count }: { rows: number }) {
  const [rows, setRows] = useState<[string, UserJson][] | null>(null);
  useEffect(() => {
    // Sent on mount and again if count changes. The whole reply is parsed before the slice,
    // however few rows are drawn.
    void fetch(`${apiBase()}c/user.php`, { method: 'POST', headers: { Accept: 'application/json' }, body: new URLSearchParams() })
      .then((r) => r.json() as Promise<{ data: { user: Record<string, UserJson> } }>)
      .then((reply) => setRows(Object.entries(reply.data.user).slice(0, count)));
  }, [count]);
  // The benchmark finds the rows as li elements directly under bench-users.
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {rows === null ? (
        <Typography sx={{ p: 2 }}>Laden …</Typography>
      ) : (
        <List data-testid="bench-users">
          {rows.map(([id, u]) => (
            <ListItem key={id}>
              <ListItemText primary={`${u.firstname} ${u.surname}`} secondary={u.mail} />
            </ListItem>
          ))}
        </List>
      )}
    </ThemeProvider>
  );
}
