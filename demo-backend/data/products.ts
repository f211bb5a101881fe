// Sample products of the restaurants, per restaurant and method, in reply order. Keys are
// deliberately not in numeric order; categories are not always side by side; one has id 0.

export interface ExtraSeed {
  /**
   * Separate from extra_ID and unique only within one product's list: '1' is used under several
   * products.
   */
  key: string;
  /**
   * The name does not identify an extra: 'Käse' is 11 on the pickup pizza and 22 on the delivery
   * one.
   */
  extra_ID: number;
  extra_name: string;
  /**
   * Decimal text; '0.00' is a valid price for a free extra, not a missing one.
   */
  extra_price: string;
}

export interface ProductSeed {
  key: string;
  product_ID: number;
  product_name: string;
  description: string;
  normal_price: string;
  /**
   * Equals normal_price where nothing is reduced, and is empty for product 104. Number('') gives
   * 0, so test for the empty text before parsing or the dish appears to be free.
   */
  reduced_price: string;
  picture: string;
  allergenic: string;
  /**
   * 0 is a real category (Suppen), so compare with null or undefined rather than testing for
   * truthiness.
   */
  category_ID: number;
  category_name: string;
  /** null: no extras. */
  extra: ExtraSeed[] | null;
}

export interface PaymentTypeSeed {
  key: string;
  payment_typ_ID: number;
  name: string;
  /** A picture file under the product site's picture prefix; absent: no logo key. */
  logo?: string;
}

export interface CheckoutSeed {
  /**
   * Does not follow from the lists: restaurant 9 is false here and still has a payment type and a
   * time.
   */
  bookable: boolean;
  /**
   * The order differs by method: restaurant 14 lists cash first for pickup and card first for
   * delivery.
   */
  payment_typs: PaymentTypeSeed[];
  /** key, time */
  times: [string, string][];
}

/**
 * Splits the category pair into its two fields. The default for extra applies only when the
 * argument is left out, so an explicit [] stays an empty list: product 104 has [], while 101 has
 * null.
 */
const p = (
  key: string,
  product_ID: number,
  product_name: string,
  category: [number, string],
  normal_price: string,
  reduced_price: string,
  description: string,
  extra: ExtraSeed[] | null = null,
): ProductSeed => ({
  key,
  product_ID,
  product_name,
  description,
  normal_price,
  reduced_price,
  picture: '',
  allergenic: 'A, C, G',
  category_ID: category[0],
  category_name: category[1],
  extra,
});

const x = (key: string, extra_ID: number, extra_name: string, extra_price: string): ExtraSeed => ({ key, extra_ID, extra_name, extra_price });

/**
 * The pair keeps id and name together, so products sharing a constant cannot disagree about their
 * category's name.
 */
const SOUPS: [number, string] = [0, 'Suppen'];
const MAINS: [number, string] = [3, 'Hauptspeisen'];
const SWEETS: [number, string] = [8, 'Desserts'];
/**
 * Used by the delivery lists only; the pickup 'Pizza Margherita' is filed under MAINS, so a
 * product's name does not tell its category.
 */
const PIZZA: [number, string] = [4, 'Pizza'];
const PASTA: [number, string] = [6, 'Pasta'];

/**
 * Far longer than the other descriptions; it gives product 101 a text that needs wrapping or
 * shortening on screen.
 */
const LONG =
  'Dünn geklopftes Kalbfleisch, in Ei und Semmelbröseln goldbraun herausgebacken, mit Petersilerdäpfeln, Preiselbeeren und einer Zitronenspalte. Dazu reichen wir auf Wunsch einen gemischten Salat aus dem Garten.';

/** restaurant_ID → method ("1" pickup, "2" delivery) → products. */
export const products: Record<string, Record<string, ProductSeed[]>> = {
  '14': {
    '1': [
      p('31', 101, 'Wiener Schnitzel', MAINS, '14.90', '12.90', LONG),
      p('7', 102, 'Frittatensuppe', SOUPS, '4.50', '4.50', 'Klare Rindsuppe mit Frittaten.'),
      p('12', 103, 'Pizza Margherita', MAINS, '9.50', '9.50', 'Tomaten, Mozzarella, Basilikum.', [
        x('4', 11, 'Käse', '1.00'),
        x('2', 12, 'Schinken', '1.50'),
        x('9', 13, 'Oliven', '0.20'),
      ]),
      p('5', 104, 'Kaiserschmarrn', SWEETS, '2.10', '', 'Mit Zwetschkenröster.', []),
      p('40', 105, 'Schweinsbraten', MAINS, '13.50', '13.50', 'Mit Knödel und Sauerkraut.'),
      p('22', 106, 'Apfelstrudel', SWEETS, '4.10', '3.90', 'Hausgemacht, lauwarm.', [x('1', 14, 'Vanilleeis', '0.20')]),
    ],
    '2': [
      p('3', 201, 'Pizza Diavola', PIZZA, '10.90', '10.90', 'Scharfe Salami, Pfefferoni.', [
        x('1', 21, 'Extra scharf', '0.00'),
        x('2', 22, 'Käse', '1.00'),
      ]),
      p('1', 202, 'Lasagne', PASTA, '11.20', '9.80', 'Aus dem Ofen.'),
      p('8', 203, 'Tiramisu', SWEETS, '4.50', '4.50', 'Nach Hausrezept.'),
    ],
  },
  '5': {
    '2': [
      p('2', 301, 'Pizza Quattro Stagioni', PIZZA, '11.50', '11.50', 'Vier Jahreszeiten.', [x('1', 31, 'Rucola', '0.70')]),
      p('6', 302, 'Spaghetti Carbonara', PASTA, '10.40', '9.90', 'Mit Speck und Ei.'),
    ],
  },
  '9': { '1': [] },
};

/**
 * One object shared by several checkout entries, as is CARD, so changing it in place would change
 * each of them. Its missing logo is the case without a logo key.
 */
const CASH: PaymentTypeSeed = { key: '3', payment_typ_ID: 3, name: 'Barzahlung' };
const CARD: PaymentTypeSeed = { key: '1', payment_typ_ID: 1, name: 'Kartenzahlung', logo: 'payment-card.svg' };

/** restaurant_ID → method → what r/checkout_informations.php answers. */
export const checkoutInformation: Record<string, Record<string, CheckoutSeed>> = {
  '14': {
    '1': { bookable: true, payment_typs: [CASH, CARD], times: [['2', '11:30 - 11:45'], ['1', '11:45 - 12:00'], ['5', '12:00 - 12:15']] },
    '2': { bookable: true, payment_typs: [CARD, CASH], times: [['4', '18:00 - 18:30'], ['3', '18:30 - 19:00']] },
  },
  '5': {
    '2': { bookable: true, payment_typs: [CARD], times: [['9', '11:45 - 12:00'], ['2', '19:00 - 19:30']] },
  },
  '9': {
    '1': { bookable: false, payment_typs: [CASH], times: [['1', '12:00 - 12:15']] },
  },
};

/** A guest phone whose confirmation SMS cannot be sent. */
export const FAILING_SMS_PHONE = '+43 6600000000';
