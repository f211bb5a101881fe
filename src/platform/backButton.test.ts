// The browser's back and Android's hardware back both reach the app's back dispatcher.
import { afterEach, describe, expect, it, vi } from 'vitest';

const shell = vi.hoisted(() => ({
  native: false,
  listeners: new Map<string, () => void>(),
  exitApp: vi.fn(),
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => shell.native } };
});
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (name: string, fn: () => void) => void shell.listeners.set(name, fn),
    exitApp: shell.exitApp,
  },
}));

/** A fresh dispatcher and button wiring, with one screen handler that takes `takes` presses. */
async function install(native: boolean, takes: number) {
  shell.native = native;
  vi.resetModules();
  const { registerBackHandler } = await import('../nav/backDispatcher');
  const { installBackButton } = await import('./backButton');
  let taken = 0;
  registerBackHandler(() => taken++ < takes);
  await installBackButton();
  return () => taken;
}

afterEach(() => {
  shell.listeners.clear();
  shell.exitApp.mockClear();
});

describe('back button', () => {
  it('Android: the hardware back goes to the screens first and leaves the app when none takes it', async () => {
    const presses = await install(true, 1);
    shell.listeners.get('backButton')?.();
    expect([presses(), shell.exitApp.mock.calls.length]).toEqual([1, 0]);
    shell.listeners.get('backButton')?.();
    expect([presses(), shell.exitApp.mock.calls.length]).toEqual([2, 1]);
  });

  it("the browser: each back press reaches the screens and the app's page stays", async () => {
    const presses = await install(false, 5);
    for (const press of [1, 2]) {
      history.back();
      await vi.waitFor(() => expect(presses()).toBe(press));
      // the guard entry is put back each time, so the next back press lands in the app again
      expect(history.state).toEqual({ guard: true });
    }
    expect(shell.exitApp).not.toHaveBeenCalled();
  });
});
