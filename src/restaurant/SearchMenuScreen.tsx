// The product search: a full-screen dialog over the restaurant page that filters the page's
// products by name; a tap acts as on the page.
import { AppBar, Box, Dialog, IconButton, InputBase, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useCallback, useEffect, useState } from 'react';
import { lockPortrait } from '../platform/orientation';
import { ProductTile, productTileStyles } from './ProductTile';
import { searchInRestaurantProducts, type RestaurantProduct } from './products';

export interface SearchMenuScreenProps {
  /** The page's own records, not copies. */
  products: readonly RestaurantProduct[];
  onTap: (product: RestaurantProduct) => void;
  onClose: () => void;
}

export function SearchMenuScreen({ products, onTap, onClose }: SearchMenuScreenProps) {
  const [query, setQuery] = useState('');
  const results = searchInRestaurantProducts(products, query);

  // The field takes the focus once the dialog's content is mounted.
  const field = useCallback((el: HTMLInputElement | null) => el?.focus(), []);

  useEffect(() => {
    void lockPortrait();
  }, []);

  return (
    <Dialog fullScreen open onClose={onClose} disableAutoFocus slotProps={{ paper: { 'aria-label': 'Produkte suchen' } }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton color="inherit" edge="start" aria-label="Zurück" onClick={onClose} sx={{ color: '#1F1F1F' }}>
            <ArrowBackIcon />
          </IconButton>
          <Box component="form" role="search" onSubmit={(e) => e.preventDefault()} sx={{ flex: 1 }}>
            <InputBase
              inputRef={field}
              value={query}
              onChange={(e) => setQuery(e.target.value)}
              placeholder="z.B. Schnitzel"
              inputProps={{ 'aria-label': 'Produkt suchen', enterKeyHint: 'search', type: 'search' }}
              sx={{
                width: '100%',
                fontSize: 20,
                color: '#1F1F1F',
                borderBottom: '1px solid #1F1F1F',
                '&.Mui-focused': { borderBottomColor: 'transparent' },
                '& input::placeholder': { color: '#3d3d3d', opacity: 1 },
              }}
            />
          </Box>
        </Toolbar>
      </AppBar>
      {results.length === 0 ? (
        <Typography sx={{ fontWeight: 700, fontSize: 17, textAlign: 'center', mt: '40vh' }}>Keine Ergebnisse gefunden</Typography>
      ) : (
        <Box sx={[{ p: 2 }, productTileStyles]}>
          {results.map((p) => (
            <ProductTile key={p.key} product={p} framed onTap={onTap} />
          ))}
        </Box>
      )}
    </Dialog>
  );
}
