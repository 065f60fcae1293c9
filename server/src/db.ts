import fs from 'node:fs';
import path from 'node:path';
import Database, { type Statement } from 'better-sqlite3';
import { prepareSearchIndex } from './search.ts';

export type DB = Database.Database;

/**
 * Run at each opening, so everything in it must bear being run again. An existing table is left as
 * it stands: a column added here reaches older files only through an ALTER TABLE such as the one
 * in openDatabase. The unique index orders_by_request is partial: a customer may have many orders
 * without a request_id, but a second order with the same one fails at the insert. NOCASE on
 * e-mails and coupon codes makes "Sale10" and "SALE10" the same key.
 */
const schema = `
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY, parent_id INTEGER NOT NULL, position INTEGER NOT NULL,
  name_en TEXT NOT NULL, name_ar TEXT NOT NULL, slug TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY, sku TEXT NOT NULL UNIQUE, slug TEXT NOT NULL, position INTEGER NOT NULL,
  name_en TEXT NOT NULL, name_ar TEXT NOT NULL,
  description_en TEXT NOT NULL, description_ar TEXT NOT NULL,
  price INTEGER NOT NULL, regular_price INTEGER NOT NULL, weight REAL NOT NULL, stock INTEGER NOT NULL,
  images TEXT NOT NULL, banner TEXT, attributes_en TEXT NOT NULL, attributes_ar TEXT NOT NULL,
  facets TEXT NOT NULL, options TEXT NOT NULL, tags TEXT NOT NULL, created_at TEXT NOT NULL,
  rating_avg REAL NOT NULL DEFAULT 0, rating_count INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS products_by_position ON products(position);
CREATE TABLE IF NOT EXISTS product_categories (
  product_id INTEGER NOT NULL REFERENCES products(id), category_id INTEGER NOT NULL REFERENCES categories(id),
  PRIMARY KEY (category_id, product_id)
);
CREATE TABLE IF NOT EXISTS review_options (id INTEGER PRIMARY KEY, title_en TEXT NOT NULL, title_ar TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS reviews (
  id INTEGER PRIMARY KEY, product_id INTEGER NOT NULL REFERENCES products(id), customer_id INTEGER NOT NULL,
  name TEXT NOT NULL, title TEXT NOT NULL, review TEXT NOT NULL, rating REAL NOT NULL, rates TEXT NOT NULL,
  status TEXT NOT NULL, date_created TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS reviews_by_product ON reviews(product_id, status);
CREATE TABLE IF NOT EXISTS home_sections (
  position INTEGER PRIMARY KEY, name TEXT NOT NULL, arabic_name TEXT NOT NULL, category_id INTEGER NOT NULL,
  tag TEXT NOT NULL, layout INTEGER NOT NULL, paging INTEGER NOT NULL, color TEXT
);
CREATE TABLE IF NOT EXISTS slides (
  id INTEGER PRIMARY KEY, store TEXT NOT NULL, position INTEGER NOT NULL, category_id INTEGER NOT NULL, picture TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS stores (
  id INTEGER PRIMARY KEY, name_en TEXT NOT NULL, name_ar TEXT NOT NULL, address_en TEXT NOT NULL, address_ar TEXT NOT NULL,
  city TEXT NOT NULL, phone TEXT NOT NULL, lat REAL NOT NULL, lng REAL NOT NULL, opening_hours TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS regions (
  id TEXT PRIMARY KEY, position INTEGER NOT NULL, name_en TEXT NOT NULL, name_ar TEXT NOT NULL,
  zone INTEGER NOT NULL, aliases TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS shipping_rates (
  zone INTEGER NOT NULL, max_weight REAL NOT NULL, amount INTEGER NOT NULL, PRIMARY KEY (zone, max_weight)
);
CREATE TABLE IF NOT EXISTS shipping_zones (
  zone INTEGER PRIMARY KEY, name TEXT NOT NULL, extra_per_10kg INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS payment_methods (
  code TEXT PRIMARY KEY, position INTEGER NOT NULL, name TEXT NOT NULL, arabic_name TEXT NOT NULL, description TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS coupons (
  code TEXT PRIMARY KEY COLLATE NOCASE, type TEXT NOT NULL, amount INTEGER NOT NULL,
  minimum_amount INTEGER NOT NULL, expires_at TEXT, description TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY, email TEXT NOT NULL UNIQUE COLLATE NOCASE, username TEXT NOT NULL,
  first_name TEXT NOT NULL, last_name TEXT NOT NULL, password_hash TEXT, facebook_id TEXT UNIQUE,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS customer_tokens (
  token_hash TEXT PRIMARY KEY, customer_id INTEGER NOT NULL REFERENCES customers(id),
  created_at INTEGER NOT NULL, expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_by_customer ON customer_tokens(customer_id);
CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL REFERENCES customers(id),
  first_name TEXT NOT NULL, last_name TEXT NOT NULL, phone TEXT NOT NULL, address_1 TEXT NOT NULL,
  city TEXT NOT NULL, city_id TEXT NOT NULL, region_id TEXT NOT NULL, state TEXT NOT NULL, country TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS addresses_by_customer ON addresses(customer_id);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY, number TEXT NOT NULL UNIQUE, customer_id INTEGER NOT NULL REFERENCES customers(id),
  status TEXT NOT NULL, payment_method TEXT NOT NULL, payment_method_title TEXT NOT NULL,
  subtotal INTEGER NOT NULL, discount_total INTEGER NOT NULL, shipping_total INTEGER NOT NULL, total INTEGER NOT NULL,
  currency TEXT NOT NULL, coupon_code TEXT NOT NULL, shipping TEXT NOT NULL, customer_note TEXT NOT NULL,
  dedup_key TEXT NOT NULL, request_id TEXT, payment_key TEXT, created_at TEXT NOT NULL, created_ms INTEGER NOT NULL,
  paid_at TEXT, placed_from TEXT
);
CREATE INDEX IF NOT EXISTS orders_by_customer ON orders(customer_id, id);
CREATE INDEX IF NOT EXISTS orders_by_dedup ON orders(customer_id, dedup_key, created_ms);
CREATE INDEX IF NOT EXISTS orders_by_status ON orders(status, created_ms);
CREATE INDEX IF NOT EXISTS orders_by_customer_time ON orders(customer_id, created_ms);
CREATE INDEX IF NOT EXISTS orders_by_customer_status ON orders(customer_id, status, payment_method);
CREATE UNIQUE INDEX IF NOT EXISTS orders_by_request ON orders(customer_id, request_id) WHERE request_id IS NOT NULL;
CREATE TABLE IF NOT EXISTS order_lines (
  id INTEGER PRIMARY KEY, order_id INTEGER NOT NULL REFERENCES orders(id), product_id INTEGER NOT NULL,
  name TEXT NOT NULL, quantity INTEGER NOT NULL, price INTEGER NOT NULL, total INTEGER NOT NULL, options TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS lines_by_order ON order_lines(order_id);
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY, first_name TEXT NOT NULL, last_name TEXT NOT NULL, email TEXT NOT NULL,
  phone TEXT NOT NULL, message TEXT NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
`;

