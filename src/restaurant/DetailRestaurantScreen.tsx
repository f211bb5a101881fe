// The restaurant's page: header band with drawer button and logo, pickup and delivery tabs,
// name and description, and the products of the chosen method in category sections under a
// pinned bar whose tabs follow the scrolling.
import { Box, ButtonBase, CircularProgress, IconButton, Tab, Tabs, Typography } from '@mui/material';
import MenuIcon from '@mui/icons-material/Menu';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import SearchIcon from '@mui/icons-material/Search';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type JsonObject, textOrEmpty } from '../lib/json';
import { useLatestLoad } from '../api/latest';
import { messageText } from '../api/reply';
import { callApi, verificationHash } from '../api/request';
import { useIsTopScreen, useNavigator } from '../nav/navigator';
import { RestaurantInfoScreen } from '../app/screens';
import { lockPortrait } from '../platform/orientation';
import { calculateTextHeight, getLineCount } from '../platform/textMeasure';
import { appValues, setAppValues } from '../session/appValues';
import { showMessageSnack } from '../ui/snack';
import { brandColor } from '../ui/theme';
import { resolvePictureUrl } from '../ui/pictureUrl';
import { FitText } from '../ui/FitText';
import { BrandFab } from './BrandFab';
import { CartScreen } from './CartScreen';
import { setShowBasket, useCart, useShowBasket } from './orderModel';
import { tapProduct } from './productTap';
import { BRAND_TEXT, ProductTile, productTileStyles } from './ProductTile';
import { categoryMap, readProducts, type Category, type RestaurantProduct } from './products';
import { SearchMenuScreen } from './SearchMenuScreen';
import { SideDrawerRestaurant } from './SideDrawerRestaurant';

const DEFAULT_LOGO = 'assets/logo.svg';
/**
 * Used only for measuring the description. It has to agree with the font size of the rendered
 * text, or the line count no longer fits what the guest sees.
 */
const DESCRIPTION_FONT = '16px Roboto, Helvetica, Arial, sans-serif';
/**
 * Serves both the rendered line height and the measured text height, so the two cannot drift
 * apart.
 */
const DESCRIPTION_LINE_HEIGHT = 24;
/** Height of the pinned bar; a category header scrolled to the top stops below it. */
const PINNED_BAR_HEIGHT = 56;
const HIGHLIGHT_MS = 300;
/**
 * Upper limit for treating scrolling as the page's own, for when no `scrollend` event arrives.
 */
const AUTO_SCROLL_MS = 1000;

/**
 * '1' is pickup and '2' is delivery. The same text goes to the backend as `method` and is kept in
 * the app values.
 */
type Method = '1' | '2';
interface MethodTab {
  method: Method;
  label: string;
}

const text = textOrEmpty;

/**
 * The tabs the restaurant offers: pickup when `pickupAvailable` is 1, delivery when
 * `deliveryAvailable` is 1, so two exactly when both are offered.
 */
export function methodTabs(pickupAvailable: number, deliveryAvailable: number): MethodTab[] {
  // Pickup comes first whenever it is offered, which also makes it the fallback choice of the
  // page. Any value other than 1, such as 0 or -1, gives no tab.
  const tabs: MethodTab[] = [];
  if (pickupAvailable === 1) tabs.push({ method: '1', label: 'Abholen im Restaurant' });
  if (deliveryAvailable === 1) tabs.push({ method: '2', label: 'Lieblingsessen geliefert' });
  return tabs;
}

interface ProductLoad {
  products: RestaurantProduct[];
  /**
   * Set only when the call itself succeeded but its reply held no product list.
   */
  message?: string;
}

/** The products of one restaurant and method; a refusal, a bad status or a failure give none. */
export async function getRestaurantProducts(restaurantId: string, method: string): Promise<ProductLoad> {
  const result = await callApi(
    'r/product.php',
    [['restaurant_ID', restaurantId], ['method', method], verificationHash()],
    (reply) => ({ products: readProducts(reply), message: messageText(reply) }),
  );
  // A call that did not succeed leaves the page empty and brings no message for the snack.
  if (result.kind !== 'ok') return { products: [] };
  // An empty array is truthy, so a restaurant without products counts as a success and shows no
  // message. Only a missing list takes the second branch with the reply's text.
  return result.value.products ? { products: result.value.products } : { products: [], message: result.value.message };
}

