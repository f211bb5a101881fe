// Built like the report bench page (the app's plugin, target, env and public files), from this
// folder: a page that makes a 1,000-line guest order confirmation and a plain pdfmake table of its rows.
import { fileURLToPath } from 'node:url';
import { mergeConfig } from 'vite';
import reportConfig from '../bench-report/vite.config.ts';

export default mergeConfig(reportConfig, { root: fileURLToPath(new URL('.', import.meta.url)) });
