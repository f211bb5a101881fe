// The game benchmark's page. `?view=game` plays the runner game (MyHomePage on the app's own
// animation-frame clock), tapping the field every half second so the figure jumps and a run that
// ended starts again; `?view=canvas` is the yardstick: a bare canvas of the same size that draws
// the same pictures at the same sizes in a plain requestAnimationFrame loop. Each records the
// milliseconds of work of every frame (the game's update and draw; the yardstick's drawing) for
// `ms` milliseconds of play in `window.benchFrames`.
import { createRoot } from 'react-dom/client';
import { cloudSprite, dino, gamePictures, groundSprite, obstcales, type Sprite } from '../../src/canteen/miniGame/sprite';
import { createFrameClock, overrideFrameClock, type FrameClock } from '../../src/platform/frameClock';
import { assetUrl } from '../../src/ui/pictureUrl';

declare global {
  interface Window {
    benchFrames?: Promise<number[]>;
  }
}

const params = new URLSearchParams(location.search);
const view = params.get('view') ?? '';
const playMs = Number(params.get('ms') ?? '2500');
const TAP_EVERY_MS = 500;
/** The app bar above the game's field. */
const APP_BAR = 56;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Every picture in the memory cache and decoded, so no frame of either side waits for one. */
async function pictures(): Promise<Map<string, HTMLImageElement>> {
  const loaded = new Map<string, HTMLImageElement>();
  await Promise.all(
    gamePictures.map(async (path) => {
      const image = new Image();
      image.src = assetUrl(path);
      await image.decode();
      loaded.set(path, image);
    }),
  );
  return loaded;
}

/** The app's own frame clock with its listener (the game's update, which draws) timed. */
function timeGameFrames(frames: number[]): void {
  const make = (): FrameClock => {
    overrideFrameClock(undefined);
    const clock = createFrameClock();
    overrideFrameClock(make);
    return {
      setListener: (listener) =>
        clock.setListener(
          listener &&
            (() => {
              const start = performance.now();
              listener();
              frames.push(performance.now() - start);
            }),
        ),
      start: () => clock.start(),
      stop: () => clock.stop(),
      reset: () => clock.reset(),
      dispose: () => clock.dispose(),
      get elapsedMs() {
        return clock.elapsedMs;
      },
      get running() {
        return clock.running;
      },
    };
  };
  overrideFrameClock(make);
}

async function playGame(): Promise<number[]> {
  const frames: number[] = [];
  timeGameFrames(frames);
  const [{ AppRoot }, { loadPrefs }, { MyHomePage }] = await Promise.all([
    import('../../src/app/AppRoot'),
    import('../../src/session/prefs'),
    import('../../src/canteen/miniGame/MyHomePage'),
    pictures(),
  ]);
  await loadPrefs();
  document.documentElement.lang = 'de';
  createRoot(document.getElementById('root')!).render(<AppRoot home={<MyHomePage />} />);
  let field: Element | null = null;
  while (!(field = document.querySelector('[data-testid="game-field"]'))) await sleep(50);
  // the field's own pictures arrive from the cache
  await sleep(500);
  const tap = () => field!.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, isPrimary: true }));
  frames.length = 0;
  const end = performance.now() + playMs;
  while (performance.now() < end) {
    tap();
    await sleep(TAP_EVERY_MS);
  }
  return frames.slice();
}

async function drawCanvas(): Promise<number[]> {
  const images = await pictures();
  document.body.style.margin = '0';
  const canvas = document.createElement('canvas');
  Object.assign(canvas.style, { position: 'fixed', left: '0', top: `${APP_BAR}px`, width: '100%', height: `calc(100% - ${APP_BAR}px)` });
  document.body.append(canvas);
  const ratio = window.devicePixelRatio || 1;
  const width = canvas.clientWidth;
  const height = canvas.clientHeight;
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  const ctx = canvas.getContext('2d')!;
  const screenW = window.innerWidth;
  const ground = window.innerHeight / 1.75;
  const draw = (sprite: Sprite, left: number, top: number) => ctx.drawImage(images.get(sprite.imagePath)!, left, top, sprite.imageWidth, sprite.imageHeight);
  const frames: number[] = [];
  const obstacle = obstcales[2];
  await new Promise<void>((resolve) => {
    let first: number | undefined;
    const frame = (now: number) => {
      first ??= now;
      const t = (now - first) / 1000;
      if (t * 1000 >= playMs) {
        resolve();
        return;
      }
      requestAnimationFrame(frame);
      const start = performance.now();
      // the world moves as the game's does: 30 units a second, a unit more each second
      const distance = 30 * t + (t * t) / 2;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, width, height);
      for (let i = 0; i < 3; i++) draw(cloudSprite, ((((100 + 120 * i - distance) * 2) % (screenW + 200)) + screenW + 200) % (screenW + 200) - 100, window.innerHeight / 3 - cloudSprite.imageHeight - 10 * i);
      const groundX = -((distance * 10) % groundSprite.imageWidth);
      for (let i = 0; i < 2; i++) draw(groundSprite, groundX + i * groundSprite.imageWidth, ground - groundSprite.imageHeight);
      draw(obstacle, ((((200 - distance) * 10) % (screenW + 150)) + screenW + 150) % (screenW + 150) - 100, ground - obstacle.imageHeight);
      draw(dino[2], screenW / 10, ground - dino[2].imageHeight);
      frames.push(performance.now() - start);
    };
    requestAnimationFrame(frame);
  });
  return frames;
}

if (view !== 'game' && view !== 'canvas') throw new Error('usage: ?view=game|canvas[&ms=<play time>]');
window.benchFrames = view === 'game' ? playGame() : drawCanvas();
