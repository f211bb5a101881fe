// One menu in full: category, prices, VAT, allergens, terminal, booking window, serving hours
// and, where the user group may, its rating with one to five stars.
import { Box, Typography } from '@mui/material';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import FastfoodIcon from '@mui/icons-material/Fastfood';
import StarIcon from '@mui/icons-material/Star';
import { useState, type ReactNode } from 'react';
import { textForm, type JsonValue } from '../../lib/json';
import { callApi, canteenSessionFields, type Field } from '../../api/request';
import { errorFlag, isSessionLost, messageText } from '../../api/reply';
import { useNavigator } from '../../nav/navigator';
import * as screens from '../../app/screens';
import { formatDate, parseLocalDate, weekdayShort } from '../../format/dates';
import { flagOn } from '../../session/featureMap';
import { Loader } from '../../ui/Loader';
import { RatingStars } from '../../ui/RatingStars';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { showMessageSnack } from '../../ui/snack';
import { brandColor, brandColorLight } from '../../ui/theme';
import type { MenuRecord } from './menuData';

/** 1: opened from the pickup screen; 2: from the day view or the pre-order. */
export type DetailSource = 1 | 2;

/**
 * Only null and undefined count as absent; 0, false and '' pass, so callers that want to hide
 * those test for them separately.
 */
const present = (v: JsonValue | undefined): v is Exclude<JsonValue, null> => v !== undefined && v !== null;

/** "heute 09:30 Uhr" for today, else "Mi 16.12.2026 10:00 Uhr"; a text that is no date-time stays as it is. */
export function getBookableFromTimeText(text: string, now: Date = new Date()): string {
  // `now` is a parameter so that a caller can fix the clock; the screen leaves it out and gets the
  // current time at each render.
  const t = parseLocalDate(text);
  if (!t) return text;
  // The year is compared too: 2025-12-10 seen on 2026-12-10 is not today and gives "Mi 10.12.2025
  // 10:00 Uhr".
  const sameDay = t.getFullYear() === now.getFullYear() && t.getMonth() === now.getMonth() && t.getDate() === now.getDate();
  if (sameDay) return `heute ${formatDate(t, 'HH:mm')} Uhr`;
  return `${weekdayShort(t)} ${formatDate(t, 'dd.MM.yyyy HH:mm')} Uhr`;
}

/**
 * The same function under a second name, so a change to the wording reaches both ends of the
 * booking window.
 */
export const getBookableToTimeText = getBookableFromTimeText;

/**
 * parseFloat reads the leading number and ignores what follows. Text without one gives NaN, which
 * becomes undefined, so a caller can tell "no number" from a real 0.
 */
function decimal(value: JsonValue | undefined): number | undefined {
  if (!present(value)) return undefined;
  const n = Number.parseFloat(textForm(value));
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The session fields are read at the moment of the call and stay in front; the backend log in the
 * tests is compared with exactly this order.
 */
export function rateFields(rating: string, menuId: string): Field[] {
  return [...canteenSessionFields(), ['rating', rating], ['menues_ID', menuId]];
}

const Heading = ({ icon, children }: { icon: ReactNode; children: ReactNode }) => (
  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2, mb: 1 }}>
    {icon}
    <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{children}</Typography>
  </Box>
);

const Tinted = ({ children }: { children: ReactNode }) => (
  <Box sx={{ width: '100%', bgcolor: brandColorLight, p: '10px', boxSizing: 'border-box' }}>{children}</Box>
);

/**
 * Without a testId the attribute is undefined and React leaves it out of the element.
 */
const Line = ({ children, testId }: { children: ReactNode; testId?: string }) => (
  <Typography sx={{ fontWeight: 700, fontSize: 17 }} data-testid={testId}>
    {children}
  </Typography>
);

export interface DetailMenuScreenProps {
  menu: MenuRecord;
  /**
   * Used only after an accepted rating, to pick the screen that opens next.
   */
  source: DetailSource;
}

/**
 * Draws straight from the raw record on each render; the only state is `loading`, which swaps the
 * whole body for the loader while a rating is on its way.
 */
