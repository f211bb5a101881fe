// A page that makes a 1,000-line guest order confirmation and a plain pdfmake table of its rows.
import { defineConfig } from 'vite';
import { benchPageConfig } from '../benchPageConfig.ts';

export default defineConfig(benchPageConfig(new URL('.', import.meta.url)));
