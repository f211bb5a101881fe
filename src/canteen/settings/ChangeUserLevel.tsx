// The guest's user level, group, permitted orders and discount, and where the canteen allows
// it, a request for another level; an accepted change brings the new level's feature map.
import { Box, Button, TextField, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { InternetChecker } from '../../api/internetChecker';
import { isJsonObject, type JsonObject, type JsonValue } from '../../lib/json';
import { callApi, canteenSession, canteenSessionFields, isCanteenSessionOf } from '../../api/request';
import { isSessionLost, messageText, type ApiReply } from '../../api/reply';
import { useNavigator } from '../../nav/navigator';
import { storeFeatureMap } from '../../session/featureMap';
import { navigateToStartScreen } from '../shell/startScreen';
import { showMessageSnack } from '../../ui/snack';
import { brandColor, onBrandText } from '../../ui/theme';
import { CanteenScaffold } from '../shell/SideDrawer';
import { SubmitForm } from '../../ui/SubmitForm';

export interface LevelInformation {
  userLevel: number;
  userGroup: string;
  maxOrders: number;
  discount: number;
  description: string;
  example: string;
  exampleLabel: string;
  changeUserLevel: number;
}

export const INITIAL_LEVEL_INFORMATION: LevelInformation = {
  userLevel: 0,
  userGroup: '',
  maxOrders: 0,
  discount: 0,
  description: '',
  example: '',
  exampleLabel: '',
  changeUserLevel: 0,
};

const isInteger = (v: JsonValue | undefined): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: JsonValue | undefined): v is string => typeof v === 'string';
const integerText = (v: JsonValue | undefined): number | undefined =>
  typeof v === 'string' && /^[+-]?\d+$/.test(v.trim()) ? Number.parseInt(v.trim(), 10) : undefined;

/**
 * Reads the values in their order; the first of another type stops the reading, and what was
 * read before it stays.
 */
export function readLevelInformation(data: JsonValue | undefined): { values: LevelInformation; complete: boolean } {
  const values = { ...INITIAL_LEVEL_INFORMATION };
  const map: JsonObject = isJsonObject(data) ? data : new Map();
  const stop = () => ({ values, complete: false });
  const level = map.get('user_level');
  if (!isInteger(level)) return stop();
  values.userLevel = level;
  const group = map.get('user_group');
  if (!isText(group)) return stop();
  values.userGroup = group;
  const maxOrders = map.get('max_orders');
  if (!isInteger(maxOrders)) return stop();
  values.maxOrders = maxOrders;
  const discount = map.get('discount');
  if (!isInteger(discount)) return stop();
  values.discount = discount;
  const description = map.get('description_change_user_level');
  if (!isText(description)) return stop();
  values.description = description;
  const example = map.get('example_change_user_level');
  if (!isText(example)) return stop();
  values.example = example;
  const label = map.get('description_for_example_change_user_level');
  if (!isText(label)) return stop();
  values.exampleLabel = label;
  const change = integerText(map.get('change_user_level'));
  if (change === undefined) return stop();
  values.changeUserLevel = change;
  return { values, complete: true };
}

function readInformationReply(reply: ApiReply): { refused: boolean; message: string; data: JsonValue | undefined } {
  return { refused: reply.error === true, message: messageText(reply), data: reply.data };
}

function readChangeReply(reply: ApiReply): { refused: boolean; message: string; map?: JsonObject } {
  const map = reply.error !== true && isJsonObject(reply.data) ? reply.data : undefined;
  return { refused: reply.error === true, message: messageText(reply), map };
}

export function ChangeUserLevel() {
  const nav = useNavigator();
  const [info, setInfo] = useState<LevelInformation>(INITIAL_LEVEL_INFORMATION);
  const [information, setInformation] = useState('');
  const [sending, setSending] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // this request does not check for a lost session
    void callApi('c/get_information_about_change_user_level.php', canteenSessionFields(), readInformationReply).then((result) => {
      if (result.kind !== 'ok') return;
      if (result.value.refused) {
        showMessageSnack(result.value.message);
        return;
      }
      const { values, complete } = readLevelInformation(result.value.data);
      setInfo(values);
      if (!complete) InternetChecker.returnDialog();
    });
  }, []);

  const send = async () => {
    if (sending) return;
    setSending(true);
    const { token } = canteenSession();
    const result = await callApi(
      'c/change_user_level.php',
      [
        ...canteenSessionFields(),
        ['data_information', information],
      ],
      readChangeReply,
      { sessionLoss: true, send: true },
    );
    setSending(false);
    if (result.kind !== 'ok' || isSessionLost(result.reply)) return;
    // logged out while it ran: the reply must not store a map or open a start screen again
    if (!isCanteenSessionOf(token)) return;
    // a refused change keeps the feature map and the screen
    if (result.value.map) {
      storeFeatureMap(result.value.map);
      navigateToStartScreen(nav);
    }
    showMessageSnack(result.value.message);
  };

  return (
    <CanteenScaffold title="User-Level ändern">
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 3, maxWidth: 600, mx: 'auto', width: '100%' }}>
        <Box component="img" src="assets/logo.svg" alt="" sx={{ width: 80, height: 80 }} />
        <Typography sx={{ fontWeight: 'bold' }}>{`User-Level: ${info.userLevel} - ${info.userGroup}`}</Typography>
        <Typography>{`Zulässige Bestellungen: ${info.maxOrders}`}</Typography>
        <Typography>{`Rabatt: ${info.discount}%`}</Typography>
        <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>{info.description}</Typography>
        {info.changeUserLevel === 1 && (
          // a form, so Enter in the field sends like the button
          <SubmitForm onSubmit={() => void send()} sx={{ display: 'contents' }}>
            <TextField
              label={info.exampleLabel}
              placeholder={info.example}
              value={information}
              onChange={(e) => setInformation(e.target.value)}
              fullWidth
            />
            <Button
              type="submit"
              variant="contained"
              disableElevation
              disabled={sending}
              sx={{ width: '50%', bgcolor: brandColor, color: onBrandText, '&:hover': { bgcolor: brandColor } }}
            >
              Speichern
            </Button>
          </SubmitForm>
        )}
      </Box>
    </CanteenScaffold>
  );
}
