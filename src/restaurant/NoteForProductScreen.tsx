// The note of one cart line: saved only by "Speichern", never emptied here.
import { Box, Button, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { useNavigator } from '../nav/navigator';
import { ScreenAppBar } from '../ui/ScreenAppBar';
import { brandColor } from '../ui/theme';
import { setNote } from './cart';
import { CartScreen } from './CartScreen';
import { getCart, setCart } from './orderModel';

/**
 * Edits the note of one cart line in local state and writes it to the shared cart only on saving.
 * The text starts from the note passed in, while the product name is looked up by lineKey on each
 * render. Saving and the back arrow both end in a new CartScreen, but the arrow drops what was
 * typed.
 */
export function NoteForProductScreen({ lineKey, mode, note }: { lineKey: string; mode: string; note: string }) {
  const nav = useNavigator();
  const [typed, setTyped] = useState(note);
  // A key without a cart line gives an empty name instead of an error, and the screen still
  // renders.
  const productName = getCart().get(lineKey)?.product_name ?? '';
  const backToCart = () => nav.replaceAll(<CartScreen />);

  const save = () => {
    // An empty text ends here without a write or a navigation, so the old note stays. Only ''
    // counts as empty: a single space is saved.
    if (typed === '') return;
    // Written before the navigation, so a CartScreen that reads the cart while mounting finds the
    // new note.
    setCart(setNote(getCart(), lineKey, typed));
    backToCart();
  };

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <ScreenAppBar title={`Anmerkung ${mode}`} onBack={backToCart} />
      <Box
        component="form"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          save();
        }}
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Typography sx={{ fontSize: 15, overflowWrap: 'anywhere' }}>{`Anmerkung zu "${productName}" ${mode}`}</Typography>
        <TextField
          value={typed}
          onChange={(e) => setTyped(e.target.value)}
          placeholder="z.B Ohne Zwiebeln"
          multiline
          maxRows={5}
          minRows={1}
          slotProps={{ htmlInput: { 'aria-label': 'Anmerkung' } }}
          fullWidth
        />
        <Button
          type="submit"
          variant="contained"
          disabled={typed === ''}
          sx={{
            bgcolor: brandColor,
            color: '#1F1F1F',
            textTransform: 'none',
            '&.Mui-disabled': { bgcolor: 'rgba(242, 153, 0, 0.5)', color: '#1F1F1F' },
          }}
        >
          Speichern
        </Button>
      </Box>
    </Box>
  );
}
