// Ordering for another person through c/place_unit_order.php: the day's menus and one portion
// booked or removed, the day row and the menu row. The unit ordering and the administration's
// ordering for a user share them.
import { Box, Divider, IconButton, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import RemoveIcon from '@mui/icons-material/Remove';
import { callApi, type CallResult, type Field } from '../../api/request';
import { asString, at, errorFlag, isSessionLost, messageText, optObject, ReplyShapeError, type ApiReply } from '../../api/reply';
import { InternetChecker } from '../../api/internetChecker';
import { addDays, dayText, formatDate, parseLocalDate } from '../../format/dates';
import { devLog } from '../../lib/devLog';
import { encodeJson, textForm, type JsonObject, type JsonValue } from '../../lib/json';
import { showMessageSnack } from '../../ui/snack';
import { brandColor } from '../../ui/theme';
import { VegetarianMark } from '../../ui/VegetarianMark';
import { userCanteenTokenFields } from './sessionFields';

export const PLACE_UNIT_ORDER = 'c/place_unit_order.php';

export type UnitTask = '1' | '-1';
export const BOOK_PORTION: UnitTask = '1';
export const REMOVE_PORTION: UnitTask = '-1';

/** One menu of the day for the person, as the rows show it. */
export interface UnitMenu {
  key: string;
  /** `menues_ID` printed, sent back as `menue_ID`. */
  menuId: string;
  name: string;
  /** Portions booked; undefined when the reply has none (absent or null). */
  orders: number | undefined;
  typName: string;
  allergenic: string;
  vegetarian: boolean;
  bookable: boolean;
  deletable: boolean;
}

export interface UnitDayReply {
  error: boolean;
  message: string;
  /** `data.menue`; undefined when absent or null. */
  menus: UnitMenu[] | undefined;
  sessionLost: boolean;
}

const readBool = (v: unknown, what: string): boolean => {
  if (typeof v === 'boolean') return v;
  throw new ReplyShapeError(`${what} is not a boolean`);
};

/** Portions as a number or a number's text; any other text is a wrong reply, never "NaNx". */
function readOrders(value: JsonValue | undefined): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return value;
  const text = asString(value, 'orders');
  const n = Number(text);
  if (text.trim() === '' || !Number.isFinite(n)) throw new ReplyShapeError('orders is not a number');
  return n;
}

function readMenu(key: string, record: JsonObject): UnitMenu {
  return {
    key,
    menuId: textForm(record.get('menues_ID')),
    name: asString(record.get('name'), 'name'),
    orders: readOrders(record.get('orders')),
    typName: textForm(record.get('typ_name')),
    allergenic: record.get('allergenic') === null || record.get('allergenic') === undefined ? '' : textForm(record.get('allergenic')),
    vegetarian: record.get('vegetarian') === 1,
    bookable: readBool(record.get('bookable'), 'bookable'),
    deletable: readBool(record.get('deletable'), 'deletable'),
  };
}

/** The reply of either form; `data.menue` of the wrong kind is a failed request. */
export function readUnitDay(reply: ApiReply): UnitDayReply {
  const error = errorFlag(reply);
  const message = messageText(reply);
  let menus: UnitMenu[] | undefined;
  if (!error) {
    const menue = optObject(at(reply.data, 'menue'), 'menue');
    menus = menue === undefined ? undefined : [...menue].map(([key, value]) => readMenu(key, optObject(value, 'menu') ?? new Map()));
  }
  return { error, message, menus, sessionLost: isSessionLost(reply) };
}

/** The day-menu form: the person and one day as both ends. */
export function dayMenuFields(personId: string, day: string): Field[] {
  return [...userCanteenTokenFields(), ['unit_user_ID', personId], ['day_from', day], ['day_to', day]];
}

/** The change form: one portion more ("1") or less ("-1") of one menu. */
export function changeFields(personId: string, day: string, task: UnitTask, menuId: string): Field[] {
  return [...dayMenuFields(personId, day), ['task', task], ['menue_ID', menuId]];
}

/** Loads one day's menus of the person; a lost session leads to the sign-in. */
export async function getUnitOrders(personId: string, day: string): Promise<CallResult<UnitDayReply>> {
  const result = await callApi(PLACE_UNIT_ORDER, dayMenuFields(personId, day), readUnitDay, { sessionLoss: true });
  if (result.kind === 'ok') devLog(() => encodeJson(result.reply.root));
  return result;
}

