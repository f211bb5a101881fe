// The open restaurant's facts ("Info") and its guests' ratings ("Bewertungen"), from where a
// signed-in guest writes a rating or edits their own.
import { Box, ButtonBase, IconButton, Tab, Tabs, Typography } from '@mui/material';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import BackpackIcon from '@mui/icons-material/Backpack';
import EditIcon from '@mui/icons-material/Edit';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import RateReviewIcon from '@mui/icons-material/RateReview';
import StarIcon from '@mui/icons-material/Star';
import { useCallback, useState } from 'react';
import { useLatestLoad } from '../../api/latest';
import type { JsonObject } from '../../lib/json';
import { useBackHandler, useNavigator } from '../../nav/navigator';
import { appValues } from '../../session/appValues';
import { Keys } from '../../session/keys';
import { getBool, getInt } from '../../session/prefs';
import { AddressBox, factText, FactsSection, ImprintRows, OpeningHours, PickupAndDelivery } from '../../ui/companyFacts';
import { FitText } from '../../ui/FitText';
import { Loader } from '../../ui/Loader';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { showMessageSnack } from '../../ui/snack';
import { brandColor, brandColorLight, onBrandText } from '../../ui/theme';
import { DetailRestaurantScreen } from '../DetailRestaurantScreen';
import { RateRestaurantScreen } from './RateRestaurantScreen';
import { checkIfRateIsPossible, editorScore, getRateData, overallScore, type RestaurantRating } from './ratings';

/**
 * Signs and outer blanks are accepted, so " +1 " gives 1, while "1.0" or "ja" gives undefined.
 * Callers compare with 1, so such a text counts as no.
 */
const wholeNumber = (text: string): number | undefined => (/^\s*[+-]?\d+\s*$/.test(text) ? Number(text) : undefined);

/**
 * Draws from the record alone and starts no load. Delivery and pickup count as offered only when
 * their text is the whole number 1; the record carries them as '1' and '0'.
 */
function InfoTab({ record }: { record: JsonObject }) {
  return (
    <>
      <AddressBox record={record} />
      <FactsSection title="Öffnungszeiten" icon={<AccessTimeIcon />}>
        <OpeningHours value={record.get('business_hours')} />
      </FactsSection>
      <FactsSection title="Abholung & Lieferung" icon={<BackpackIcon />}>
        <PickupAndDelivery
          delivers={wholeNumber(factText(record.get('delivery'))) === 1}
          picksUp={wholeNumber(factText(record.get('pickup'))) === 1}
          distance={factText(record.get('max_delivery_distance'))}
        />
      </FactsSection>
      <FactsSection title="Impressum" icon={<MenuBookIcon />}>
        <ImprintRows record={record} keepEmpty />
      </FactsSection>
    </>
  );
}

/**
 * What the last applied load left behind. A non-empty message is shown instead of the list, even
 * if older ratings are still held beside it.
 */
interface RatingsView {
  ratings: RestaurantRating[];
  message: string;
  /**
   * Worked out from the same list that is stored with it, so the two must be set together.
   */
  possible: boolean;
}

/**
 * Keeps no state of its own, because the boxes are unmounted while the loader shows; expanded
 * comes from the screen and goes back through onToggle. Closed, the text is clamped to six lines.
 * An own rating has the edit icon where others show the author's first name.
 */
