// The bench's control: the app built as it was before the start page joined the entry, with the
// start page behind a lazy Suspense loader (a loader frame first, its chunks requested by the
// entry). The exact start-up checks must fail on this build; if they pass, they check nothing.
import { mergeConfig, type Plugin } from 'vite';
import appConfig from '../../vite.config.ts';

const MODULE = '/src/app/startPage.ts';
const EAGER = "export { StartUpPage } from '../startup/StartUpPage';";
const LAZY = "import { lazy } from 'react';\nexport const StartUpPage = lazy(async () => ({ default: (await import('../startup/StartUpPage')).StartUpPage }));";

function lazyStartPage(): Plugin {
  let done = false;
  return {
    name: 'bench-lazy-start-page',
    enforce: 'pre',
    transform(code, id) {
      if (!id.replaceAll('\\', '/').endsWith(MODULE)) return undefined;
      if (!code.includes(EAGER)) this.error(`${MODULE} no longer exports the start page eagerly: update the control`);
      done = true;
      return code.replace(EAGER, LAZY);
    },
    buildEnd() {
      if (!done) this.error(`${MODULE} was not built: update the control`);
    },
  };
}

export default mergeConfig(appConfig, { plugins: [lazyStartPage()] });
