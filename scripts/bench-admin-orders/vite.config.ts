// Built like the app (same plugin, target, env and public files), only from this folder: a
// page that makes the order PDFs of 1,000 orders and plain pdfmake tables of the same rows.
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
  preview: { host: '127.0.0.1' },
});
