// Asks the guest to confirm that their account is to be deleted and sends the request. The
// session stays: the deletion reaches the app later through the logins' `delete_canteen`.
import { Box, Button, Typography } from '@mui/material';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import { useState } from 'react';
import { callApi, canteenSession, verificationHash } from '../../api/request';
import { isSessionLost, messageText } from '../../api/reply';
import { useNavigator } from '../../nav/navigator';
import * as screens from '../../app/screens';
import { Keys } from '../../session/keys';
import { getString } from '../../session/prefs';
import { Loader } from '../../ui/Loader';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { showMessageSnack } from '../../ui/snack';

const RED = '#F44336';
/** A darker red behind the button's white text, so it stays readable. */
const BUTTON_RED = '#D32F2F';
const pill = { borderRadius: 999, px: 4, py: 1, textTransform: 'none', minWidth: 130 } as const;

export function DeleteAccountScreen() {
  const nav = useNavigator();
  const [loading, setLoading] = useState(false);

  const confirm = async () => {
    if (loading) return;
    setLoading(true);
    const { userID, token, canteenID } = canteenSession();
    const result = await callApi(
      'c/delete.php',
      [['mail', getString(Keys.email) ?? ''], verificationHash(), ['canteen_ID', canteenID], ['user_ID', userID], ['token', token]],
      messageText,
      { sessionLoss: true, send: true },
    );
    setLoading(false);
    if (result.kind !== 'ok') return;
    // on session loss the sign-in already stands alone
    if (isSessionLost(result.reply)) return;
    nav.pop();
    showMessageSnack(result.value);
  };

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title="Account löschen" onBack={() => nav.replaceAll(<screens.Settings />)} />
      {loading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Loader />
        </Box>
      ) : (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 3, p: 3 }}>
          <DeleteOutlinedIcon sx={{ fontSize: 120, color: RED }} aria-hidden />
          <Typography sx={{ fontWeight: 'bold', textAlign: 'center', fontSize: 20 }}>Wollen Sie ihren Account wirklich löschen?</Typography>
          <Typography sx={{ textAlign: 'center' }}>Durch Löschen ihres Accounts werden alle ihre persönlichen Daten gelöscht.</Typography>
          <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap', justifyContent: 'center' }}>
            <Button variant="outlined" onClick={() => nav.pop()} sx={{ ...pill, color: '#000', borderColor: '#000', bgcolor: '#fff' }}>
              Abbrechen
            </Button>
            <Button variant="contained" disableElevation onClick={() => void confirm()} sx={{ ...pill, bgcolor: BUTTON_RED, color: '#fff', '&:hover': { bgcolor: BUTTON_RED } }}>
              Löschen
            </Button>
          </Box>
        </Box>
      )}
    </Box>
  );
}
