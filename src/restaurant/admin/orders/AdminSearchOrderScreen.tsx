// Search among the orders the board showed: each order's printed record, lower-cased once when
// the search opens, holds the query. A hit opens the detail on top of the search.
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useCallback, useMemo, useRef, useState } from 'react';
import { textForm } from '../../../lib/json';
import { useNavigator } from '../../../nav/navigator';
import { SearchField } from '../../../ui/SearchField';
import { brandColor, onBrandText } from '../../../ui/theme';
import { AdminProductsRestaurant } from './AdminProductsRestaurant';
import { FILTER_EMPTY, stampIsoDay, type BoardOrder, type Orders } from './boardOrders';
import { OrderRow } from './OrderRow';

/** The orders, in their order, whose printed record holds the query in any case; an empty query keeps all. */
export function searchInRestaurantProducts(printed: readonly (readonly [BoardOrder, string])[], query: string): BoardOrder[] {
  const q = query.toLowerCase();
  return printed.filter(([, text]) => text.includes(q)).map(([order]) => order);
}

export function AdminSearchOrderScreen({ orders, userId, token }: { orders: Orders; userId: number; token: string }) {
  const nav = useNavigator();
  const printed = useMemo(() => [...orders.values()].map((o) => [o, textForm(o.record).toLowerCase()] as const), [orders]);
  const [query, setQuery] = useState('');
  const hits = useMemo(() => searchInRestaurantProducts(printed, query), [printed, query]);
  const field = useRef<HTMLInputElement>(null);

  const open = useCallback(
    (order: BoardOrder) => {
      field.current?.blur();
      void nav.push(
        <AdminProductsRestaurant
          userId={String(userId)}
          token={token}
          order={order}
          orderId={order.orderId}
          time={order.time}
          status={order.statusText}
          note={order.note}
          day={stampIsoDay(order.timestamp) ?? order.timestamp}
        />,
      );
    },
    [nav, userId, token],
  );

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <AppBar position="sticky" elevation={0} sx={{ bgcolor: brandColor, color: onBrandText }}>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Zurück"
            onClick={() => {
              field.current?.blur();
              nav.pop();
            }}
          >
            <ArrowBackIcon />
          </IconButton>
          <SearchField value={query} onChange={setQuery} inputRef={field} placeholder="z.B. Max Mustermann" label="Bestellungen durchsuchen" />
        </Toolbar>
      </AppBar>
      <Box component="main">
        {hits.length === 0 ? (
          <Typography sx={{ pt: '40vh', textAlign: 'center', fontWeight: 700, fontSize: 17 }}>{FILTER_EMPTY}</Typography>
        ) : (
          <Box role="list" aria-label="Treffer">
            {hits.map((o) => (
              <OrderRow key={o.key} order={o} kind="search" onOpen={open} />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
