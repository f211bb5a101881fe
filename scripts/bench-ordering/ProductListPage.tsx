// The restaurant page's yardstick: the same r/product.php reply, every product as one plain MUI
// list row (primary and secondary text), nothing else.
import { CssBaseline, List, ListItem, ListItemText, ThemeProvider, Typography, createTheme } from '@mui/material';
import { useEffect, useState } from 'react';
import { apiBase } from '../../src/config/settings';

const theme = createTheme({ palette: { primary: { main: '#F29900' } } });

/**
 * Only the fields a row prints; the prices are strings and are shown unformatted.
 */
interface ProductJson {
  product_name: string;
  description: string;
  reduced_price: string;
  category_name: string;
}

/**
 * Returns the products as pairs of key and record, without a limit, since the benchmark expects a
 * row for every product in the reply. The form body names the restaurant and the order method.
 */
async function loadRows(): Promise<[string, ProductJson][]> {
  const response = await fetch(`${apiBase()}r/product.php`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams([
      ['restaurant_ID', '14'],
      ['method', '1'],
    ]).toString(),
  });
  // The shape is only asserted. If data.product is missing, the next line throws and the rows are
  // never set.
  const reply = (await response.json()) as { data: { product: Record<string, ProductJson> } };
  return Object.entries(reply.data.product);
}

export function ProductListPage() {
  // Null stands for a reply still on its way and shows the loading text.
  const [rows, setRows] = useState<[string, ProductJson][] | null>(null);
  useEffect(() => {
    void loadRows().then(setRows);
  }, []);
  // Category, description and price share the secondary text, so each product stays a single li
  // under bench-list.
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {rows === null ? (
        <Typography sx={{ p: 2 }}>Laden …</Typography>
      ) : (
        <List data-testid="bench-list">
          {rows.map(([key, p]) => (
            <ListItem key={key}>
              <ListItemText primary={p.product_name} secondary={`${p.category_name} · ${p.description} · ${p.reduced_price} €`} />
            </ListItem>
          ))}
        </List>
      )}
    </ThemeProvider>
  );
}
