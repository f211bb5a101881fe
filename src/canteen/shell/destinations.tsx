// Where a feature-map key leads: one table that the drawer, the welcome page's buttons and the
// start screen all read. Their deliberate differences are columns of it, not copies.
import type { ReactElement } from 'react';
import * as screens from '../../app/screens';
import { dateTimeText } from '../../format/dateTimeText';

/** The drawer's icons by name; the drawer draws them (the start path does not load icons). */
export type DrawerIconName =
  | 'pickup'
  | 'order'
  | 'unitOrder'
  | 'orders'
  | 'deposits'
  | 'settings'
  | 'subUsers'
  | 'person'
  | 'game'
  | 'supplier'
  | 'groups'
  | 'faq'
  | 'holidays'
  | 'info'
  | 'contact';

export interface Destination {
  /** The feature-map key; the two support entries have none and are always in the drawer. */
  key: string;
  /** The screen the key names. */
  open: () => ReactElement;
  /** The drawer's entry; absent where the drawer has none. */
  drawer?: { label: string; icon: DrawerIconName; labelInGroup?: string };
  /** A welcome-page button's text; keys without one get the empty label and open the pickup screen. */
  welcomeLabel?: string;
  /** Whether a welcome-page button opens the key's own screen; false sends it to the pickup screen. */
  welcomeOpensOwn?: boolean;
  /** Whether `start_screen` may name it; every other value starts on the pickup screen. */
  startScreen?: boolean;
}

export const DESTINATIONS: readonly Destination[] = [
  { key: '_home', open: () => <screens.Home />, drawer: { label: 'Abholung', icon: 'pickup' }, welcomeLabel: 'Abholung', welcomeOpensOwn: true },
  { key: '_order', open: () => <screens.Day />, drawer: { label: 'Bestellen', icon: 'order' }, welcomeLabel: 'Bestellen', welcomeOpensOwn: true, startScreen: true },
  { key: '_unit_order', open: () => <screens.UnitOrderHomeScreen />, drawer: { label: 'Sammelbestellung', icon: 'unitOrder' }, welcomeLabel: 'Sammelbestellungen' },
  { key: '_scan_app', open: () => <screens.Scan />, drawer: { label: 'Scan', icon: 'pickup' }, welcomeLabel: 'Scan' },
  { key: '_get_orders', open: () => <screens.GetOrders />, drawer: { label: 'Bestellungen', icon: 'orders' }, welcomeLabel: 'Bestellungen', welcomeOpensOwn: true },
  { key: '_get_payments', open: () => <screens.GetDeposits />, drawer: { label: 'Einzahlungen', icon: 'deposits' }, welcomeLabel: 'Einzahlungen', welcomeOpensOwn: true },
  { key: '_make_payment', open: () => <screens.GetDeposits />, welcomeLabel: 'Geld einzahlen', welcomeOpensOwn: true },
  {
    key: '_settings',
    open: () => <screens.Settings />,
    drawer: { label: 'Einstellungen', icon: 'settings', labelInGroup: 'Persönliche Daten' },
    welcomeLabel: 'Einstellungen',
    welcomeOpensOwn: true,
  },
  {
    key: '_multi_user',
    open: () => <screens.MultiUserViewScreen />,
    drawer: { label: 'Unterbenutzer', icon: 'subUsers' },
    welcomeLabel: 'Unterbenutzer',
    welcomeOpensOwn: true,
    startScreen: true,
  },
  {
    key: '_change_user_level',
    open: () => <screens.ChangeUserLevel />,
    drawer: { label: 'Benutzergruppe', icon: 'person' },
    welcomeLabel: 'User Level ändern',
    welcomeOpensOwn: true,
  },
  { key: '_gametime', open: () => <screens.MiniGame />, drawer: { label: 'GameTime', icon: 'game' }, welcomeLabel: 'GameTime', welcomeOpensOwn: true },
  // the automatic orders open on today
  { key: '_auto_order', open: () => <screens.AutoOrderScreen dateText={dateTimeText(new Date())} />, welcomeLabel: 'Auto Bestellung', welcomeOpensOwn: true },
  {
    key: '_admin_get_orders',
    open: () => <screens.AdminOrders />,
    drawer: { label: 'Bestellungen', icon: 'orders' },
    welcomeLabel: 'Bestellungen',
    welcomeOpensOwn: true,
    startScreen: true,
  },
  {
    key: '_admin_get_payments',
    open: () => <screens.AdminPayments />,
    drawer: { label: 'Einzahlungen', icon: 'deposits' },
    welcomeLabel: 'Einzahlungen',
    welcomeOpensOwn: true,
    startScreen: true,
  },
  { key: '_user', open: () => <screens.UserScreen />, drawer: { label: 'Benutzer', icon: 'person' }, welcomeLabel: 'Benutzer', welcomeOpensOwn: true },
  { key: '_admin_create_menue', open: () => <screens.CreateMenuScreen date="" />, drawer: { label: 'Menü Planer', icon: 'unitOrder' }, welcomeLabel: 'Menü Planer' },
  { key: '_admin_create_menue_excel', open: () => <screens.Home />, welcomeLabel: 'Excel Import' },
  { key: '_transaction', open: () => <screens.Home />, welcomeLabel: 'Bestellungen' },
  { key: '_room_user', open: () => <screens.Home />, welcomeLabel: 'Raum zuweisen' },
  { key: '_supplier', open: () => <screens.SupplierScreen />, drawer: { label: 'Lieferant', icon: 'supplier' } },
  { key: '_admin_user_group', open: () => <screens.AdminUserGroupScreen />, drawer: { label: 'Benutzergruppen bearbeiten', icon: 'groups' } },
  { key: '_admin_faq', open: () => <screens.AdminFaq />, drawer: { label: 'FAQ bearbeiten', icon: 'faq' } },
  { key: '_holidays', open: () => <screens.Holiday />, drawer: { label: 'Feiertage', icon: 'holidays' } },
  { key: '_welcome', open: () => <screens.WelcomeScreen />, drawer: { label: 'Infoseite', icon: 'info' }, startScreen: true },
  { key: '', open: () => <screens.ContactScreen />, drawer: { label: 'Kontakt', icon: 'contact' } },
  { key: '', open: () => <screens.Faq />, drawer: { label: 'FAQ', icon: 'faq' } },
];

const BY_KEY: ReadonlyMap<string, Destination> = new Map(DESTINATIONS.filter((d) => d.key !== '').map((d) => [d.key, d]));

export function destination(key: string): Destination | undefined {
  return BY_KEY.get(key);
}

/** The drawer's entry of a key (or of a keyless support entry by its label). */
export function drawerDestination(keyOrLabel: string): Destination & { drawer: NonNullable<Destination['drawer']> } {
  const found = BY_KEY.get(keyOrLabel) ?? DESTINATIONS.find((d) => d.key === '' && d.drawer?.label === keyOrLabel);
  if (!found?.drawer) throw new Error(`no drawer entry ${keyOrLabel}`);
  return found as Destination & { drawer: NonNullable<Destination['drawer']> };
}

const pickup = (): ReactElement => <screens.Home />;

/** A welcome-page button: its text and the screen it opens. The user's flags are not consulted. */
export function welcomeButton(key: string): { label: string; open: () => ReactElement } {
  const found = BY_KEY.get(key);
  return { label: found?.welcomeLabel ?? '', open: found?.welcomeOpensOwn ? found.open : pickup };
}

/** The screen `start_screen` names. */
export function startScreenDestination(key: string): () => ReactElement {
  const found = BY_KEY.get(key);
  return found?.startScreen ? found.open : pickup;
}
