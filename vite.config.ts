import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { demoBackendPlugin } from './demo-backend/vitePlugin.ts';

// CLIENT_ID and CLIENT_ID_ANDROID keep their asset names, so they need their own prefix.
export default defineConfig({
  plugins: [react(), demoBackendPlugin()],
  envPrefix: ['VITE_', 'CLIENT_ID'],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      onwarn(warning, warn) {
        // The start page is in the entry on purpose; the registry's lazy entry for it costs nothing.
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && warning.message.includes('src/startup/StartUpPage.tsx')) return;
        warn(warning);
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