function RatingBox({ rating, own, expanded, onToggle, onEdit }: { rating: RestaurantRating; own: boolean; expanded: boolean; onToggle: () => void; onEdit: () => void }) {
  return (
    <Box component="li" data-testid="rating" sx={{ listStyle: 'none', bgcolor: brandColorLight, borderRadius: 2, p: 1.5, color: '#000' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Typography component="h3" sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 15, overflowWrap: 'anywhere' }}>
          {rating.titel}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center' }} aria-label={`${rating.score} Sterne`} role="img">
          <StarIcon sx={{ color: brandColor }} />
          <Typography aria-hidden sx={{ fontSize: 15 }}>
            {rating.score}
          </Typography>
        </Box>
      </Box>
      <ButtonBase
        onClick={onToggle}
        aria-expanded={expanded}
        sx={{ display: 'block', width: '100%', textAlign: 'left', mt: 0.5, borderRadius: 1, '&.Mui-focusVisible': { outline: `2px solid ${onBrandText}` } }}
      >
        <Typography
          sx={{
            fontSize: 15,
            whiteSpace: 'pre-line',
            overflowWrap: 'anywhere',
            ...(expanded ? {} : { display: '-webkit-box', WebkitLineClamp: 6, WebkitBoxOrient: 'vertical', overflow: 'hidden' }),
          }}
        >
          {rating.text}
        </Typography>
      </ButtonBase>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 0.5 }}>
        {own ? (
          <IconButton aria-label="Bewertung bearbeiten" onClick={onEdit} sx={{ color: '#000' }}>
            <EditIcon />
          </IconButton>
        ) : (
          <Typography sx={{ fontSize: 15 }}>von {rating.firstname}</Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * The view, the expanded texts and the chosen tab all live here, so switching tabs loses none of
 * them. Nothing is loaded on mounting; the tap on the ratings tab starts the load.
 */
export function RestaurantInfoScreen({ record }: { record: JsonObject }) {
  const nav = useNavigator();
  const [tab, setTab] = useState(0);
  // Read once per mounted screen, so a changed login shows only in a newly mounted one. An id of
  // -1 means no account. It is ruled out before ids are compared, since a received user_ID of -1
  // would otherwise pass as the guest's own.
  const [session] = useState(() => ({ signedIn: getBool(Keys.loginStatusR) ?? false, userId: getInt(Keys.userIDR) ?? -1 }));
  // The empty start offers no writing, because possible turns true only after a list has been
  // applied.
  const [view, setView] = useState<RatingsView>({ ratings: [], message: '', possible: false });
  // by the rating's key, so a rating keeps its state across reloads
  const [expanded, setExpanded] = useState<Record<string, boolean>>({});
  // With overlapping loads only the latest result reaches the callback, so a slow earlier reply
  // cannot overwrite a newer list.
  const { loading, run } = useLatestLoad();
  const name = factText(record.get('name'));

  // Three outcomes keep the old ratings: a failed call changes nothing, a refusal shows its
  // message as a snack, and a reply without a list only sets the message. Just a reply with a list
  // replaces the view.
  const loadRatings = useCallback(() => {
    void run(getRateData, (result) => {
      if (result.kind !== 'ok') return;
      const reply = result.value;
      if (reply.error) showMessageSnack(reply.message);
      else if (reply.ratings === null) setView((v) => ({ ...v, message: reply.message }));
      else {
        const ratings = reply.ratings;
        // The message is emptied along with the new list; an old one left in place would keep the
        // list hidden.
        setView({ ratings, message: '', possible: checkIfRateIsPossible(session.signedIn, session.userId, ratings) });
      }
    });
  }, [run, session]);

  // alone on the stack after a rating was written: back leads to the restaurant page
  const back = () => (nav.canPop() ? nav.pop() : nav.replaceAll(<DetailRestaurantScreen record={appValues.lastRestaurantData} />));
  // Handles the back step itself only when this screen is alone on the stack, and reports that
  // with true. With a screen beneath it returns false and does nothing.
  useBackHandler(() => {
    if (nav.canPop()) return false;
    back();
    return true;
  });

  // Serves both cases: empty texts with score 0 open a new rating, an own rating's texts with its
  // score open it for editing.
  const openEditor = (titel: string, text: string, score: number) => void nav.push(<RateRestaurantScreen restaurantName={name} titel={titel} text={text} score={score} />);

  // The order of the branches matters. Loading comes first, so a reload hides the earlier message
  // or list until its result is in; the message comes before the list.
  let ratingsBody;
  if (loading) {
    ratingsBody = (
      <Box sx={{ pt: '35vh', display: 'flex', justifyContent: 'center' }}>
        <Loader />
      </Box>
    );
  } else if (view.message !== '') {
    // The message takes the place of the whole body, including the overall score and the write
    // button.
    ratingsBody = (
      <Typography sx={{ pt: '35vh', fontSize: 19, textAlign: 'center', overflowWrap: 'anywhere' }} role="status">
        {view.message}
      </Typography>
    );
  } else {
    // The overall score comes from the restaurant record and is not averaged from the list, so
    // loading the ratings again leaves it as it is. The list keeps the order in which the reply
    // was read.
    ratingsBody = (
      <>
        <Box sx={{ border: '1px solid #bdbdbd', borderRadius: 2, p: 1.5, display: 'flex', alignItems: 'center' }}>
          <Box sx={{ flex: 1 }}>
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
              Allgemeine Bewertung
            </Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              <StarIcon sx={{ color: brandColor }} />
              <Typography sx={{ fontSize: 16 }}>{overallScore(record.get('score'))}</Typography>
            </Box>
          </Box>
          {view.possible && (
            <IconButton aria-label="Bewertung schreiben" onClick={() => openEditor('', '', 0)}>
              <RateReviewIcon />
            </IconButton>
          )}
        </Box>
        <Box component="ul" aria-label="Bewertungen" sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {view.ratings.map((r) => (
            <RatingBox
              key={r.key}
              rating={r}
              own={session.userId !== -1 && r.userId === session.userId}
              expanded={expanded[r.key] ?? false}
              onToggle={() => setExpanded((e) => ({ ...e, [r.key]: !(e[r.key] ?? false) }))}
              onEdit={() => openEditor(r.titel, r.text, editorScore(r.score))}
            />
          ))}
        </Box>
      </>
    );
  }

  // The title bar and the tabs stick to the top as one block. Tapping the unselected ratings tab
  // does two things: onChange switches the body and onClick starts the load.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <Box sx={{ position: 'sticky', top: 0, zIndex: (t) => t.zIndex.appBar, bgcolor: brandColor }}>
        <ScreenAppBar
          title={
            <FitText maxSize={20} minSize={20} fade sx={{ width: 0, minWidth: '100%' }} textSx={{ fontWeight: 500 }}>
              {name}
            </FitText>
          }
          onBack={back}
        />
        <Tabs
          value={tab}
          onChange={(_, next: number) => setTab(next)}
          variant="fullWidth"
          aria-label="Info und Bewertungen"
          sx={{
            minHeight: '5vh',
            '& .MuiTab-root': { textTransform: 'none', fontSize: 17, color: onBrandText, minHeight: '5vh', py: 0.5 },
            '& .MuiTab-root.Mui-selected': { color: onBrandText },
            '& .MuiTabs-indicator': { bgcolor: onBrandText },
          }}
        >
          <Tab label="Info" />
          {/* every tap loads again, also on the selected tab */}
          <Tab label="Bewertungen" onClick={loadRatings} />
        </Tabs>
      </Box>
      <Box component="main" sx={{ flex: 1, p: '15px', display: 'flex', flexDirection: 'column', gap: 2.5, overflowY: 'auto' }}>
        {tab === 0 ? <InfoTab record={record} /> : ratingsBody}
      </Box>
    </Box>
  );
}
