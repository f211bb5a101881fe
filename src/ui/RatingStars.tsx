// Five stars with halves for a rating r: buttons where a tap on star i rates i, or, without
// `onRate`, a read-only row.
import { Box, IconButton } from '@mui/material';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import StarHalfIcon from '@mui/icons-material/StarHalf';

/** Star i (1..5) for rating r: empty at 0, full up to r, half for the part between. */
export function starKind(i: number, r: number): 'full' | 'half' | 'empty' {
  if (r === 0) return 'empty';
  if (r >= i) return 'full';
  if (i - r >= 1) return 'empty';
  return 'half';
}

export function RatingStars({ rating, disabled = false, onRate, color, label }: { rating: number; disabled?: boolean; onRate?: (stars: number) => void; color: string; label?: string }) {
  if (!onRate) {
    return (
      <Box role="img" aria-label={label ?? `${rating} von 5 Sternen`} sx={{ display: 'flex', justifyContent: 'space-evenly', color }}>
        {[1, 2, 3, 4, 5].map((i) => {
          const kind = starKind(i, rating);
          const Icon = kind === 'full' ? StarIcon : kind === 'half' ? StarHalfIcon : StarBorderIcon;
          return <Icon key={i} data-star={kind} sx={{ fontSize: 30 }} />;
        })}
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
      {[1, 2, 3, 4, 5].map((i) => {
        const kind = starKind(i, rating);
        const Icon = kind === 'full' ? StarIcon : kind === 'half' ? StarHalfIcon : StarBorderIcon;
        return (
          <IconButton key={i} aria-label={`${i} Sterne`} data-star={kind} disabled={disabled} onClick={() => onRate(i)} sx={{ p: '5px', m: '-5px', color }}>
            <Icon sx={{ fontSize: 30 }} />
          </IconButton>
        );
      })}
    </Box>
  );
}

/** Five stars that only show a rating (no buttons), by the same rule. */
export function ShownStars({ rating, color, size = 30 }: { rating: number; color: string; size?: number }) {
  return (
    <Box role="img" aria-label={`Bewertung ${String(rating).replace('.', ',')} von 5`} sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
      {[1, 2, 3, 4, 5].map((i) => {
        const kind = starKind(i, rating);
        const Icon = kind === 'full' ? StarIcon : kind === 'half' ? StarHalfIcon : StarBorderIcon;
        return <Icon key={i} data-star={kind} sx={{ fontSize: size, color }} />;
      })}
    </Box>
  );
}
