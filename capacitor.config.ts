/*
 * Gives Capacitor the app id, display name and built web folder.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quorvela_app',
  appName: 'quorvela',
  webDir: 'dist',
};

export default config;
