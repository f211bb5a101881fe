// Every endpoint of the demo backend: one line per module.
import { appEndpoints } from './a/app.ts';
import { cardProviderEndpoints } from './cardProvider.ts';
import { canteenAuthEndpoints } from './c/auth.ts';
import { autoOrderEndpoints } from './c/autoOrders.ts';
import { gametimeEndpoints } from './c/gametime.ts';
import { menuEndpoints } from './c/menus.ts';
import { autoMenuEndpoints } from './c/autoMenus.ts';
import { csvImportMenuEndpoints } from './c/csvImportMenus.ts';
import { menuCategoryEndpoints } from './c/menuCategories.ts';
import { menuPlannerEndpoints } from './c/menuPlanner.ts';
import { multiUserEndpoints } from './c/multiUser.ts';
import { orderingExtraEndpoints } from './c/orderingExtra.ts';
import { paymentEndpoints, paymentWebEndpoints } from './c/payments.ts';
import { customerInvoice, orderEndpoints } from './c/orders.ts';
import { scanEndpoints } from './c/scan.ts';
import { adminOrderEndpoints } from './c/adminOrders.ts';
import { adminOrderOverviewEndpoints } from './c/adminOrdersOverview.ts';
import { supplierEndpoints, supplierInvoice } from './c/supplier.ts';
import { canteenSessionEndpoints } from './c/session.ts';
import { settingsEndpoints } from './c/settings.ts';
import { supportEndpoints } from './c/support.ts';
import { unitOrderEndpoints } from './c/unitOrder.ts';
import { userEndpoints } from './c/users.ts';
import { adminFaqEndpoints } from './c/adminFaq.ts';
import { holidayEndpoints } from './c/holidays.ts';
import { adminUserGroupEndpoints } from './c/adminUserGroup.ts';
import { csvImportUserEndpoints } from './c/csvImportUser.ts';
import { userLevelEndpoints } from './c/userLevel.ts';
import { post, type Endpoint } from './endpoint.ts';
import { mapsEndpoints } from './maps.ts';
import { restaurantOrderingEndpoints } from './r/ordering.ts';
import { restaurantSessionEndpoints } from './r/session.ts';
import { restaurantAccountEndpoints } from './r/account.ts';
import { restaurantOrderEndpoints } from './r/orders.ts';
import { restaurantSettingsEndpoints } from './r/settings.ts';
import { adminCatalogueEndpoints } from './r/adminCatalogue.ts';
import { restaurantAdminOrderEndpoints } from './r/adminOrders.ts';
import { restaurantRateEndpoints } from './r/rate.ts';

/**
 * Joins the endpoint tables of the modules into one lookup from path to endpoint, and a second one
 * for the web site's scripts. Each table is a list of path and endpoint pairs, spread into the Map
 * once when the module loads, so a new module answers only after its table is added here. Paths
 * must differ across the tables: for a repeated path, Map keeps the entry that comes later and
 * reports nothing. The keys are relative, such as "r/rate.php", without a leading slash. The two
 * invoice handlers arrive as bare functions, so post wraps them here.
 */
export const routes: ReadonlyMap<string, Endpoint> = new Map([
  ...appEndpoints,
  ...canteenSessionEndpoints,
  ...canteenAuthEndpoints,
  ...settingsEndpoints,
  ...userLevelEndpoints,
  ...multiUserEndpoints,
  ...supportEndpoints,
  ...menuEndpoints,
  ...menuPlannerEndpoints,
  ...menuCategoryEndpoints,
  ...autoMenuEndpoints,
  ...csvImportMenuEndpoints,
  ...orderingExtraEndpoints,
  ...unitOrderEndpoints,
  ...paymentEndpoints,
  ...cardProviderEndpoints,
  ...orderEndpoints,
  ...autoOrderEndpoints,
  ...scanEndpoints,
  ...gametimeEndpoints,
  ...adminOrderEndpoints,
  ...adminOrderOverviewEndpoints,
  ...supplierEndpoints,
  ...userEndpoints,
  ...adminFaqEndpoints,
  ...holidayEndpoints,
  ...adminUserGroupEndpoints,
  ...csvImportUserEndpoints,
  ...restaurantSessionEndpoints,
  ...restaurantOrderingEndpoints,
  ...restaurantAccountEndpoints,
  ...restaurantOrderEndpoints,
  ...restaurantSettingsEndpoints,
  ...adminCatalogueEndpoints,
  ...restaurantAdminOrderEndpoints,
  ...restaurantRateEndpoints,
  ...mapsEndpoints,
]);

/** The product web site's scripts, below its base (logged like the API). */
export const webRoutes: ReadonlyMap<string, Endpoint> = new Map([
  ['quorvela_payments/customer_invoice.php', post(customerInvoice)],
  ['quorvela_payments/supplier_invoice.php', post(supplierInvoice)],
  ...paymentWebEndpoints,
]);
