// The operator's catalogue: the products by category with prices and extras, the way to the
// category and extra lists and to the product editor. Loads the whole catalogue when it opens
// and on each pull-down.
import { Box, ButtonBase, Divider, IconButton, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import EditIcon from '@mui/icons-material/Edit';
import { useCallback, useEffect, useRef, useState } from 'react';
import { callApi } from '../../../api/request';
import { useNavigator } from '../../../nav/navigator';
import { FitText } from '../../../ui/FitText';
import { CenteredLoader } from '../../../ui/Loader';
import { PullToRefresh } from '../../../ui/PullToRefresh';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { brandColorLight } from '../../../ui/theme';
import { useAliveRef } from '../../../ui/useAliveRef';
import { SideDrawerRestaurant } from '../../SideDrawerRestaurant';
import { AdminCategoryScreen } from './AdminCategoryScreen';
import { AdminExtraScreen } from './AdminExtraScreen';
import { AdminProductEditScreen } from './AdminProductEditScreen';
import { adminSessionFields, ADMIN_PRODUCT, EMPTY_CATALOGUE, getExtraText, groupByCategory, readCatalogue, showRefusal, type Catalogue, type ExtraRecord, type ProductRecord } from './catalogue';
import { CategoriesIcon, ExtrasIcon } from './CatalogueIcons';

/**
 * Holds one `catalogue` state that fills the list here and is handed on as props to the editor,
 * extra and category screens. Those screens get the lists as they stood at the press; a reload
 * here later doesn't alter what they were given.
 */
export function AdminProductsScreen() {
  const nav = useNavigator();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Starts true so the first render shows the loader; false would show "Keine Produkte vorhanden"
  // until the effect had started the load.
  const [isLoading, setIsLoading] = useState(true);
  const [catalogue, setCatalogue] = useState<Catalogue>(EMPTY_CATALOGUE);
  const live = useAliveRef();
  // A ref rather than state, because its change counts at once: a second call before the next
  // render already sees it.
  const running = useRef(false);

  // Success replaces the whole catalogue, a refusal empties only the products, and any other
  // outcome leaves the catalogue untouched. `live` is the sole dependency, so the callback, and
  // with it the effect below, stays the same while `live` does.
  const getProducts = useCallback(async () => {
    // A call during a running load is dropped, not queued.
    if (running.current) return;
    running.current = true;
    // On a reload this swaps the list for the loader, which also takes `PullToRefresh` off the
    // screen until the load ends.
    setIsLoading(true);
    try {
      const result = await callApi(ADMIN_PRODUCT, adminSessionFields(), readCatalogue, { sessionLoss: 'restaurant' });
      // Nothing is written once the screen is gone. This early return still passes through
      // `finally`.
      if (!live.current || result.kind !== 'ok') return;
      const value = result.value;
      if (value.error) {
        // the categories and extras stay as they were
        setCatalogue((c) => ({ ...c, products: [] }));
        // Needs the reply besides the refusal: on a lost session it shows no message, though the
        // products have been emptied by then.
        showRefusal(value, result.reply);
      } else setCatalogue(value.catalogue);
    } finally {
      // Reset on every way out, a throw included; left true, it would make each later reload stop
      // at the guard.
      running.current = false;
      if (live.current) setIsLoading(false);
    }
  }, [live]);

  useEffect(() => {
    void getProducts();
  }, [getProducts]);

  // A record opens the editor in mode 1, `undefined` from the "+" button in mode 0.
  const openEditor = (product: ProductRecord | undefined) =>
    void nav.push(
      <AdminProductEditScreen productRecord={product} mode={product ? 1 : 0} categoryMap={catalogue.categories} extraMap={catalogue.extras} />,
    );

  // The empty text depends on the product count alone. A category without products still gets its
  // heading, while a product whose `categoryIds` is null or matches no category appears nowhere.
  // If product 7 held category 2 twice, it would get two tiles there, so the index in the key
  // keeps them apart as "7-0" and "7-1".
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <ScreenAppBar
        title={
          <FitText maxSize={20} minSize={12}>
            Produkte
          </FitText>
        }
        onMenu={() => setDrawerOpen(true)}
        actions={
          <>
            <IconButton color="inherit" aria-label="Produkt hinzufügen" onClick={() => openEditor(undefined)}>
              <AddIcon />
            </IconButton>
            <IconButton color="inherit" aria-label="Extras" onClick={() => void nav.push(<AdminExtraScreen extraMap={catalogue.extras} />)}>
              <ExtrasIcon />
            </IconButton>
            <IconButton color="inherit" aria-label="Kategorien" onClick={() => void nav.push(<AdminCategoryScreen categoryMap={catalogue.categories} />)}>
              <CategoriesIcon />
            </IconButton>
          </>
        }
      />
      <SideDrawerRestaurant open={drawerOpen} onClose={() => setDrawerOpen(false)} />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {isLoading ? (
          <CenteredLoader />
        ) : (
          <PullToRefresh onRefresh={() => void getProducts()}>
            {catalogue.products.length === 0 ? (
              <Typography sx={{ mt: '35vh', textAlign: 'center', fontSize: 18 }}>Keine Produkte vorhanden</Typography>
            ) : (
              <Box sx={{ px: 1.5, pb: '20px' }}>
                {groupByCategory(catalogue).map(({ category, products }) => (
                  <Box key={category.id} component="section" aria-label={category.name}>
                    <Typography component="h2" sx={{ mt: '10px', fontSize: 18, fontWeight: 700, overflowWrap: 'anywhere' }}>
                      {category.name}
                    </Typography>
                    <Divider sx={{ borderColor: '#000', mb: '7px' }} />
                    {products.map((p, i) => (
                      <ProductTile key={`${p.id}-${i}`} product={p} extras={catalogue.extras} onOpen={() => openEditor(p)} />
                    ))}
                  </Box>
                ))}
              </Box>
            )}
          </PullToRefresh>
        )}
      </Box>
    </Box>
  );
}

