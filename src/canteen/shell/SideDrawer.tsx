// The navigation drawer of every main canteen screen: who is signed in where, the screens the
// feature map enables, the canteen switch and the logout.
import {
  Box,
  Button,
  ButtonBase,
  Collapse,
  Divider,
  Drawer,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Tooltip,
  Typography,
} from '@mui/material';
import AdminPanelSettingsIcon from '@mui/icons-material/AdminPanelSettings';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import BeachAccessIcon from '@mui/icons-material/BeachAccess';
import CreateIcon from '@mui/icons-material/Create';
import CreditCardOutlinedIcon from '@mui/icons-material/CreditCardOutlined';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import GamepadIcon from '@mui/icons-material/Gamepad';
import GroupsIcon from '@mui/icons-material/Groups';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import LogoutIcon from '@mui/icons-material/Logout';
import PaymentsIcon from '@mui/icons-material/Payments';
import PersonIcon from '@mui/icons-material/Person';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import QuestionAnswerIcon from '@mui/icons-material/QuestionAnswer';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import SettingsIcon from '@mui/icons-material/Settings';
import ShoppingBasketIcon from '@mui/icons-material/ShoppingBasket';
import SupervisedUserCircleIcon from '@mui/icons-material/SupervisedUserCircle';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { useTheme } from '@mui/material/styles';
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import { isJsonObject, textForm, type JsonObject } from '../../lib/json';
import { at } from '../../api/reply';
import { useBackHandler, useIsTopScreen, useNavigator } from '../../nav/navigator';
import { setting } from '../../config/settings';
import { setAppValues, type AppValues } from '../../session/appValues';
import { featureMap, flagOn, flagZero, reloadFeatureMap } from '../../session/featureMap';
import { Keys } from '../../session/keys';
import { getString } from '../../session/prefs';
import { FallbackPicture } from '../../ui/FallbackPicture';
import { FitText } from '../../ui/FitText';
import { Loader } from '../../ui/Loader';
import { resolvePictureUrl } from '../../ui/pictureUrl';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { shortScreen } from '../../ui/shortScreens';
import { brandColor } from '../../ui/theme';
import { canteenLogout, switchCanteen, type SwitchTarget } from './canteenSession';
import { drawerDestination, type DrawerIconName } from './destinations';

const DRAWER_WIDTH = 304;

// --- entries by feature map ---

const ICONS: Record<DrawerIconName, () => ReactElement> = {
  pickup: () => <QrCodeScannerIcon />,
  order: () => <ShoppingBasketIcon />,
  unitOrder: () => <RestaurantMenuIcon />,
  orders: () => <PaymentsIcon />,
  deposits: () => <CreditCardOutlinedIcon />,
  settings: () => <SettingsIcon />,
  subUsers: () => <SupervisedUserCircleIcon />,
  person: () => <PersonIcon />,
  game: () => <GamepadIcon />,
  supplier: () => <LocalShippingIcon />,
  groups: () => <GroupsIcon />,
  faq: () => <QuestionAnswerIcon />,
  holidays: () => <BeachAccessIcon />,
  info: () => <InfoOutlinedIcon />,
  contact: () => <CreateIcon />,
};

type DrawerNode =
  | { kind: 'entry'; label: string; icon: ReactElement; open: () => ReactElement; dot?: boolean }
  | { kind: 'group'; label: string; icon: ReactElement; children: DrawerNode[]; startOpen?: boolean; dot?: boolean };

/** The entry of a key (or of a keyless support entry by its label) from the destinations table. */
function entry(keyOrLabel: string, options: { inGroup?: boolean; dot?: boolean } = {}): DrawerNode {
  const { drawer, open } = drawerDestination(keyOrLabel);
  const label = options.inGroup && drawer.labelInGroup ? drawer.labelInGroup : drawer.label;
  return { kind: 'entry', label, icon: ICONS[drawer.icon](), open, dot: options.dot ?? false };
}

