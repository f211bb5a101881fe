// Every endpoint of the demo backend: one line per module.
import { appEndpoints } from './a/app.ts';
import { canteenAuthEndpoints } from './c/auth.ts';
import { gametimeEndpoints } from './c/gametime.ts';
import { menuEndpoints } from './c/menus.ts';
import { autoMenuEndpoints } from './c/autoMenus.ts';
import { csvImportMenuEndpoints } from './c/csvImportMenus.ts';
import { menuCategoryEndpoints } from './c/menuCategories.ts';
import { menuPlannerEndpoints } from './c/menuPlanner.ts';
import { multiUserEndpoints } from './c/multiUser.ts';
import { orderingExtraEndpoints } from './c/orderingExtra.ts';
import { canteenSessionEndpoints } from './c/session.ts';
import { settingsEndpoints } from './c/settings.ts';
import { supportEndpoints } from './c/support.ts';
import { userLevelEndpoints } from './c/userLevel.ts';
import type { Endpoint } from './endpoint.ts';
import { mapsEndpoints } from './maps.ts';
import { restaurantOrderingEndpoints } from './r/ordering.ts';
import { restaurantSessionEndpoints } from './r/session.ts';
import { restaurantAccountEndpoints } from './r/account.ts';
import { restaurantOrderEndpoints } from './r/orders.ts';
import { restaurantSettingsEndpoints } from './r/settings.ts';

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
  ...gametimeEndpoints,
  ...restaurantSessionEndpoints,
  ...restaurantOrderingEndpoints,
  ...restaurantAccountEndpoints,
  ...restaurantOrderEndpoints,
  ...restaurantSettingsEndpoints,
  ...mapsEndpoints,
]);
