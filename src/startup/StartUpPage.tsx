// The start page: every canteen and restaurant the backend offers, favourites first, ordered by
// distance when a place is known. A tap makes the company the tenant; a back press asks first.
import {
  AppBar,
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Divider,
  IconButton,
  Slide,
  Toolbar,
  Typography,
} from '@mui/material';
import type { TransitionProps } from '@mui/material/transitions';
import SearchIcon from '@mui/icons-material/Search';
import StorefrontIcon from '@mui/icons-material/Storefront';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import { forwardRef, useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import type { JsonObject } from '../lib/json';
import { useLatestLoad } from '../api/latest';
import { exitApp } from '../nav/backDispatcher';
import { useBackHandler, useIsTopScreen, useNavigator } from '../nav/navigator';
import { Keys } from '../session/keys';
import { getInt, getString, getStringList, loadPrefs } from '../session/prefs';
import { CenteredLoader } from '../ui/Loader';
import { showSnack } from '../ui/snack';
import { brandColor, brandTextColor, onBrandText } from '../ui/theme';
import { assetUrl } from '../ui/pictureUrl';
import {
  addressLine,
  fillAllEntries,
  getDistanceSortedMap,
  isOpenText,
  modeOf,
  orderForDisplay,
  parseInteger,
  requestCompanies,
  textOf,
  type CompanyEntries,
  type CompanyEntry,
  type Companies,
  type HomeReply,
} from './companies';
import { CompanyLogo, Distance, InfoButton, TileButton } from './CompanyTile';
import { FitText } from '../ui/FitText';
import { checkGps, withdrawNoPermissionDialog, type Place } from './placeChoice';
import { PlaceControls, SearchPage, usePlaceSearch } from './PlaceSearch';
import { canteenButtonClick, restaurantButtonClick } from './tenantChoice';

// The pages a tap opens load on the tap, so the start page's first frame carries less code.
const detailPage = () => import('./DetailCompanyScreen');
/**
 * Once loaded, the module is reused by import(), so only the first successful tap waits for the
 * code.
 */
const searchPage = () => import('./SearchCompaniesScreen');

/** A back press within this time of the last one that showed the dialog leaves the app. */
const EXIT_WINDOW_MS = 2000;
/**
 * A fifth of the viewport width until the cap takes over at 800px: a 400px viewport gives 80px, a
 * 1200px one gives 160px.
 */
const LOGO_WIDTH = 'min(20vw, 160px)';

/**
 * Kept at module level so its identity stays the same between renders; created inside StartUpPage
 * it would be a new component type each time, and React would remount the dialog's content. The
 * ref is passed on because MUI's Dialog needs it to reach the transition's DOM node.
 */
const SlideUp = forwardRef(function SlideUp(props: TransitionProps & { children: ReactElement }, ref: Ref<unknown>) {
  return <Slide direction="up" ref={ref} {...props} />;
});

/**
 * Empty coordinates mean that no place is known: requestCompanies then sends neither lat nor lng,
 * and getCompanies leaves the reply's order as it is.
 */
const emptyPlace: Place = { address: '', latitude: '', longitude: '' };

/**
 * Two pieces of state make up the list: companies holds the records by id, companyEntries holds
 * the order and the key of each record. orderForDisplay joins them with the favourites, so a
 * changed favourite reorders the tiles without a new request. The first load uses the place stored
 * in the preferences, and usePlaceSearch is handed the same getCompanies.
 */
export function StartUpPage() {
  const nav = useNavigator();
  const isTop = useIsTopScreen();
  // Lets the callback given to checkGps read the current top state; a plain isTop would stay at
  // the value of the render that started the effect.
  const isTopRef = useRef(isTop);
  const { loading, run } = useLatestLoad();
  const [place, setPlace] = useState<Place>(emptyPlace);
  const [companies, setCompanies] = useState<Companies>({ canteens: new Map(), restaurants: new Map() });
  const [companyEntries, setCompanyEntries] = useState<CompanyEntries>(new Map());
  // Stays -1 until the preferences are read, then holds the stored number, or 0 when none is
  // stored.
  const [introFlag, setIntroFlag] = useState(-1);
  const [favCanteens, setFavCanteens] = useState<string[]>([]);
  const [favRestaurants, setFavRestaurants] = useState<string[]>([]);
  const [exitDialogOpen, setExitDialogOpen] = useState(false);
  // A ref, not state, because a new press time changes nothing on the screen and needs no render.
  const lastBackPress = useRef<number | undefined>(undefined);

  // The opening effect depends on this callback, so its identity has to stay stable: a new one
  // would read the preferences, request the companies and start the location flow again.
  const getCompanies = useCallback(
    (latitude: string, longitude: string) => {
      // Emptied before the request starts, so tiles ordered for the former place can't be tapped
      // while the new list is on its way.
      setCompanyEntries(new Map());
      void run(
        () => requestCompanies(latitude, longitude),
        (result) => {
          // Any other kind ends here without a message from this callback; the list stays empty
          // because the entries were cleared before the call.
          if (result.kind !== 'ok') return;
          const reply: HomeReply = result.value;
          if (reply.refused) {
            showSnack('Es ist etwas schief gelaufen', { floating: true });
            return;
          }
          // Maps and entries must come from the same reply: each entry finds its record through
          // its key, and orderForDisplay drops an entry whose key is missing from the maps.
          setCompanies({ canteens: reply.canteens, restaurants: reply.restaurants });
          const filled = fillAllEntries(reply);
          // Tests the same condition under which requestCompanies sends the place. Sorting moves
          // the entries but keeps their numbers: entries 1, 2 and 3 at 1.2, 5 and 0.4 km come out
          // as 3, 1, 2.
          setCompanyEntries(latitude !== '' && longitude !== '' ? getDistanceSortedMap(filled) : filled);
        },
      );
    },
    [run],
  );
  const search = usePlaceSearch({ setPlace, getCompanies });
  const placeHost = search.host;

  // Opening: each step starts without waiting for the others.
  useEffect(() => {
    // Counts the opening itself as a press, so a back press 1500 ms later falls inside the exit
    // window and leaves without the dialog. The ??= keeps the first time if the effect runs again.
    lastBackPress.current ??= Date.now();
    let alive = true;
    // The getters below run after loadPrefs has resolved. The alive check keeps a late result from
    // starting a request for a page that is already gone.
    void loadPrefs().then(() => {
      if (!alive) return;
      setIntroFlag(getInt(Keys.introShown) ?? 0);
      // A missing preference becomes an empty text, which the request treats as an unknown place.
      const stored: Place = {
        address: getString(Keys.lastFormattedLocation) ?? '',
        latitude: getString(Keys.lat) ?? '',
        longitude: getString(Keys.long) ?? '',
      };
      setPlace(stored);
      getCompanies(stored.latitude, stored.longitude);
      // Favourites may be set before or after the companies arrive; the memo that builds the shown
      // list depends on both, so either order ends in the same list.
      setFavCanteens(getStringList(Keys.favoriteLocationsCanteen) ?? []);
      setFavRestaurants(getStringList(Keys.favoriteLocationsRestaurant) ?? []);
    });
    // Effects run after the first frame is drawn: the device-location flow starts here.
    void checkGps(placeHost, () => alive && isTopRef.current);
    // Clearing alive stops a pending preference callback and makes the check handed to checkGps
    // answer false from now on.
    return () => {
      alive = false;
      withdrawNoPermissionDialog();
    };
  }, [getCompanies, placeHost]);
  // Updates the ref after each change of the top state and withdraws the permission dialog once
  // another screen covers this one.
  useEffect(() => {
    isTopRef.current = isTop;
    if (!isTop) withdrawNoPermissionDialog();
  }, [isTop]);

  // An open dialog takes the press first and is just closed. That press leaves lastBackPress
  // untouched, so the exit window still counts from the moment the dialog was shown.
  useBackHandler(() => {
    if (exitDialogOpen) {
      setExitDialogOpen(false);
      return true;
    }
    const now = Date.now();
    // With the dialog shown at 10000 ms and closed by a press at 10800, a press at 11500 exits,
    // since 1500 is within 2000. One at 12500 shows the dialog again. Exactly 2000 still exits.
    if (now - (lastBackPress.current ?? now) <= EXIT_WINDOW_MS) {
      exitApp();
      return true;
    }
    lastBackPress.current = now;
    setExitDialogOpen(true);
    return true;
  });

  // Memoised so the object keeps its identity between renders; a fresh object each time would make
  // the memo below recompute on every render.
  const favourites = useMemo(() => ({ canteens: favCanteens, restaurants: favRestaurants }), [favCanteens, favRestaurants]);
  const shown = useMemo(() => orderForDisplay(companyEntries, companies, favourites), [companyEntries, companies, favourites]);

  // The kind decides which favourites list the detail page's answer replaces, because canteen and
  // restaurant ids are kept apart.
  const openDetail = async (record: JsonObject, kind: 'c' | 'r') => {
    const { DetailCompanyScreen } = await detailPage();
    const ids = await nav.push<string[]>(<DetailCompanyScreen record={record} />);
    // Closing the detail page without a list of ids leaves the favourites as they were.
    if (!Array.isArray(ids)) return;
    // The ids replace the whole list for this kind and are not merged into it.
    if (kind === 'c') setFavCanteens(ids);
    else setFavRestaurants(ids);
  };

  // The pushed element keeps the props of this moment: a list loaded later doesn't reach a search
  // page that is already open.
  const openSearch = async () => {
    const { SearchCompaniesScreen } = await searchPage();
    void nav.push(
      <SearchCompaniesScreen
        entries={companyEntries}
        restaurants={companies.restaurants}
        canteens={companies.canteens}
        introFlag={introFlag}
      />,
    );
  };

  // The loader takes precedence over an open place search, and both hide the list. Tiles are keyed
  // by entry number because it is unique across both kinds, while a canteen and a restaurant could
  // share an id.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <AppBar position="sticky">
        <Toolbar>
          <PlaceControls search={search} address={place.address} />
          {!search.open && (
            <IconButton color="inherit" edge="end" aria-label="Firma suchen" onClick={() => void openSearch()}>
              <SearchIcon />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {loading ? (
          <CenteredLoader />
        ) : search.open ? (
          <SearchPage search={search} />
        ) : (
          <Box data-testid="company-list">
            {shown.map(({ number, entry, record, favourite }) => (
              <BannerWithListTitle key={number} mode={modeOf(record)}>
                {entry.canOrRest === 'c' ? (
                  <CanteenTile
                    entry={entry}
                    record={record}
                    favourite={favourite}
                    onPress={() => void canteenButtonClick(record, introFlag, nav)}
                    onInfo={() => void openDetail(record, 'c')}
                  />
                ) : (
                  <RestaurantTile
                    record={record}
                    favourite={favourite}
                    onPress={() => void restaurantButtonClick(record, nav)}
                    onInfo={() => void openDetail(record, 'r')}
                  />
                )}
              </BannerWithListTitle>
            ))}
          </Box>
        )}
      </Box>
      <Dialog
        open={exitDialogOpen}
        onClose={() => setExitDialogOpen(false)}
        slots={{ transition: SlideUp }}
        aria-labelledby="exit-title"
        aria-describedby="exit-text"
      >
        <DialogTitle id="exit-title">INFO</DialogTitle>
        <DialogContent>
          <DialogContentText id="exit-text">Möchten Sie die Anwendung verlassen</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button
            sx={{ color: 'green', textTransform: 'none', fontSize: 16 }}
            onClick={() => {
              // Closed before leaving, so no open dialog remains if the page is still there after
              // the call.
              setExitDialogOpen(false);
              exitApp();
            }}
          >
            Verlassen
          </Button>
          <Button sx={{ color: 'red', textTransform: 'none', fontSize: 16 }} onClick={() => setExitDialogOpen(false)}>
            Abbrechen
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}

/**
 * Mode 1 puts "DEMO" in red over the tile's top-end corner, mode 2 "GEPLANT" in the brand colour;
 * the red is a shade that white text can stand on, the brand colour carries dark text.
 */
function BannerWithListTitle({ mode, children }: { mode: number; children: ReactNode }) {
  // Any other mode draws no band, including the 0 that modeOf returns for a missing or unreadable
  // value.
  const banner =
    mode === 1 ? { text: 'DEMO', color: '#D32F2F', ink: '#fff' } : mode === 2 ? { text: 'GEPLANT', color: brandColor, ink: onBrandText } : undefined;
  // The band reaches 34px past the right edge and is cut off by the hidden overflow, which makes
  // it look like a corner ribbon. With pointer events off, a tap on it reaches the tile beneath.
  return (
    <Box sx={{ position: 'relative', overflow: 'hidden' }}>
      {children}
      {banner && (
        <Box
          data-testid="mode-banner"
          sx={{
            position: 'absolute',
            top: 14,
            right: -34,
            width: 120,
            transform: 'rotate(45deg)',
            bgcolor: banner.color,
            color: banner.ink,
            fontSize: 10.2,
            fontWeight: 900,
            textAlign: 'center',
            lineHeight: '18px',
            pointerEvents: 'none',
            boxShadow: '0 1px 2px rgba(0,0,0,0.25)',
          }}
        >
          {banner.text}
        </Box>
      )}
    </Box>
  );
}

/**
 * onPress belongs to the tile as a whole, onInfo to the info button inside it.
 */
interface TileProps {
  record: JsonObject;
  favourite: boolean;
  onPress: () => void;
  onInfo: () => void;
}

/**
 * The layout shared by both tile kinds; children go below the name. Canteen names go through
 * FitText with sizes from 18 down to 11, restaurant names stay at 18 and wrap.
 */
function TileFrame({ record, favourite, onPress, onInfo, shrinkName, children }: TileProps & { shrinkName: boolean; children: ReactNode }) {
  const name = textOf(record.get('name'));
  return (
    <TileButton onPress={onPress} label={name}>
      <Box sx={{ display: 'flex', gap: 1.5, px: 2, py: 1.5 }}>
        <CompanyLogo logo={record.get('logo')} width={LOGO_WIDTH} favourite={favourite} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0, pr: 3 }}>
            <InfoButton name={name} onClick={onInfo} />
            {shrinkName ? (
              <FitText maxSize={18} minSize={11} wrapBelowMin sx={{ flex: 1 }} textSx={{ fontWeight: 700 }}>
                {name}
              </FitText>
            ) : (
              <Typography component="span" sx={{ fontWeight: 700, fontSize: 18, minWidth: 0 }}>
                {name}
              </Typography>
            )}
          </Box>
          {children}
        </Box>
      </Box>
      <Divider />
    </TileButton>
  );
}

/**
 * The payment mark is read from the entry, not the record, because fillAllEntries has already
 * turned it into text there; comparing with '1' therefore needs no second case for a number.
 */
function CanteenTile({ entry, ...props }: TileProps & { entry: CompanyEntry }) {
  const { record } = props;
  // Without the null check, a record lacking this value would get an empty line.
  const allowed = record.get('allowed');
  return (
    <TileFrame {...props} shrinkName>
      <Typography sx={{ fontSize: 16 }}>{addressLine(record)}</Typography>
      {allowed !== undefined && allowed !== null && <Typography sx={{ fontSize: 16 }}>{textOf(allowed)}</Typography>}
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 30 }}>
        <Distance value={record.has('distance') ? record.get('distance') : undefined} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, ml: 'auto' }}>
          {entry.quorvela_payments === '1' && (
            <Box component="img" src={assetUrl('assets/quorvela_payments.svg')} alt="Online-Zahlung" sx={{ width: 27, height: 27 }} />
          )}
          <StorefrontIcon sx={{ fontSize: 27 }} aria-hidden />
        </Box>
      </Box>
    </TileFrame>
  );
}