/** The drawer's list for one feature map; a flag is on only as the number 1, "not 0" lets a missing key through. */
export function drawerNodes(map: JsonObject): DrawerNode[] {
  const on = (key: string) => flagOn(key, map);
  const notZero = (key: string) => !flagZero(key, map);
  const welcomeMark = on('_welcome') && flagZero('welcome_seen', map);
  const nodes: DrawerNode[] = [];

  for (const key of ['_home', '_order', '_unit_order', '_scan_app']) if (on(key)) nodes.push(entry(key));

  if (on('_get_orders') || on('_get_payments') || on('_settings') || on('_gametime')) {
    const konto: DrawerNode[] = [];
    if (on('_get_orders')) konto.push(entry('_get_orders'));
    if (on('_get_payments')) konto.push(entry('_get_payments'));
    if (on('_settings') && flagZero('_change_user_level', map) && flagZero('_multi_user', map)) {
      konto.push(entry('_settings'));
    } else {
      const settings: DrawerNode[] = [];
      for (const key of ['_settings', '_multi_user', '_change_user_level']) if (on(key)) settings.push(entry(key, { inGroup: true }));
      konto.push({ kind: 'group', label: 'Einstellungen', icon: <SettingsIcon />, children: settings });
    }
    if (on('_gametime')) konto.push(entry('_gametime'));
    nodes.push({ kind: 'group', label: 'Konto', icon: <PersonIcon />, children: konto });
  }

  const adminShown =
    notZero('_admin_get_orders') ||
    ['_admin_get_payments', '_admin_create_menue', '_user', '_admin_faq', '_holidays'].some(on);
  if (adminShown) {
    const admin: DrawerNode[] = [];
    if (notZero('_admin_get_orders')) admin.push(entry('_admin_get_orders'));
    for (const key of ['_admin_get_payments', '_user', '_admin_create_menue', '_supplier']) if (on(key)) admin.push(entry(key));
    if (notZero('_admin_faq') || notZero('_holidays') || notZero('_admin_user_group')) {
      const settings: DrawerNode[] = [];
      for (const key of ['_admin_user_group', '_admin_faq', '_holidays']) if (on(key)) settings.push(entry(key, { inGroup: true }));
      admin.push({ kind: 'group', label: 'Einstellungen', icon: <SettingsIcon />, children: settings });
    }
    nodes.push({ kind: 'group', label: 'Admin', icon: <AdminPanelSettingsIcon />, children: admin });
  }

  const support: DrawerNode[] = [];
  if (on('_welcome')) support.push(entry('_welcome', { dot: welcomeMark }));
  support.push(entry('Kontakt'));
  support.push(entry('FAQ'));
  nodes.push({ kind: 'group', label: 'Support', icon: <SupportAgentIcon />, children: support, startOpen: welcomeMark, dot: welcomeMark });
  return nodes;
}

// --- the canteen switch ---

/** The switch's canteens in the map's order, without the current one; undefined without `quick_switch`. */
function switchTargets(map: JsonObject, currentCanteenID: string): SwitchTarget[] | undefined {
  const list = map.get('quick_switch');
  if (!isJsonObject(list)) return undefined;
  const targets: SwitchTarget[] = [];
  for (const [key, value] of list) {
    if (key === currentCanteenID) continue;
    targets.push({
      canteenID: textForm(at(value, 'canteen_ID')),
      logo: textForm(at(value, 'logo')),
      shortName: textForm(at(value, 'short_name')),
    });
  }
  return targets;
}

// --- opening ---

interface MenuValues {
  canteenID: string;
  company: string;
  map: JsonObject;
  names: Pick<AppValues, 'userFirstname' | 'userSurname' | 'userEmail' | 'activeCanteenLogo'>;
}

/** Run at every opening: the header's names from the store and the stored feature map. */
function getMenuValues(): MenuValues {
  reloadFeatureMap();
  return {
    canteenID: getString(Keys.canteenID) ?? '',
    company: getString(Keys.company) ?? '',
    map: featureMap(),
    names: {
      userFirstname: getString(Keys.firstname) ?? '',
      userSurname: getString(Keys.surname) ?? '',
      userEmail: getString(Keys.email) ?? '',
      activeCanteenLogo: getString(Keys.pictureUrl) ?? '',
    },
  };
}

// --- view ---

export interface SideDrawerProps {
  open: boolean;
  onClose: () => void;
}

/**
 * The drawer of a canteen screen. Every opening builds its content afresh. It stays open while a
 * target is pushed on top, and is only hidden while its screen is not the visible one.
 */
export function SideDrawer({ open, onClose }: SideDrawerProps) {
  const isTop = useIsTopScreen();
  const [busy, setBusy] = useState(false);
  const [opening, setOpening] = useState({ open: false, count: 0 });
  if (open !== opening.open) setOpening({ open, count: open ? opening.count + 1 : opening.count });
  // Hidden under a pushed screen, it vanishes and comes back at once rather than sliding.
  const [coveredWhileOpen, setCoveredWhileOpen] = useState(false);
  if (open && !isTop && !coveredWhileOpen) setCoveredWhileOpen(true);
  if (!open && coveredWhileOpen) setCoveredWhileOpen(false);
  const { duration } = useTheme().transitions;

  useBackHandler(() => {
    if (!open) return false;
    if (!busy) onClose();
    return true;
  });

  return (
    <Drawer
      open={open && isTop}
      onClose={() => {
        if (!busy) onClose();
      }}
      keepMounted
      transitionDuration={{ enter: coveredWhileOpen ? 0 : duration.enteringScreen, exit: isTop ? duration.leavingScreen : 0 }}
      slotProps={{ paper: { sx: { width: DRAWER_WIDTH, maxWidth: '85vw', overflow: 'hidden' } } }}
    >
      {opening.count > 0 && <DrawerBody key={opening.count} busy={busy} setBusy={setBusy} />}
    </Drawer>
  );
}

