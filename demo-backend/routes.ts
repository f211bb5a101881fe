// Every endpoint of the demo backend: one line per module.
import { appEndpoints } from './a/app.ts';
import { canteenAccountEndpoints } from './c/account.ts';
import { canteenAuthEndpoints } from './c/auth.ts';
import { menuEndpoints } from './c/menus.ts';
import { orderingExtraEndpoints } from './c/orderingExtra.ts';
import { canteenSessionEndpoints } from './c/session.ts';
import type { Endpoint } from './endpoint.ts';
import { mapsEndpoints } from './maps.ts';
import { restaurantOrderingEndpoints } from './r/ordering.ts';
import { restaurantSessionEndpoints } from './r/session.ts';

export const routes: ReadonlyMap<string, Endpoint> = new Map([
  ...appEndpoints,
  ...canteenSessionEndpoints,
  ...canteenAuthEndpoints,
  ...canteenAccountEndpoints,
  ...menuEndpoints,
  ...orderingExtraEndpoints,
  ...restaurantSessionEndpoints,
  ...restaurantOrderingEndpoints,
  ...mapsEndpoints,
]);
