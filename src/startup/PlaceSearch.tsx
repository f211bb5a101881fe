// The start page's place search: the app bar's place controls, the place list shown in the
// body while the search is open, and the page's no-permission snack bar.
import {
  Box,
  ButtonBase,
  CircularProgress,
  IconButton,
  InputBase,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import ClearIcon from '@mui/icons-material/Clear';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import NavigationIcon from '@mui/icons-material/Navigation';
import { useEffect, useMemo, useState, type FormEvent, type MouseEvent } from 'react';
import { loadPrefs } from '../session/prefs';
import { brandColor } from '../ui/theme';
import { useAliveRef } from '../ui/useAliveRef';
import {
  checkGps,
  chooseRecentPlace,
  getTheLocationFromUserInput,
  readRecentPlaces,
  recentPlaceOf,
  removeRecentLocation,
  type Place,
  type PlaceHost,
  type RecentPlaces,
} from './placeChoice';

export interface PlaceSearch {
  open: boolean;
  /** The host the page hands to the flow it starts after its first frame. */
  host: PlaceHost;
  text: string;
  setText(text: string): void;
  recent: RecentPlaces;
  /** A typed-address lookup is running. */
  lookingUp: boolean;
  /** The location row's flow is running. */
  locating: boolean;
  toggle(): void;
  setOpen(open: boolean): void;
  /** The device-location flow, started by a tap on the app bar's text. */
  locate(): Promise<void>;
  /** The same flow from the place list's first row, which closes the search when it has ended. */
  findMyLocation(): Promise<void>;
  submit(): Promise<void>;
  choose(place: Place): void;
  remove(key: string): void;
}

/** The place search's state; the chosen place itself stays with the page. */
export function usePlaceSearch(page: Pick<PlaceHost, 'setPlace' | 'getCompanies'>): PlaceSearch {
  const { setPlace, getCompanies } = page;
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const [recent, setRecent] = useState<RecentPlaces>(() => new Map());
  const [lookingUp, setLookingUp] = useState(false);
  const [locating, setLocating] = useState(false);
  const mounted = useAliveRef();

  useEffect(() => {
    void loadPrefs().then(() => {
      if (mounted.current) setRecent(readRecentPlaces());
    });
  }, [mounted]);

  // Flows may end after the page is gone; then they change nothing on it.
  const host = useMemo<PlaceHost>(
    () => ({
      setPlace(place) {
        if (mounted.current) setPlace(place);
      },
      getCompanies(latitude, longitude) {
        if (mounted.current) getCompanies(latitude, longitude);
      },
      setRecentPlaces(places) {
        if (mounted.current) setRecent(places);
      },
    }),
    [mounted, setPlace, getCompanies],
  );

  const closeIfMounted = () => {
    if (mounted.current) setOpen(false);
  };

  return {
    open,
    host,
    text,
    setText,
    recent,
    lookingUp,
    locating,
    toggle: () => setOpen((o) => !o),
    setOpen,
    locate: () => checkGps(host),
    async findMyLocation() {
      if (locating) return;
      setLocating(true);
      try {
        await checkGps(host);
      } finally {
        if (mounted.current) setLocating(false);
        closeIfMounted();
      }
    },
    async submit() {
      if (lookingUp) return;
      setLookingUp(true);
      try {
        await getTheLocationFromUserInput(text, host);
      } finally {
        if (mounted.current) setLookingUp(false);
        closeIfMounted();
      }
    },
    choose(place) {
      setOpen(false);
      chooseRecentPlace(place, host);
    },
    remove: (key) => removeRecentLocation(key, host),
  };
}

// the title wraps rather than ending in "…": with enlarged text the app bar's icons leave it little room
const titleText = { fontSize: 18, fontWeight: 500, textAlign: 'start' } as const;

/**
 * The app bar's place controls. Closed: a down arrow and the shown address (or the prompt that
 * starts the device-location flow). Open: the place field across the whole width. A tap on the
 * rest of the title area switches between the two.
 */
export function PlaceControls({ search, address }: { search: PlaceSearch; address: string }) {
  const own = (e: MouseEvent) => e.stopPropagation();
  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    void search.submit();
  };
  const clear = () => {
    if (search.text !== '') search.setText('');
    else search.setOpen(false);
  };
  return (
    <>
      {!search.open && (
        <IconButton color="inherit" edge="start" aria-label="Standortsuche öffnen" onClick={() => search.setOpen(true)} sx={{ mr: 0.5 }}>
          <KeyboardArrowDownIcon />
        </IconButton>
      )}
      <Box data-testid="place-title" onClick={search.toggle} sx={{ flex: 1, minWidth: 0, alignSelf: 'stretch', display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
        {search.open ? (
          <Box component="form" role="search" onSubmit={onSubmit} sx={{ width: '100%' }}>
            <InputBase
              fullWidth
              value={search.text}
              onChange={(e) => search.setText(e.target.value)}
              onClick={own}
              placeholder="Ort suchen"
              inputProps={{ 'aria-label': 'Ort suchen', enterKeyHint: 'search' }}
              startAdornment={<LocationOnIcon sx={{ color: brandColor, mr: 1 }} aria-hidden />}
              endAdornment={
                search.lookingUp ? (
                  <CircularProgress size={20} sx={{ color: brandColor, mx: 0.75 }} aria-label="Wird gesucht" />
                ) : (
                  <IconButton size="small" aria-label="Leeren" onClick={clear}>
                    <ClearIcon sx={{ color: brandColor }} />
                  </IconButton>
                )
              }
              sx={{ height: 40, bgcolor: '#fff', borderRadius: '8px', pl: 1.25, pr: 0.5, fontSize: 16, cursor: 'text' }}
            />
          </Box>
        ) : address !== '' ? (
          // a button, so the keyboard opens the search too; its click reaches the title's handler
          <ButtonBase sx={{ ...titleText, minWidth: 0, justifyContent: 'flex-start', py: 1 }}>
            <Typography component="span" sx={titleText}>
              {address}
            </Typography>
          </ButtonBase>
        ) : (
          <ButtonBase
            onClick={(e) => {
              own(e);
              void search.locate();
            }}
            sx={{ ...titleText, minWidth: 0, justifyContent: 'flex-start', py: 1 }}
          >
            <Typography component="span" sx={titleText}>
              Deinen Standort auswählen
            </Typography>
          </ButtonBase>
        )}
      </Box>
    </>
  );
}

/** The body while the place search is open: the device's position, then the recent places. */
export function SearchPage({ search }: { search: PlaceSearch }) {
  const rows = [...search.recent].flatMap(([key, value]) => {
    const place = recentPlaceOf(value);
    return place ? [{ key, place }] : [];
  });
  return (
    <List data-testid="place-list" disablePadding>
      <ListItemButton onClick={() => void search.findMyLocation()} disabled={search.locating}>
        <ListItemIcon sx={{ color: brandColor }}>
          {search.locating ? <CircularProgress size={24} sx={{ color: brandColor }} /> : <NavigationIcon />}
        </ListItemIcon>
        <ListItemText primary="Finde meinen aktuellen Standort" />
      </ListItemButton>
      {rows.map(({ key, place }) => (
        <ListItem
          key={key}
          disablePadding
          data-testid="recent-place"
          secondaryAction={
            <IconButton edge="end" aria-label={`${place.address} entfernen`} onClick={() => search.remove(key)}>
              <ClearIcon />
            </IconButton>
          }
        >
          <ListItemButton onClick={() => search.choose(place)}>
            <ListItemIcon>
              <LocationOnIcon />
            </ListItemIcon>
            <ListItemText primary={place.address} />
          </ListItemButton>
        </ListItem>
      ))}
    </List>
  );
}
