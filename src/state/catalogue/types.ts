import { decode } from 'html-entities';
import { toAmount } from '../../core/format';
import { isId, type Id } from '../../service';
import { isRecord } from '../../core/records';
export { isRecord };

export { isId, type Id };

/** How the product list lays out its rows; the text is what the device keeps. */
export enum DisplayMode {
  ListMode = 'ListMode',
  GridMode = 'GridMode',
}

export const isDisplayMode = (value: unknown): value is DisplayMode =>
  value === DisplayMode.ListMode || value === DisplayMode.GridMode;

/** One order a category offers: the sort code the page request sends, mapped to its label. */
export type SortingAttribute = Record<string, string>;

/** A category as the shop's category file lists it; `parent_id` 2 marks a main category. */
export interface Category {
  id: Id;
  parent_id: Id;
  name: string;
  sortingAttributes: SortingAttribute[];
  filterAttributes?: unknown;
  lowest_price?: number | string;
  highest_price?: number | string;
  [field: string]: unknown;
}

/** An option of a product with variants, as the shop sends it. */
export interface ConfigurableOption {
  attribute_id: Id;
  label: string;
  values: { label: string; value_index: Id }[];
}

/** A choice made in the options panel; a cart line carries these in place of the options. */
export interface ChosenOption {
  key: Id;
  value: Id;
  /** The option's and the chosen value's labels, as the cart and the order show them. */
  label?: string;
  value_label?: string;
}

/**
 * A product as every product list sends it. It travels unchanged into cart lines, wish-list
 * entries and order lines, so fields nobody reads stay on the record.
 */
export interface Product {
  id: Id;
  name?: string;
  price?: number | string;
  regular_price?: number | string;
  /** Only the text "true" marks a sale; the boolean true does not. */
  on_sale?: unknown;
  thumb?: string;
  images?: { src: string }[];
  banner?: string;
  average_rating?: number | string;
  rating_count?: number;
  attributes?: { name: string; options: string[] }[];
  description?: string;
  in_stock?: boolean;
  url?: string;
  weight?: number | string;
  configurable_options: ConfigurableOption[] | ChosenOption[];
  [field: string]: unknown;
}

export interface Review {
  name: string;
  review: string;
  /** ISO 8601 with the shop's own offset; shown in that clock time. */
  date_created: string;
  rating: number;
  [field: string]: unknown;
}

/** A home section of the shop's home layout document. */
export interface HomeSection {
  name?: string;
  arabicName?: string;
  category: Id;
  tag?: string | number;
  /** A `Layout` code: picks the card look. */
  layout: number;
  paging?: boolean;
  color?: string;
  /** Set while the app runs. */
  isFetching?: boolean;
  list?: Product[];
  /** The last download of its products failed (it stays marked as fetching, with no products). */
  failed?: boolean;
  [field: string]: unknown;
}

/**
 * The shop writes ids as numbers or as decimal text ("67" and 67 are one category); this is
 * the form they are compared in. null for something that is no id at all.
 */
export function idKey(value: unknown): string | null {
  if (!isId(value)) return null;
  const n = Number(value);
  return Number.isFinite(n) ? String(n) : String(value).trim();
}

/** Catalogue ids compared by numeric value; a missing id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idKey(a);
  return x !== null && x === idKey(b);
}

/** The price the customer pays; missing or not a number counts as 0 (no price shown). */
export const priceOf = (product: { price?: unknown } | null | undefined): number => toAmount(product?.price);
export const regularPriceOf = (product: { regular_price?: unknown } | null | undefined): number =>
  toAmount(product?.regular_price);
/** Shipping weight of one unit; missing or not a number counts as 0. */
export const weightOf = (product: { weight?: unknown } | null | undefined): number => toAmount(product?.weight);

/** A category we can list; anything without an id is dropped rather than drawn broken. */
export function asCategory(value: unknown): Category | null {
  if (!isRecord(value) || !isId(value.id)) return null;
  const sortingAttributes = Array.isArray(value.sortingAttributes)
    ? (value.sortingAttributes.filter(isRecord) as SortingAttribute[])
    : [];
  return { ...value, sortingAttributes, name: typeof value.name === 'string' ? value.name : '' } as Category;
}

/** A product record we can key and match: a record with an id. */
export const isProduct = (value: unknown): value is Product => isRecord(value) && isId(value.id);

export function asProduct(value: unknown): Product | null {
  if (!isRecord(value) || !isId(value.id)) return null;
  if (Array.isArray(value.configurable_options)) return value as Product;
  return { ...value, configurable_options: [] } as unknown as Product;
}

export function asProducts(values: unknown[]): Product[] {
  const out: Product[] = [];
  for (const value of values) {
    const product = asProduct(value);
    if (product) out.push(product);
  }
  return out;
}

export function asReviews(values: unknown[]): Review[] {
  return values.filter(isRecord) as Review[];
}

const isConfigurableOption = (value: unknown): value is ConfigurableOption =>
  isRecord(value) && isId(value.attribute_id) && Array.isArray(value.values);

/**
 * The options the customer must choose before buying. A cart line's copy of a product carries
 * the chosen pairs in that field instead, which are nothing to choose from.
 */
export function configurableOptionsOf(product: Product | null | undefined): ConfigurableOption[] {
  const options = product?.configurable_options;
  return Array.isArray(options) ? (options as unknown[]).filter(isConfigurableOption) : [];
}

/**
 * The chosen pairs as a cart line keeps them: each with the labels of its option and value, so
 * that the cart and the order can show "Color: Silver" (the shop's order lines carry the same).
 */
export function withOptionLabels(
  options: readonly ConfigurableOption[],
  chosen: readonly ChosenOption[],
): ChosenOption[] {
  return chosen.map((pair) => {
    const option = options.find((o) => sameId(o.attribute_id, pair.key));
    const value = option?.values.find((v) => String(v.value_index) === String(pair.value));
    return option && value ? { ...pair, label: option.label, value_label: value.label } : { ...pair };
  });
}

/**
 * The product's name as a customer reads it. The shop writes names with HTML entities
 * ("Fridge &amp; Freezer"), which must not reach the screen as they stand.
 */
export function productName(product: { name?: unknown } | null | undefined): string {
  return typeof product?.name === 'string' ? decode(product.name) : '';
}
