// Five swipeable pages that introduce the app the first time a canteen is chosen on the device;
// the last button replaces this screen by the canteen sign-in and records that they were seen.
import { Box, Button, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../nav/navigator';
import { SignIn } from '../app/screens';
import { Keys } from '../session/keys';
import { setPref } from '../session/prefs';
import { brandColor } from '../ui/theme';
import { assetUrl } from '../ui/pictureUrl';

/** One page: its picture (below public/), title, text and the picture's height. */
export interface unbording_content {
  image: string;
  title: string;
  text: string;
  /**
   * Height in CSS pixels. The picture is also limited to the page width and fitted inside that
   * box, so on a narrow screen it is drawn smaller without being distorted.
   */
  height: number;
}

/**
 * The array order is the page order, and its length sets the dots, the spoken page numbers and
 * which page counts as the last. Titles serve as React keys, so they must be unique.
 */
export const contents: readonly unbording_content[] = [
  {
    image: 'assets/logo.svg',
    height: 200,
    title: 'Was bietet quorvela?',
    text:
      'Dank der quorvela App wird das Bestellen und Bezahlen von Essen zum Kinderspiel. Nicht nur in Restaurants kann man bestellen, sondern auch in Kindergärten, Schulen oder Firmenkantinen.',
  },
  {
    image: 'assets/IntroScreen/start.svg',
    height: 420,
    title: 'Wie funktioniert die App?',
    text: 'Es ist ganz einfach: Wähle zuerst das gewünschte Restaurant oder den Standort aus.',
  },
  {
    image: 'assets/IntroScreen/registration.svg',
    height: 420,
    title: 'Registrierung',
    text: 'Melde dich schnell und unkompliziert mit deinem Namen, deiner E-Mail-Adresse oder einem Passwort an.',
  },
  {
    image: 'assets/IntroScreen/login.svg',
    height: 420,
    title: 'Anmeldung',
    text: 'Bestätige deine E-Mail-Adresse, und schon steht dir die App zur Verfügung.',
  },
  {
    image: 'assets/IntroScreen/order.svg',
    height: 420,
    title: 'Bestellen und Genießen',
    text: 'Bestelle dein Essen, bezahle es online und hole es anschließend ab. \nGuten Appetit!',
  },
];

/**
 * Duration of one slide, the same for any distance.
 */
const PAGE_ANIMATION_MS = 300;

/**
 * The index drives the button label, the wide dot and which page can take the focus. A swipe sets
 * it from the scroll position, while the button and the arrow keys set it at the end of a slide.
 */
export function Onbording() {
  const nav = useNavigator();
  const [currentIndex, setCurrentIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  // Id of the pending animation frame, which doubles as the mark that a slide is running;
  // undefined means idle. Being a ref, it changes without a render, and the handlers read its
  // current value.
  const animation = useRef<number | undefined>(undefined);
  const last = currentIndex === contents.length - 1;

  // Leaving in the middle of a slide cancels the pending frame, which would otherwise keep
  // scrolling and set state after the screen is gone.
  useEffect(() => () => {
    if (animation.current !== undefined) cancelAnimationFrame(animation.current);
  }, []);

  /** A swipe that settled on a page makes it the current one. */
  const onScroll = () => {
    const el = pager.current;
    // A width of 0 would make the division below meaningless. Scroll events caused by a running
    // slide are ignored too, or the index would change halfway instead of at the end.
    if (!el || el.clientWidth === 0 || animation.current !== undefined) return;
    // The nearest page wins: at a width of 360, a scroll position of 500 gives 1.39 and thus page
    // 1, while 560 gives 1.56 and page 2.
    const page = Math.round(el.scrollLeft / el.clientWidth);
    setCurrentIndex(Math.min(contents.length - 1, Math.max(0, page)));
  };

  /** Slides linearly to a page; snapping is off meanwhile so it does not fight the slide. */
  const animateTo = (page: number) => {
    const el = pager.current;
    // Without a laid-out width or animation frames there is nothing to slide, so only the index
    // changes.
    if (!el || el.clientWidth === 0 || typeof requestAnimationFrame === 'undefined') {
      setCurrentIndex(page);
      return;
    }
    const from = el.scrollLeft;
    const to = page * el.clientWidth;
    const start = performance.now();
    el.style.scrollSnapType = 'none';
    const step = (now: number) => {
      // Capping at 1 makes a late frame land exactly on the target. From 360 to 720, a frame 150
      // ms after the start has t = 0.5 and scrolls to 540.
      const t = Math.min(1, (now - start) / PAGE_ANIMATION_MS);
      el.scrollLeft = from + (to - from) * t;
      if (t < 1) {
        animation.current = requestAnimationFrame(step);
        return;
      }
      // The mark is cleared and snapping restored only once the pager stands on the target. A
      // scroll event arriving after that is handled normally and works out the same page.
      animation.current = undefined;
      el.style.scrollSnapType = '';
      setCurrentIndex(page);
    };
    animation.current = requestAnimationFrame(step);
  };

  const onButton = () => {
    if (last) {
      // Replacing instead of pushing means that back from the sign-in leads to the screen below,
      // not to these pages. The flag is written only in this branch, so leaving earlier lets the
      // pages appear again.
      nav.replaceTop(<SignIn />);
      setPref(Keys.introShown, 1);
      return;
    }
    // Taps during a slide are dropped. The index still names the old page then, so a second slide
    // would start from halfway towards the same target.
    if (animation.current === undefined) animateTo(currentIndex + 1);
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff', pt: 'env(safe-area-inset-top)' }}>
      <Box
        ref={pager}
        data-testid="onboarding-pager"
        onScroll={onScroll}
        // by keyboard: the shown page takes the focus (its text may scroll), the arrows turn pages
        onKeyDown={(e) => {
          // Other keys give 0 and return before preventDefault, so up and down can still scroll a
          // long page text.
          const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
          const target = currentIndex + step;
          // On the last of five pages ArrowRight gives target 5, which is refused, so the pages do
          // not wrap around.
          if (step === 0 || target < 0 || target >= contents.length || animation.current !== undefined) return;
          e.preventDefault();
          animateTo(target);
        }}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          overscrollBehaviorX: 'contain',
        }}
      >
        {contents.map((page, index) => (
          <Box
            key={page.title}
            role="group"
            aria-roledescription="Seite"
            aria-label={`${index + 1} von ${contents.length}`}
            aria-hidden={index !== currentIndex}
            tabIndex={index === currentIndex ? 0 : -1}
            sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', scrollSnapStop: 'always', overflowY: 'auto', px: 3, py: 4 }}
          >
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '20px', maxWidth: 560, mx: 'auto' }}>
              <Typography component="h2" sx={{ fontWeight: 700, fontSize: 25, textAlign: 'center' }}>
                {page.title}
              </Typography>
              <Box component="img" src={assetUrl(page.image)} alt="" sx={{ height: page.height, maxWidth: '100%', objectFit: 'contain' }} />
              <Typography sx={{ fontSize: 19, color: '#666666', textAlign: 'center', whiteSpace: 'pre-line' }}>{page.text}</Typography>
            </Box>
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: '5px', py: 2 }} aria-hidden>
        {contents.map((page, index) => (
          <Box
            key={page.title}
            data-testid="onboarding-dot"
            data-current={index === currentIndex}
            sx={{ height: 10, width: index === currentIndex ? 25 : 10, borderRadius: 5, bgcolor: brandColor, transition: 'width 200ms' }}
          />
        ))}
      </Box>
      <Box sx={{ px: 3, pb: 'max(24px, env(safe-area-inset-bottom))' }}>
        <Button fullWidth variant="contained" onClick={onButton} sx={{ height: 47, borderRadius: 47 / 2, fontSize: 17, textTransform: 'none' }}>
          {last ? "Los geht's!" : 'Weiter'}
        </Button>
      </Box>
    </Box>
  );
}
