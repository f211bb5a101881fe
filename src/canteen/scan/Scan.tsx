// The counter's pickup terminal: choose the table, scan a guest's code, set the portions handed
// out with a note each, and confirm, guest after guest.
import { Box, Button, Divider, IconButton, List, ListItem, ListItemIcon, ListItemText, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import AddCommentIcon from '@mui/icons-material/AddComment';
import EditNoteIcon from '@mui/icons-material/EditNote';
import FastfoodIcon from '@mui/icons-material/Fastfood';
import RemoveIcon from '@mui/icons-material/Remove';
import { keyframes } from '@mui/system';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { textForm } from '../../lib/json';
import { InternetChecker } from '../../api/internetChecker';
import { callApi, canteenSessionFields, type Fields } from '../../api/request';
import { asObject, at, messageText, type ApiReply } from '../../api/reply';
import { useNavigator } from '../../nav/navigator';
import { qrScanner, SCAN_CANCELLED } from '../../platform/qrScanner';
import { Loader } from '../../ui/Loader';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { showMessageSnack, showSnack } from '../../ui/snack';
import { brandColor } from '../../ui/theme';
import { useWindowSize } from '../../ui/useWindowSize';
import { CanteenScaffold } from '../shell/SideDrawer';
import { changeCount, getMenusMap, getNoteIcon, menusMapVersion, readMenusMap, setMenusMap, submitLists, subscribeMenusMap, type PortionGroup } from './menusMap';
import { NoteForScanScreen } from './NoteForScanScreen';

export const SCAN_PATH = 'c/scan_app.php';
export const SCAN_FAILED = 'Ups, etwas ist schief gelaufen';
const NEXT_GUEST_DELAY_MS = 1500;
const DARK = '#1F1F1F';
const BRAND_TEXT = '#A36000';

const SCAN_OPTIONS = { lineColor: '#ff6666', cancelText: 'Stopp', flash: true } as const;

const sessionFields = canteenSessionFields;

interface Table {
  id: string;
  name: string;
}

function readTables(value: ReturnType<typeof at>): Table[] {
  return [...asObject(value, 'table').values()].map((t) => ({ id: textForm(at(t, 'table_ID') ?? null), name: textForm(at(t, 'name') ?? null) }));
}

const sweep = keyframes`
  0% { background-position: 100% 0; }
  100% { background-position: -100% 0; }
`;

/** Three rows of three bars shimmering from the brand colour to white. */
export function LoadingAnimationTables({ width, height }: { width: number; height: number }) {
  return (
    <Box role="progressbar" aria-label="Tische werden geladen" data-testid="tables-loading" sx={{ width, height, display: 'flex', flexDirection: 'column', gap: '20px', pt: 2 }}>
      {[0, 1, 2].map((row) => (
        <Box key={row} sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
          {[0, 1, 2].map((bar) => (
            <Box
              key={bar}
              sx={{
                width: width / 5,
                height: height / 16,
                background: `linear-gradient(90deg, ${brandColor} 0%, #fff 50%, ${brandColor} 100%)`,
                backgroundSize: '200% 100%',
                animation: `${sweep} 1500ms linear infinite`,
              }}
            />
          ))}
        </Box>
      ))}
    </Box>
  );
}

interface Flags {
  tableList: boolean;
  tablesLoading: boolean;
  request: boolean;
  orderPage: boolean;
  errorPage: boolean;
}

const START: Flags = { tableList: true, tablesLoading: false, request: false, orderPage: false, errorPage: false };
const FAILED: Partial<Flags> = { tableList: false, request: false, orderPage: false, errorPage: true };

interface ScanReply {
  errorText: string;
  message: string;
  tables?: Table[];
  /** Read with the reply, so an unreadable group fails like any unreadable reply. */
  groups?: Map<string, PortionGroup>;
}

function readScan(reply: ApiReply): ScanReply {
  const errorText = textForm(reply.error ?? null);
  const message = messageText(reply);
  if (errorText === 'true') return { errorText, message };
  const table = at(reply.data, 'table');
  if (table === undefined) throw new Error('no table');
  const order = at(reply.data, 'order');
  return { errorText, message, tables: readTables(table), groups: order === undefined || order === null ? undefined : readMenusMap(asObject(order, 'order')) };
}

function readSubmit(reply: ApiReply): { message: string; tables: Table[]; groups: Map<string, PortionGroup> } {
  const order = at(reply.data, 'order');
  return { message: textForm(reply.message ?? null), tables: readTables(at(reply.data, 'table')), groups: readMenusMap(asObject(order, 'order')) };
}

function GroupRow({ group, onChange, onNote }: { group: PortionGroup; onChange: (delta: 1 | -1) => void; onNote: () => void }) {
  const title = `${group.orders}x ${group.name}`;
  if (!group.bookable) {
    return (
      <ListItem data-testid="scan-group" data-bookable="false">
        <ListItemIcon>
          <FastfoodIcon />
        </ListItemIcon>
        <ListItemText
          disableTypography
          primary={<Typography sx={{ color: BRAND_TEXT, overflowWrap: 'anywhere' }}>{title}</Typography>}
          secondary={
            <Box>
              <Typography sx={{ fontWeight: 700, color: BRAND_TEXT }}>Bereits Konsumiert</Typography>
              <Divider sx={{ width: 80 }} />
            </Box>
          }
        />
      </ListItem>
    );
  }
  const NoteIcon = getNoteIcon(group) === 'edit' ? EditNoteIcon : AddCommentIcon;
  return (
    <ListItem
      data-testid="scan-group"
      data-bookable="true"
      secondaryAction={
        <Box sx={{ display: 'flex' }}>
          {group.orders !== group.constOrders && (
            <IconButton
              aria-label={`${group.name}: eine Portion mehr`}
              sx={{ color: BRAND_TEXT }}
              onClick={() => onChange(1)}
            >
              <AddIcon />
            </IconButton>
          )}
          {group.orders !== 0 && (
            <IconButton
              aria-label={`${group.name}: eine Portion weniger`}
              sx={{ color: BRAND_TEXT }}
              onClick={() => onChange(-1)}
            >
              <RemoveIcon />
            </IconButton>
          )}
        </Box>
      }
    >
      <ListItemIcon>
        <FastfoodIcon />
      </ListItemIcon>
      <ListItemText
        disableTypography
        primary={<Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{title}</Typography>}
        secondary={
          <Box>
            <Typography>{`${group.price} €`}</Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography>{group.typName}</Typography>
              {group.orders !== 0 && (
                <IconButton aria-label={`Anmerkung zu "${group.name}"`} data-note-icon={getNoteIcon(group)} sx={{ color: BRAND_TEXT }} onClick={onNote}>
                  <NoteIcon />
                </IconButton>
              )}
            </Box>
            <Divider />
          </Box>
        }
      />
    </ListItem>
  );
}

export function Scan() {
  const nav = useNavigator();
  const { width, height } = useWindowSize();
  const [flags, setFlagsState] = useState<Flags>(START);
  const flagsRef = useRef(flags);
  const setFlags = useCallback((change: Partial<Flags>) => {
    flagsRef.current = { ...flagsRef.current, ...change };
    setFlagsState(flagsRef.current);
  }, []);
  const [tables, setTables] = useState<Table[]>([]);
  const chosen = useRef<Table | undefined>(undefined);
  const [chosenName, setChosenName] = useState('');
  const guestString = useRef('');
  const [errorText, setErrorText] = useState('');
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  // closing the screen ends a running scan and stops the camera
  const closed = useRef(new AbortController());
  useSyncExternalStore(subscribeMenusMap, menusMapVersion);

  useEffect(() => {
    mounted.current = true;
    const controller = new AbortController();
    closed.current = controller;
    return () => {
      mounted.current = false;
      controller.abort();
    };
  }, []);

  const fail = useCallback(
    (toast: boolean) => {
      setErrorText(SCAN_FAILED);
      setFlags(FAILED);
      if (toast) InternetChecker.returnDialog();
    },
    [setFlags],
  );

  const scanMenu = useCallback(
    async (text: string) => {
      setFlags({ request: true });
      guestString.current = text;
      const result = await callApi(SCAN_PATH, [...sessionFields(), ['string', text]], readScan, { sessionLoss: true, toast: false });
      if (!mounted.current) return;
      setFlags({ request: false });
      if (result.kind === 'failed') return fail(true);
      // a stuck blank page helps nobody: the error page offers the next try
      if (result.kind === 'status') return fail(false);
      const v = result.value;
      if (v.errorText === 'true' || !v.groups) {
        setErrorText(v.message);
        if (v.tables) setTables(v.tables);
        setFlags({ errorPage: true });
        return;
      }
      if (v.tables) setTables(v.tables);
      setMenusMap(v.groups);
      setFlags({ orderPage: true });
    },
    [fail, setFlags],
  );

  const scanQR = useCallback(async () => {
    let text: string;
    try {
      text = await qrScanner().scanOnce({ ...SCAN_OPTIONS, signal: closed.current.signal });
    } catch {
      // the scanner could not be opened: nothing is sent
      if (!mounted.current) return;
      setFlags({ tableList: false });
      fail(false);
      return;
    }
    if (!mounted.current) return;
    setFlags({ tableList: false });
    if (text === SCAN_CANCELLED) {
      setFlags({ tableList: true });
      return;
    }
    await scanMenu(text);
  }, [fail, scanMenu, setFlags]);

  const chooseTable = (table: Table) => {
    chosen.current = table;
    setChosenName(table.name);
    void scanQR();
  };

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      setFlags({ tablesLoading: true });
      const result = await callApi(SCAN_PATH, sessionFields(), (reply) => {
        const error = reply.error === true;
        return { error, message: messageText(reply), tables: error ? undefined : readTables(at(reply.data, 'table')) };
      }, { sessionLoss: true, toast: false });
      if (!mounted.current) return;
      if (result.kind === 'status') return;
      if (result.kind === 'failed') {
        setFlags({ tablesLoading: false });
        return fail(true);
      }
      setFlags({ tablesLoading: false });
      const v = result.value;
      if (v.error) {
        if (v.message !== 'Authentifizierung Fehlgeschlagen') showMessageSnack(v.message);
        return;
      }
      setTables(v.tables ?? []);
      if (v.tables?.length === 1) chooseTable(v.tables[0]);
    })();
    // chooseTable reads refs only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** true when the submit was answered and read. */
  const sendMenus = async (): Promise<boolean> => {
    setFlags({ request: true });
    const lists = submitLists(getMenusMap());
    const fields: Fields = [
      ...sessionFields(),
      ['string', guestString.current],
      ['table_ID', chosen.current?.id ?? ''],
      ['orders', lists.orders],
      ['user_IDs', lists.userIDs],
      ['notes', lists.notes],
    ];
    const result = await callApi(SCAN_PATH, fields, readSubmit, { sessionLoss: true });
    if (!mounted.current) return false;
    setFlags({ request: false });
    // a failed send is never silent, and the order page stays to send again
    if (result.kind === 'status') InternetChecker.returnDialog();
    if (result.kind !== 'ok') return false;
    setTables(result.value.tables);
    setMenusMap(result.value.groups);
    showSnack(result.value.message, { durationMs: 1300 });
    return true;
  };

  const further = async () => {
    if (busy) return;
    setBusy(true);
    try {
      if (!(await sendMenus())) return;
      await new Promise((r) => setTimeout(r, NEXT_GUEST_DELAY_MS));
      if (!mounted.current) return;
      setFlags({ orderPage: false });
      void scanQR();
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const finish = async () => {
    if (busy) return;
    setBusy(true);
    try {
      if (await sendMenus()) setFlags({ tableList: true, orderPage: false });
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  if (flags.tableList) {
    return (
      <CanteenScaffold title="Tisch auswählen">
        {flags.tablesLoading ? (
          <LoadingAnimationTables width={width} height={height} />
        ) : tables.length === 0 ? (
          <Box sx={{ p: 3, textAlign: 'center' }}>
            <Typography>Keine Tische vorhanden</Typography>
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', columnGap: `${width / 15}px`, rowGap: `${width / 25}px`, pt: 3 }}>
            {tables.map((t) => (
              <Button
                key={t.id}
                variant="contained"
                onClick={() => chooseTable(t)}
                sx={{ width: width * 0.28, minHeight: height * 0.07, color: DARK, textTransform: 'none', overflowWrap: 'anywhere' }}
              >
                {t.name}
              </Button>
            ))}
          </Box>
        )}
      </CanteenScaffold>
    );
  }

  if (flags.request) {
    return (
      <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <ScreenAppBar title="" onBack={() => setFlags({ tableList: true, orderPage: false })} />
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: '#fff' }}>
          <Loader />
        </Box>
      </Box>
    );
  }

  const map = getMenusMap();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      {flags.orderPage && (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }} data-testid="scan-order-page">
          <ScreenAppBar
            title={`${chosenName} | Bestellung bestätigen`}
            onBack={() => {
              setMenusMap(new Map());
              setFlags({ tableList: true, orderPage: false });
            }}
          />
          <Box component="main" sx={{ flex: 1, overflowY: 'auto' }}>
            <List>
              {[...map].map(([key, group]) => (
                <GroupRow
                  key={key}
                  group={group}
                  onChange={(delta) => changeCount(group, delta)}
                  onNote={() => void nav.push(<NoteForScanScreen group={group} groupKey={key} />)}
                />
              ))}
            </List>
            <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 2 }}>
              <Button variant="contained" disabled={busy} onClick={() => void further()} sx={{ width: width * 0.4, height: height / 12, color: DARK }}>
                Weitere
              </Button>
              <Button variant="contained" disabled={busy} onClick={() => void finish()} sx={{ width: width * 0.4, height: height / 12, color: DARK }}>
                Abschicken
              </Button>
            </Box>
          </Box>
        </Box>
      )}
      {flags.errorPage && (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }} data-testid="scan-error-page">
          <ScreenAppBar
            title={errorText}
            onBack={() => setFlags({ tableList: true, errorPage: false })}
          />
          <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 2 }}>
            <Typography sx={{ fontSize: 18, textAlign: 'center', overflowWrap: 'anywhere' }} data-testid="scan-error-text">
              {errorText}
            </Typography>
            <Button
              variant="contained"
              sx={{ width: width / 2, height: height * 0.07, color: DARK }}
              onClick={() => {
                setFlags({ errorPage: false });
                void scanQR();
              }}
            >
              Erneut versuchen
            </Button>
          </Box>
        </Box>
      )}
    </Box>
  );
}