/**
 * Prices are compared as text: normal "7.50" with reduced "5.00" strikes out 7.50€ and puts 5.00€
 * beside it, while "7.50" in both shows it once, unstruck.
 */
function ProductTile({ product, extras, onOpen }: { product: ProductRecord; extras: readonly ExtraRecord[]; onOpen: () => void }) {
  // an empty reduced price means not reduced, as on the guest page
  const reduced = product.reducedPrice !== '' && product.normalPrice !== product.reducedPrice;
  // The whole tile is one button, so the pencil is mere decoration, hidden from screen readers. An
  // extra id the catalogue lacks gives an empty line, since `getExtraText` returns "" for it.
  return (
    <ButtonBase
      onClick={onOpen}
      data-testid="admin-product-tile"
      sx={{
        width: '100%',
        mb: '7px',
        p: 1.5,
        borderRadius: 1,
        bgcolor: brandColorLight,
        display: 'flex',
        alignItems: 'center',
        textAlign: 'left',
        '&.Mui-focusVisible': { outline: '2px solid #A36000', outlineOffset: '2px' },
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, color: '#000' }}>
        <Typography sx={{ fontSize: 17, fontWeight: 700, overflowWrap: 'anywhere' }}>{product.name}</Typography>
        <Box sx={{ display: 'flex', gap: '5px' }}>
          <Typography component={reduced ? 's' : 'span'} sx={{ minWidth: '17vw' }}>
            {product.normalPrice}€
          </Typography>
          {reduced && <Typography sx={{ minWidth: '17vw' }}>{product.reducedPrice}€</Typography>}
        </Box>
        {product.extraIds.map((id, i) => (
          <Typography key={`${id}-${i}`} sx={{ pl: '10px', width: '70vw', fontWeight: 500, overflowWrap: 'anywhere' }}>
            {getExtraText(extras, id)}
          </Typography>
        ))}
      </Box>
      <EditIcon sx={{ color: '#000' }} aria-hidden />
    </ButtonBase>
  );
}