export function DetailMenuScreen({ menu, source }: DetailMenuScreenProps) {
  const nav = useNavigator();
  const [loading, setLoading] = useState(false);
  const raw = menu.raw;

  // The parsed numbers serve only to compare the two prices. What is shown is the text as it was
  // sent, so "4.50" keeps its trailing zero.
  const price = decimal(raw.get('price'));
  const discounted = decimal(raw.get('price_with_discount'));
  const priceText = textForm(raw.get('price'));
  const discountedText = textForm(raw.get('price_with_discount'));
  // Both prices must be there: if one is missing, no price line appears at all, not even for the
  // other.
  const showPrice = present(raw.get('price')) && present(raw.get('price_with_discount'));
  // prices compare as numbers ("4.50" equals "4.5"); texts that are no numbers compare as texts
  const samePrice = price !== undefined && discounted !== undefined ? price === discounted : priceText === discountedText;

  const vat = raw.get('vat');
  const allergenic = raw.get('allergenic');
  const terminal = raw.get('terminal');
  const consumeFrom = raw.get('consume_from');
  const consumeTo = raw.get('consume_to');
  const bookableFrom = raw.get('bookable_from');
  const bookableTo = raw.get('bookable_to');
  const ratingValue = raw.get('rating');
  // A rating that cannot be read as a number counts as 0 and shows as "0.0" with five empty stars.
  const rating = decimal(ratingValue) ?? 0;
  // Looks at the raw value, not the number: a null rating hides the whole section, while a rating
  // of 0 still offers the stars.
  const showRating = present(ratingValue) && flagOn('_rate');

  // Sends one rating, shows the backend's message and, if it was accepted, opens Home or Day on
  // the menu's date. Setting `loading` takes the stars off the screen, which keeps a second tap
  // from sending another rating.
  const sendRating = async (stars: string, menuId: string) => {
    setLoading(true);
    try {
      // The reader function boils the reply down to three values, and the code below decides by
      // these alone.
      const result = await callApi(
        'c/rate.php',
        rateFields(stars, menuId),
        (reply) => ({ error: errorFlag(reply), message: messageText(reply), lost: isSessionLost(reply) }),
        { sessionLoss: true, send: true },
      );
      // Failed calls and lost sessions end here without a message, since the shared request
      // handling already reports them; a snack here would be a second one.
      if (result.kind !== 'ok' || result.value.lost) return;
      showMessageSnack(result.value.message);
      if (result.value.error) return;
      // Pushes a new screen instead of going back, so that screen starts on the menu's date and
      // loads its data itself. The push is not awaited, so `loading` is cleared at once.
      void nav.push(source === 1 ? <screens.Home date={menu.date} /> : <screens.Day date={menu.date} />);
    } finally {
      // Runs after the early returns as well; without it a refused or failed rating would leave
      // the loader up for good.
      setLoading(false);
    }
  };

  // VAT is left out when its text is exactly "0", and the terminal when it is the number 0.
  // Serving hours are cut to five characters, so "11:30:00" shows as "11:30". A booking time that
  // is not a string leaves its line empty, while its heading stays.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={menu.name} />
      {loading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Loader />
        </Box>
      ) : (
        <Box component="main" sx={{ p: '15px', overflowY: 'auto' }}>
          <Heading icon={<FastfoodIcon />}>Kategorie</Heading>
          <Tinted>
            <Line>{menu.typName}</Line>
            {showPrice &&
              (samePrice ? (
                <Line testId="detail-price">{`${priceText}€`}</Line>
              ) : (
                <Box sx={{ display: 'flex', gap: '10px' }} data-testid="detail-price">
                  <Typography component="s" sx={{ fontWeight: 700, fontSize: 17 }}>{`${priceText}€`}</Typography>
                  <Typography sx={{ fontWeight: 700, fontSize: 17 }}>{`${discountedText}€`}</Typography>
                </Box>
              ))}
            {present(vat) && textForm(vat) !== '0' && <Line>{`${textForm(vat)}% MwSt.`}</Line>}
            {typeof allergenic === 'string' && allergenic !== '' && <Line>{`Allergene: ${allergenic}`}</Line>}
            {terminal !== 0 && present(terminal) && <Line>{`Terminal ${textForm(terminal)}`}</Line>}
          </Tinted>

          <Heading icon={<AccessTimeIcon />}>Zeiten</Heading>
          <Tinted>
            <Line>Buchbar ab</Line>
            <Line testId="bookable-from">{typeof bookableFrom === 'string' ? getBookableFromTimeText(bookableFrom) : ''}</Line>
            <Line>Buchbar bis</Line>
            <Line testId="bookable-to">{typeof bookableTo === 'string' ? getBookableToTimeText(bookableTo) : ''}</Line>
            {present(consumeFrom) && present(consumeTo) && (
              <Line>{`Geöffnet von ${textForm(consumeFrom).slice(0, 5)} - ${textForm(consumeTo).slice(0, 5)} Uhr`}</Line>
            )}
          </Tinted>

          {showRating && (
            <>
              <Box sx={{ display: 'flex', alignItems: 'center', mt: 2, mb: 1 }}>
                <Typography sx={{ fontWeight: 700, fontSize: 18, flex: 1 }}>Bewertung</Typography>
                <Typography sx={{ fontWeight: 700, fontSize: 17 }} data-testid="rating-value">
                  {rating.toFixed(1)}
                </Typography>
                <StarIcon sx={{ color: brandColor }} />
              </Box>
              <Tinted>
                <RatingStars rating={rating} disabled={loading} onRate={(i) => void sendRating(String(i), menu.menuesID)} color={brandColor} />
              </Tinted>
            </>
          )}
          <Box sx={{ height: 30 }} />
        </Box>
      )}
    </Box>
  );
}
