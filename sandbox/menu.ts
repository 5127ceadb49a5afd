// The store's menu as the platform keeps it: categories, products with sizes, and their pauses.

import { fail, objectBody } from './http.ts';
import type { Params } from './router.ts';

/**
 * The two state fields are independent: a pause writes pausedUntil and leaves isActive alone. An
 * end that has passed is not cleared here; it stays until a resume.
 */
export interface MenuVariant {
  id: string;
  name: string;
  price: number;
  isActive: boolean;
  pausedUntil: string | null;
}

/**
 * A product with isActive false and no soldOutUntil is sold out with no set end. One that is
 * active with a soldOutUntil is paused up to that time.
 */
export interface MenuProduct {
  id: string;
  name: string;
  /**
   * With null, no category-wide size pause reaches the product, since those compare against the id
   * of a category that was found.
   */
  categoryId: string | null;
  price: number;
  isActive: boolean;
  soldOutUntil: string | null;
  variants: MenuVariant[];
}

export interface MenuCategory {
  id: string;
  name: string;
}

export interface Menu {
  categories: MenuCategory[];
  products: MenuProduct[];
}

/**
 * The id joins the product id and the lower-cased size name: prod_cola and Large give
 * prod_cola_large. Two sizes of one product must therefore differ in more than case, or
 * findVariant would reach only the first.
 */
function sized(id: string, sizes: [string, number][]): MenuVariant[] {
  return sizes.map(([name, price]) => ({
    id: `${id}_${name.toLowerCase()}`,
    name,
    price,
    isActive: true,
    pausedUntil: null,
  }));
}

function product(
  id: string,
  name: string,
  categoryId: string | null,
  price: number,
  sizes: [string, number][] = [],
): MenuProduct {
  return {
    id,
    name,
    categoryId,
    price,
    isActive: true,
    soldOutUntil: null,
    variants: sized(id, sizes),
  };
}

/**
 * Each call builds new objects. The functions below change a menu in place, so two menus never
 * share a pause.
 */
export function createMenu(): Menu {
  // With small at 1400 the sizes cost 1400, 1800 and 2200.
  const pizzaSizes = (small: number): [string, number][] => [
    ['Small', small],
    ['Medium', small + 400],
    ['Large', small + 800],
  ];
  // Two products share this list, but sized makes new variants from it, so pausing a size of one
  // leaves the other as it was.
  const drinkSizes: [string, number][] = [
    ['Regular', 500],
    ['Large', 700],
  ];
  return {
    categories: [
      { id: 'cat_pizza', name: 'Pizzas' },
      { id: 'cat_sides', name: 'Sides' },
      { id: 'cat_drinks', name: 'Drinks' },
      { id: 'cat_desserts', name: 'Desserts' },
    ],
    products: [
      product('prod_margherita', 'Margherita Pizza', 'cat_pizza', 1400, pizzaSizes(1400)),
      product('prod_pepperoni', 'Pepperoni Pizza', 'cat_pizza', 1600, pizzaSizes(1600)),
      product('prod_hawaiian', 'Hawaiian Pizza', 'cat_pizza', 1500, pizzaSizes(1500)),
      product('prod_garlic', 'Garlic Bread', 'cat_sides', 900),
      product('prod_caesar', 'Caesar Salad', 'cat_sides', 1650),
      product('prod_llb', 'Lemon Lime Bitters', 'cat_drinks', 500, drinkSizes),
      product('prod_cola', 'Cola', 'cat_drinks', 450, drinkSizes),
      product('prod_tiramisu', 'Tiramisu', 'cat_desserts', 1200),
      product('prod_special', "Chef's Special", null, 2500),
    ],
  };
}

function findProduct(menu: Menu, params: Params): MenuProduct {
  const found = menu.products.find((p) => p.id === params.productId);
  if (!found) return fail(404, 'PRODUCT_NOT_FOUND', 'Product not found');
  return found;
}

function findVariant(found: MenuProduct, params: Params): MenuVariant {
  const variant = found.variants.find((v) => v.id === params.variantId);
  if (!variant) return fail(404, 'VARIANT_NOT_FOUND', 'Variant not found');
  return variant;
}

