// How the bench pages are built: like the app (same plugin, target, env and public files), only
// from their own folder.
import { fileURLToPath } from 'node:url';
import { mergeConfig, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/** The config of the bench page in `folder` (its own URL), with a page's extras merged in. */
export function benchPageConfig(folder: URL, extra: UserConfig = {}): UserConfig {
  return mergeConfig(
    {
      root: fileURLToPath(folder),
      plugins: [react()],
      envDir: projectRoot,
      envPrefix: ['VITE_', 'CLIENT_ID'],
      publicDir: fileURLToPath(new URL('../public', import.meta.url)),
      build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
      preview: { host: '127.0.0.1' },
    },
    extra,
  );
}
