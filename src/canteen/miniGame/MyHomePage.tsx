// The game screen: the playing field on one canvas, redrawn on every tick of the world clock,
// with the score lines, the intro and the play icon above it. The run distance line is
// written straight into its element, so a tick renders nothing in React.
import { Box, Typography } from '@mui/material';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import PersonIcon from '@mui/icons-material/Person';
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutlined';
import PublicIcon from '@mui/icons-material/Public';
import { visuallyHidden } from '@mui/utils';
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useIsTopScreen } from '../../nav/navigator';
import { appLifecycle } from '../../platform/appLifecycle';
import { createFrameClock } from '../../platform/frameClock';
import { randomSource } from '../../platform/randomSource';
import { FitText } from '../../ui/FitText';
import { shortScreen } from '../../ui/shortScreens';
import { brandColor } from '../../ui/theme';
import { CanteenScaffold } from '../shell/SideDrawer';
import { FieldPainter } from './fieldPainter';
import type { ScreenSize } from './gameObject';
import { RunnerGame } from './runnerGame';
import { requestScore, storedValues, storeIntroSeen, type Bests, type ScoreHooks } from './scores';

export const INTRO_TEXT =
  'Lass das Sushi hüpfen. Berühre dafür den Bildschirm. Wie lange schafft es das Sushi, nicht mit anderen Speisen oder Zutaten zu kollidieren?';

/**
 * One line of the score block. Screen readers get the hidden label in place of the icons, and the
 * text shrinks from size 20 down to 10 to fit a narrow field. The line ignores the pointer, so a
 * tap on it goes to the field.
 */
function ScoreLine({ top, icons, label, children, testId }: { top: number; icons: ReactNode; label: string; children: ReactNode; testId: string }) {
  return (
    <Box sx={{ position: 'absolute', top, left: 140, right: 8, display: 'flex', alignItems: 'center', gap: '6px', pointerEvents: 'none' }}>
      <Box sx={{ display: 'flex', flexShrink: 0 }} aria-hidden>
        {icons}
      </Box>
      <Box component="span" sx={visuallyHidden}>
        {label}
      </Box>
      <FitText maxSize={20} minSize={10} sx={{ flex: 1, minWidth: 0 }}>
        <span data-testid={testId}>{children}</span>
      </FitText>
    </Box>
  );
}

/**
 * The world itself lives in a RunnerGame that the mount effect builds once; gameRef lends it to
 * the tap handler and to the effect on isTop. React state holds only what changes rarely: bests,
 * intro, play icon and dark mode.
 */