/**
 * Statements compiled once per database and shared by every request, for helpers that several
 * route modules call with the database alone.
 */
export function statements<T>(build: (db: DB) => T): (db: DB) => T {
  // A statement belongs to the connection that prepared it, so two databases open in one process
  // must not share a set. The weak key lets a set go once nothing else holds its database.
  const built = new WeakMap<DB, T>();
  return (db) => {
    let s = built.get(db);
    // A falsy result would count as not built and be built again on the next call, so `build`
    // should return an object.
    if (!s) {
      // Built at the first use, not when `statements` is called: a module may declare its set
      // while loading, before a database is open. The tables must exist by this first call, since
      // SQLite refuses to prepare a statement on a missing one.
      s = build(db);
      built.set(db, s);
    }
    return s;
  };
}

/**
 * Statements for SQL that is put together from a few shapes (sorts, filters, numbers of words),
 * compiled once per shape; past `size` shapes the oldest is dropped.
 */
export function shapedStatements<R>(db: DB, size: number): (sql: string) => Statement<unknown[], R> {
  // The key is the exact SQL text. Values belong in bound parameters: written into the text, each
  // would make a shape of its own and push the shared ones out.
  const shapes = new Map<string, Statement<unknown[], R>>();
  return (sql) => {
    let st = shapes.get(sql);
    if (!st) {
      // A Map lists its keys in the order they were added, so the first is the one compiled
      // longest ago, however recently it was used. With size 2 and the calls A, B, A, C, it is A
      // that goes, and the next A is compiled again.
      if (shapes.size >= size) shapes.delete(shapes.keys().next().value!);
      st = db.prepare<unknown[], R>(sql);
      shapes.set(sql, st);
    }
    return st;
  };
}

/**
 * Returns the connection with its tables in place. `fresh` tells the caller that the seeding mark
 * is absent; the mark is not written here, so the answer stays true at later openings until
 * something sets it.
 */
export function openDatabase(file: string): { db: DB; fresh: boolean } {
  // SQLite creates a missing file but not a missing folder. An existing folder is no error with
  // `recursive`.
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  // WAL with FULL sync: an order acknowledged to the app is on disk even if the machine dies right after.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  // Enforcement is set per connection, not stored in the file. With it, an order for an unknown
  // customer fails at the insert, and a customer who still has orders cannot be deleted.
  db.pragma('foreign_keys = ON');
  // When another connection holds the lock, a statement waits up to five seconds for it before
  // failing as busy. The wait blocks this thread.
  db.pragma('busy_timeout = 5000');
  db.exec(schema);
  // Databases made before orders kept the address they were placed from.
  const orderColumns = db.prepare<[], { name: string }>('PRAGMA table_info(orders)').all();
  // SQLite has no "ADD COLUMN IF NOT EXISTS", hence the look at the column list first. A new
  // database already has the column from the schema. Orders in an older file get NULL, so code
  // that reads the column must expect it.
  if (!orderColumns.some((c) => c.name === 'placed_from')) db.exec('ALTER TABLE orders ADD COLUMN placed_from TEXT');
  prepareSearchIndex(db);
  // The row's presence is what counts, not its value: `get` gives undefined when there is no row.
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
  return { db, fresh: !seeded };
}
