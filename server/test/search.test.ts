/*
 * Sends queries to the product search of one fresh shop, in the English and the Arabic store, and
 * checks which products come back and in what order. A small helper makes the request and accepts
 * only a 200 with a list, so the tests deal with products alone. The first group checks what each
 * spelling matches. The second checks paging and ranking, and changes the shared database directly
 * to see that the index follows; its tests therefore remove their products or rebuild the index
 * before they end.
 */
import { decode } from 'html-entities';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { TOKEN, freshShop, getJson, qs } from './helpers.ts';
import { prepareSearchIndex } from '../src/search.ts';

// The product search forgives how people type: what the app shows, several words, Arabic letters
// written more than one way, Arabic-Indic digits and everyday words all find the shop's products.

type Shop = Awaited<ReturnType<typeof freshShop>>;
let shop: Shop;

before(async () => {
  shop = await freshShop();
});
after(() => shop.stop());

/**
 * Gives one page in the server's order. With the default of 10, a check on "every" product found
 * covers the first ten only.
 */
async function search(q: string, lang: 'en' | 'ar', perPage = 10, page = 1): Promise<any[]> {
  const r = await getJson(
    `${shop.apiUrl}/product/search.php?${qs({ q, per_page: perPage, page, store_code: lang, token: TOKEN })}`,
  );
  // A failed call stops here with its body as the message, so an empty list further on means that
  // nothing matched.
  assert.equal(r.status, 200, JSON.stringify(r.body));
  assert.ok(Array.isArray(r.body), JSON.stringify(r.body));
  return r.body;
}

/**
 * Names arrive with HTML entities; the patterns below are written against the decoded text.
 */
const names = (found: any[]) => found.map((p) => decode(p.name));

describe('each way of typing finds the products it means, and only those', () => {
  // [rule, what the customer types, store, what every name found holds]
  const cases: [string, string, 'en' | 'ar', RegExp][] = [
    ['"&" as the app shows it finds a name stored with "&amp;"', 'Fridge & Freezer', 'en', /Fridge & Freezer/],
    ['the reference itself, as typed, finds the same', 'Fridge &amp; Freezer', 'en', /Fridge & Freezer/],
    ['several words find products holding all of them', 'Kavena fridge', 'en', /^Kavena .*(Fridge|Refrigerator)/],
    ['the words in any order', 'fridge KAVENA', 'en', /^Kavena .*(Fridge|Refrigerator)/],
    ['two Arabic words', 'ثلاجة كافينا', 'ar', /^ثلاجة .*كافينا/],
    ['ة typed as ه, أ typed as ا', 'غساله اماميه', 'ar', /^غسالة أمامية/],
    ["ا typed as أ (folded on the shop's side too)", 'بوتأجاز', 'ar', /^بوتاجاز/],
    ['إ and آ fold to ا', 'بيلت آن', 'ar', /بيلت إن/],
    ['ي typed as ى', 'سايد باى سايد', 'ar', /سايد باي سايد/],
    ['diacritics and tatweel are ignored', 'ثَلاّجـــة', 'ar', /^ثلاجة/],
    ['Arabic-Indic digits match ASCII ones', '١٤ قدم', 'ar', / 14 قدم /],
    ['Extended Arabic-Indic digits too', '۱۴ قدم', 'ar', / 14 قدم /],
    ['a number matches whole numbers only (not "KA-2148")', '14 ft', 'en', / 14 ft /],
    ["an everyday word finds the shop's word: مكيف → تكييف", 'مكيف', 'ar', /^تكييف/],
    ['تلاجة → ثلاجة', 'تلاجة', 'ar', /^ثلاجة/],
    ['a model number with or without its dash', 'ka2037', 'en', /KA-2037/],
    ['the SKU', 'KV1001', 'en', /KA-2037/],
    ['English words in the Arabic store find the product by its English name', 'Split Air', 'ar', /^تكييف سبليت/],
  ];
  // The pattern describes the names found, which need not contain the query: the SKU KV1001 must
  // lead to the product named KA-2037.
  for (const [rule, q, lang, every] of cases)
    test(rule, async () => {
      const found = names(await search(q, lang));
      // The loop below would pass on an empty list without comparing anything.
      assert.ok(found.length > 0, `"${q}" found nothing`);
      for (const name of found) assert.match(name, every, `"${q}" found "${name}"`);
    });

  // Each word must match, so one unknown word empties the result instead of being skipped.
  test('a word no product holds, beside one many hold, finds nothing', async () => {
    assert.deepEqual(await search('Kavena zanzibar', 'en'), []);
    assert.deepEqual(await search('ثلاجة زنجبار', 'ar'), []);
  });

  test('an Arabic word finds the same products however its letters are written', async () => {
    const ids = async (q: string) => (await search(q, 'ar', 100)).map((p) => p.id);
    const plain = await ids('ثلاجة');
    // Two empty lists would be equal, so the plain spelling must find something first.
    assert.ok(plain.length > 10);
    // The ids are compared in order, so the spellings must agree on ranking too.
    for (const other of ['ثلاجه', 'ثـلاجة', 'ثُلاجة', 'تلاجة']) assert.deepEqual(await ids(other), plain, other);
  });
});

