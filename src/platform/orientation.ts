// Screen orientation: all four at start; portrait where a screen asks for it.
import { Capacitor } from '@capacitor/core';

export type OrientationRequest = 'all' | 'portrait';
export const orientationRequests: OrientationRequest[] = [];

export async function allowAllOrientations(): Promise<void> {
  orientationRequests.push('all');
  if (!Capacitor.isNativePlatform()) return;
  const { ScreenOrientation } = await import('@capacitor/screen-orientation');
  await ScreenOrientation.unlock().catch(() => undefined);
}

export async function lockPortrait(): Promise<void> {
  orientationRequests.push('portrait');
  if (!Capacitor.isNativePlatform()) return;
  const { ScreenOrientation } = await import('@capacitor/screen-orientation');
  await ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => undefined);
}
