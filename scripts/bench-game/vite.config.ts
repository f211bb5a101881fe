// Served cross-origin isolated, so performance.now() reads to a few microseconds: a frame's work
// is well under a millisecond. The benchmark previews it with the demo backend in front of it.
import { defineConfig } from 'vite';
import { benchPageConfig } from '../benchPageConfig.ts';

export default defineConfig(
  benchPageConfig(new URL('.', import.meta.url), {
    preview: { headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' } },
  }),
);
