// The product search: a full-screen dialog over the restaurant page that filters the page's
// products by name; a tap acts as on the page.
import { AppBar, Box, Dialog, IconButton, Toolbar, Typography } from '@mui/material';
import { SearchField } from '../ui/SearchField';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useEffect, useState } from 'react';
import { lockPortrait } from '../platform/orientation';
import { ProductTile, productTileStyles } from './ProductTile';
import { searchInRestaurantProducts, type RestaurantProduct } from './products';

/**
 * Filters the given products by the typed text and shows the hits as framed tiles in a full-screen
 * dialog. The query is the only state here; taps and the wish to close are handed to the caller.
 */
export interface SearchMenuScreenProps {
  /** The page's own records, not copies. */
  products: readonly RestaurantProduct[];
  /**
   * Called with the record of the tapped tile. The dialog does not close itself afterwards; that
   * is up to the caller.
   */
  onTap: (product: RestaurantProduct) => void;
  /**
   * Called by the back arrow and by the dialog on Escape. The dialog is rendered with open fixed
   * to true, so it goes away only when the caller stops rendering this component.
   */
  onClose: () => void;
}

export function SearchMenuScreen({ products, onTap, onClose }: SearchMenuScreenProps) {
  const [query, setQuery] = useState('');
  // Computed on each render instead of being kept in state, so it cannot lag behind the query or a
  // changed product list.
  const results = searchInRestaurantProducts(products, query);


  useEffect(() => {
    // Requested on mount, not again while typing. The outcome is not awaited, so the search shows
    // without waiting for the lock.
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
            <SearchField value={query} onChange={setQuery} placeholder="z.B. Schnitzel" label="Produkt suchen" />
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
