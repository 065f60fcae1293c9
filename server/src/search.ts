import { decode } from 'html-entities';
import { shapedStatements, type DB } from './db.ts';
import type { ProductRow } from './records.ts';

// Product search that forgives how people type. Names are kept as the shop wrote them (with
// character references such as "&amp;"); beside them an FTS5 trigram index holds each product's
// names and SKU folded: entities decoded, lower case, Arabic letters that are written more than one
// way brought to one form, diacritics and tatweel dropped, Arabic-Indic digits as ASCII, numbers
// apart from the letters they touch, and every run of punctuation a single blank. The customer's
// words are folded the same way, and a product is found when it holds every one of them (or, for
// an everyday word, the shop's word for it).

/** Raise when `foldText` or the index's layout changes: the index is then rebuilt at the next start. */
const KEY_VERSION = '1';

/** Everyday words and the shop's own for them; either finds the product. Folded when loaded. */
const EVERYDAY_WORDS: [string, string][] = [
  ['مكيف', 'تكييف'],
  ['مكيفات', 'تكييف'],
  ['تكيف', 'تكييف'],
  ['تلاجة', 'ثلاجة'],
  ['تلاجات', 'ثلاجة'],
  ['ثلاجات', 'ثلاجة'],
  ['بوتجاز', 'بوتاجاز'],
  ['ميكرويف', 'ميكروويف'],
  ['مايكرويف', 'ميكروويف'],
  ['مايكروويف', 'ميكروويف'],
  ['تلفزيون', 'شاشة'],
  ['تليفزيون', 'شاشة'],
  ['تلفاز', 'شاشة'],
  ['fridge', 'refrigerator'],
  ['television', 'tv'],
  ['aircon', 'air conditioner'],
  ['hoover', 'vacuum'],
];

/** The folded form that keys and the customer's words are compared in. */
export function foldText(text: string): string {
  return (
    decode(text)
      // Presentation forms (ﻻ, ﺔ) and full-width letters become the letters they draw.
      .normalize('NFKC')
      .toLowerCase()
      // Diacritics (harakat, shadda, superscript alef, Quranic marks) and tatweel.
      .replace(/[\p{M}\u0640]/gu, '')
      .replace(/[أإآٱ]/g, 'ا')
      .replace(/ة/g, 'ه')
      .replace(/ى/g, 'ي')
      .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x660))
      .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x6f0))
      // A number stands apart from the letters it touches ("KV1001", "4K", "14ft").
      .replace(/(\p{L})(?=\p{N})|(\p{N})(?=\p{L})/gu, '$1$2 ')
      .replace(/[^\p{L}\p{N}]+/gu, ' ')
      .trim()
  );
}

const everyday = new Map<string, string>(EVERYDAY_WORDS.map(([w, shop]) => [foldText(w), foldText(shop)]));

// Keys hold a blank on either side of every part, so a number asked for matches whole numbers only:
// "14" finds "14 ft" and not "KA-2148".
const wholeNumbers = (t: string) => `${/^\p{N}/u.test(t) ? ' ' : ''}${t}${/\p{N}$/u.test(t) ? ' ' : ''}`;

/**
 * The customer's words, folded, each with the texts that stand for it. Blanks separate words;
 * punctuation inside one ("KA-2037") keeps its parts together as a phrase ("ka 2037").
 */
export function searchWords(q: string): string[][] {
  const seen = new Set<string>();
  const words: string[][] = [];
  for (const part of q.split(/\s+/)) {
    const word = foldText(part);
    if (!word || seen.has(word)) continue;
    seen.add(word);
    const shop = everyday.get(word);
    words.push((shop && shop !== word ? [word, shop] : [word]).map(wholeNumbers));
  }
  return words;
}

// The trigram index finds only texts of three characters or more; shorter ones are looked for in
// the rows that the longer words found (or, when every word is short, in all of them).
const indexable = (alternatives: string[]) => alternatives.every((t) => [...t].length >= 3);
// Words hold letters, digits and blanks only: no quote, LIKE wildcard or escape can reach the patterns.
const phrases = (words: string[][]) => words.map((w) => `(${w.map((t) => `"${t}"`).join(' OR ')})`).join(' AND ');
const likeAny = (columns: string[], alternatives: number) =>
  `(${Array.from({ length: alternatives }, () => columns.map((c) => `${c} LIKE ?`).join(' OR ')).join(' OR ')})`;
const likes = (columns: string[], w: string[]) => w.flatMap((t) => columns.map(() => `%${t}%`));

const SEARCH_SHAPES = 100;