export function DetailRestaurantScreen({ record }: { record: JsonObject }) {
  const nav = useNavigator();
  const isTop = useIsTopScreen();
  // Read once at opening, as the tenant choice or the launch left them.
  const [tabs] = useState(() => methodTabs(appValues.pickupAvailable, appValues.deliveryAvailable));
  // Stays the same for the life of the page, even if the app value changes later. That also keeps
  // `load` stable, which the opening effect depends on.
  const [restaurantId] = useState(() => appValues.activeRestaurantId);
  // Any stored value other than '1' counts as delivery. If that method is not offered, the first
  // tab wins: with only pickup offered, a stored '2' opens the page on '1'. With no tabs at all
  // the stored wish is kept, so the products can still load.
  const [method, setMethod] = useState<Method>(() => {
    const wanted: Method = appValues.orderMethod === '1' ? '1' : '2';
    return tabs.some((t) => t.method === wanted) || tabs.length === 0 ? wanted : tabs[0].method;
  });
  const [products, setProducts] = useState<RestaurantProduct[]>([]);
  const [categories, setCategories] = useState<Category[]>([]);
  const [selectedCategory, setSelectedCategory] = useState(0);
  const [highlighted, setHighlighted] = useState<number | undefined>();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [searchOpen, setSearchOpen] = useState(false);
  // `run` applies only the result of the latest load, so a slow reply for the method chosen before
  // cannot replace the newer products.
  const { loading, run } = useLatestLoad();
  // Maps each category id to its header element. The sections fill it through `headerRef`, and
  // both the scrolling to a category and the observer read it. It is a ref because a change in it
  // needs no new render.
  const headers = useRef(new Map<number, HTMLElement>());
  const cart = useCart();
  const showBasket = useShowBasket();

  useEffect(() => {
    if (isTop) void lockPortrait();
  }, [isTop]);

  const load = useCallback(
    (m: Method) => {
      // Emptied before the request starts, so products of the old method can be neither seen nor
      // tapped while the new ones load.
      setProducts([]);
      setCategories([]);
      void run(
        () => getRestaurantProducts(restaurantId, m),
        (result) => {
          setProducts(result.products);
          // Categories are derived from the same result and set in the same callback, so the bar
          // and the sections always belong to the same products.
          setCategories(categoryMap(result.products));
          // setDefaultsForControllers: a fresh category bar for the new sections
          setSelectedCategory(0);
          showMessageSnack(result.message);
        },
      );
    },
    [run, restaurantId],
  );

  // Keeps the opening method out of the effect's dependencies. If the effect followed `method`,
  // each tab change would load twice, once from here and once from `chooseMethod`.
  const initialMethod = useRef(method);
  useEffect(() => load(initialMethod.current), [load]);

  const chooseMethod = (next: Method) => {
    // A tap on the selected tab, or on the only one, must not empty and reload the page.
    if (tabs.length < 2 || next === method) return;
    setMethod(next);
    setAppValues({ orderMethod: next });
    // `next` is passed along because `method` still holds the old value until the next render.
    load(next);
  };

  // The page's own scroll to a category header; the cart button follows only the guest's scrolling.
  const autoScrolling = useRef(false);
  const autoScrollTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Stops a pending timer when the page goes away.
  useEffect(() => () => clearTimeout(autoScrollTimer.current), []);

  // The cart button hides while the guest scrolls down and returns when they scroll up.
  useEffect(() => {
    // The window's scroll position is shared by all screens. A page covered by another would
    // otherwise switch the cart button in response to scrolling that is not its own.
    if (!isTop) return;
    let last = window.scrollY;
    const onScroll = () => {
      const y = window.scrollY;
      // The position is remembered in either case, only the button is left alone during the page's
      // own scroll. If that scroll goes from 0 to 600, the guest's next step to 580 counts as up
      // and shows the button.
      if (!autoScrolling.current) {
        if (y > last) setShowBasket(false);
        else if (y < last) setShowBasket(true);
      }
      last = y;
    };
    const onScrollEnd = () => {
      // Ends the page's own scroll as soon as the browser reports it. Where the event is not
      // supported, the timer set in `chooseCategory` does the same later.
      autoScrolling.current = false;
    };
    window.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('scrollend', onScrollEnd);
    return () => {
      window.removeEventListener('scroll', onScroll);
      window.removeEventListener('scrollend', onScrollEnd);
    };
  }, [isTop]);

  // The category bar follows the first header in view below the pinned bar.
  useEffect(() => {
    // Without the observer the bar still works by tapping, it just does not follow the scrolling.
    // The effect runs again for each new set of categories, because their header elements are new
    // as well.
    if (typeof IntersectionObserver === 'undefined' || categories.length === 0 || !isTop) return;
    // The observer reports only headers whose visibility has changed. This set carries the others
    // over between calls, so it holds all that are in view at the moment.
    const visible = new Set<number>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          const id = Number((e.target as HTMLElement).dataset.category);
          if (e.isIntersecting) visible.add(id);
          else visible.delete(id);
        }
        // The order of the categories decides, not the order of the reports: with the second and
        // third header in view, the second is selected. Inside a long section no header may be
        // visible; the index is then -1 and the selection stays.
        const index = categories.findIndex((c) => visible.has(c.category_ID));
        if (index >= 0) setSelectedCategory(index);
      },
      { rootMargin: `-${PINNED_BAR_HEIGHT}px 0px 0px 0px` },
    );
    // The negative top margin leaves out the strip under the pinned bar, so a header hidden behind
    // the bar does not count as in view.
    for (const el of headers.current.values()) observer.observe(el);
    return () => observer.disconnect();
  }, [categories, isTop]);

  const highlightTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(highlightTimer.current), []);
  const chooseCategory = (index: number) => {
    // Selects the tab at once instead of waiting for the observer, which reports only as the
    // headers move into view.
    setSelectedCategory(index);
    const category = categories[index];
    if (!category) return;
    // until the scroll ends (or at the latest after a second, when there was nothing to scroll)
    autoScrolling.current = true;
    // Without this, the timer of an earlier tap would end the newer scroll too soon. With taps at
    // 0 and 800 ms, the first timer would fire after only 200 ms of the second scroll.
    clearTimeout(autoScrollTimer.current);
    autoScrollTimer.current = setTimeout(() => (autoScrolling.current = false), AUTO_SCROLL_MS);
    // The header's `scrollMarginTop` makes it stop below the pinned bar. Both optional calls
    // matter: the header may not be in the map, and some environments have no `scrollIntoView`.
    headers.current.get(category.category_ID)?.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
    setHighlighted(category.category_ID);
    // Restarts the highlight time, so a quick second tap keeps its own header coloured for the
    // full 300 ms.
    clearTimeout(highlightTimer.current);
    highlightTimer.current = setTimeout(() => setHighlighted(undefined), HIGHLIGHT_MS);
  };

  // Keeps its identity between renders. A new function each time would make the memoized sections
  // redraw all tiles whenever the category bar moves.
  const onTap = useCallback((p: RestaurantProduct) => void tapProduct(p, nav), [nav]);
  // React passes null when a header goes away, and its entry is then removed. The map therefore
  // never leads to an element that has left the page.
  const headerRef = useCallback((id: number, el: HTMLElement | null) => {
    if (el) headers.current.set(id, el);
    else headers.current.delete(id);
  }, []);

  // Returns the same array until categories or products change, which the memoized sections need
  // in order to skip a render. Within a section the products keep the order of the loaded list.
  const sections = useMemo(
    () => categories.map((c) => ({ category: c, products: products.filter((p) => p.category_ID === c.category_ID) })),
    [categories, products],
  );

  const name = text(record.get('name'));
  const description = text(record.get('description'));
  // Hides the pinned bar and the sections together, so the bar's value is never worked out from an
  // empty list of categories.
  const showProducts = !loading && products.length > 0;

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: '#fff', pb: 10 }}>
      <Box component="header">
        <HeaderBand header={text(record.get('header'))} logo={text(record.get('logo'))} onMenu={() => setDrawerOpen(true)} />
        {tabs.length > 0 && (
          <Tabs
            value={tabs.some((t) => t.method === method) ? method : false}
            onChange={(_, next: Method) => chooseMethod(next)}
            variant="fullWidth"
            aria-label="Abholung oder Lieferung"
            sx={{
              mt: 5,
              '& .MuiTab-root': { textTransform: 'none', fontSize: 16, color: '#1F1F1F' },
              '& .MuiTab-root.Mui-selected': { color: '#1F1F1F' },
              '& .MuiTabs-indicator': { bgcolor: brandColor },
            }}
          >
            {tabs.map((t) => (
              <Tab key={t.method} value={t.method} label={t.label} />
            ))}
          </Tabs>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', height: 70, px: 2, mt: tabs.length > 0 ? 0 : 5 }}>
          <Box sx={{ width: '82%' }}>
            <FitText component="h1" maxSize={20} minSize={12} wrapBelowMin textSx={{ fontWeight: 700, m: 0 }}>
              {name}
            </FitText>
          </Box>
          <Box sx={{ flex: 1 }} />
          <IconButton aria-label="Info" onClick={() => void nav.push(<RestaurantInfoScreen record={record} />)}>
            <InfoOutlinedIcon sx={{ fontSize: 28, color: '#1F1F1F' }} />
          </IconButton>
        </Box>
        <Description text={description} />
      </Box>

      {showProducts && (
        <Box
          data-testid="pinned-bar"
          sx={{ position: 'sticky', top: 0, zIndex: 2, bgcolor: '#fff', display: 'flex', alignItems: 'center', height: PINNED_BAR_HEIGHT, borderBottom: '1px solid #eee' }}
        >
          <IconButton aria-label="Produkte suchen" onClick={() => setSearchOpen(true)} sx={{ width: '10%', minWidth: 44 }}>
            <SearchIcon sx={{ fontSize: 30, color: BRAND_TEXT }} />
          </IconButton>
          <Tabs
            value={Math.min(selectedCategory, categories.length - 1)}
            onChange={(_, index: number) => chooseCategory(index)}
            variant="scrollable"
            scrollButtons={false}
            aria-label="Kategorien"
            sx={{
              width: '85%',
              '& .MuiTab-root': { textTransform: 'none', fontSize: 18, fontWeight: 600, color: '#1F1F1F', minWidth: 0 },
              '& .MuiTab-root.Mui-selected': { color: '#1F1F1F' },
              '& .MuiTabs-indicator': { bgcolor: brandColor },
            }}
          >
            {categories.map((c) => (
              <Tab key={`category-${c.category_ID}`} label={c.category_name} />
            ))}
          </Tabs>
        </Box>
      )}

      {showProducts && <Sections sections={sections} highlighted={highlighted} onTap={onTap} headerRef={headerRef} />}

      {showBasket && cart.size > 0 && (
        <BrandFab onClick={() => void nav.push(<CartScreen />)}>
          <ShoppingBagIcon sx={{ mr: 1 }} />
          Warenkorb
        </BrandFab>
      )}

      <SideDrawerRestaurant open={drawerOpen} onClose={() => setDrawerOpen(false)} />
      {searchOpen && (
        <SearchMenuScreen
          products={products}
          onClose={() => setSearchOpen(false)}
          onTap={(p) => {
            // The configurator opens as a page of its own, so the dialog closes first.
            if (p.extra !== null) setSearchOpen(false);
            // Products without extras leave the dialog open, so the guest can add several in a row
            // from the same search.
            onTap(p);
          }}
        />
      )}
    </Box>
  );
}

