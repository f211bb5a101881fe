// Every screen that another subsystem opens, loaded lazily so the start page ships little code.
// Screens not built yet open as a stand-in page with their title.
import { lazy, type ComponentType } from 'react';
import type { JsonObject } from '../lib/json';
import type { CheckoutTexts } from '../restaurant/CheckoutScreen';

function lazyScreen<P extends object>(load: () => Promise<Record<string, unknown>>, name: string): ComponentType<P> {
  return lazy(async () => ({ default: (await load())[name] as ComponentType<P> }));
}

// Main canteen screens not built yet: a stand-in that carries the side drawer.
function drawerPlaceholder<P extends object>(title: string, options?: { portrait?: boolean }): ComponentType<P> {
  return lazy(async () => ({ default: (await import('../canteen/shell/DrawerPlaceholder')).drawerPlaceholder<P>(title, options) }));
}

type NoProps = Record<string, never>;

// start-up
export const StartUpPage = lazyScreen<NoProps>(() => import('../startup/StartUpPage'), 'StartUpPage');
export const UpdateAppScreen = lazyScreen<NoProps>(() => import('../startup/UpdateAppScreen'), 'UpdateAppScreen');
export const Onbording = lazyScreen<NoProps>(() => import('../startup/Onbording'), 'Onbording');

// canteen sign-in and account
export const SignIn = lazyScreen<NoProps>(() => import('../canteen/auth/SignIn'), 'SignIn');
export const WelcomeScreen = lazyScreen<NoProps>(() => import('../canteen/welcome/WelcomeScreen'), 'WelcomeScreen');
export const MultiUserViewScreen = lazyScreen<NoProps>(() => import('../canteen/settings/MultiUserViewScreen'), 'MultiUserViewScreen');

// canteen ordering
export const Home = lazyScreen<{ date?: string }>(() => import('../canteen/ordering/Home'), 'Home');
export const PreOrderScreen = lazyScreen<NoProps>(() => import('../canteen/ordering/PreOrderScreen'), 'PreOrderScreen');
export const Day = lazyScreen<{ date?: string }>(() => import('../canteen/ordering/Day'), 'Day');

// neighbouring canteen subsystems
export const GetOrders = drawerPlaceholder<NoProps>('Bestellungen');
export const AutoOrderScreen = lazyScreen<{ dateText: string }>(() => import('../canteen/shell/DrawerPlaceholder'), 'AutoOrderPlaceholder');
export const Scan = drawerPlaceholder<NoProps>('Scan');
export const GetDeposits = drawerPlaceholder<NoProps>('Einzahlungen');
export const AdminPayments = drawerPlaceholder<NoProps>('Einzahlungen');
export const CreateMenuScreen = lazyScreen<{ date: string; message?: string }>(() => import('../canteen/admin/menu/CreateMenuScreen'), 'CreateMenuScreen');
export const AdminOrders = drawerPlaceholder<NoProps>('Bestellungen');
export const SupplierScreen = drawerPlaceholder<NoProps>('Lieferant');
export const UserScreen = drawerPlaceholder<{ users?: JsonObject; offset?: number }>('Benutzer');
export const AdminUserGroupScreen = drawerPlaceholder<NoProps>('Benutzergruppen bearbeiten');
export const AdminFaq = drawerPlaceholder<NoProps>('FAQ bearbeiten');
export const Holiday = drawerPlaceholder<NoProps>('Feiertage');
export const UnitOrderHomeScreen = drawerPlaceholder<NoProps>('Sammelbestellung');
export const MiniGame = lazyScreen<NoProps>(() => import('../canteen/miniGame/MiniGame'), 'MiniGame');
export const Settings = lazyScreen<NoProps>(() => import('../canteen/settings/Settings'), 'Settings');
export const ChangeUserLevel = lazyScreen<NoProps>(() => import('../canteen/settings/ChangeUserLevel'), 'ChangeUserLevel');
export const ContactScreen = lazyScreen<NoProps>(() => import('../canteen/support/ContactScreen'), 'ContactScreen');
export const Faq = lazyScreen<NoProps>(() => import('../canteen/support/Faq'), 'Faq');

// restaurant
export const DetailRestaurantScreen = lazyScreen<{ record: JsonObject }>(
  () => import('../restaurant/DetailRestaurantScreen'),
  'DetailRestaurantScreen',
);

// restaurant account (stand-ins until it is built)
export const SignInRestaurant = lazyScreen<{ origin: number; texts: CheckoutTexts }>(
  () => import('../restaurant/account/SignInRestaurant'),
  'SignInRestaurant',
);
export const UserOrdersScreen = lazyScreen<NoProps>(() => import('../restaurant/account/UserOrdersScreen'), 'UserOrdersScreen');
export const RestaurantInfoScreen = lazyScreen<{ record: JsonObject }>(
  () => import('../restaurant/RestaurantPlaceholder'),
  'RestaurantInfoPlaceholder',
);
export const RestaurantSettingsScreen = lazyScreen<NoProps>(() => import('../restaurant/account/RestaurantSettingsScreen'), 'RestaurantSettingsScreen');

// restaurant administration (stand-ins until it is built)
export const AdminOrdersRestaurant = lazyScreen<NoProps>(() => import('../restaurant/RestaurantPlaceholder'), 'AdminOrdersRestaurant');
export const AdminProductsScreen = lazyScreen<NoProps>(() => import('../restaurant/RestaurantPlaceholder'), 'AdminProductsScreen');