/**
 * parseInteger accepts the number 1 as well as the text "1". The two services are tested
 * separately, so a restaurant can show both icons, one or none.
 */
function ServiceIcons({ record }: { record: JsonObject }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, ml: 'auto' }}>
      {parseInteger(record.get('pickup')) === 1 && <RestaurantIcon data-testid="pickup-icon" sx={{ fontSize: 27 }} />}
      {parseInteger(record.get('delivery')) === 1 && <DeliveryDiningIcon data-testid="delivery-icon" sx={{ fontSize: 27 }} />}
    </Box>
  );
}

/**
 * The 45vw width leaves room for the service icons when both share a row.
 */
function HoursText({ text }: { text: string }) {
  return (
    <Typography data-testid="hours-text" sx={{ fontSize: 16, color: isOpenText(text) ? 'green' : brandTextColor, width: '45vw', maxWidth: '100%' }}>
      {text}
    </Typography>
  );
}

/**
 * Without a distance, hours and service icons share one row, which is drawn only if there is an
 * hours text. With a distance, the hours get their own line and the icons move beside the
 * distance.
 */
function RestaurantTile(props: TileProps) {
  const { record } = props;
  const hours = record.get('business_hours_text');
  // An empty text is not undefined, so it still counts as hours and keeps its row.
  const hoursText = hours === undefined || hours === null ? undefined : textOf(hours);
  // Tests whether the field is present, not whether it can be read: a null distance also selects
  // the layout with the distance row.
  const hasDistance = record.has('distance');
  return (
    <TileFrame {...props} shrinkName={false}>
      <Typography sx={{ fontSize: 16 }}>{addressLine(record)}</Typography>
      {!hasDistance && hoursText !== undefined && (
        <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 30 }}>
          <HoursText text={hoursText} />
          <ServiceIcons record={record} />
        </Box>
      )}
      {hasDistance && (
        <>
          {hoursText !== undefined && <HoursText text={hoursText} />}
          <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 30 }}>
            <Distance value={record.get('distance')} />
            <ServiceIcons record={record} />
          </Box>
        </>
      )}
    </TileFrame>
  );
}

