// The guest's automatic orders ("Auto - Bestellen"): the list, its deletion and the way to the
// editor. Opened with a date text that begins with "yyyy-MM-dd" and handed on unchanged.
import { Box, IconButton, List, ListItem, ListItemText, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import { useCallback, useEffect, useRef, useState } from 'react';
import { isJsonObject, textForm, type JsonObject } from '../../lib/json';
import { InternetChecker } from '../../api/internetChecker';
import { callApi, type Fields } from '../../api/request';
import { at, errorFlag, messageText, optObject, type ApiReply } from '../../api/reply';
import { useNavigator } from '../../nav/navigator';
import * as screens from '../../app/screens';
import { formatDate, parseLocalDate } from '../../format/dates';
import { CenteredLoader } from '../../ui/Loader';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { showMessageSnack, showSnack } from '../../ui/snack';
import { AUTO_ORDER_PATH, deleteFields, NO_AUTOMATION, readFields, reformat, type AutoOrderGroup } from './autoOrderApi';
import { EditAddAutoOrderScreen } from './EditAddAutoOrderScreen';

/** "dd.MM.yyyy" of the leading date; a text that is no date stays as it is. */
function shownDay(text: string): string {
  // Ten characters cover "yyyy-MM-dd", so a time behind the date is dropped: "2024-06-20 14:33:12"
  // shows as "20.06.2024".
  const d = parseLocalDate(text.slice(0, 10));
  return d ? formatDate(d, 'dd.MM.yyyy') : text;
}

/**
 * What one reply changes on the screen. A part left undefined means "keep what is shown", which
 * differs from an empty one.
 */
interface ListReply {
  error: boolean;
  message: string;
  hasData: boolean;
  multiUser?: JsonObject;
  categories?: JsonObject;
  rows?: AutoOrderGroup[];
}

/**
 * Handed to callApi as the reader of both the read and the delete reply. optObject guards the
 * shape: a reply whose auto_order is a number ends in the toast, not in a broken list.
 */
function readList(reply: ApiReply): ListReply {
  const error = errorFlag(reply);
  const message = messageText(reply);
  const data = reply.data;
  // Returns before any field of data is touched, so an error reply with odd data still delivers
  // its message.
  if (error || data === undefined || data === null) return { error, message, hasData: false };
  const multi = at(data, 'multi_user');
  const autoOrder = optObject(at(data, 'auto_order'), 'auto_order');
  return {
    error,
    message,
    hasData: true,
    // the number 0 means no sub-users and keeps the ones known
    multiUser: multi === 0 || multi === undefined ? undefined : optObject(multi, 'multi_user'),
    categories: optObject(at(data, 'menues_typ'), 'menues_typ'),
    rows: autoOrder ? reformat(autoOrder) : undefined,
  };
}

/**
 * One request function feeds all the state here: it runs once on mount and again for a tap on a
 * delete icon. The editor gets the categories and sub-users that the last reply with data brought.
 */
export function AutoOrderScreen({ dateText }: { dateText: string }) {
  const nav = useNavigator();
  const [loading, setLoading] = useState(false);
  const [text, setText] = useState('');
  const [rows, setRows] = useState<AutoOrderGroup[]>([]);
  // Starts as an empty map, so the editor can be opened before a reply has arrived; it then has no
  // categories to offer.
  const [categories, setCategories] = useState<JsonObject>(new Map());
  const [subUsers, setSubUsers] = useState<JsonObject>(new Map());

  // Reading and deleting share one path and one reply shape. The reply to a delete carries the
  // remaining orders, so its rows replace the list without a second read. The empty dependency
  // list keeps the function identical between renders, so the mount effect does not depend on
  // changing state.
  const autoOrder = useCallback(async (fields: Fields, isDelete: boolean) => {
    // Clears the notice of an earlier reply first. Left standing, it would hide rows that a later
    // reply brings, because the text wins over the list below.
    setText('');
    setLoading(true);
    try {
      const result = await callApi(AUTO_ORDER_PATH, fields, readList, { sessionLoss: true });
      // a failed delete is never silent
      if (result.kind === 'status' && isDelete) InternetChecker.returnDialog();
      // The early returns in this block still pass through finally, so the loader ends on failures
      // too, and the old rows stay in state.
      if (result.kind !== 'ok') return;
      const v = result.value;
      if (v.error) {
        // This one message is held back here; other error messages go to the snack bar.
        if (v.message !== 'Authentifizierung Fehlgeschlagen') showMessageSnack(v.message);
        return;
      }
      // Must stand before the check for data: a reply with this message and no data then shows it
      // both in place of the list and in the snack bar.
      if (v.message === NO_AUTOMATION) setText(v.message);
      if (!v.hasData) {
        showSnack(v.message);
        return;
      }
      // An empty map or array is truthy, so an empty object in the reply does replace the state. A
      // missing part leaves the previous value.
      if (v.multiUser) setSubUsers(v.multiUser);
      if (v.categories) setCategories(v.categories);
      if (v.rows) setRows(v.rows);
    } finally {
      setLoading(false);
    }
  }, []);

  // A ref keeps its value when React's StrictMode runs effects twice in development, so the list
  // is requested once per mounted screen.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void autoOrder(readFields(), false);
  }, [autoOrder]);

  // Needs a first name and an ID other than 0. ID 0 is the account holder, whose rows carry no
  // person line.
  const personLine = (row: AutoOrderGroup) =>
    row.multiUserFirstname !== undefined && row.multiUserFirstname !== null && row.multiUserID !== 0
      ? `${textForm(row.multiUserFirstname)} ${textForm(row.multiUserSurname)}`
      : undefined;

  // The loader wins over the text and the text over the list. Rows leave the page while a request
  // runs, but stay in state and come back afterwards if it fails.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar
        title={<Box component="span" sx={{ display: 'block', textAlign: 'left' }}>Auto - Bestellen</Box>}
        onBack={() => void nav.push(<screens.Day date={dateText} />)}
        actions={
          <IconButton
            color="inherit"
            aria-label="Automatische Bestellung hinzufügen"
            onClick={() =>
              void nav.push(
                <EditAddAutoOrderScreen
                  dateText={dateText}
                  categories={isJsonObject(categories) ? categories : new Map()}
                  subUsers={isJsonObject(subUsers) ? subUsers : new Map()}
                />,
              )
            }
          >
            <AddIcon />
          </IconButton>
        }
      />
      {loading ? (
        <CenteredLoader />
      ) : text !== '' ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
          <Typography sx={{ fontWeight: 700, textAlign: 'center' }} data-testid="auto-order-text">
            {text}
          </Typography>
        </Box>
      ) : (
        <Box component="main">
          <List data-testid="auto-order-list">
            {rows.map((row) => {
              const person = personLine(row);
              return (
                <ListItem
                  key={row.index}
                  divider
                  data-testid="auto-order-row"
                  secondaryAction={
                    <IconButton
                      edge="end"
                      aria-label={`${row.menuesTypName} ${row.weekdayName} löschen`}
                      onClick={() => void autoOrder(deleteFields(row.weekday, row.multiUserID), true)}
                    >
                      <DeleteIcon />
                    </IconButton>
                  }
                >
                  <ListItemText
                    disableTypography
                    primary={<Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{row.menuesTypName}</Typography>}
                    secondary={
                      <Box>
                        <Typography>{row.weekdayName}</Typography>
                        {person && <Typography data-testid="auto-order-person">{person}</Typography>}
                        <Typography>{`${shownDay(row.dayFrom)} - ${shownDay(row.dayTo)}`}</Typography>
                      </Box>
                    }
                  />
                </ListItem>
              );
            })}
          </List>
        </Box>
      )}
    </Box>
  );
}
