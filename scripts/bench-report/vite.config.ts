// A page that makes the same 1,000-order document through src/report and through plain pdfmake.
import { defineConfig } from 'vite';
import { benchPageConfig } from '../benchPageConfig.ts';

export default defineConfig(benchPageConfig(new URL('.', import.meta.url)));
