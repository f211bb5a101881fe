// The first-launch splash: types out the slogan, then leads to the start page for good.
import { Box } from '@mui/material';
import { keyframes } from '@mui/system';
import { useEffect, useState, type ReactNode } from 'react';
import { useNavigator } from '../nav/navigator';
import { StartUpPage } from '../app/startPage';
import { Keys } from '../session/keys';
import { setPref } from '../session/prefs';
import { assetUrl } from '../ui/pictureUrl';
import { FitText } from '../ui/FitText';

export const SLOGAN = 'Essen einfach online bestellen';
const TICK_MS = 100;
const PAUSE_MS = 500;

const slideIn = keyframes`
  from { transform: translateX(100%); }
  to { transform: translateX(0); }
`;

/** The start page coming in from the right. */
function SlideInFromRight({ children }: { children: ReactNode }) {
  return <Box sx={{ animation: `${slideIn} 300ms ease-out`, minHeight: '100dvh' }}>{children}</Box>;
}

export function SelectApp() {
  const nav = useNavigator();
  const [shown, setShown] = useState('');

  useEffect(() => {
    let counter = 1;
    let pause: ReturnType<typeof setTimeout> | undefined;
    const timer = setInterval(() => {
      // The first tick already shows two letters: "Es".
      setShown(SLOGAN.substring(0, counter + 1));
      counter++;
      if (counter >= SLOGAN.length) {
        clearInterval(timer);
        setPref(Keys.isStartScreenShown, true);
        pause = setTimeout(() => {
          nav.replaceAll(
            <SlideInFromRight>
              <StartUpPage />
            </SlideInFromRight>,
          );
        }, PAUSE_MS);
      }
    }, TICK_MS);
    return () => {
      clearInterval(timer);
      clearTimeout(pause);
    };
  }, [nav]);

  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        backgroundImage: `url(${assetUrl('assets/selectPageImage.svg')})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        bgcolor: '#7a3b12',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <FitText
        multiline
        maxSize={50}
        minSize={12}
        component="p"
        sx={{ width: '80vw', height: '23vh' }}
        textSx={{ m: 0, color: '#fff', fontWeight: 700, textAlign: 'center', textShadow: '0 2px 8px rgba(0,0,0,0.35)' }}
      >
        <span data-testid="splash-text">{shown}</span>
      </FitText>
    </Box>
  );
}
