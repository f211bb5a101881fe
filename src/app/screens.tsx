// Every screen that another subsystem opens, loaded lazily so the start page ships little code.
// The start page's entry itself reaches this registry through screensOnDemand.ts.
// Screens not built yet open as a stand-in page with their title.
// A screen whose code fails to load (offline, a chunk gone after an update) shows the
// network-error toast, stays off the stack and loads again on the next try.
import { createElement, type ComponentType } from 'react';
import type { JsonObject } from '../lib/json';
import { showNetworkErrorToast } from '../ui/toast';
import type { LoadableScreen } from '../nav/navigator';

export function loadableScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> & LoadableScreen {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  let failure: { error: unknown } | undefined;
  const start = () => {
    failure = undefined;
    loading = load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        failure = { error };
        showNetworkErrorToast();
        throw error;
      },
    );
    // the renderer and the navigator handle the failure; this copy only must not go unheard
    loading.catch(() => undefined);
    return loading;
  };
  const Screen = (props: P) => {
    if (loaded) return createElement(loaded, props);
    // a failed load reaches the error boundary here; only `preload` tries again
    if (failure) throw failure.error;
    // suspends until the code is there, as React.lazy does
    throw loading ?? start();
  };
  Screen.preload = () => (loaded ? undefined : !loading || failure ? start() : loading);
  return Screen;
}
import type { CheckoutTexts } from '../restaurant/CheckoutScreen';
import type { CategoryRecord, ExtraRecord, ProductRecord } from '../restaurant/admin/catalogue/catalogue';

