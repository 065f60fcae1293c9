/*
 * Turns database rows into the JSON records that the app reads. Columns stored as JSON text are
 * parsed here, amounts become strings, and the language picks between the English and Arabic
 * columns. Customer and order records also query related rows through the shared statements, while
 * the other records need nothing beyond the row they are given. Links are built on ctx.base(), so
 * they are absolute.
 */
import { statements, type DB } from './db.ts';
import type { CustomerRow } from './http.ts';
import type { Settings } from './config.ts';

// Wire records. Field names follow what the app reads; prices, weights and ratings travel as
// decimal text the way the shop's storefront always sent them, ids as numbers.

export interface Ctx {
  db: DB;
  settings: Settings;
  /** Absolute origin of this server as the app reaches it, e.g. http://127.0.0.1:8080 */
  base: () => string;
}

export interface ProductRow {
  id: number;
  sku: string;
  slug: string;
  position: number;
  name_en: string;
  name_ar: string;
  description_en: string;
  description_ar: string;
  price: number;
  regular_price: number;
  weight: number;
  stock: number;
  /**
   * JSON array of media file names. Their order matters: the first one becomes the thumbnail.
   */
  images: string;
  banner: string | null;
  attributes_en: string;
  attributes_ar: string;
  facets: string;
  /**
   * JSON array of OptionDef. An empty array makes the product 'simple', any entry makes it
   * 'configurable'.
   */
  options: string;
  tags: string;
  created_at: string;
  rating_avg: number;
  rating_count: number;
}

export interface OptionDef {
  attribute_id: number;
  label_en: string;
  label_ar: string;
  values: { value_index: number; label_en: string; label_ar: string }[];
}

/**
 * The name goes into the URL without encoding, so it must already be fit for a path.
 */
export function mediaUrl(ctx: Ctx, name: string): string {
  return `${ctx.base()}/media/${name}`;
}

/**
 * Columns with JSON must hold valid text, since JSON.parse throws and the whole record fails with
 * it. The result is a new object and the row is left alone.
 */
export function productRecord(ctx: Ctx, p: ProductRow, lang: 'en' | 'ar'): Record<string, unknown> {
  const images = JSON.parse(p.images) as string[];
  const options = JSON.parse(p.options) as OptionDef[];
  // Price 80 against a regular 100 is a sale, and sale_price is '80'. With equal prices or a price
  // of 0 it is not, and sale_price stays blank.
  const onSale = p.price > 0 && p.regular_price > p.price;
  // on_sale travels as the text 'true' or 'false', while purchasable and in_stock are real
  // booleans. Image ids are the product id times ten plus the position, so product 7 has 70, 71
  // and so on; they stay distinct between products only up to ten images each.
  const rec: Record<string, unknown> = {
    id: p.id,
    sku: p.sku,
    name: lang === 'ar' ? p.name_ar : p.name_en,
    slug: p.slug,
    type: options.length ? 'configurable' : 'simple',
    date_created: p.created_at,
    price: String(p.price),
    regular_price: String(p.regular_price),
    sale_price: onSale ? String(p.price) : '',
    on_sale: onSale ? 'true' : 'false',
    purchasable: p.price > 0 && p.stock > 0,
    in_stock: p.stock > 0,
    stock_quantity: p.stock,
    weight: String(p.weight),
    average_rating: p.rating_avg.toFixed(2),
    rating_count: p.rating_count,
    thumb: images.length ? mediaUrl(ctx, images[0]) : `${ctx.base()}/images/placeholder.png`,
    images: images.map((src, i) => ({ id: p.id * 10 + i, src: mediaUrl(ctx, src), position: i })),
    attributes: JSON.parse(lang === 'ar' ? p.attributes_ar : p.attributes_en),
    description: lang === 'ar' ? p.description_ar : p.description_en,
    url: `${ctx.base()}/product/${p.slug}`,
    tags: JSON.parse(p.tags),
    configurable_options: options.map((o) => ({
      attribute_id: o.attribute_id,
      label: lang === 'ar' ? o.label_ar : o.label_en,
      values: o.values.map((v) => ({ label: lang === 'ar' ? v.label_ar : v.label_en, value_index: v.value_index })),
    })),
  };
  // Without a banner the key is left out altogether rather than sent as null.
  if (p.banner) rec.banner = mediaUrl(ctx, p.banner);
  return rec;
}

export interface AddressRow {
  id: number;
  customer_id: number;
  first_name: string;
  last_name: string;
  phone: string;
  address_1: string;
  city: string;
  city_id: string;
  region_id: string;
  state: string;
  country: string;
  created_at: string;
}

/**
 * The state is sent twice, as `state` and as `region`, both from the same column.
 */
export function addressRecord(a: AddressRow): Record<string, unknown> {
  return {
    id: a.id,
    first_name: a.first_name,
    last_name: a.last_name,
    phone: a.phone,
    address_1: a.address_1,
    city: a.city,
    city_id: a.city_id,
    state: a.state,
    region: a.state,
    region_id: a.region_id,
    country: a.country,
  };
}

