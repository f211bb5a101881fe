// A page that makes the order PDFs of 1,000 orders and plain pdfmake tables of the same rows.
import { defineConfig } from 'vite';
import { benchPageConfig } from '../benchPageConfig.ts';

export default defineConfig(benchPageConfig(new URL('.', import.meta.url)));
