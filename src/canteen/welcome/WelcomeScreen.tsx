// The canteen's information page: a text and up to three buttons, all from the feature map.
import { Box, Button, Typography } from '@mui/material';
import type { ReactElement } from 'react';
import { textForm } from '../../api/json';
import { useNavigator } from '../../app/navigator';
import * as screens from '../../app/screens';
import { dateTimeText } from '../../format/dates';
import { featureMap } from '../../session/featureMap';
import { CanteenScaffold } from '../ordering/SideDrawer';

const BUTTON_KEYS = ['welcome_button_1', 'welcome_button_2', 'welcome_button_3'] as const;

const LABELS: ReadonlyMap<string, string> = new Map([
  ['_home', 'Abholung'],
  ['_order', 'Bestellen'],
  ['_admin_get_orders', 'Bestellungen'],
  ['_admin_get_payments', 'Einzahlungen'],
  ['_unit_order', 'Sammelbestellungen'],
  ['_scan_app', 'Scan'],
  ['_get_orders', 'Bestellungen'],
  ['_get_payments', 'Einzahlungen'],
  ['_settings', 'Einstellungen'],
  ['_gametime', 'GameTime'],
  ['_auto_order', 'Auto Bestellung'],
  ['_change_user_level', 'User Level ändern'],
  ['_user', 'Benutzer'],
  ['_make_payment', 'Geld einzahlen'],
  ['_transaction', 'Bestellungen'],
  ['_admin_create_menue', 'Menü Planer'],
  ['_admin_create_menue_excel', 'Excel Import'],
  ['_multi_user', 'Unterbenutzer'],
  ['_room_user', 'Raum zuweisen'],
]);

/** The label of a screen key; any other value gives the empty label. */
export function getButtonText(key: string): string {
  return LABELS.get(key) ?? '';
}

/** The screen a key opens; every key without a target of its own opens the pickup screen. */
function targetOf(key: string): ReactElement {
  switch (key) {
    case '_order':
      return <screens.Day />;
    case '_admin_get_orders':
      return <screens.AdminOrders />;
    case '_admin_get_payments':
      return <screens.AdminPayments />;
    case '_get_orders':
      return <screens.GetOrders />;
    case '_get_payments':
    case '_make_payment':
      return <screens.GetDeposits />;
    case '_settings':
      return <screens.Settings />;
    case '_gametime':
      return <screens.MiniGame />;
    case '_auto_order':
      return <screens.AutoOrderScreen dateText={dateTimeText(new Date())} />;
    case '_change_user_level':
      return <screens.ChangeUserLevel />;
    case '_user':
      return <screens.UserScreen />;
    case '_multi_user':
      return <screens.MultiUserViewScreen />;
    default:
      return <screens.Home />;
  }
}

export function WelcomeScreen() {
  const nav = useNavigator();
  const map = featureMap();
  // the backend keeps line breaks as a backslash followed by "n"
  const text = textForm(map.get('welcome_text')).replaceAll('\\n', '\n');
  const buttons = BUTTON_KEYS.filter((key) => textForm(map.get(key)) !== 'null');

  // The user's flags are not consulted: the page's own configuration decides.
  const redirectToScreen = (key: string) => nav.replaceAll(targetOf(key));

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
