// The pickup screen: the QR code shown at the counter and, on a chalkboard card, the menus of
// one day in the colour of their order state. Swipe to change the day, pull down to reload.
import { Box, Dialog, Divider, IconButton, Typography } from '@mui/material';
import { keyframes } from '@mui/system';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { memo, useCallback, useEffect, useRef, useState, type Ref } from 'react';
import { useIsTopScreen, useNavigator } from '../../nav/navigator';
import { setting } from '../../config/settings';
import { addDays, dayText, formatDate, parseLocalDate } from '../../format/dates';
import { Keys } from '../../session/keys';
import { getBool, setPref } from '../../session/prefs';
import { assetUrl } from '../../ui/pictureUrl';
import { brandColor } from '../../ui/theme';
import { CoachMarks, type CoachMark } from '../../ui/CoachMarks';
import { DetailMenuScreen } from './DetailMenuScreen';
import { DayGestures, swipeStep } from '../../ui/gestures';
import { getDay, holidayCovers, type DayLoad, type HolidayRecord, type MenuRecord } from './menuData';
import { PersonMenu, storedPerson, type Person } from './orderingPerson';
import { usePersonLoad } from './usePersonLoad';
import { QrCode } from '../../ui/QrCode';
import { useWindowSize } from '../../ui/useWindowSize';
import { CanteenScaffold } from '../shell/SideDrawer';

export const NO_KITCHEN_TEXT = 'Heute keine Küche';
export const LOAD_ERROR_TEXT = 'Ups ein Fehler ist aufgetreten';

/** The card's own colour beneath the chalkboard picture, and what its texts are read against. */
export const CARD_BACKGROUND = '#2e3a33';
// a lighter green than the usual one: that stays below 4.5:1 on the dark card
const GREEN = '#66BB6A';
/**
 * Timestamps that mean "never scanned". They are compared as exact texts, so any other value, even
 * an empty one, counts as picked up.
 */
const NOT_SCANNED = ['0000-00-00 00:00:00', '0001-01-01 01:01:01'];

/** White not ordered, orange picked up, green ordered and not yet picked up. */
export function getColorForMenu(menu: Pick<MenuRecord, 'orders' | 'timestampScan'>): string {
  // The order of the checks matters: a menu with 0 portions and a scan at 12:05 is orange, because
  // the scan is tested before the portions.
  if (menu.orders === null) return '#fff';
  if (!NOT_SCANNED.includes(menu.timestampScan)) return brandColor;
  // String() lets the number 0 and the text "0" count alike.
  if (String(menu.orders) === '0') return '#fff';
  return GREEN;
}

// --- the card ---

const loadingShimmer = keyframes`
  0%, 100% { color: #fff; }
  50% { color: ${brandColor}; }
`;

const Rule = () => <Divider sx={{ borderColor: '#fff', mx: '30px' }} />;

/**
 * memo pays off only while `onInfo` keeps its identity, which is why Home wraps openDetail in
 * useCallback. Opening the QR dialog, for example, then redraws no menu.
 */
const MenuBlock = memo(function MenuBlock({ menu, onInfo }: { menu: MenuRecord; onInfo: (menu: MenuRecord) => void }) {
  const color = getColorForMenu(menu);
  return (
    <Box sx={{ mx: '25px', color }} data-testid="pickup-menu" data-color={color}>
      <Typography sx={{ fontSize: 17, fontWeight: 700, color }}>{menu.name}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
        <Typography sx={{ color, minWidth: 0, overflowWrap: 'anywhere' }}>
          {menu.typName}
        </Typography>
        <IconButton size="small" aria-label={`Details zu ${menu.name}`} onClick={() => onInfo(menu)} sx={{ color: '#fff', p: '10px', m: '-6px' }}>
          <InfoOutlinedIcon sx={{ fontSize: 20 }} />
        </IconButton>
      </Box>
      {menu.terminal !== 0 && <Typography sx={{ color }}>{`Terminal ${menu.terminal}`}</Typography>}
      <Rule />
    </Box>
  );
});

/**
 * An empty `message` means that there is none and draws no line. `date` is the "yyyy-MM-dd" text,
 * used both for the heading and to pick the holidays.
 */
interface CardProps {
  date: string;
  loading: boolean;
  message: string;
  holidays: HolidayRecord[];
  menus: MenuRecord[];
  onInfo: (menu: MenuRecord) => void;
}

/**
 * "2026-12-03" becomes "Donnerstag 03.12.2026"; a text that cannot be read as a date is shown
 * unchanged.
 */
function dateLine(date: string): string {
  const d = parseLocalDate(date);
  return d ? `${formatDate(d, 'EEEE')} ${formatDate(d, 'dd.MM.yyyy')}` : date;
}

