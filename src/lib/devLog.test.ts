import { afterEach, expect, it, vi } from 'vitest';
import { devLog } from './devLog';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

it.each([
  ['a development build', true, 'development', 1],
  ['a production build', false, 'production', 0],
  ['a test run', true, 'test', 0],
])('writes its line in %s only where developers read it', (_name, dev, mode, lines) => {
  vi.stubEnv('DEV', dev);
  vi.stubEnv('MODE', mode);
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const line = vi.fn(() => 'Antwort');
  devLog(line);
  expect(log).toHaveBeenCalledTimes(lines);
  // the line is not even made where it is not written
  expect(line).toHaveBeenCalledTimes(lines);
});
