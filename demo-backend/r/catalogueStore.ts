// Each restaurant's catalogue (products, categories, extras), kept per demo state (a reset starts
// from the sample data). The operator's editors change it; the guest page's product lists are
// drawn from it, so a change reaches both.
import { products, type ProductSeed } from '../data/products.ts';
import type { DemoState } from '../state.ts';
import { getOrAdd, perState } from '../perState.ts';

export const UNSET_TIME = '0000-01-01 00:00:00';

export interface CatalogueCategory {
  category_ID: number;
  name: string;
  picture: string;
}

export interface CatalogueExtra {
  extra_ID: number;
  name: string;
  price: string;
  allergenic: string;
}

/** How a product without extras writes `product_extra`: left out, null, or the list [{extra_ID: 0}]. */
export type NoExtrasForm = 'absent' | 'null' | 'zeroList';

export interface CatalogueProduct {
  /** The member key in both replies. */
  key: string;
  product_ID: number;
  name: string;
  description: string;
  picture: string;
  normal_price: string;
  reduced_price: string;
  allergenic: string;
  available_from: string;
  available_to: string;
  /** null: the record has no `product_category`. */
  categories: number[] | null;
  /** Member key and id; an id the catalogue lacks may stand here. */
  extras: { key: string; id: number }[];
  noExtras: NoExtrasForm;
  /** The methods ("1" pickup, "2" delivery) the guest page offers it for. */
  methods: string[];
}

export interface Catalogue {
  products: CatalogueProduct[];
  categories: CatalogueCategory[];
  extras: CatalogueExtra[];
}

const ALLERGENS: Record<number, string> = { 11: 'G', 22: 'G', 14: 'G, C' };

/** What the sample data adds to the guest seeds: windows, the forms of "no extras", odd shapes. */
const TWEAKS: Record<number, Partial<CatalogueProduct>> = {
  102: { noExtras: 'null' },
  105: { available_from: '2026-12-01 11:00', available_to: '2027-03-31 22:00:00' },
  106: { available_from: '2026-12-24 10:00:00', available_to: '2027-01-06 18:00' },
  // names an extra the catalogue no longer holds
  203: { extras: [{ key: '1', id: 99 }] },
};

/** Sample products only the catalogue has, each placed after the product `after` names. */
const EXTRA_PRODUCTS: Record<string, (Omit<CatalogueProduct, 'available_from' | 'available_to' | 'picture'> & { after: number })[]> = {
  '14': [
    {
      key: '17',
      product_ID: 204,
      name: 'Knoblauchbrot',
      description: 'Aus dem Holzofen.',
      normal_price: '3.90',
      reduced_price: '3.90',
      allergenic: 'A',
      categories: [4, 6],
      extras: [],
      noExtras: 'absent',
      methods: ['2'],
      after: 201,
    },
    {
      key: '18',
      product_ID: 205,
      name: 'Saisonsalat',
      description: 'Noch keiner Kategorie zugeordnet.',
      normal_price: '6.50',
      reduced_price: '6.50',
      allergenic: '',
      categories: null,
      extras: [],
      noExtras: 'absent',
      methods: ['2'],
      after: 204,
    },
  ],
};

function seedCatalogue(restaurantId: string): Catalogue {
  const catalogue: Catalogue = { products: [], categories: [], extras: [] };
  for (const [method, list] of Object.entries(products[restaurantId] ?? {})) {
    for (const p of list) {
      if (!catalogue.categories.some((c) => c.category_ID === p.category_ID)) {
        catalogue.categories.push({ category_ID: p.category_ID, name: p.category_name, picture: '' });
      }
      for (const e of p.extra ?? []) {
        if (!catalogue.extras.some((x) => x.extra_ID === e.extra_ID)) {
          catalogue.extras.push({ extra_ID: e.extra_ID, name: e.extra_name, price: e.extra_price, allergenic: ALLERGENS[e.extra_ID] ?? '' });
        }
      }
      const known = catalogue.products.find((c) => c.product_ID === p.product_ID);
      if (known) {
        known.methods.push(method);
        continue;
      }
      catalogue.products.push({
        key: p.key,
        product_ID: p.product_ID,
        name: p.product_name,
        description: p.description,
        picture: p.picture,
        normal_price: p.normal_price,
        reduced_price: p.reduced_price,
        allergenic: p.allergenic,
        available_from: UNSET_TIME,
        available_to: UNSET_TIME,
        categories: [p.category_ID],
        extras: (p.extra ?? []).map((e) => ({ key: e.key, id: e.extra_ID })),
        noExtras: p.extra === null ? 'absent' : 'zeroList',
        methods: [method],
        ...TWEAKS[p.product_ID],
      });
    }
  }
  for (const { after, ...extra } of EXTRA_PRODUCTS[restaurantId] ?? []) {
    const at = catalogue.products.findIndex((p) => p.product_ID === after) + 1;
    catalogue.products.splice(at, 0, { ...structuredClone(extra), picture: '', available_from: UNSET_TIME, available_to: UNSET_TIME });
  }
  return catalogue;
}

const catalogues = perState(() => new Map<string, Catalogue>(Object.keys(products).map((id) => [id, seedCatalogue(id)])));

/** The restaurant's catalogue (an empty one for a restaurant without products). */
export function catalogueOf(state: DemoState, restaurantId: string): Catalogue {
  return getOrAdd(catalogues(state), restaurantId, (): Catalogue => ({ products: [], categories: [], extras: [] }));
}

/** A fresh id for a new record: above every id of its kind in any restaurant. */
export function nextId(state: DemoState, kind: 'product' | 'category' | 'extra'): number {
  let max = 0;
  for (const c of catalogues(state).values()) {
    const ids =
      kind === 'product' ? c.products.map((p) => p.product_ID) : kind === 'category' ? c.categories.map((x) => x.category_ID) : c.extras.map((x) => x.extra_ID);
    max = Math.max(max, ...ids);
  }
  return max + 1;
}

/**
 * The guest page's products of one method, in catalogue order: a product in several categories
 * is listed once under each, one without a category not at all; unknown extras are left out.
 */
export function guestProducts(state: DemoState, restaurantId: string, method: string): ProductSeed[] {
  if (!(restaurantId in products) && !catalogues(state).has(restaurantId)) return [];
  const catalogue = catalogueOf(state, restaurantId);
  const list: ProductSeed[] = [];
  for (const p of catalogue.products) {
    if (!p.methods.includes(method)) continue;
    const extras = p.extras.flatMap(({ key, id }) => {
      const e = catalogue.extras.find((x) => x.extra_ID === id);
      return e ? [{ key, extra_ID: e.extra_ID, extra_name: e.name, extra_price: e.price }] : [];
    });
    for (const [i, categoryId] of (p.categories ?? []).entries()) {
      const category = catalogue.categories.find((c) => c.category_ID === categoryId);
      if (!category) continue;
      list.push({
        key: i === 0 ? p.key : `${p.key}-${categoryId}`,
        product_ID: p.product_ID,
        product_name: p.name,
        description: p.description,
        normal_price: p.normal_price,
        reduced_price: p.reduced_price,
        picture: p.picture,
        allergenic: p.allergenic,
        category_ID: category.category_ID,
        category_name: category.name,
        extra: extras.length > 0 ? extras : p.noExtras === 'zeroList' ? [] : null,
      });
    }
  }
  return list;
}