function findCategory(menu: Menu, params: Params): MenuCategory {
  const category = menu.categories.find((c) => c.id === params.categoryId);
  if (!category) return fail(404, 'CATEGORY_NOT_FOUND', 'Category not found');
  return category;
}

/** A pause end in the future, as the platform insists. */
function pauseUntil(body: unknown, now: Date): string {
  const raw = objectBody(body).pauseUntil;
  const at = typeof raw === 'string' ? Date.parse(raw) : NaN;
  // This relies on fail not returning. NaN would slip through the comparison below, and
  // toISOString would then throw a RangeError.
  if (Number.isNaN(at)) fail(400, 'VALIDATION_ERROR', 'pauseUntil must be an ISO 8601 time');
  if (at <= now.getTime()) fail(400, 'VALIDATION_ERROR', 'pauseUntil must lie in the future');
  // Stored in UTC whatever offset was sent: 10:00+10:00 becomes 00:00:00.000Z of the same day.
  return new Date(at).toISOString();
}

function sizeName(body: unknown): string {
  const raw = objectBody(body).sizeName;
  // The name must match exactly. "large" passes this check but finds no variant called Large, so
  // the callers answer with updated 0 and no error.
  if (typeof raw !== 'string' || !raw) fail(400, 'VALIDATION_ERROR', 'sizeName is required');
  return raw;
}

/**
 * The product is looked up before the body is checked, so an unknown id answers 404 even with a
 * bad pause end. The result is the menu's own object, not a copy.
 */
export function pauseProduct(menu: Menu, params: Params, body: unknown, now: Date) {
  const found = findProduct(menu, params);
  found.soldOutUntil = pauseUntil(body, now);
  return found;
}

/**
 * Undoes both a pause and markSoldOut. Pauses on the product's variants stay in place.
 */
export function resumeProduct(menu: Menu, params: Params) {
  const found = findProduct(menu, params);
  found.isActive = true;
  found.soldOutUntil = null;
  return found;
}

/**
 * Dropping the pause end leaves the product off with no time limit. A later pauseProduct sets an
 * end but doesn't make it active again; resumeProduct does.
 */
export function markSoldOut(menu: Menu, params: Params) {
  const found = findProduct(menu, params);
  found.isActive = false;
  found.soldOutUntil = null;
  return found;
}

export function pauseVariant(menu: Menu, params: Params, body: unknown, now: Date) {
  const found = findProduct(menu, params);
  // The left side is evaluated first, so an unknown variant gives 404 before the body is checked.
  // If the end is refused, nothing is assigned.
  findVariant(found, params).pausedUntil = pauseUntil(body, now);
  return found;
}

export function resumeVariant(menu: Menu, params: Params) {
  const found = findProduct(menu, params);
  const variant = findVariant(found, params);
  variant.isActive = true;
  variant.pausedUntil = null;
  return found;
}

/** Every variant of that name in the category's products. */
function variantsOfSize(menu: Menu, categoryId: string, name: string): MenuVariant[] {
  return menu.products
    .filter((p) => p.categoryId === categoryId)
    .flatMap((p) => p.variants.filter((v) => v.name === name));
}

/**
 * Category, size name and end are all checked before the loop, so a refused request changes no
 * variant. Large in cat_pizza updates 3.
 */
export function pauseSize(menu: Menu, params: Params, body: unknown, now: Date) {
  const category = findCategory(menu, params);
  const name = sizeName(body);
  const until = pauseUntil(body, now);
  const variants = variantsOfSize(menu, category.id, name);
  for (const variant of variants) variant.pausedUntil = until;
  return { sizeName: name, updated: variants.length };
}

/**
 * The count covers each variant of that name, paused or not. Pauses set one by one through
 * pauseVariant are cleared as well.
 */
export function resumeSize(menu: Menu, params: Params, body: unknown) {
  const category = findCategory(menu, params);
  const name = sizeName(body);
  const variants = variantsOfSize(menu, category.id, name);
  for (const variant of variants) {
    variant.isActive = true;
    variant.pausedUntil = null;
  }
  return { sizeName: name, updated: variants.length };
}