export interface ProductSearch {
  /** One page of the products that hold every word, store-language name matches first, then by position. */
  find(q: string, lang: 'en' | 'ar', limit: number, offset: number): ProductRow[];
}

export function productSearch(db: DB): ProductSearch {
  const statement = shapedStatements<ProductRow>(db, SEARCH_SHAPES);
  const everyColumn = ['s.en', 's.ar', 's.sku'];
  return {
    find(q, lang, limit, offset) {
      const words = searchWords(q);
      if (!words.length) return [];
      const indexed = words.filter(indexable);
      const scanned = words.filter((w) => !indexable(w));
      const own = lang === 'ar' ? 'ar' : 'en';
      // Filter: the indexed words by the index, anywhere in the names or the SKU; the short ones by LIKE.
      const where: string[] = [];
      const whereParams: unknown[] = [];
      if (indexed.length) {
        where.push('s.product_search MATCH ?');
        whereParams.push(phrases(indexed));
      }
      for (const w of scanned) {
        where.push(likeAny(everyColumn, w.length));
        whereParams.push(...likes(everyColumn, w));
      }
      // Order: products whose name in the store's language holds every word first. The index answers
      // that for the indexed words once per search, instead of reading each found row's name.
      const inOwnName: string[] = [];
      const ownParams: unknown[] = [];
      if (indexed.length) {
        inOwnName.push('s.rowid IN (SELECT rowid FROM product_search WHERE product_search MATCH ?)');
        ownParams.push(`{${own}} : (${phrases(indexed)})`);
      }
      for (const w of scanned) {
        inOwnName.push(likeAny([`s.${own}`], w.length));
        ownParams.push(...likes([`s.${own}`], w));
      }
      // The page is chosen on the ids and positions alone; only its own rows are read whole.
      return statement(
        `SELECT p.* FROM (
           SELECT s.rowid AS id, (${inOwnName.join(' AND ')}) AS own, q.position AS position
           FROM product_search s JOIN products q ON q.id = s.rowid WHERE ${where.join(' AND ')}
           ORDER BY own DESC, position LIMIT ? OFFSET ?
         ) page JOIN products p ON p.id = page.id ORDER BY page.own DESC, page.position`,
      ).all(...ownParams, ...whereParams, limit, offset);
    },
  };
}

// A product's row in the index: each name and the SKU folded, with a blank on either side.
const indexRow = (row: string) => `search_fold(${row}name_en), search_fold(${row}name_ar), search_fold(${row}sku)`;

/**
 * Creates the search index and the triggers that keep it beside `products`, and rebuilds it when
 * it was made by another version of the folding or has fallen out of step with the products.
 * The triggers call `search_fold`, which every connection that writes products registers here.
 */
export function prepareSearchIndex(db: DB): void {
  db.function('search_fold', { deterministic: true }, (text: string | null) => ` ${foldText(text ?? '')} `);
  const version = db.prepare<[], { value: string }>("SELECT value FROM meta WHERE key = 'search_key'").get()?.value;
  if (version !== KEY_VERSION) db.exec('DROP TABLE IF EXISTS product_search');
  db.exec(`
    CREATE VIRTUAL TABLE IF NOT EXISTS product_search USING fts5(en, ar, sku, tokenize = 'trigram');
    DROP TRIGGER IF EXISTS products_search_insert;
    DROP TRIGGER IF EXISTS products_search_update;
    DROP TRIGGER IF EXISTS products_search_delete;
    CREATE TRIGGER products_search_insert AFTER INSERT ON products BEGIN
      INSERT INTO product_search (rowid, en, ar, sku) VALUES (new.id, ${indexRow('new.')});
    END;
    CREATE TRIGGER products_search_update AFTER UPDATE OF id, name_en, name_ar, sku ON products BEGIN
      DELETE FROM product_search WHERE rowid = old.id;
      INSERT INTO product_search (rowid, en, ar, sku) VALUES (new.id, ${indexRow('new.')});
    END;
    CREATE TRIGGER products_search_delete AFTER DELETE ON products BEGIN
      DELETE FROM product_search WHERE rowid = old.id;
    END;
  `);
  const count = (table: string) => db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM ${table}`).get()!.n;
  if (version === KEY_VERSION && count('product_search') === count('products')) return;
  db.transaction(() => {
    db.exec(`DELETE FROM product_search;
      INSERT INTO product_search (rowid, en, ar, sku) SELECT id, ${indexRow('')} FROM products;`);
    db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('search_key', ?)").run(KEY_VERSION);
  })();
}
