// One product of the restaurant page and the search: name with a plus, description, price
// (the normal price struck through before a reduced one). A page holds hundreds of them, so a
// tile is plain elements styled once by `productTileStyles` on their container.
import { memo, type KeyboardEvent } from 'react';
import type { SystemStyleObject } from '@mui/system';
import type { Theme } from '@mui/material';
import { brandColor } from '../ui/theme';
import { basePrice, isReduced } from './cart';
import type { RestaurantProduct } from './products';

/** Brand-coloured text on white (the brand colour itself is too light for text). */
export const BRAND_TEXT = '#A36000';

/** The tiles' styles, for the element that holds them. */
export const productTileStyles: SystemStyleObject<Theme> = {
  '& .qv-tile': {
    display: 'block',
    width: '100%',
    bgcolor: '#fff',
    borderRadius: '8px',
    p: 1.5,
    mb: 1.5,
    cursor: 'pointer',
    boxShadow: '0 1px 4px rgba(0,0,0,0.25)',
    WebkitTapHighlightColor: 'transparent',
    '&:focus-visible': { outline: `2px solid ${BRAND_TEXT}`, outlineOffset: '2px' },
    '&:active': { bgcolor: '#fafafa' },
  },
  '& .qv-tile-framed': { boxShadow: 'none', border: '0.5px solid #9e9e9e' },
  '& .qv-tile-row': { display: 'flex', gap: 1 },
  '& .qv-tile-row + .qv-tile-row': { mt: 0.5 },
  '& .qv-tile-name': { flex: 1, fontWeight: 700, fontSize: 22, lineHeight: 1.3, overflowWrap: 'anywhere' },
  '& .qv-tile-plus': { width: 24, height: 24, fill: brandColor, flexShrink: 0, mt: 0.5 },
  '& .qv-tile-desc': { flex: 1, fontSize: 15, color: '#444', whiteSpace: 'pre-line', overflowWrap: 'anywhere', alignSelf: 'flex-end' },
  '& .qv-tile-price': { display: 'flex', gap: 1, alignItems: 'baseline', color: BRAND_TEXT, fontWeight: 700, flexShrink: 0, alignSelf: 'flex-end' },
  '& .qv-tile-normal': { fontSize: 15 },
  '& .qv-tile-reduced': { fontSize: 17 },
};

export function ProductPrice({ product }: { product: RestaurantProduct }) {
  if (!isReduced(product)) {
    return (
      <span className="qv-tile-price">
        <span className="qv-tile-reduced">{`${basePrice(product)}€`}</span>
      </span>
    );
  }
  return (
    <span className="qv-tile-price">
      <s className="qv-tile-normal">{`${product.normal_price}€`}</s>
      <span className="qv-tile-reduced">{`${product.reduced_price}€`}</span>
    </span>
  );
}

export interface ProductTileProps {
  product: RestaurantProduct;
  onTap: (product: RestaurantProduct) => void;
  framed?: boolean;
}

export const ProductTile = memo(function ProductTile({ product, onTap, framed = false }: ProductTileProps) {
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    onTap(product);
  };
  return (
    <div
      role="button"
      tabIndex={0}
      className={framed ? 'qv-tile qv-tile-framed' : 'qv-tile'}
      data-testid="product-tile"
      onClick={() => onTap(product)}
      onKeyDown={onKeyDown}
    >
      <span className="qv-tile-row">
        <span className="qv-tile-name">{product.product_name}</span>
        <svg className="qv-tile-plus" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
        </svg>
      </span>
      <span className="qv-tile-row">
        <span className="qv-tile-desc">{product.description}</span>
        <ProductPrice product={product} />
      </span>
    </div>
  );
});