interface Section {
  category: Category;
  products: RestaurantProduct[];
}

/** The category sections; kept apart so a change of the category bar does not redraw the tiles. */
const Sections = memo(function Sections({
  sections,
  highlighted,
  onTap,
  headerRef,
}: {
  sections: Section[];
  highlighted: number | undefined;
  onTap: (p: RestaurantProduct) => void;
  headerRef: (id: number, el: HTMLElement | null) => void;
}) {
  // The `ref` function below is new on each render, so React first calls the old one with null and
  // then the new one with the element. The map is complete again once the render is committed.
  return (
    <Box component="main" sx={[{ px: 2, pt: 1 }, productTileStyles]}>
      {sections.map(({ category, products }) => (
        <section key={`section-${category.category_ID}`} aria-label={category.category_name}>
          <Box
            ref={(el: HTMLElement | null) => headerRef(category.category_ID, el)}
            data-category={category.category_ID}
            data-testid="category-header"
            sx={{
              scrollMarginTop: `${PINNED_BAR_HEIGHT}px`,
              pt: 2,
              mb: 1.5,
              borderBottom: `2px solid ${brandColor}`,
              bgcolor: highlighted === category.category_ID ? 'rgba(242, 153, 0, 0.2)' : 'transparent',
              transition: 'background-color 150ms',
            }}
          >
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 25, overflowWrap: 'anywhere' }}>
              {category.category_name}
            </Typography>
          </Box>
          {products.map((p) => (
            <ProductTile key={p.key} product={p} onTap={onTap} />
          ))}
        </section>
      ))}
    </Box>
  );
});

