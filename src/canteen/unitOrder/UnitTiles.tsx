// The tiles of the phone's unit, room and person screens, sized from the window's sides.
import { Box, ButtonBase, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import type { ReactNode } from 'react';
import { useWindowSize } from './userController';

/**
 * Red and green tell empty from occupied rooms; grey is the default for tiles without such a
 * state.
 */
export type TileBorder = 'grey' | 'red' | 'green';

/**
 * Typed as a full Record, so a new TileBorder value does not compile until it has a colour here.
 */
const BORDER: Record<TileBorder, string> = { grey: '#757575', red: '#d32f2f', green: '#2e7d32' };

/**
 * `spacing` is a divisor, not a width: on a 390 px wide phone 40 gives a gap of 9.75 px between
 * columns and 30 a wider 13 px. The row gap does not depend on it and is 390 / 25 = 15.6 px.
 */
export function TileGrid({ spacing, children }: { spacing: 40 | 30; children: ReactNode }) {
  const { width, height } = useWindowSize();
  // Ordering the sides keeps gaps and tile sizes the same when the phone is turned; only the
  // number of tiles that fit in a row changes.
  const shorter = Math.min(width, height);
  const longer = Math.max(width, height);
  return (
    <Box sx={{ flex: 1, overflowY: 'auto' }}>
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          columnGap: `${shorter / spacing}px`,
          rowGap: `${shorter / 25}px`,
          pt: `${shorter / 25}px`,
          pb: `${longer * 0.05}px`,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

export interface TileProps {
  label: string;
  border?: TileBorder;
  /**
   * True when left out, so unit and person tiles are bold without asking for it.
   */
  bold?: boolean;
  /** An empty room's plus in the top right corner. */
  plus?: boolean;
  onClick: () => void;
}

/**
 * On a 390 × 844 phone a tile is 156 px wide and at least 84.4 px high. Two of them plus the gap
 * fit across, while a third would already need 468 px. The height is a minimum, so long labels
 * wrap and stretch the tile.
 */
export function Tile({ label, border = 'grey', bold = true, plus, onClick }: TileProps) {
  const { width, height } = useWindowSize();
  const shorter = Math.min(width, height);
  const longer = Math.max(width, height);
  return (
    <ButtonBase
      onClick={onClick}
      data-testid="unit-tile"
      data-border={border}
      sx={{
        width: shorter * 0.4,
        minHeight: longer * 0.1,
        borderRadius: '20px',
        border: `1.2px solid ${BORDER[border]}`,
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        px: 1,
        // the label starts below the corner's plus, so the two never touch
        pt: plus ? '30px' : 0,
        '&.Mui-focusVisible': { outline: '3px solid #1F1F1F', outlineOffset: 2 },
      }}
    >
      {plus && <AddIcon aria-hidden sx={{ position: 'absolute', top: 6, right: 10 }} />}
      <Typography sx={{ fontSize: 18, fontWeight: bold ? 700 : 400, textAlign: 'center', overflowWrap: 'anywhere' }}>{label}</Typography>
    </ButtonBase>
  );
}
