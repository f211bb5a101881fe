// Built like the app (same plugin, target, env and public files), only from this folder. Served
// cross-origin isolated, so performance.now() reads to a few microseconds: a frame's work is
// well under a millisecond. The benchmark previews it with the demo backend in front of it.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  envDir: projectRoot,
  envPrefix: ['VITE_', 'CLIENT_ID'],
  publicDir: fileURLToPath(new URL('../../public', import.meta.url)),
  build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
  preview: {
    host: '127.0.0.1',
    headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
  },
});