function DrawerBody({ busy, setBusy }: { busy: boolean; setBusy: (busy: boolean) => void }) {
  const nav = useNavigator();
  const [values] = useState(getMenuValues);
  const nodes = drawerNodes(values.map);
  // the names become the process-wide ones once the opening is drawn, not while it renders
  useLayoutEffect(() => setAppValues(values.names), [values]);

  // a double click reaches here twice before `busy` is drawn: one refresh at a time
  const switching = useRef(false);
  const startSwitch = (target: SwitchTarget) => {
    if (switching.current) return;
    switching.current = true;
    setBusy(true);
    void switchCanteen(target, nav).finally(() => {
      switching.current = false;
      setBusy(false);
    });
  };

  return (
    <Box
      data-testid="side-drawer"
      // held sideways, a fixed header and footer would leave the entries a strip: all of it scrolls
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative', fontWeight: 400, [shortScreen]: { overflowY: 'auto' } }}
    >
      <Header values={values} onSwitch={startSwitch} />
      <Box sx={{ flex: 1, overflowY: 'auto', [shortScreen]: { flex: '1 0 auto', overflowY: 'visible' } }}>
        <List disablePadding>
          <NodeList nodes={nodes} depth={0} open={(el) => void nav.push(el)} />
        </List>
        <Box sx={{ height: 10 }} />
      </Box>
      <Footer onLogout={() => canteenLogout(nav)} />
      {busy && (
        <Box
          data-testid="drawer-busy"
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: 'rgba(0, 0, 0, 0.8)',
            zIndex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Loader />
        </Box>
      )}
    </Box>
  );
}