interface LineRow {
  id: number;
  product_id: number;
  name: string;
  /** The product's Arabic name as the shop has it now; the line keeps the English one it was ordered under. */
  name_ar: string | null;
  quantity: number;
  price: number;
  total: number;
  /**
   * The chosen options as JSON text, parsed when the order record is built.
   */
  options: string;
}

/**
 * The LEFT JOIN keeps an order line whose product row no longer exists. Its name_ar is then null,
 * and orderRecord falls back to the name stored on the line.
 */
const queries = statements((db) => ({
  addresses: db.prepare<[number], AddressRow>('SELECT * FROM addresses WHERE customer_id = ? ORDER BY id'),
  ordersCount: db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM orders WHERE customer_id = ?'),
  lines: db.prepare<[number], LineRow>(
    `SELECT l.*, p.name_ar FROM order_lines l LEFT JOIN products p ON p.id = l.product_id
     WHERE l.order_id = ? ORDER BY l.id`,
  ),
}));

export function userRecord(ctx: Ctx, c: CustomerRow): Record<string, unknown> {
  const q = queries(ctx.db);
  // Sorted by id, so the address with the lowest id serves as the shipping address and supplies
  // the billing phone. A customer with no address gets null for shipping and a blank phone.
  const addresses = q.addresses.all(c.id);
  // COUNT(*) returns a row even for a customer without orders, with n as 0, which is why `!`
  // holds.
  const ordersCount = q.ordersCount.get(c.id)!.n;
  const first = addresses[0];
  return {
    id: c.id,
    email: c.email,
    username: c.username,
    first_name: c.first_name,
    last_name: c.last_name,
    name: `${c.first_name} ${c.last_name}`.trim(),
    role: 'customer',
    date_created: c.created_at,
    orders_count: ordersCount,
    billing: {
      first_name: c.first_name,
      last_name: c.last_name,
      email: c.email,
      phone: first?.phone ?? '',
      country: 'EG',
    },
    shipping: first ? addressRecord(first) : null,
    // The app reads the saved addresses under this key, blank included.
    'shipping addresses': addresses.map(addressRecord),
  };
}

/** The short user record that sign-in answers carry. */
export function signInUser(c: CustomerRow): Record<string, unknown> {
  // Built from the row alone, with no queries. Trimming keeps a stray space out of the name when
  // the first or last name is blank.
  return {
    id: c.id,
    email: c.email,
    first_name: c.first_name,
    last_name: c.last_name,
    name: `${c.first_name} ${c.last_name}`.trim(),
  };
}

export interface OrderRow {
  id: number;
  number: string;
  customer_id: number;
  status: string;
  payment_method: string;
  payment_method_title: string;
  subtotal: number;
  discount_total: number;
  shipping_total: number;
  total: number;
  currency: string;
  coupon_code: string;
  /**
   * The delivery details as JSON text; orderRecord parses it and sends the result as an object.
   */
  shipping: string;
  customer_note: string;
  dedup_key: string;
  request_id: string | null;
  /**
   * Must match the key in the payment link. While it is null, the payment pages treat the order as
   * not found.
   */
  payment_key: string | null;
  created_at: string;
  created_ms: number;
  /**
   * Null until a payment is recorded. Both set_paid and the payment verdict page go by this column
   * and not by the status.
   */
  paid_at: string | null;
}

/** An order as the customer's list shows it; in Arabic its lines carry the products' Arabic names. */
export function orderRecord(ctx: Ctx, o: OrderRow, lang: 'en' | 'ar' = 'en'): Record<string, unknown> {
  // One query per order, so a list of 20 orders runs it 20 times.
  const lines = queries(ctx.db).lines.all(o.id);
  // Amounts are converted without fixed decimals: 1250 becomes '1250'. A coupon yields a single
  // entry that carries the order's whole discount, and an order without a code gets an empty list.
  return {
    id: o.id,
    number: o.number,
    status: o.status,
    customer_id: o.customer_id,
    date_created: o.created_at,
    date_paid: o.paid_at,
    set_paid: o.paid_at !== null,
    currency: o.currency,
    payment_method: o.payment_method,
    payment_method_title: o.payment_method_title,
    subtotal: String(o.subtotal),
    discount_total: String(o.discount_total),
    shipping_total: String(o.shipping_total),
    total: String(o.total),
    coupon_lines: o.coupon_code ? [{ code: o.coupon_code, discount: String(o.discount_total) }] : [],
    customer_note: o.customer_note,
    shipping: JSON.parse(o.shipping),
    line_items: lines.map((l) => ({
      id: l.id,
      product_id: l.product_id,
      name: lang === 'ar' && l.name_ar ? l.name_ar : l.name,
      quantity: l.quantity,
      price: String(l.price),
      total: String(l.total),
      configurable_options: JSON.parse(l.options) as unknown,
    })),
  };
}