export function MyHomePage() {
  // Passed as an initializer, so the stored values are read once, on the first render.
  const [stored] = useState(storedValues);
  const [bests, setBests] = useState<Bests>(stored.bests);
  const [intro, setIntro] = useState(stored.intro);
  // Mirrors intro for the tap handler: the ref changes at once, so a second tap before the next
  // render does not store the intro as seen again.
  const introRef = useRef(intro);
  const [playIcon, setPlayIcon] = useState(true);
  const [dark, setDark] = useState(false);
  const fieldRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const distanceRef = useRef<HTMLSpanElement>(null);
  const gameRef = useRef<RunnerGame | null>(null);
  const isTop = useIsTopScreen();

  useEffect(() => {
    // On mount this effect runs before the one that creates the game, so the ref is still null
    // then.
    if (gameRef.current) gameRef.current.covered = !isTop;
  }, [isTop]);

  useEffect(() => {
    let alive = true;
    const hooks: ScoreHooks = {
      alive: () => alive,
      // the own best shown never drops, whatever order the replies come in
      apply: (values) => setBests((b) => ({ own: Math.max(b.own, values.own), canteen: values.canteen, overall: values.overall })),
    };
    // measure changes screen and field in place. The game's getter and the painter therefore see
    // new sizes without being rebuilt, and replacing these objects would cut that link.
    const screen: ScreenSize = { width: window.innerWidth, height: window.innerHeight };
    const field: ScreenSize = { width: 0, height: 0 };
    // The arrow function is needed: draw is declared further down, and naming it directly here
    // would throw.
    const painter = new FieldPainter(() => draw());
    let ctx: CanvasRenderingContext2D | null = null;
    let pixelRatio = 1;
    // -1 is no possible whole distance of a run, so the first draw writes the line even at 0.
    let shownDistance = -1;
    let shownDark = false;

    const draw = () => {
      // Without a drawing context only the picture is skipped; the distance line and the dark
      // switch below still follow the game.
      if (ctx) painter.paint(ctx, game, screen, field, pixelRatio);
      const whole = Math.trunc(game.distance);
      // Touches the element only when the whole number changes: going from 184.06 to 184.54 writes
      // nothing, 185 does.
      if (whole !== shownDistance && distanceRef.current) {
        shownDistance = whole;
        distanceRef.current.textContent = String(whole);
      }
      // Sets state only when the value flips, so ticks in between cause no render.
      if (game.dark !== shownDark) {
        shownDark = game.dark;
        setDark(shownDark);
      }
    };

    const measure = () => {
      screen.width = window.innerWidth;
      screen.height = window.innerHeight;
      const box = fieldRef.current;
      const canvas = canvasRef.current;
      if (!box || !canvas) return;
      pixelRatio = window.devicePixelRatio || 1;
      field.width = box.clientWidth;
      field.height = box.clientHeight;
      // The canvas gets device pixels while its CSS size stays that of the field: 390 × 600 at a
      // ratio of 3 becomes 1170 × 1800, which keeps the picture sharp.
      canvas.width = Math.round(field.width * pixelRatio);
      canvas.height = Math.round(field.height * pixelRatio);
      ctx = canvas.getContext('2d');
    };

    const clock = createFrameClock();
    // draw and the callbacks below all use game, so none of them may run before this assignment is
    // done.
    const game = new RunnerGame(clock, randomSource(), () => screen, {
      runEnded: (distance) => void requestScore(hooks, distance),
      // Asks for fresh bests without a score. The ended run raises the own best shown right away:
      // with 150 shown and a last distance of 184.6 it becomes 184.
      newGame: (lastDistance) => {
        void requestScore(hooks);
        // shown, not stored: the ended run counts before any reply does
        setBests((b) => ({ ...b, own: Math.max(b.own, Math.trunc(lastDistance)) }));
      },
      changed: () => {
        // Copies the icon's state into React and redraws at once, because a stopped clock brings
        // no tick that would do it.
        setPlayIcon(game.playIcon);
        draw();
      },
      ticked: draw,
    });
    gameRef.current = game;

    void requestScore(hooks);
    const unsubscribe = appLifecycle().subscribe(() => game.lifecycleChanged());
    // a new canvas size clears it
    const resized = () => {
      measure();
      draw();
    };
    // Comes before game.open, so that the field has its size and the canvas its context when the
    // game begins.
    measure();
    window.addEventListener('resize', resized);
    game.open();
    return () => {
      // Goes first, so that hooks.alive already reports the screen as gone while the rest is taken
      // down and when late replies arrive.
      alive = false;
      unsubscribe();
      window.removeEventListener('resize', resized);
      game.close();
      gameRef.current = null;
    };
  }, []);

  // Shared by pointer and keyboard. The first tap hides the intro and is still passed on, so it
  // also starts the run.
  const tap = () => {
    const game = gameRef.current;
    if (!game) return;
    if (introRef.current) {
      introRef.current = false;
      setIntro(false);
      storeIntroSeen();
    }
    game.tap();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== ' ' && event.key !== 'Enter') return;
    event.preventDefault();
    // A held key repeats its event; only the first press counts as a tap. The default action is
    // prevented for the repeats as well, so holding Space does not scroll the page.
    if (!event.repeat) tap();
  };

  // Text and icons take the opposite of the background and fade over the same 5 seconds.
  const ink = dark ? '#FFFFFF' : '#000000';
  return (
    <CanteenScaffold title="GameTime">
      <Box
        ref={fieldRef}
        data-testid="game-field"
        role="group"
        aria-label="Spielfeld"
        tabIndex={0}
        onPointerDown={tap}
        onKeyDown={onKeyDown}
        sx={{
          flex: 1,
          position: 'relative',
          overflow: 'hidden',
          userSelect: 'none',
          touchAction: 'manipulation',
          bgcolor: dark ? '#000000' : '#FFFFFF',
          color: ink,
          transition: 'background-color 5s, color 5s',
          '&:focus-visible': { outline: `3px solid ${brandColor}`, outlineOffset: '-3px' },
        }}
      >
        <canvas ref={canvasRef} aria-hidden style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
        <ScoreLine top={70} testId="best-overall" label="Bestwert aller Kantinen: " icons={<><EmojiEventsIcon /><PublicIcon /></>}>
          {bests.overall}
        </ScoreLine>
        <ScoreLine top={100} testId="best-canteen" label="Bestwert der Kantine: " icons={<EmojiEventsIcon />}>
          {bests.canteen}
        </ScoreLine>
        <ScoreLine top={130} testId="best-own" label="Eigener Bestwert: " icons={<><EmojiEventsIcon /><PersonIcon /></>}>
          {bests.own}
        </ScoreLine>
        <ScoreLine top={160} testId="run-distance" label="Aktuelle Strecke: " icons={<PersonIcon />}>
          <span ref={distanceRef}>0</span>
        </ScoreLine>
        {intro && (
          <Typography
            sx={{
              position: 'absolute',
              bottom: 100,
              left: '5%',
              width: '90%',
              textAlign: 'center',
              fontStyle: 'italic',
              fontSize: 17,
              pointerEvents: 'none',
              // a phone held sideways has its ground just above this line: the text goes below it
              [shortScreen]: { bottom: 12 },
            }}
          >
            {INTRO_TEXT}
          </Typography>
        )}
        {playIcon && (
          <PlayCircleOutlineIcon
            data-testid="play-icon"
            aria-hidden
            sx={{
              position: 'absolute',
              bottom: 350,
              left: '50%',
              transform: 'translateX(-50%)',
              fontSize: 50,
              color: brandColor,
              pointerEvents: 'none',
              // 350 from the bottom is above the field there: the icon keeps to the top of the sky
              [shortScreen]: { bottom: 'calc(100% - 110px)' },
            }}
          />
        )}
      </Box>
    </CanteenScaffold>
  );
}
