import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Local dates are Vienna's in every run, as in the end-to-end flows; the worker threads share
// the process's zone.
process.env.TZ = 'Europe/Vienna';

export default defineConfig({
  plugins: [react()],
  envPrefix: ['VITE_', 'CLIENT_ID'],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'demo-backend/**/*.test.ts', 'scripts/**/*.test.mjs'],
    setupFiles: ['src/test/setup.ts'],
    // generous: slow typing tests must not time out on a busy machine
    testTimeout: 45000,
    pool: 'threads',
    env: { TZ: 'Europe/Vienna' },
  },
});
