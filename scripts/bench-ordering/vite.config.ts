// The ordering screens' bench page. The benchmark serves it with the demo backend in the same
// process, so no backend plugin here.
import { defineConfig } from 'vite';
import { benchPageConfig } from '../benchPageConfig.ts';

export default defineConfig(benchPageConfig(new URL('.', import.meta.url)));
