// The time slots of the checkout; a choice opens a new checkout with the texts as typed.
import { Box, Checkbox, FormControlLabel, List, ListItem } from '@mui/material';
import { useNavigator } from '../nav/navigator';
import { ScreenAppBar } from '../ui/ScreenAppBar';
import { brandColor } from '../ui/theme';
import type { TimeSlot } from './checkout';
import { CheckoutScreen, type CheckoutTexts } from './CheckoutScreen';
import { chooseTime } from './orderModel';

/**
 * The screen keeps no state of its own: the ticks come from the slots passed in, so a tap changes
 * no box here but leads on to a new checkout.
 */
export function TimeSelectionScreen({ times, texts }: { times: readonly TimeSlot[]; texts: CheckoutTexts }) {
  const nav = useNavigator();
  // The back arrow and a choice share this push, so both open a fresh checkout on top of this
  // screen. The texts are handed over as props in both cases; without them, leaving by the arrow
  // would lose what was typed.
  const openCheckout = () => void nav.push(<CheckoutScreen {...texts} />);
  // The checkbox's new value is ignored, so tapping a slot that is already ticked chooses it again
  // instead of clearing it. The time is stored before the checkout opens.
  const choose = (slot: TimeSlot) => {
    chooseTime(slot.time);
    openCheckout();
  };
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <ScreenAppBar title="Zeit auswählen" onBack={openCheckout} />
      <List
        data-testid="time-list"
        sx={{
          flex: 1,
          // The scroll bar stays visible, thumb and track.
          overflowY: 'scroll',
          scrollbarWidth: 'auto',
          scrollbarColor: '#757575 #e0e0e0',
          '&::-webkit-scrollbar': { width: 10 },
          '&::-webkit-scrollbar-track': { background: '#e0e0e0' },
          '&::-webkit-scrollbar-thumb': { background: '#757575', borderRadius: 5 },
        }}
      >
        {times.map((slot) => (
          <ListItem key={slot.key} sx={{ py: 0.5 }}>
            <FormControlLabel
              sx={{ m: 0, width: '100%' }}
              control={
                <Checkbox
                  checked={slot.isTimeSelected}
                  onChange={() => choose(slot)}
                  sx={{ transform: 'scale(1.2)', mr: 1, '&.Mui-checked': { color: brandColor } }}
                />
              }
              label={slot.time}
            />
          </ListItem>
        ))}
      </List>
    </Box>
  );
}