function Header({ values, onSwitch }: { values: MenuValues; onSwitch: (target: SwitchTarget) => void }) {
  const anchor = useRef<HTMLDivElement>(null);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const targets = switchTargets(values.map, values.canteenID);
  // with every other canteen left out, the menu does not open
  const openMenu = () => {
    if (targets && targets.length > 0) setMenuAnchor(anchor.current);
  };
  const closeMenu = () => setMenuAnchor(null);
  const { activeCanteenLogo: canteenLogo, userFirstname: firstname, userSurname: surname, userEmail: email } = values.names;
  const logo = (
    <Box sx={{ width: 120, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Picture src={canteenLogo} alt="Logo der Einrichtung" maxWidth={120} maxHeight={50} />
    </Box>
  );
  return (
    <Box sx={{ px: 2, pt: 2, pb: 1.5, bgcolor: '#fff' }}>
      <Box ref={anchor} sx={{ width: 160, height: 50, display: 'flex', alignItems: 'center' }}>
        <Tooltip title="Einrichtung wechseln">
          {targets ? (
            <ButtonBase aria-label="Einrichtung wechseln" onClick={openMenu} sx={{ borderRadius: 1 }}>
              {logo}
            </ButtonBase>
          ) : (
            <Box>{logo}</Box>
          )}
        </Tooltip>
        {targets && (
          <IconButton aria-label="Einrichtungen anzeigen" onClick={openMenu} sx={{ width: 40, height: 50, borderRadius: 1 }}>
            <ArrowDropDownIcon />
          </IconButton>
        )}
      </Box>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={closeMenu}>
        {(targets ?? []).map((target, index) => (
          <MenuItem
            key={`${target.canteenID}-${index}`}
            sx={{ minHeight: 48, gap: 1.5, whiteSpace: 'normal' }}
            onClick={() => {
              closeMenu();
              onSwitch(target);
            }}
          >
            <Box sx={{ width: 40, height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Picture src={target.logo} alt="" maxWidth={40} maxHeight={30} />
            </Box>
            <Typography sx={{ fontSize: 16 }}>{target.shortName.replace(/[\r\n]+/g, '')}</Typography>
          </MenuItem>
        ))}
      </Menu>
      {values.company !== '' && (
        <Typography noWrap sx={{ fontSize: 14, mt: 1 }}>
          {values.company}
        </Typography>
      )}
      {/* what still does not fit at the smallest size wraps: a name or address is never cut */}
      <FitText maxSize={16} minSize={12} wrapBelowMin textSx={{ fontWeight: 700 }}>
        {`${firstname} ${surname}`}
      </FitText>
      <FitText maxSize={14} minSize={12} wrapBelowMin>
        {email}
      </FitText>
    </Box>
  );
}

const FALLBACK_LOGO = 'assets/logo.svg';

/** A logo by the picture rule; nothing while its address fails to load. */
function Picture({ src, alt, maxWidth, maxHeight }: { src: string; alt: string; maxWidth: number; maxHeight: number }) {
  return <FallbackPicture sources={[resolvePictureUrl(src, FALLBACK_LOGO)]} alt={alt} sx={{ maxWidth, maxHeight, objectFit: 'contain' }} />;
}

function NodeList({ nodes, depth, open }: { nodes: DrawerNode[]; depth: number; open: (el: ReactElement) => void }) {
  return (
    <>
      {nodes.map((node, index) => (
        // the list's items are <li>s, as a list must hold
        <Box component="li" key={`${node.kind}-${node.label}-${index}`} sx={{ listStyle: 'none' }}>
          {index > 0 && <Divider />}
          {node.kind === 'entry' ? (
            <ListItemButton sx={{ pl: 2 + depth * 2 }} onClick={() => open(node.open())}>
              <ListItemIcon sx={{ minWidth: 40 }}>
                <Marked dot={node.dot}>{node.icon}</Marked>
              </ListItemIcon>
              <ListItemText primary={node.label} slotProps={{ primary: { sx: twoLines } }} />
            </ListItemButton>
          ) : (
            <Group node={node} depth={depth} open={open} />
          )}
        </Box>
      ))}
    </>
  );
}

const twoLines = {
  fontSize: 16,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

function Group({
  node,
  depth,
  open,
}: {
  node: Extract<DrawerNode, { kind: 'group' }>;
  depth: number;
  open: (el: ReactElement) => void;
}) {
  const [expanded, setExpanded] = useState(node.startOpen ?? false);
  return (
    <>
      <ListItemButton sx={{ pl: 2 + depth * 2 }} aria-expanded={expanded} onClick={() => setExpanded((e) => !e)}>
        <ListItemIcon sx={{ minWidth: 40 }}>
          <Marked dot={node.dot}>{node.icon}</Marked>
        </ListItemIcon>
        <ListItemText primary={node.label} slotProps={{ primary: { sx: twoLines } }} />
        {expanded ? <ExpandLessIcon /> : <ExpandMoreIcon />}
      </ListItemButton>
      <Collapse in={expanded}>
        <Divider />
        <List disablePadding>
          <NodeList nodes={node.children} depth={depth + 1} open={open} />
        </List>
      </Collapse>
    </>
  );
}

/** The welcome mark: a small red dot on the icon's top right corner. */
function Marked({ dot, children }: { dot?: boolean; children: ReactNode }) {
  return (
    <Box sx={{ position: 'relative', display: 'inline-flex' }}>
      {children}
      {dot && (
        <Box
          data-testid="welcome-dot"
          sx={{ position: 'absolute', top: -2, right: -2, width: 11, height: 11, borderRadius: '50%', bgcolor: 'red' }}
        />
      )}
    </Box>
  );
}

function Footer({ onLogout }: { onLogout: () => void }) {
  return (
    <Box sx={{ pb: 1 }}>
      <Box sx={{ m: '7px' }}>
        <Tooltip title="Ausloggen">
          <Button
            fullWidth
            variant="contained"
            aria-label="Ausloggen"
            onClick={onLogout}
            sx={{ bgcolor: brandColor, color: '#fff', minHeight: 40 }}
          >
            <LogoutIcon />
          </Button>
        </Tooltip>
      </Box>
      <Box sx={{ px: '7px', textAlign: 'center' }}>
        <FitText maxSize={14} minSize={12} ellipsis sx={{ textAlign: 'center' }}>
          {`${setting('productName')} ${setting('versionText')}`}
        </FitText>
      </Box>
    </Box>
  );
}

// --- the pattern every drawer screen uses ---

export interface SideDrawerHandle {
  openDrawer: () => void;
  /** Put it anywhere in the screen's tree. */
  drawer: ReactElement;
}

export function useSideDrawer(): SideDrawerHandle {
  const [open, setOpen] = useState(false);
  const openDrawer = useCallback(() => setOpen(true), []);
  const close = useCallback(() => setOpen(false), []);
  // the same element until it opens or closes: the kept-mounted drawer is not drawn again with each draw of its screen
  const drawer = useMemo(() => <SideDrawer open={open} onClose={close} />, [open, close]);
  return { openDrawer, drawer };
}

export interface CanteenScaffoldProps {
  title: ReactNode;
  actions?: ReactNode;
  menuButtonRef?: Ref<HTMLButtonElement>;
  children?: ReactNode;
}

/** A main canteen screen: app bar with the drawer's menu button, the body, the drawer. */
export function CanteenScaffold({ title, actions, menuButtonRef, children }: CanteenScaffoldProps) {
  const { openDrawer, drawer } = useSideDrawer();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={title} onMenu={openDrawer} actions={actions} menuButtonRef={menuButtonRef} />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {children}
      </Box>
      {drawer}
    </Box>
  );
}