function lazyScreen<P extends object>(load: () => Promise<Record<string, unknown>>, name: string): ComponentType<P> {
  return loadableScreen(async () => (await load())[name] as ComponentType<P>);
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
export const GetOrders = lazyScreen<NoProps>(() => import('../canteen/orders/GetOrders'), 'GetOrders');
export const AutoOrderScreen = lazyScreen<{ dateText: string }>(() => import('../canteen/autoOrder/AutoOrderScreen'), 'AutoOrderScreen');
export const Scan = lazyScreen<NoProps>(() => import('../canteen/scan/Scan'), 'Scan');
export const GetDeposits = lazyScreen<NoProps>(() => import('../canteen/deposits/GetDeposits'), 'GetDeposits');
export const DetailDepositsScreen = lazyScreen<{ payment: JsonObject }>(() => import('../canteen/deposits/DetailDepositsScreen'), 'DetailDepositsScreen');
export const InfoDepositsScreen = lazyScreen<{ methods: JsonObject }>(() => import('../canteen/deposits/InfoDepositsScreen'), 'InfoDepositsScreen');
export const AdminPayments = lazyScreen<NoProps>(() => import('../canteen/admin/payments/AdminPayments'), 'AdminPayments');
export const AdminMakePaymentScreen = lazyScreen<{ user: JsonObject; users: JsonObject | undefined; amount: string | null | undefined }>(
  () => import('../canteen/admin/payments/AdminMakePaymentScreen'),
  'AdminMakePaymentScreen',
);
export const CreateMenuScreen = lazyScreen<{ date: string; message?: string }>(() => import('../canteen/admin/menu/CreateMenuScreen'), 'CreateMenuScreen');
export const AdminOrders = lazyScreen<NoProps>(() => import('../canteen/admin/orders/AdminOrders'), 'AdminOrders');
export const SupplierScreen = lazyScreen<NoProps>(() => import('../canteen/admin/supplier/SupplierScreen'), 'SupplierScreen');
export const UserScreen = lazyScreen<{ users?: JsonObject; offset?: number }>(() => import('../canteen/admin/users/UserScreen'), 'UserScreen');
export const AdminPlaceOrderScreen = lazyScreen<{ user: JsonObject }>(() => import('../canteen/admin/users/AdminPlaceOrderScreen'), 'AdminPlaceOrderScreen');
export const AdminViewUserOrdersScreen = lazyScreen<{ user: JsonObject; title: string; users: JsonObject }>(
  () => import('../canteen/admin/users/AdminViewUserOrdersScreen'),
  'AdminViewUserOrdersScreen',
);
export const AdminUserGroupScreen = lazyScreen<NoProps>(() => import('../canteen/admin/userGroups/AdminUserGroupScreen'), 'AdminUserGroupScreen');
export const AdminFaq = lazyScreen<NoProps>(() => import('../canteen/admin/faq/AdminFaq'), 'AdminFaq');
export const Holiday = lazyScreen<NoProps>(() => import('../canteen/admin/holidays/Holiday'), 'Holiday');
export const UnitOrderHomeScreen = lazyScreen<NoProps>(() => import('../canteen/unitOrder/UnitOrderHomeScreen'), 'UnitOrderHomeScreen');
export const EditUserScreen = lazyScreen<{ users: JsonObject; levels: JsonObject }>(() => import('../canteen/unitOrder/EditUserScreen'), 'EditUserScreen');
export const AddUserScreen = lazyScreen<{ levels: JsonObject; user: JsonObject; origin: number; mode: number; offset?: number }>(
  () => import('../canteen/admin/users/AddUserScreen'),
  'AddUserScreen',
);
export const SearchUnitUserScreen = lazyScreen<{ users: JsonObject; levels: JsonObject }>(
  () => import('../canteen/admin/users/SearchUnitUserScreen'),
  'SearchUnitUserScreen',
);
export const MultiUserOverviewScreen = lazyScreen<{ user: JsonObject; levels: JsonObject; mode: number; origin: number; offset?: number }>(
  () => import('../canteen/admin/users/MultiUserOverviewScreen'),
  'MultiUserOverviewScreen',
);
export const ImportUserCSVScreen = lazyScreen<NoProps>(() => import('../canteen/admin/users/ImportUserCSVScreen'), 'ImportUserCSVScreen');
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

// restaurant account
export const SignInRestaurant = lazyScreen<{ origin: number; texts: CheckoutTexts }>(
  () => import('../restaurant/account/SignInRestaurant'),
  'SignInRestaurant',
);
export const UserOrdersScreen = lazyScreen<NoProps>(() => import('../restaurant/account/UserOrdersScreen'), 'UserOrdersScreen');
export const RestaurantInfoScreen = lazyScreen<{ record: JsonObject }>(
  () => import('../restaurant/info/RestaurantInfoScreen'),
  'RestaurantInfoScreen',
);
export const RestaurantSettingsScreen = lazyScreen<NoProps>(() => import('../restaurant/account/RestaurantSettingsScreen'), 'RestaurantSettingsScreen');

// restaurant administration
export const AdminOrdersRestaurant = lazyScreen<{ day?: string }>(() => import('../restaurant/admin/orders/AdminOrdersRestaurant'), 'AdminOrdersRestaurant');
export const AdminProductsScreen = lazyScreen<NoProps>(() => import('../restaurant/admin/catalogue/AdminProductsScreen'), 'AdminProductsScreen');
export const AdminCategoryScreen = lazyScreen<{ categoryMap: readonly CategoryRecord[] }>(
  () => import('../restaurant/admin/catalogue/AdminCategoryScreen'),
  'AdminCategoryScreen',
);
export const AdminCategoryEditScreen = lazyScreen<{ categoryRecord?: CategoryRecord; mode: number }>(
  () => import('../restaurant/admin/catalogue/AdminCategoryEditScreen'),
  'AdminCategoryEditScreen',
);
export const AdminExtraScreen = lazyScreen<{ extraMap: readonly ExtraRecord[] }>(() => import('../restaurant/admin/catalogue/AdminExtraScreen'), 'AdminExtraScreen');
export const AdminExtraEditScreen = lazyScreen<{ extraRecord?: ExtraRecord; mode: number }>(
  () => import('../restaurant/admin/catalogue/AdminExtraEditScreen'),
  'AdminExtraEditScreen',
);
export const AdminProductEditScreen = lazyScreen<{
  productRecord?: ProductRecord;
  mode: number;
  categoryMap: readonly CategoryRecord[];
  extraMap: readonly ExtraRecord[];
}>(() => import('../restaurant/admin/catalogue/AdminProductEditScreen'), 'AdminProductEditScreen');
