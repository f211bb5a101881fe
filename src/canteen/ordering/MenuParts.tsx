// Pieces every menu row of the ordering screens shows: price line, category picture, vegetarian mark.
import { Box, Typography, type SxProps } from '@mui/material';
import { FallbackPicture } from '../../ui/FallbackPicture';
import { assetUrl } from '../../ui/pictureUrl';
import { FALLBACK_PICTURE, menuPictureUrl, priceDisplay, type MenuRecord } from './menuData';

export function PriceLine({ menu, gap = 7, sx }: { menu: Pick<MenuRecord, 'price' | 'priceWithDiscount'>; gap?: number; sx?: SxProps }) {
  const p = priceDisplay(menu);
  if (p.kind === 'none') return null;
  if (p.kind === 'single') return <Typography sx={sx} data-testid="price-line">{p.text}</Typography>;
  return (
    <Typography sx={sx} data-testid="price-line">
      <s>{p.full}</s>
      <span style={{ display: 'inline-block', width: gap }} />
      {p.discounted}
    </Typography>
  );
}

/** Our own dish drawing, for when even the fallback icon cannot be loaded. */
function DishIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" aria-hidden>
      <circle cx="20" cy="22" r="14" fill="#eee" stroke="#999" strokeWidth="2" />
      <circle cx="20" cy="22" r="8" fill="#fff" stroke="#bbb" strokeWidth="1.5" />
      <path d="M6 6v9M9 6v9M12 6v9M6 15h6M9 15v4M33 6c-3 3-3 8 0 10v3" stroke="#777" strokeWidth="1.5" fill="none" />
    </svg>
  );
}

/** A category or holiday picture by the picture rule, framed in grey; failures fall back to the default icon. */
export function CategoryPicture({ picture, size = 48 }: { picture: string; size?: number }) {
  const primary = menuPictureUrl(picture);
  const fallback = assetUrl(FALLBACK_PICTURE);
  return (
    <Box
      sx={{
        width: size,
        height: size,
        border: '1px solid grey',
        borderRadius: 1,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        bgcolor: '#fff',
      }}
    >
      <FallbackPicture
        sources={[primary, fallback]}
        alt=""
        failed={<DishIcon size={size - 6} />}
        sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </Box>
  );
}

export { VegetarianMark } from '../../ui/VegetarianMark';
