// One product of the restaurant page and the search: name with a plus, description, price
// (the normal price struck through before a reduced one).
import { Box, ButtonBase, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import { brandColor } from '../ui/theme';
import { basePrice, isReduced } from './cart';
import type { RestaurantProduct } from './products';

/** Brand-coloured text on white (the brand colour itself is too light for text). */
export const BRAND_TEXT = '#A36000';

export function ProductPrice({ product }: { product: RestaurantProduct }) {
  if (!isReduced(product)) {
    return <Typography component="span" sx={{ color: BRAND_TEXT, fontWeight: 700, fontSize: 17, flexShrink: 0 }}>{`${basePrice(product)}€`}</Typography>;
  }
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline', color: BRAND_TEXT, flexShrink: 0 }}>
      <Typography component="s" sx={{ fontWeight: 700, fontSize: 15 }}>{`${product.normal_price}€`}</Typography>
      <Typography component="span" sx={{ fontWeight: 700, fontSize: 17 }}>{`${product.reduced_price}€`}</Typography>
    </Box>
  );
}

export function ProductTile({ product, onTap, framed = false }: { product: RestaurantProduct; onTap: () => void; framed?: boolean }) {
  return (
    <ButtonBase
      component="div"
      role="button"
      onClick={onTap}
      focusRipple
      data-testid="product-tile"
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        bgcolor: '#fff',
        borderRadius: 2,
        p: 1.5,
        mb: 1.5,
        ...(framed ? { border: '0.5px solid #9e9e9e' } : { boxShadow: '0 1px 4px rgba(0,0,0,0.25)' }),
        '&.Mui-focusVisible': { outline: `2px solid ${BRAND_TEXT}`, outlineOffset: 2 },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Typography component="span" sx={{ flex: 1, fontWeight: 700, fontSize: 22, overflowWrap: 'anywhere' }}>
          {product.product_name}
        </Typography>
        <AddIcon sx={{ color: brandColor, mt: 0.5 }} aria-hidden />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, mt: 0.5 }}>
        <Typography component="span" sx={{ flex: 1, fontSize: 15, color: '#444', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
          {product.description}
        </Typography>
        <ProductPrice product={product} />
      </Box>
    </ButtonBase>
  );
}
