// The start page as the launch and the root stack open it: the first screen of nearly every
// launch ships in the entry, so it paints in the app's first frame. Other areas open it through
// the lazy registry in screens.tsx.
export { StartUpPage } from '../startup/StartUpPage';