describe('paging, order and the index', () => {
  test('pages follow one another without overlap', async () => {
    const all = (await search('Washer', 'en', 40)).map((p) => p.id);
    // Two pages of 20 must join up to the one page of 40. That needs a fixed order: a tie settled
    // differently between requests would repeat one product and drop another.
    const pages = [...(await search('Washer', 'en', 20, 1)), ...(await search('Washer', 'en', 20, 2))];
    assert.equal(all.length, 40);
    assert.deepEqual(
      pages.map((p) => p.id),
      all,
    );
  });

  test('products named with the words in the store language come first, then by position', async () => {
    // Written straight into the table, with no call to prepareSearchIndex, so the index has to
    // pick up the rows by itself.
    const insert = shop.db.prepare(
      `INSERT INTO products (id, sku, slug, position, name_en, name_ar, description_en, description_ar, price, regular_price,
       weight, stock, images, banner, attributes_en, attributes_ar, facets, options, tags, created_at)
       VALUES (?, ?, ?, ?, ?, ?, '', '', 100, 100, 1, 5, '[]', NULL, '[]', '[]', '{}', '[]', '[]', '2024-01-01')`,
    );
    insert.run(90001, 'QA1', 'qa-1', -2, 'Plain kettle', 'غلاية قوارير');
    insert.run(90002, 'QA2', 'qa-2', -1, 'Qawarir kettle', 'غلاية kettle');
    const ids = async (q: string, lang: 'en' | 'ar', n = 10) => (await search(q, lang)).slice(0, n).map((p) => p.id);
    try {
      // Both English names hold the word, so position decides: -2 comes before -1.
      assert.deepEqual(await ids('kettle', 'en', 2), [90001, 90002]);
      // Only 90002 has "kettle" in its Arabic name, so it overtakes 90001, which matches through
      // its English name alone.
      assert.deepEqual(await ids('kettle', 'ar', 2), [90002, 90001]);
      assert.deepEqual(await ids('qawarir', 'en'), [90002]);
      assert.deepEqual(await ids('قوارير', 'ar'), [90001]);
      // The Arabic name moves from 90001 to 90002. An index that kept old entries would still
      // return 90001 below.
      shop.db.prepare("UPDATE products SET name_ar = 'غلاية عادية' WHERE id = 90001").run();
      shop.db.prepare("UPDATE products SET name_ar = 'غلاية قوارير' WHERE id = 90002").run();
      assert.deepEqual(await ids('غلايه قوارير', 'ar'), [90002], 'a renamed product is found by its new name only');
    } finally {
      // Runs even when an assertion fails, so the two rows cannot reach later tests.
      shop.db.prepare('DELETE FROM products WHERE id IN (90001, 90002)').run();
    }
    assert.deepEqual(await search('qawarir', 'en'), [], 'a deleted product is no longer found');
  });

  test('an index out of step with the products is rebuilt when the database opens', async () => {
    const before = (await search('ثلاجة', 'ar', 50)).map((p) => p.id);
    // Empties the index and leaves the products alone. That the next search finds nothing shows
    // that it reads the index.
    shop.db.exec('DELETE FROM product_search');
    assert.deepEqual(await search('ثلاجة', 'ar'), []);
    prepareSearchIndex(shop.db);
    assert.deepEqual(
      (await search('ثلاجة', 'ar', 50)).map((p) => p.id),
      before,
    );
  });
});
