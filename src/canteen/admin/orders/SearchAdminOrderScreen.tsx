// Search among the loaded orders: each record's printed form, lower-cased once, holds the query.
import { AppBar, Box, Divider, IconButton, InputBase, ListItemButton, ListItemIcon, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { useEffect, useMemo, useRef, useState } from 'react';
import { textForm, type JsonObject } from '../../../lib/json';
import { useNavigator } from '../../../nav/navigator';
import { brandColor } from '../../../ui/theme';
import { AdminOrderStatusIcon } from './AdminOrderStatusIcon';
import { AdminOrdersDetailScreen } from './AdminOrdersDetailScreen';
import { recordOf, shownDay, type ListFilter } from './adminOrdersApi';

const DARK = '#1F1F1F';

/** The keys of the orders whose printed record holds the query, whatever the case. */
export function searchInRestaurantProducts(printed: readonly (readonly [string, string])[], query: string): string[] {
  const q = query.toLowerCase();
  return printed.filter(([, text]) => text.includes(q)).map(([key]) => key);
}

/** The lines under a hit's title: date, then the room and name of the person the order is for. */
export function hitLines(o: JsonObject): string[] {
  const lines: string[] = [];
  if (o.has('menues_date')) lines.push(shownDay(textForm(o.get('menues_date'))));
  const own = o.get('multi_user_ID') === 0;
  const room = o.get(own ? 'room_name' : 'multi_user_room_name');
  if (room !== undefined && room !== null) lines.push(textForm(room));
  lines.push(own ? `${textForm(o.get('firstname'))} ${textForm(o.get('surname'))}` : `${textForm(o.get('multi_user_firstname'))} ${textForm(o.get('multi_user_surname'))}`);
  return lines;
}

export function SearchAdminOrderScreen({ orders, filter }: { orders: JsonObject; filter: ListFilter }) {
  const nav = useNavigator();
  const printed = useMemo(() => [...orders].map(([key, o]) => [key, textForm(o).toLowerCase()] as const), [orders]);
  const [hits, setHits] = useState<string[]>([]);
  const field = useRef<HTMLInputElement>(null);
  // the field has the focus when the screen opens, so the keyboard comes up at once
  useEffect(() => field.current?.focus(), []);

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky" elevation={0} sx={{ bgcolor: brandColor, color: DARK }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Zurück" onClick={() => nav.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <InputBase
            inputRef={field}
            fullWidth
            placeholder="z.B. Max Mustermann"
            inputProps={{ 'aria-label': 'Bestellungen durchsuchen', enterKeyHint: 'search' }}
            onChange={(e) => setHits(searchInRestaurantProducts(printed, e.target.value))}
            sx={{ fontSize: 20, color: DARK, '& input::placeholder': { color: '#3D3D3D', opacity: 1 } }}
          />
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ p: '10px' }}>
        {hits.length === 0 ? (
          <Typography sx={{ pt: '40vh', textAlign: 'center', fontWeight: 700, fontSize: 17 }}>Keine Ergebnisse gefunden</Typography>
        ) : (
          <Box component="ul" aria-label="Treffer" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {hits.map((key) => {
              const o = recordOf(orders.get(key));
              return (
                <Box component="li" key={key} sx={{ pt: '5px' }}>
                  <ListItemButton data-testid="search-hit" data-key={key} onClick={() => void nav.push(<AdminOrdersDetailScreen order={o} filter={filter} />)}>
                    <ListItemIcon>
                      <AdminOrderStatusIcon order={o} />
                    </ListItemIcon>
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Typography sx={{ fontWeight: 700, fontSize: 17, overflowWrap: 'anywhere' }}>{textForm(o.get('menues_name'))}</Typography>
                      {hitLines(o).map((line, i) => (
                        <Typography key={i} sx={{ fontWeight: 700, fontSize: 17, overflowWrap: 'anywhere' }}>
                          {line}
                        </Typography>
                      ))}
                    </Box>
                    <ArrowForwardIosIcon sx={{ color: '#A36000' }} aria-hidden />
                  </ListItemButton>
                  <Divider sx={{ borderBottomWidth: 2, mx: '20px' }} />
                </Box>
              );
            })}
          </Box>
        )}
      </Box>
    </Box>
  );
}
