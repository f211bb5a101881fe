// The ordering benchmark's page. `?view=week` shows the real Day screen (its week table on a wide
// window), `?view=month` the real PreOrderScreen, `?view=list` the yardstick: the same reply as
// plain MUI list rows. Each records the time from the c/home.php reply's last byte to the frame
// that drew the expected number of elements, in `window.benchDrawn`. `?view=members` shows the
// big screen's room membership list over thousands of users and `?view=users` its yardstick,
// plain list rows of the first users; both are timed from the c/user.php reply to the frame
// after a scroll to the list's end has drawn its last row. `?view=adminUsers` (the administration's
// user list) and `?view=subUsers` (the sub-user editor's list) are timed the same way.
import { createRoot } from 'react-dom/client';
import type { ReactElement } from 'react';

interface Drawn {
  /** From the reply's responseEnd to the end of the frame that drew it. */
  ms: number;
  /** How many c/home.php requests the page made (one, or the time belongs to another reply). */
  replies: number;
  /** The page had painted before the reply arrived, so none of its first frame counts. */
  paintedFirst: boolean;
}

declare global {
  interface Window {
    benchDrawn?: Promise<Drawn>;
  }
}

const params = new URLSearchParams(location.search);
const view = params.get('view') ?? '';
const expected = Number(params.get('expect') ?? '0');

const SELECTORS: Record<string, string> = {
  week: '[data-testid="week-table"] [data-testid="menu-row"]',
  month: '[data-testid="month-calendar"] [data-testid="day-dots"] > span',
  list: '[data-testid="bench-list"] > li',
  members: '[data-testid="user-row"]',
  users: '[data-testid="bench-users"] > li',
  payments: '[aria-label="Einzahlungen"][data-rows] > li',
  paymentsList: '[data-testid="bench-list"] > li',
  restaurant: '[data-testid="product-tile"]',
  products: '[data-testid="bench-list"] > li',
  board: '[data-testid="board-row"]',
  boardCards: '[data-testid="order-card"]',
  boardList: '[data-testid="bench-orders"] > li',
  adminOrders: '[aria-label="Bestellungen"][data-rows] > li',
  adminOrdersList: '[data-testid="bench-list"] > li',
  adminUsers: '[data-testid="user-row"]',
  subUsers: '[data-testid="sub-user-row"]',
};

/** The reply each view waits for. */
const REPLY_PATH: Record<string, string> = {
  payments: '/c/admin_get_payments.php',
  paymentsList: '/c/admin_get_payments.php',
  restaurant: '/r/product.php',
  products: '/r/product.php',
  members: '/c/user.php',
  users: '/c/user.php',
  board: '/r/admin_get_orders.php',
  boardCards: '/r/admin_get_orders.php',
  boardList: '/r/admin_get_orders.php',
  adminOrders: '/c/admin_get_orders.php',
  adminOrdersList: '/c/admin_get_orders.php',
  adminUsers: '/c/user.php',
  subUsers: '/c/user.php',
};
/** The views timed up to the end of a scroll to the list's last row. */
const SCROLLED = new Set(['members', 'users', 'board', 'boardCards', 'boardList', 'adminUsers', 'subUsers']);
const lastSelector = params.get('last') ?? '';

function homeReplies(): PerformanceResourceTiming[] {
  const path = REPLY_PATH[view] ?? '/c/home.php';
  return performance
    .getEntriesByType('resource')
    .filter((e): e is PerformanceResourceTiming => e instanceof PerformanceResourceTiming && new URL(e.name).pathname.endsWith(path));
}

/** Resolves once `count` elements match (and, for the lists, the scroll to the end drew the last row), after the frame that painted them. */
function watchDrawn(selector: string, count: number): Promise<Drawn> {
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (document.querySelectorAll(selector).length < count) return;
      observer.disconnect();
      void (SCROLLED.has(view) ? scrolledToEnd() : Promise.resolve()).then(drawnFrame);
    });
    // a paged or virtualised list grows at its end: keep scrolling down until its last row is drawn
    const scrolledToEnd = () =>
      new Promise<void>((resolve) => {
        const step = () => {
          window.scrollTo(0, document.documentElement.scrollHeight);
          if (document.querySelector(lastSelector)) resolve();
          else requestAnimationFrame(step);
        };
        step();
      });
    const drawnFrame = () => {
      // the animation frame runs before that frame's layout and paint, the task after it
      requestAnimationFrame(() =>
        setTimeout(() => {
          const drawnAt = performance.now();
          const replies = homeReplies();
          const last = replies.at(-1);
          const paint = performance.getEntriesByName('first-contentful-paint')[0];
          resolve({
            ms: last ? drawnAt - last.responseEnd : Number.NaN,
            replies: replies.length,
            paintedFirst: paint !== undefined && last !== undefined && paint.startTime < last.responseEnd,
          });
        }, 0),
      );
    };
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

