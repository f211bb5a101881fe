// Wires the browser's back and Android's hardware back to the app's back dispatcher.
import { Capacitor } from '@capacitor/core';
import { dispatchBack, setExitHandler } from '../nav/backDispatcher';

export async function installBackButton(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    setExitHandler(() => void App.exitApp());
    await App.addListener('backButton', () => dispatchBack());
    return;
  }
  // One guard entry in the history: each back press lands here and is re-armed.
  setExitHandler(() => undefined);
  history.pushState({ guard: true }, '');
  window.addEventListener('popstate', () => {
    history.pushState({ guard: true }, '');
    dispatchBack();
  });
}
