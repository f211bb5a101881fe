// The ordering benchmark's page. `?view=week` shows the real Day screen (its week table on a wide
// window), `?view=month` the real PreOrderScreen, `?view=list` the yardstick: the same reply as
// plain MUI list rows. Each records the time from the c/home.php reply's last byte to the frame
// that drew the expected number of elements, in `window.benchDrawn`.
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
  restaurant: '[data-testid="product-tile"]',
  products: '[data-testid="bench-list"] > li',
};

/** The reply each view waits for. */
const REPLY_PATH = view === 'restaurant' || view === 'products' ? '/r/product.php' : '/c/home.php';

function homeReplies(): PerformanceResourceTiming[] {
  return performance
    .getEntriesByType('resource')
    .filter((e): e is PerformanceResourceTiming => e instanceof PerformanceResourceTiming && new URL(e.name).pathname.endsWith(REPLY_PATH));
}

/** Resolves once `count` elements match, after the frame that painted them. */
function watchDrawn(selector: string, count: number): Promise<Drawn> {
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (document.querySelectorAll(selector).length < count) return;
      observer.disconnect();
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
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

async function screenFor(name: string): Promise<ReactElement> {
  if (name === 'list') {
    const { ListPage } = await import('./ListPage');
    return <ListPage />;
  }
  if (name === 'products') {
    const { ProductListPage } = await import('./ProductListPage');
    return <ProductListPage />;
  }
  const [{ AppRoot }, { loadPrefs }] = await Promise.all([import('../../src/app/AppRoot'), import('../../src/session/prefs')]);
  await loadPrefs();
  document.documentElement.lang = 'de';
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
  if (!selector || !container || !(expected > 0)) throw new Error('usage: ?view=week|month|list|restaurant|products&expect=<elements>');
  window.benchDrawn = watchDrawn(selector, expected);
  createRoot(container).render(await screenFor(view));
}

void start();
