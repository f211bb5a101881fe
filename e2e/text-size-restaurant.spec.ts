// The restaurant screens with the text enlarged to 200 % (the root font size, as a phone's larger
// text setting does to rem-sized text): labels wrap between words, never inside one, and the
// page never scrolls sideways; a block grows rather than overlap what follows it.
import type { Locator, Page } from '@playwright/test';
import { asOperatorOnProducts, AT_LINDE, expect, pinToday, seedPrefs, test } from './support';

/**
 * The keys double as the `phone` values of `CASES` through `keyof typeof PHONES`, so a size added
 * here can be used there at once.
 */
const PHONES = { small: { width: 360, height: 640 }, large: { width: 412, height: 915 } } as const;

/** The root font size at 200 % from the first paint on. */
async function enlargeText(page: Page): Promise<void> {
  // An init script takes effect from the next navigation, so this has to be called before the page
  // is opened. It then runs again on each later load.
  await page.addInitScript(() => {
    const enlarge = () => document.documentElement.style.setProperty('font-size', '200%');
    // The script can run before the document has a root element, and setting the style then would
    // throw. In that case the first `readystatechange` applies it, and `once` drops the listener
    // afterwards.
    if (document.documentElement) enlarge();
    else document.addEventListener('readystatechange', enlarge, { once: true });
  });
}

/** Each of `words` in the control's text sits on one line. */
async function expectWordsWhole(target: Locator, words: readonly string[]): Promise<void> {
  // The callback runs in the browser and returns the words that failed, so an empty list means
  // success.
  const split = await target.evaluate((el, words) => {
    const text = el.textContent ?? '';
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    // Character offsets in a range count only within a text node, so the text nodes are gathered
    // first and each word is looked up in one of them.
    for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n as Text);
    return words.filter((word) => {
      const node = nodes.find((t) => t.data.includes(word));
      // A word that no single node holds is reported only if the element's whole text lacks it
      // too.
      if (!node) return !text.includes(word);
      const range = document.createRange();
      const at = node.data.indexOf(word);
      range.setStart(node, at);
      range.setEnd(node, at + word.length);
      // A range yields at least one rectangle per line it touches. Rounded tops merge fractions of
      // a pixel: 100.2 and 100.4 count as one line, while 100 and 148 count as two. Text that is
      // not drawn gives no rectangle, hence size 0, and is reported as well.
      const lines = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
      return lines.size !== 1;
    });
  }, words);
  expect(split, 'words split across lines').toEqual([]);
}

/**
 * The preferences are seeded before `goto`, so the app finds them when it starts.
 */
async function toCart(page: Page): Promise<void> {
  await seedPrefs(page, AT_LINDE);
  await page.goto('/');
  await page.getByRole('button', { name: /^Frittatensuppe/ }).click();
  // the cart button comes back when the page scrolls up
  await page.mouse.wheel(0, -40);
  await page.getByRole('button', { name: 'Warenkorb' }).click();
}

/**
 * An empty `list` skips the switch and stays on the list that `asOperatorOnProducts` leaves open.
 */
async function toCatalogue(page: Page, list: string, add: string): Promise<void> {
  await asOperatorOnProducts(page);
  if (list) await page.getByRole('button', { name: list, exact: true }).click();
  await page.getByRole('button', { name: add }).click();
}

/** A control (by role and name) and the words of its text that must not break. */
type Whole = ['button' | 'combobox', string, string[]];

/**
 * `whole` names the controls whose words are measured. `reach` is optional and names a button that
 * must be able to come fully into view.
 */
const CASES: { screen: string; phone: keyof typeof PHONES; open: (page: Page) => Promise<void>; whole: Whole[]; reach?: string }[] = [
  { screen: 'cart', phone: 'small', open: toCart, whole: [['button', 'Anmerkung hinzufügen', ['Anmerkung', 'hinzufügen']]], reach: 'Mehr' },
  {
    screen: 'checkout',
    phone: 'small',
    open: async (page) => {
      await toCart(page);
      await page.getByRole('button', { name: 'Zur Kassa' }).click();
    },
    whole: [['button', 'Anmelden', ['Anmelden']]],
  },
  ...(['small', 'large'] as const).map((phone) => ({
    screen: 'product editor',
    phone,
    open: (page: Page) => toCatalogue(page, '', 'Produkt hinzufügen'),
    whole: [
      ['combobox', 'Kategorien auswählen*', ['Kategorien', 'auswählen*']],
      ['combobox', 'Extras auswählen', ['auswählen']],
      ['button', 'Verfügbar von', ['Verfügbar']],
      ['button', 'Verfügbar bis', ['Verfügbar']],
      ['button', 'Speichern', ['Speichern']],
    ] satisfies Whole[],
    reach: 'Speichern',
  })),
  { screen: 'extra editor', phone: 'small', open: (page) => toCatalogue(page, 'Extras', 'Extra hinzufügen'), whole: [['button', 'Speichern', ['Speichern']]], reach: 'Speichern' },
];

for (const { screen, phone, open, whole, reach } of CASES) {
  test(`${screen} on a ${phone} phone with text at 200 %: words stay whole, nothing scrolls sideways`, async ({ page, demo }) => {
    // Screen size, date and text size are all set before `open`, because `open` loads the page.
    await page.setViewportSize(PHONES[phone]);
    await pinToday(page, demo, '2026-12-26', '10:00');
    await enlargeText(page);
    await open(page);
    for (const [role, name, words] of whole) {
      const control = page.getByRole(role, { name, exact: true }).first();
      await control.scrollIntoViewIfNeeded();
      await expectWordsWhole(control, words);
    }
    if (reach) {
      const control = page.getByRole('button', { name: reach, exact: true }).first();
      await control.scrollIntoViewIfNeeded();
      // Ratio 1 asks for the button's full area; without it, a sliver at the screen's edge would
      // pass.
      await expect(control).toBeInViewport({ ratio: 1 });
    }
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= innerWidth)).toBe(true);
  });
}

test('sign-up on a small phone with text at 200 %: the password rules end above the terms', async ({ page, demo }) => {
  await page.setViewportSize(PHONES.small);
  await pinToday(page, demo, '2026-12-26', '10:00');
  await enlargeText(page);
  await toCart(page);
  await page.getByRole('button', { name: 'Zur Kassa' }).click();
  await page.getByRole('button', { name: 'Anmelden' }).click();
  await page.getByRole('button', { name: 'Registrieren' }).click();
  const terms = page.getByRole('checkbox', { name: 'Bedingungen akzeptieren' });
  await terms.scrollIntoViewIfNeeded();
  // Both boxes are read after the scroll, since their positions are relative to the viewport and a
  // scroll in between would shift one against the other.
  const [rules, box] = await Promise.all([page.getByTestId('password-rules').getByText('mind. 1 Zahl').boundingBox(), terms.boundingBox()]);
  // A missing box makes the expression null, which fails `toBe(true)`. Rules at y 300 with height
  // 40 end at 340, so the checkbox may start at 340 but not at 339.
  expect(rules && box && rules.y + rules.height <= box.y).toBe(true);
  await terms.check();
  await expect(terms).toBeChecked();
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= innerWidth)).toBe(true);
});
