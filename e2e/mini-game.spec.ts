// The runner game from the canteen drawer, its frame clock and random numbers steered through
// the platform fakes: a run up to the first obstacle, its score sent and shown; the offline note.
import type { Page } from '@playwright/test';
import type { QvFakes } from '../src/platform/fakes';
import { expect, pinToday, readPref, sessions, signedIn, test } from './support';

const TODAY = '2027-03-10';
const OFFLINE = 'Keine Internetverbindung - Spielstand offline';

test.beforeEach(async ({ page, demo }) => {
  await pinToday(page, demo, TODAY);
  // The init script runs ahead of the page's own scripts on every load, so it has to be registered
  // before openGame navigates. `frameClock` starts empty, and frames() later reads the clock from
  // under that same object.
  await page.addInitScript(() => {
    (window as { __QV_FAKES__?: QvFakes }).__QV_FAKES__ = { frameClock: {}, random: [0] };
  });
});

async function openGame(page: Page): Promise<void> {
  // The pickup screen's tutorial counts as seen, so it does not cover the controls clicked below.
  await signedIn(page, sessions.guest, { intro_HomeScreen: true });
  await page.goto('/');
  await expect(page.getByTestId('day-card')).toBeVisible();
  await page.getByRole('button', { name: 'Menü', exact: true }).click();
  await page.getByRole('button', { name: 'Konto', exact: true }).click();
  await page.getByRole('button', { name: 'GameTime', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'GameTime' })).toBeVisible();
}

/** Frames of `ms` each on the game's stepped clock, until it stops; whether it still runs. */
function frames(page: Page, count: number, ms: number): Promise<boolean> {
  // The callback runs in the browser and cannot see this function's variables, so count and step
  // length go in as its argument.
  return page.evaluate(
    ([count, ms]) => {
      const clock = (window as { __QV_FAKES__?: QvFakes }).__QV_FAKES__?.frameClock?.clock;
      // Thrown rather than returned, since false would read as a finished run.
      if (!clock) throw new Error('the game runs on no stepped clock');
      clock.steps(count, ms);
      return clock.running;
    },
    [count, ms],
  );
}

/** How many pixels of the playing field's canvas are painted. */
function paintedPixels(page: Page): Promise<number> {
  return page.getByTestId('game-field').locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
    const data = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
    let painted = 0;
    // Image data holds four bytes a pixel, so alpha sits at 3, 7, 11 and so on; a half transparent
    // pixel counts as painted. Without a 2d context the list is empty and the result is 0.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted++;
    return painted;
  });
}

test('a run from the drawer: the first obstacle ends it, the score is sent and becomes the own best', async ({ page, demo }) => {
  await openGame(page);
  const field = page.getByTestId('game-field');
  await expect(page.getByTestId('best-canteen')).toHaveText('2431');
  await expect(page.getByTestId('best-overall')).toHaveText('5120');
  await expect(page.getByTestId('best-own')).toHaveText('0');
  await expect(page.getByText(/^Lass das Sushi hüpfen\./)).toBeVisible();
  await expect(page.getByTestId('play-icon')).toBeVisible();
  await expect.poll(() => paintedPixels(page)).toBeGreaterThan(1000);

  await field.click();
  await expect(page.getByText(/^Lass das Sushi hüpfen\./)).toHaveCount(0);
  await expect(page.getByTestId('play-icon')).toHaveCount(0);
  // The score has to arrive as the third call, so these two must be in the log first; index 2
  // below relies on it.
  await expect.poll(async () => (await demo.log()).filter((c) => c.path === 'c/gametime.php').length).toBe(2);

  // 2000 frames of 16 ms are 32 seconds of game time, an upper bound: false means the run ended
  // within them.
  expect(await frames(page, 2000, 16)).toBe(false);
  await expect(page.getByTestId('play-icon')).toBeVisible();
  // a 390 wide screen: the figure's right edge (121) meets the obstacle's shrunk left edge at 190.4
  await expect(page.getByTestId('run-distance')).toHaveText('190');
  await expect.poll(async () => (await demo.log()).filter((c) => c.path === 'c/gametime.php').length).toBe(3);
  const sent = (await demo.log()).filter((c) => c.path === 'c/gametime.php')[2].fields;
  // The order counts as well, because the token and the score are picked by index 1 and 4 below.
  expect(sent.map(([name]) => name)).toEqual(['user_ID', 'token', 'canteen_ID', 'game_ID', 'score']);
  expect(sent[1][1]).toBe('***');
  const score = sent[4][1];
  // Both whole numbers around 190.4 pass here; the checks below then compare with the value
  // actually sent.
  expect(['190', '191']).toContain(score);
  await expect(page.getByTestId('best-own')).toHaveText(score);
  // Form fields are text while the pref holds a number, hence the conversion.
  expect(await readPref(page, 'highScore')).toBe(Number(score));
  expect(await readPref(page, 'showIntroMiniGame')).toBe(false);

  // a tap on the dead figure starts the next run
  await field.click();
  await expect(page.getByTestId('run-distance')).toHaveText('0');
  // Ten frames are only 160 ms, too short to reach the obstacle.
  expect(await frames(page, 10, 16)).toBe(true);
});

test('without a connection the game says so and plays on', async ({ page, demo }) => {
  // Set before the game opens, so its first request already gets this plain text in place of the
  // usual reply.
  await demo.override('c/gametime.php', { body: 'Wartung' });
  await openGame(page);
  await expect(page.getByText(OFFLINE)).toBeVisible();
  await expect(page.getByTestId('best-canteen')).toHaveText('');
  await page.getByTestId('game-field').click();
  expect(await frames(page, 2000, 16)).toBe(false);
  await expect(page.getByTestId('run-distance')).toHaveText('190');
  await expect(page.getByText(OFFLINE)).toBeVisible();
  await page.getByTestId('game-field').click();
  // The server gives no usable reply in this test, so the new best has to come from the app
  // itself.
  await expect(page.getByTestId('best-own')).toHaveText('190');
  expect(await frames(page, 10, 16)).toBe(true);
});
