// Each test file gets its own demo backend on a free 127.0.0.1 port, reset before every test.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDemoBackend } from '../../demo-backend/server';
import { overrideSettings } from '../config/settings';

type Started = Awaited<ReturnType<typeof startDemoBackend>>;

export function useDemoBackend(): { readonly server: Started; readonly backend: Started['backend'] } {
  let started: Started | undefined;
  beforeAll(async () => {
    started = await startDemoBackend();
  });
  afterAll(async () => {
    await started?.close();
  });
  beforeEach(() => {
    if (!started) throw new Error('demo backend not started');
    started.backend.reset();
    overrideSettings({
      apiBase: started.apiBase,
      webBase: `${started.origin}/web/`,
      geocodingBase: `${started.apiBase}maps/api/geocode/json`,
    });
  });
  return {
    get server() {
      if (!started) throw new Error('demo backend not started');
      return started;
    },
    get backend() {
      if (!started) throw new Error('demo backend not started');
      return started.backend;
    },
  };
}
