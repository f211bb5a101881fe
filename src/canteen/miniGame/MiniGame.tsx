// The game's entry from the drawer and the welcome page: the game screen on the app's one
// stack, upright while it shows; all four orientations come back when it closes.
import { useEffect } from 'react';
import { useIsTopScreen } from '../../nav/navigator';
import { allowAllOrientations, lockPortrait } from '../../platform/orientation';
import { MyHomePage } from './MyHomePage';

export function MiniGame() {
  const isTop = useIsTopScreen();
  useEffect(() => {
    if (!isTop) return;
    void lockPortrait();
    return () => void allowAllOrientations();
  }, [isTop]);
  return <MyHomePage />;
}
