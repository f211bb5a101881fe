// The yardstick: the same c/home.php reply as the ordering screens get, every menu as one plain
// MUI list row (primary and secondary text), nothing else.
import { CssBaseline, List, ListItem, ListItemText, ThemeProvider, Typography, createTheme } from '@mui/material';
import { useEffect, useState } from 'react';
import { apiBase } from '../../src/config/settings';

const theme = createTheme({ palette: { primary: { main: '#F29900' } } });

/**
 * A row's finished texts, put together once when the reply arrives, so that drawing only places
 * them.
 */
interface Row {
  id: string;
  name: string;
  detail: string;
}

interface MenuJson {
  name: string;
  date: string;
  typ_name: string;
  price_with_discount: string;
}

/**
 * Asks for all days and returns one row for each menu, with no limit: the benchmark expects as
 * many rows as the reply has menus.
 */
async function loadRows(): Promise<Row[]> {
  const response = await fetch(`${apiBase()}c/home.php`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams([
      ['day_from', 'all'],
      ['day_to', 'all'],
    ]).toString(),
  });
  // The cast checks nothing at run time. A reply without data.menue makes the next line throw, and
  // the page stays on its loading text.
  const reply = (await response.json()) as { data: { menue: Record<string, MenuJson> } };
  // The map's key becomes the row's id, which serves as the React key.
  return Object.entries(reply.data.menue).map(([id, m]) => ({
    id,
    name: m.name,
    detail: `${m.date} · ${m.typ_name} · ${m.price_with_discount} €`,
  }));
}

export function ListPage() {
  const [rows, setRows] = useState<Row[] | null>(null);
  useEffect(() => {
    // The empty dependency list keeps this to one request per mount; the benchmark reports how
    // many it saw.
    void loadRows().then(setRows);
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {rows === null ? (
        <Typography sx={{ p: 2 }}>Laden …</Typography>
      ) : (
        <List data-testid="bench-list">
          {rows.map((row) => (
            <ListItem key={row.id}>
              <ListItemText primary={row.name} secondary={row.detail} />
            </ListItem>
          ))}
        </List>
      )}
    </ThemeProvider>
  );
}
