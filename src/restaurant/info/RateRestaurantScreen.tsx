// The rating editor: a new rating, or the guest's own one edited or deleted.
import { Box, Button, IconButton, TextField, Typography } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import StarIcon from '@mui/icons-material/Star';
import { useState, type FormEvent } from 'react';
import { RestaurantInfoScreen } from '../../app/screens';
import { useNavigator } from '../../nav/navigator';
import { appValues } from '../../session/appValues';
import { Loader } from '../../ui/Loader';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { showMessageSnack } from '../../ui/snack';
import { brandColor, onBrandText } from '../../ui/theme';
import { DELETE_SCORE, sendRate } from './ratings';

const STAR_ON = '#1B7A1B';

/** Stars 1..n on, the others off. */
export const calculateStarColor = (n: number): boolean[] => [1, 2, 3, 4, 5].map((i) => i <= n);

/**
 * Counts the lit stars, which undoes calculateStarColor: 3 becomes [true, true, true, false,
 * false] and counts back to 3.
 */
export const getRateScore = (stars: readonly boolean[]): number => stars.filter(Boolean).length;

/**
 * The texts are compared untrimmed, so a title of three blanks enables the button and the
 * backend's reply decides about it.
 */
export const isSendButtonEnabled = (titel: string, text: string, stars: readonly boolean[]): boolean => titel !== '' && text !== '' && getRateScore(stars) > 0;

const fieldSx = { '& .MuiOutlinedInput-root.Mui-focused fieldset': { borderColor: brandColor } };

/**
 * titel, text and score only seed the editor's state on the first render; what the guest changes
 * afterwards lives in that state.
 */
export interface RateRestaurantProps {
  restaurantName: string;
  titel: string;
  text: string;
  /** 0 for a new rating, 1 to 5 for the guest's own. */
  score: number;
}

export function RateRestaurantScreen({ restaurantName, titel: initialTitel, text: initialText, score }: RateRestaurantProps) {
  const nav = useNavigator();
  // Zero doubles as the mark of a new rating: it hides the delete icon and labels the button
  // "Senden".
  const editing = score !== 0;
  const [titel, setTitel] = useState(initialTitel);
  const [text, setText] = useState(initialText);
  // The clamp keeps the count within the five stars, so a score of 9 lights all five. The function
  // form runs once, on mounting.
  const [stars, setStars] = useState(() => calculateStarColor(Math.min(5, Math.max(0, score))));
  const [sending, setSending] = useState(false);
  const enabled = isSendButtonEnabled(titel, text, stars);

  // Writing and deleting are the same call and differ only in the score field. Deleting does not
  // look at enabled, so it also works with an emptied title.
  const write = async (deleting: boolean) => {
    if (sending) return;
    setSending(true);
    const result = await sendRate(deleting ? DELETE_SCORE : String(getRateScore(stars)), titel, text);
    // Reset before the result is looked at, so that the button comes back after a failed call too.
    setSending(false);
    // A failed call leaves the editor open with its texts, ready for another try.
    if (result.kind !== 'ok') return;
    // Replacing the whole stack also drops the info screen underneath, whose list was loaded
    // before the write. The message is shown after this step, for an accepted and a refused write
    // alike.
    if (!result.value.error) nav.replaceAll(<RestaurantInfoScreen record={appValues.lastRestaurantData} />);
    showMessageSnack(result.value.message);
  };

  // preventDefault keeps the browser from loading a page for the form. While a call runs the
  // submit button is gone, but Enter in the title field can still submit; the sending check in
  // write stops that one.
  const submit = (e: FormEvent) => {
    e.preventDefault();
    if (enabled) void write(false);
  };

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <ScreenAppBar
        title="Bewertung verfassen"
        actions={
          editing ? (
            <IconButton color="inherit" edge="end" aria-label="Bewertung löschen" disabled={sending} onClick={() => void write(true)}>
              <DeleteIcon />
            </IconButton>
          ) : undefined
        }
      />
      <Box component="form" onSubmit={submit} noValidate sx={{ flex: 1, p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography sx={{ fontSize: 15, overflowWrap: 'anywhere' }}>Bewertung für {restaurantName}</Typography>
        <TextField label="Titel" value={titel} onChange={(e) => setTitel(e.target.value)} sx={fieldSx} />
        <TextField label="Begründung" value={text} onChange={(e) => setText(e.target.value)} multiline rows={3} sx={fieldSx} />
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1 }} role="group" aria-label="Sterne">
          {stars.map((on, i) => (
            <IconButton key={i} aria-label={`${i + 1} Sterne`} aria-pressed={on} onClick={() => setStars(calculateStarColor(i + 1))} sx={{ color: on ? STAR_ON : '#000' }}>
              <StarIcon sx={{ fontSize: 30 }} />
            </IconButton>
          ))}
        </Box>
        {sending ? (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <Loader />
          </Box>
        ) : (
          <Button
            type="submit"
            variant="contained"
            disabled={!enabled}
            sx={{
              bgcolor: brandColor,
              color: onBrandText,
              textTransform: 'none',
              fontSize: 16,
              '&.Mui-disabled': { bgcolor: 'rgba(242, 153, 0, 0.5)', color: onBrandText },
            }}
          >
            {editing ? 'Bearbeiten' : 'Senden'}
          </Button>
        )}
      </Box>
    </Box>
  );
}