/** Applies a day load: its menus, or the reply's message when it has none; a refusal shows its message. */
export function showUnitDay(result: CallResult<UnitDayReply>, setMenus: (menus: UnitMenu[]) => void, setMessage: (message: string) => void): void {
  if (result.kind !== 'ok') return;
  const r = result.value;
  if (r.error) {
    if (!r.sessionLost) showMessageSnack(r.message);
    return;
  }
  if (r.menus === undefined) setMessage(r.message);
  else setMenus(r.menus);
}

/**
 * Books or removes one portion. A refusal shows its message; a status other than 200 shows
 * the network-error toast, as every failed send does.
 */
export async function placeUnitOrder(personId: string, day: string, task: UnitTask, menuId: string): Promise<CallResult<UnitDayReply>> {
  const result = await callApi(PLACE_UNIT_ORDER, changeFields(personId, day, task, menuId), readUnitDay, { sessionLoss: true });
  if (result.kind === 'status') InternetChecker.returnDialog();
  if (result.kind === 'ok' && !result.value.error) devLog(() => textForm(result.reply.data));
  if (result.kind === 'ok' && result.value.error && !result.value.sessionLost) showMessageSnack(result.value.message);
  return result;
}

/** The day one calendar day before or after ("yyyy-MM-dd" in, the same out). */
export function stepDay(day: string, by: -1 | 1): string {
  return dayText(addDays(parseLocalDate(day) ?? new Date(), by));
}

/** "Montag 03.02.2025", or with `short` "Mo 03.02.2025". */
export function dayLabel(day: string, short = false): string {
  const date = parseLocalDate(day) ?? new Date();
  const weekday = formatDate(date, 'EEEE');
  return `${short ? weekday.slice(0, 2) : weekday} ${formatDate(date, 'dd-MM-yyyy').replaceAll('-', '.')}`;
}

/** "3x Suppe", or the name alone without portions. */
export function menuTitle(menu: Pick<UnitMenu, 'orders' | 'name'>): string {
  return menu.orders === undefined ? menu.name : `${menu.orders}x ${menu.name}`;
}

export function DayRow({ day, short, onStep }: { day: string; short?: boolean; onStep: (by: -1 | 1) => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, py: 1 }} data-testid="day-row">
      <IconButton aria-label="Vorheriger Tag" onClick={() => onStep(-1)} sx={{ color: brandColor }}>
        <ChevronLeftIcon />
      </IconButton>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 600 }}>
        {dayLabel(day, short)}
      </Typography>
      <IconButton aria-label="Nächster Tag" onClick={() => onStep(1)} sx={{ color: brandColor }}>
        <ChevronRightIcon />
      </IconButton>
    </Box>
  );
}

export interface UnitMenuRowProps {
  menu: UnitMenu;
  onTask: (menu: UnitMenu, task: UnitTask) => void;
  disabled?: boolean;
}

/** A menu row: count and name, category, allergens and mark; minus and plus as the flags allow. */
export function UnitMenuRow({ menu, onTask, disabled }: UnitMenuRowProps) {
  const title = menuTitle(menu);
  return (
    <Box data-testid="unit-menu-row" data-menu-key={menu.key}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1, gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          <Typography sx={{ fontSize: 18, fontWeight: 500 }}>{title}</Typography>
          <Typography sx={{ fontSize: 18 }}>{menu.typName}</Typography>
          <Box sx={{ height: 7 }} />
          {(menu.allergenic !== '' || menu.vegetarian) && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              {menu.allergenic !== '' && <Typography sx={{ fontSize: 16 }}>{menu.allergenic}</Typography>}
              {menu.vegetarian && (
                <Box component="span" data-testid="vegetarian" sx={{ display: 'inline-flex' }}>
                  <VegetarianMark width="10vw" height="3vh" />
                </Box>
              )}
            </Box>
          )}
        </Box>
        {menu.deletable && (
          <IconButton aria-label={`Eine Portion ${menu.name} entfernen`} disabled={disabled} onClick={() => onTask(menu, REMOVE_PORTION)} sx={{ color: '#000' }}>
            <RemoveIcon sx={{ fontSize: 25 }} />
          </IconButton>
        )}
        {menu.bookable && (
          <IconButton aria-label={`Eine Portion ${menu.name} bestellen`} disabled={disabled} onClick={() => onTask(menu, BOOK_PORTION)} sx={{ color: '#000' }}>
            <AddIcon sx={{ fontSize: 25 }} />
          </IconButton>
        )}
      </Box>
      <Divider sx={{ mx: '10px', borderColor: '#000' }} />
      <Box sx={{ height: '1vh' }} />
    </Box>
  );
}
