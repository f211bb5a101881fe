// The banner of the day view and the pre-order when the guest can no longer order.
import { Box, Link, Typography } from '@mui/material';
import { brandTextColor } from '../../ui/theme';
import { OrderMealComponents } from './orderDialogs';

export function NoOrdersBanner() {
  return (
    // at least 30 high; on a narrow phone the link wraps below the text instead of spilling out
    <Box
      sx={{
        minHeight: 30,
        bgcolor: '#fff',
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: 'center',
        columnGap: 1,
        px: 1,
        textAlign: 'center',
        borderBottom: '1px solid #eee',
      }}
    >
      <Typography sx={{ fontWeight: 700, color: '#000', fontSize: 14 }}>Keine Bestellung mehr möglich?</Typography>
      <Link
        component="button"
        underline="none"
        // a finger-high target: the banner grows around it
        sx={{ fontWeight: 700, color: brandTextColor, fontSize: 14, minHeight: 40 }}
        onClick={() => void OrderMealComponents.displayNoOrderInformationAlert()}
      >
        Mehr Informationen
      </Link>
    </Box>
  );
}