/**
 * While loading, only the loading text is drawn, so date, message and menus come back together.
 * The holidays are filtered by date here because the list handed in may reach beyond the shown
 * day. `cardRef` gives the tutorial its target.
 */
function DayCard({ date, loading, message, holidays, menus, onInfo, cardRef }: CardProps & { cardRef: Ref<HTMLDivElement> }) {
  return (
    <Box
      ref={cardRef}
      data-testid="day-card"
      sx={{
        m: '20px',
        alignSelf: 'center',
        width: 'calc(100% - 40px)',
        '@media (min-width: 601px)': { width: '70%' },
        borderRadius: '30px',
        boxShadow: '0 4px 12px rgba(128, 128, 128, 0.5)',
        backgroundColor: CARD_BACKGROUND,
        backgroundImage: `url(${assetUrl('assets/chalkboardBackground.jpg')})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        py: '15px',
        textAlign: 'center',
        color: '#fff',
        fontWeight: 700,
      }}
    >
      {loading ? (
        <Typography sx={{ fontSize: 17, fontWeight: 700, animation: `${loadingShimmer} 1500ms ease-in-out infinite` }}>
          Wird geladen...
        </Typography>
      ) : (
        <>
          <Typography sx={{ fontSize: 17, fontWeight: 700 }} data-testid="day-card-date">
            {dateLine(date)}
          </Typography>
          {message !== '' && (
            <Typography sx={{ mt: '15px', fontSize: 19, fontWeight: 700 }} data-testid="day-card-message">
              {message}
            </Typography>
          )}
          <Box sx={{ height: 15 }} />
          {holidays
            .filter((h) => holidayCovers(h, date))
            .map((h) => (
              <Box key={h.key}>
                <Typography sx={{ fontSize: 17, fontWeight: 700 }}>{h.name}</Typography>
                <Box sx={{ height: 5 }} />
                <Rule />
              </Box>
            ))}
          {menus.map((m) => (
            <MenuBlock key={m.key} menu={m} onInfo={onInfo} />
          ))}
        </>
      )}
    </Box>
  );
}

// --- the screen ---

export interface HomeProps {
  /** "yyyy-MM-dd"; today when absent. */
  date?: string;
}

/**
 * Start, swipe, pull and person change all go through getQr. usePersonLoad settles for whom the
 * load runs and which reply counts, and `apply` then writes that reply into the state that the QR
 * code and the card draw from.
 */
export function Home({ date }: HomeProps) {
  const nav = useNavigator();
  // `date` only sets the starting day; if the prop changes later, the shown day stays where the
  // user has swiped to.
  const [shownDate, setShownDate] = useState(() => date ?? dayText(new Date()));
  const [qrCode, setQrCode] = useState('');
  const [menus, setMenus] = useState<MenuRecord[]>([]);
  const [holidays, setHolidays] = useState<HolidayRecord[]>([]);
  const [message, setMessage] = useState('');
  const [qrOpen, setQrOpen] = useState(false);
  // Read once, before the effect below stores the flag, so the running tutorial is not cut short
  // by its own mark. A flag that was never stored also counts as not seen.
  const [tutorial, setTutorial] = useState(() => getBool(Keys.introHomeScreen) !== true);
  const isTop = useIsTopScreen();
  const { loading, current, setCurrent, persons, load: loadForPerson } = usePersonLoad();
  const menuButtonRef = useRef<HTMLButtonElement>(null);
  const cardRef = useRef<HTMLDivElement>(null);
  const size = useWindowSize();

  // A refusal replaces message and menus but leaves the QR code alone. Kinds other than 'refused'
  // and 'ok' change nothing, which is why callers clear whatever must not remain. The empty
  // dependency list keeps the function stable for getQr.
  const apply = useCallback((load: DayLoad) => {
    if (load.kind === 'refused') {
      setMessage(LOAD_ERROR_TEXT);
      setMenus([]);
    } else if (load.kind === 'ok') {
      const data = load.data;
      setQrCode(data.qrCode);
      // A reply without holidays keeps the earlier list; that is harmless on another day, since
      // the card filters by date.
      if (data.holidays) setHolidays(data.holidays);
      // Missing menus and an empty list are different cases: the first shows the "no kitchen"
      // text, the second a card without any message.
      if (data.menusMissing) {
        setMessage(NO_KITCHEN_TEXT);
        setMenus([]);
      } else {
        setMessage('');
        setMenus(data.menus);
      }
    }
  }, []);

  /** Loads the day for a person; only the latest load's reply shows. */
  const getQr = useCallback(
    (personId: string, day: string) => {
      // The request uses the id handed to the callback, not `personId`, because the loader may run
      // it again for another person: at a parent's first start it is called with '0' and then with
      // '1041'. Equal `from` and `to` ask for a single day.
      void loadForPerson((id) => getDay({ from: day, to: day }, id, { screen: 'pickup' }), personId, apply);
    },
    [loadForPerson, apply],
  );

  // The effect runs again whenever the shown day or the tutorial state changes. Without this guard
  // a swipe would start a second load, and for the stored person instead of the current one.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    getQr(storedPerson().id, shownDate);
    // the tutorial counts as seen as soon as it starts
    if (tutorial) setPref(Keys.introHomeScreen, true);
  }, [getQr, shownDate, tutorial]);

  // The sign of the speed decides the direction: a drag to the left on 02.12. leads to 03.12. If
  // the shown date cannot be read, the step counts from today.
  const onSwipe = (speed: number) => {
    const base = parseLocalDate(shownDate) ?? new Date();
    const next = dayText(addDays(base, swipeStep(speed)));
    // The new state is not visible until the next render, so `next` itself is handed to getQr;
    // `shownDate` would still name the old day here.
    setShownDate(next);
    // the card never shows another day's menus or message under this date, even when the load fails
    setMessage('');
    // QR code and holidays are kept: the code until a reply brings a new one, the holidays because
    // the card picks them by date.
    setMenus([]);
    // a load that still runs is for the day left behind: its reply is dropped, this one shows
    getQr(current.id, next);
  };
  // Clears nothing beforehand, since person and day stay the same: if the reload fails without a
  // refusal, the earlier menus show again.
  const onPull = () => getQr(current.id, shownDate);

  // Source 1 makes an accepted rating lead to Home on the menu's date.
  const openDetail = useCallback((menu: MenuRecord) => void nav.push(<DetailMenuScreen menu={menu} source={1} />), [nav]);

  const choosePerson = (person: Person) => {
    setCurrent(person);
    // the previous person's code and menus never show for the new one
    setQrCode('');
    setMessage('');
    setMenus([]);
    // Takes the id from `person`, because `current` still holds the previous one until the next
    // render.
    getQr(person.id, shownDate);
  };

  const productName = setting('productName');
  // Shown in this order. The refs are passed instead of their elements, which do not exist yet
  // during the first render.
  const marks: CoachMark[] = [
    { target: menuButtonRef, title: 'Menü', text: `Tippe auf das Menü, um die verfügbaren Funktionen der ${productName} App zu sehen.` },
    { target: cardRef, title: 'Tägliches Menü', text: 'Wische nach rechts und links, um zwischen den Tagen zu wechseln.' },
  ];

  // The smaller limit wins. A 400 x 700 window gives min(200, 420) = 200, while 800 x 400 gives
  // min(280, 240) = 240, so the code also fits a low window. A width of exactly 600 still uses the
  // factor 0.5.
  const dialogSide = Math.min((size.width > 600 ? 0.35 : 0.5) * size.width, 0.6 * size.height);

  // The QR code can be tapped only when no load runs, and the dialog draws the same `qrCode` state
  // as the small one. The coach marks are hidden, not ended, while another screen lies on top, so
  // the tutorial goes on afterwards.
  return (
    <CanteenScaffold
      title={
        <Typography component="span" noWrap sx={{ display: 'block', fontSize: 'inherit', fontWeight: 'inherit' }}>
          {productName}
        </Typography>
      }
      menuButtonRef={menuButtonRef}
      actions={<PersonMenu current={current} persons={persons} loading={loading} onChoose={choosePerson} />}
    >
      <DayGestures onSwipe={onSwipe} onRefresh={onPull}>
        <Box sx={{ height: 30 }} />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <QrCode text={qrCode} loading={loading} onTap={loading ? undefined : () => setQrOpen(true)} />
        </Box>
        <Box sx={{ height: 10 }} />
        <DayCard
          cardRef={cardRef}
          date={shownDate}
          loading={loading}
          message={message}
          holidays={holidays}
          menus={menus}
          onInfo={openDetail}
        />
      </DayGestures>
      {qrOpen && (
        <Dialog
          open
          onClose={() => setQrOpen(false)}
          slotProps={{ paper: { sx: { border: `5px solid ${brandColor}`, m: '10px', p: 0 } } }}
        >
          <QrCode text={qrCode} size={Math.floor(dialogSide)} onTap={() => setQrOpen(false)} />
        </Dialog>
      )}
      {tutorial && <CoachMarks marks={marks} hidden={!isTop} onFinish={() => setTutorial(false)} />}
    </CanteenScaffold>
  );
}