async function screenFor(name: string): Promise<ReactElement> {
  if (name === 'list') {
    const { ListPage } = await import('./ListPage');
    return <ListPage />;
  }
  if (name === 'users') {
    const { UserListPage } = await import('./UserListPage');
    return <UserListPage rows={Number(params.get('rows') ?? '50')} />;
  }
  if (name === 'paymentsList') {
    const { PaymentsListPage } = await import('./PaymentsListPage');
    return <PaymentsListPage />;
  }
  if (name === 'boardList') {
    const { BoardListPage } = await import('./BoardListPage');
    return <BoardListPage rows={Number(params.get('rows') ?? '50')} />;
  }
  if (name === 'adminOrdersList') {
    const { AdminOrdersListPage } = await import('./AdminOrdersListPage');
    return <AdminOrdersListPage />;
  }
  if (name === 'products') {
    const { ProductListPage } = await import('./ProductListPage');
    return <ProductListPage />;
  }
  const [{ AppRoot }, { loadPrefs }] = await Promise.all([import('../../src/app/AppRoot'), import('../../src/session/prefs')]);
  await loadPrefs();
  document.documentElement.lang = 'de';
  if (name === 'members') {
    const { BigUnitOrderEditAddUser } = await import('../../src/canteen/unitOrder/BigUnitOrderEditAddUser');
    return <AppRoot home={<BigUnitOrderEditAddUser roomId={101} />} />;
  }
  if (name === 'board' || name === 'boardCards') {
    const { AdminOrdersRestaurant } = await import('../../src/restaurant/admin/orders/AdminOrdersRestaurant');
    return <AppRoot home={<AdminOrdersRestaurant />} />;
  }
  if (name === 'adminUsers') {
    const { UserScreen } = await import('../../src/canteen/admin/users/UserScreen');
    return <AppRoot home={<UserScreen />} />;
  }
  if (name === 'subUsers') {
    const [{ EditAddMultiUserScreen }, { jsonObject }] = await Promise.all([import('../../src/canteen/admin/users/EditAddMultiUserScreen'), import('../../src/lib/json')]);
    return <AppRoot home={<EditAddMultiUserScreen user={jsonObject({ user_ID: 1, firstname: 'Haupt', surname: 'Nutzer', multi_user: null })} mode={0} origin={0} />} />;
  }
  if (name === 'payments') {
    const { AdminPayments } = await import('../../src/canteen/admin/payments/AdminPayments');
    // the row limit grown to all of the reply's rows, as after scrolling through every page
    return <AppRoot home={<AdminPayments rowLimit={Number(params.get('rows') ?? '20')} />} />;
  }
  if (name === 'adminOrders') {
    const [{ AdminOrders }, { setFeatureMap }, { jsonObject }] = await Promise.all([
      import('../../src/canteen/admin/orders/AdminOrders'),
      import('../../src/session/featureMap'),
      import('../../src/lib/json'),
    ]);
    setFeatureMap(jsonObject({ _admin_get_orders: 1 }));
    // the row limit grown to all of the reply's rows, as after scrolling through every page
    return <AppRoot home={<AdminOrders rowLimit={Number(params.get('rows') ?? '20')} />} />;
  }
  if (name === 'restaurant') {
    const [{ DetailRestaurantScreen }, { setAppValues }, { jsonObject }] = await Promise.all([
      import('../../src/restaurant/DetailRestaurantScreen'),
      import('../../src/session/appValues'),
      import('../../src/lib/json'),
    ]);
    const record = jsonObject({ restaurant_ID: '14', name: 'Gasthaus Zur Linde', logo: '', header: '', description: 'Traditionelle Wirtshausküche.' });
    setAppValues({ activeRestaurantId: '14', pickupAvailable: 1, deliveryAvailable: 1, orderMethod: '1', lastRestaurantData: record });
    return <AppRoot home={<DetailRestaurantScreen record={record} />} />;
  }
  if (name === 'week') {
    const { Day } = await import('../../src/canteen/ordering/Day');
    return <AppRoot home={<Day date={params.get('date') ?? undefined} />} />;
  }
  const { PreOrderScreen } = await import('../../src/canteen/ordering/PreOrderScreen');
  return <AppRoot home={<PreOrderScreen />} />;
}

async function start(): Promise<void> {
  const selector = SELECTORS[view];
  const container = document.getElementById('root');
  if (!selector || !container || !(expected > 0)) {
    throw new Error(
      'usage: ?view=week|month|list|members|users|adminUsers|subUsers|payments|paymentsList|restaurant|products|board|boardCards|boardList|adminOrders|adminOrdersList&expect=<elements>[&last=<selector>]',
    );
  }
  window.benchDrawn = watchDrawn(selector, expected);
  createRoot(container).render(await screenFor(view));
}

void start();
