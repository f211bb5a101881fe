// The canteen's information page: a text and up to three buttons, all from the feature map.
import { Box, Button, Typography } from '@mui/material';
import { textForm } from '../../lib/json';
import { useNavigator } from '../../nav/navigator';
import { featureMap } from '../../session/featureMap';
import { welcomeButton } from '../shell/destinations';
import { CanteenScaffold } from '../shell/SideDrawer';

const BUTTON_KEYS = ['welcome_button_1', 'welcome_button_2', 'welcome_button_3'] as const;

/** The label of a screen key; any other value gives the empty label. */
export function getButtonText(key: string): string {
  return welcomeButton(key).label;
}

export function WelcomeScreen() {
  const nav = useNavigator();
  const map = featureMap();
  // the backend keeps line breaks as a backslash followed by "n"
  const text = textForm(map.get('welcome_text')).replaceAll('\\n', '\n');
  const buttons = BUTTON_KEYS.filter((key) => textForm(map.get(key)) !== 'null');

  // The user's flags are not consulted: the page's own configuration decides.
  const redirectToScreen = (key: string) => nav.replaceAll(welcomeButton(key).open());

  return (
    <CanteenScaffold title="Infoseite">
      <Box sx={{ p: 2.5, overflowY: 'auto' }}>
        <Typography data-testid="welcome-text" sx={{ fontSize: 20, fontWeight: 600, textAlign: 'left', whiteSpace: 'pre-line' }}>
          {text}
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mt: 3 }}>
          {buttons.map((key) => (
            <Button
              key={key}
              variant="contained"
              color="primary"
              sx={{ minHeight: 44 }}
              onClick={() => redirectToScreen(textForm(featureMap().get(key)))}
            >
              {getButtonText(textForm(map.get(key)))}
            </Button>
          ))}
        </Box>
      </Box>
    </CanteenScaffold>
  );
}