function HeaderBand({ header, logo, onMenu }: { header: string; logo: string; onMenu: () => void }) {
  // Resolved in the same way as the header's address so that the two can be compared. Equal means
  // the default logo is showing; it is fitted whole into the band, while a real header picture
  // fills it and may be cropped.
  const fallback = resolvePictureUrl('', DEFAULT_LOGO);
  const headerUrl = resolvePictureUrl(header, DEFAULT_LOGO);
  return (
    <Box sx={{ position: 'relative', height: 150 }}>
      <Box
        component="img"
        src={headerUrl}
        alt=""
        sx={{ display: 'block', width: '100%', height: 150, objectFit: headerUrl === fallback ? 'contain' : 'cover', bgcolor: 'rgba(242,153,0,0.15)' }}
      />
      <IconButton
        aria-label="Menü"
        onClick={onMenu}
        sx={{ position: 'absolute', top: 12, left: 12, bgcolor: brandColor, color: '#1F1F1F', '&:hover': { bgcolor: '#d98a00' } }}
      >
        <MenuIcon />
      </IconButton>
      {logo !== '' && <LogoCircle key={logo} src={resolvePictureUrl(logo, DEFAULT_LOGO)} />}
    </Box>
  );
}

function LogoCircle({ src }: { src: string }) {
  // The picture is in the page from the start, only transparent, because its load event is what
  // ends the 'loading' state. The caller uses the logo as `key`, so a different logo starts again
  // at 'loading' and not at the old result.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The circle hangs 40 px below the band, half its height. The top margin of what follows in the
  // page makes room for it.
  return (
    <Box
      sx={{
        position: 'absolute',
        left: '50%',
        bottom: -40,
        transform: 'translateX(-50%)',
        width: 80,
        height: 80,
        borderRadius: '50%',
        bgcolor: '#fff',
        boxShadow: '0 1px 4px rgba(0,0,0,0.25)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {state === 'loading' && <CircularProgress size={28} sx={{ color: brandColor, position: 'absolute' }} aria-label="Logo wird geladen" />}
      {state === 'failed' ? (
        <ErrorOutlineIcon sx={{ color: '#b00020' }} aria-label="Logo nicht geladen" />
      ) : (
        <Box
          component="img"
          src={src}
          alt="Logo"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          sx={{ width: 64, height: 64, objectFit: 'contain', opacity: state === 'shown' ? 1 : 0 }}
        />
      )}
    </Box>
  );
}

/** At most four lines with "Mehr lesen" when it takes more than one, up to 50 when expanded. */
function Description({ text: description }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  // Taken once when the page opens. The text has 2.5% padding on each side, which leaves 95% of
  // the window: 400 px wide gives 380 px for measuring. Without a window, 360 is used.
  const [width] = useState(() => (typeof window === 'undefined' ? 360 : window.innerWidth * 0.95));
  // Measuring is repeated only for a new text, not each time the guest expands or folds it.
  const lines = useMemo(() => getLineCount(description, DESCRIPTION_FONT, width), [description, width]);
  // Comes after the hooks because React needs the same hooks in the same order on each render,
  // even when nothing is shown.
  if (description === '') return null;
  // Folded, the text is cut after four lines. Expanded, it reserves its measured height, up to 50
  // lines of 24 px or 1200 px: eight lines reserve 192 px. The button depends on the measured
  // count alone, so a text of two to four lines has it too.
  return (
    <Box sx={{ px: '2.5%' }}>
      <Typography
        data-testid="restaurant-description"
        sx={{
          fontSize: 16,
          color: '#1F1F1F',
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: expanded ? 50 : 4,
          overflow: 'hidden',
          lineHeight: `${DESCRIPTION_LINE_HEIGHT}px`,
          // Expanded, the top part makes room for the whole text as measured.
          minHeight: expanded ? Math.min(50 * DESCRIPTION_LINE_HEIGHT, calculateTextHeight(description, DESCRIPTION_FONT, DESCRIPTION_LINE_HEIGHT, width)) : undefined,
        }}
      >
        {description}
      </Typography>
      {lines !== 1 && (
        <Box sx={{ textAlign: 'right' }}>
          <ButtonBase
            onClick={() => setExpanded((e) => !e)}
            aria-expanded={expanded}
            sx={{ color: BRAND_TEXT, fontSize: 16, py: 1, px: 0.5, minHeight: 40, '&.Mui-focusVisible': { outline: `2px solid ${BRAND_TEXT}` } }}
          >
            {expanded ? 'Weniger lesen' : 'Mehr lesen'}
          </ButtonBase>
        </Box>
      )}
    </Box>
  );
}
