// The demo backend for the game benchmark: c/gametime.php answers every score request with the
// same bests, so a run's end keeps the game on screen.
import { Obj } from '../../demo-backend/core.ts';
import { createDemoBackend, type DemoBackend } from '../../demo-backend/server.ts';

export function gameBench(): DemoBackend {
  const backend = createDemoBackend();
  const data = new Obj([
    ['highscore_own', 1234],
    ['highscore_canteen', '2345'],
    ['highscore_all', '3456'],
    ['highscore_own_user', 'Gabi Gast'],
    ['highscore_all_user', 'Anna Auer'],
  ]);
  backend.overrides.set('c/gametime.php', { json: new Obj([['error', false], ['message', ''], ['data', data]]) });
  return backend;
}
