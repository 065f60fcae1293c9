/*
 * Registers the shop's browsing endpoints and two that write, a product review and a contact
 * message. SQL is prepared once when catalogueRoutes runs and the handlers close over it; the
 * product list alone builds its SQL per request, from fixed fragments and bound values. A request
 * passes its route's schema first, then the handler's own checks, which throw a Refusal, and then
 * rows are mapped to the field names the app reads. Both writes share limitWrites, and its order
 * matters: validate, check the limits, insert, then count. The coupon lookup and the e-mail check
 * at the end stand outside the closure so that other modules can call them.
 */
import {
  Refusal,
  storeCode,
  cairoIso,
  wholeNumber,
  customerFromToken,
  type RouteConfig,
  type ShopApp,
} from '../http.ts';
import { statements, shapedStatements } from '../db.ts';
import { productRecord, mediaUrl, type Ctx, type ProductRow } from '../records.ts';
import { sortingAttributes, MAIN_PARENT_ID } from '../seed.ts';
import { findRegion, shippingAmount, type RegionRow } from '../shipping.ts';
import { isEgyptianPhone, phoneDigits } from '../address.ts';
import { SlidingCounter } from '../ratelimit.ts';
import { say, T, type Said } from '../texts.ts';
import { productSearch } from '../search.ts';

/**
 * No schema that spreads this in lists `token` as required, so a request without it passes
 * validation; the token check is governed by the route's `apiToken` setting instead.
 */
const tokenQ = { token: { type: 'string', maxLength: 200 } } as const;
const store = { store_code: { type: 'string', maxLength: 5 } } as const;
/**
 * The second argument has to match where the route's schema declares `token`: 'body' for the two
 * POST routes, 'query' for GET routes that take it, and false for routes with no schema at all.
 */
const cfg = (refusal: RouteConfig['refusal'], apiToken: RouteConfig['apiToken']): RouteConfig => ({
  refusal,
  apiToken,
});
/**
 * Accepts 7 as well as "7". Handlers put the value through Number(), which is exact here because
 * twelve digits stay far below 2^53.
 */
const idLike = { anyOf: [{ type: 'integer' }, { type: 'string', pattern: '^[0-9]{1,12}$' }] } as const;
// A product is also found by the address the shop gave it (its record's `url`, ".../product/<slug>"):
// that is what a shared link or a reload of a shared product page asks for.
const productKey = {
  anyOf: [...idLike.anyOf, { type: 'string', pattern: '^[a-z0-9]+(-[a-z0-9]+)*$', maxLength: 120 }],
} as const;

interface CategoryRow {
  id: number;
  parent_id: number;
  position: number;
  name_en: string;
  name_ar: string;
  slug: string;
}

/**
 * `sql` returns text that goes straight into ORDER BY, where a column cannot be a bound parameter,
 * so it must be built from constants and never from request input.
 */
interface SortColumn {
  sql: (lang: 'en' | 'ar') => string;
  descByNature?: boolean;
}

// Sort codes the categories offer; an unknown code (the app starts with the typo "postion") lists by position.
// "newest" and "rating" read best-first in their natural direction, which the app asks for as ASC.
// A Map, so that codes such as "constructor" or "__proto__" are unknown codes, not Object's own members.
const byPosition: SortColumn = { sql: () => 'p.position' };
/**
 * Names sort by the column of the chosen language, for example `p.name_ar`. NOCASE folds ASCII
 * letters only, so it affects Latin names and leaves Arabic ones as they are.
 */
const sortColumns = new Map<string, SortColumn>([
  ['position', byPosition],
  ['name', { sql: (lang) => `p.name_${lang} COLLATE NOCASE` }],
  ['price', { sql: () => 'p.price' }],
  ['newest', { sql: () => 'p.created_at', descByNature: true }],
  ['rating', { sql: () => 'p.rating_avg', descByNature: true }],
]);

/**
 * Turns the two request values into an ORDER BY body and accepts anything: a missing or odd sort
 * code falls back to position, and any direction other than "desc" in some letter case means
 * ascending.
 */
function orderBy(sortBy: unknown, direction: unknown, lang: 'en' | 'ar'): string {
  // A non-string gives false and an unknown code gives undefined; both fall through to byPosition.
  const col = (typeof sortBy === 'string' && sortColumns.get(sortBy)) || byPosition;
  let desc = typeof direction === 'string' && direction.toUpperCase() === 'DESC';
  // For "newest" with ASC, desc starts false and flips to true, giving `p.created_at DESC`, the
  // newest first. DESC then gives the oldest first.
  if (col.descByNature) desc = !desc;
  // Position breaks ties, so products with the same price or rating keep the shop's order instead
  // of shifting between pages.
  return `${col.sql(lang)} ${desc ? 'DESC' : 'ASC'}, p.position ASC`;
}

interface StoreRow {
  id: number;
  name_en: string;
  name_ar: string;
  address_en: string;
  address_ar: string;
  city: string;
  phone: string;
  lat: number;
  lng: number;
  opening_hours: string;
}

/**
 * `paging` is a 0 or 1 flag and `color` may be null; the home route leaves either out of its
 * answer when it is not set.
 */
interface HomeSectionRow {
  name: string;
  arabic_name: string;
  category_id: number;
  tag: string;
  layout: number;
  paging: number;
  color: string | null;
}

/** A product list's SQL depends on its sort and filters; the few shapes in use are compiled once each. */
const LIST_SHAPES = 200;

/**
 * Each call prepares its own statements and starts its own empty rate counters, so the write
 * limits hold per registration and begin afresh with it.
 */
export function catalogueRoutes(app: ShopApp, ctx: Ctx): void {
  const { db, settings } = ctx;
  // Preparing compiles the SQL at once, so the tables must exist before the routes are registered.
  // In `categories`, `parent_id = ?` is 1 for a match, so DESC puts the children of the given
  // parent first. `priceRange` skips products priced 0 and yields nulls when none are left.
  // `reviews` returns approved ones only, the newest 200. `productBySlug` takes the lowest id if
  // several products share a slug.
  const q = {
    categories: db.prepare<[number], CategoryRow>(
      'SELECT * FROM categories ORDER BY parent_id = ? DESC, parent_id, position',
    ),
    priceRange: db.prepare<[number], { lo: number | null; hi: number | null }>(
      `SELECT MIN(p.price) AS lo, MAX(p.price) AS hi FROM products p JOIN product_categories pc ON pc.product_id = p.id
       WHERE pc.category_id = ? AND p.price > 0`,
    ),
    brandCounts: db.prepare<[number], { value: string; count: number }>(
      `SELECT json_extract(p.facets, '$.brand') AS value, COUNT(*) AS count FROM products p
       JOIN product_categories pc ON pc.product_id = p.id WHERE pc.category_id = ? GROUP BY value ORDER BY value`,
    ),
    brandSources: db.prepare<[], { attributes_en: string; attributes_ar: string; facets: string }>(
      'SELECT attributes_en, attributes_ar, facets FROM products',
    ),
    category: db.prepare<[number], { id: number }>('SELECT id FROM categories WHERE id = ?'),
    product: db.prepare<[number], { id: number }>('SELECT id FROM products WHERE id = ?'),
    productRow: db.prepare<[number], ProductRow>('SELECT * FROM products WHERE id = ?'),
    productBySlug: db.prepare<[string], ProductRow>('SELECT * FROM products WHERE slug = ? ORDER BY id LIMIT 1'),
    reviews: db.prepare<[number]>(
      `SELECT id, product_id, name, title, review, rating, date_created FROM reviews
       WHERE product_id = ? AND status = 'approved' ORDER BY date_created DESC, id DESC LIMIT 200`,
    ),
    reviewOptions: db.prepare<[], { id: number; title_en: string; title_ar: string }>(
      'SELECT id, title_en, title_ar FROM review_options ORDER BY id',
    ),
    addReview: db.prepare(
      `INSERT INTO reviews (product_id, customer_id, name, title, review, rating, rates, status, date_created) VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', ?)`,
    ),
    home: db.prepare<[], HomeSectionRow>('SELECT * FROM home_sections ORDER BY position'),
    slides: db.prepare<[string], { id: number; category_id: number; picture: string }>(
      'SELECT id, category_id, picture FROM slides WHERE store = ? ORDER BY position',
    ),
    stores: db.prepare<[], StoreRow>('SELECT * FROM stores ORDER BY id'),
    regions: db.prepare<[], RegionRow>('SELECT * FROM regions ORDER BY position'),
    methods: db.prepare<[], { code: string; name: string; arabic_name: string; description: string }>(
      'SELECT code, name, arabic_name, description FROM payment_methods ORDER BY position',
    ),
    addMessage: db.prepare(
      'INSERT INTO messages (first_name, last_name, email, phone, message, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ),
  };
  const search = productSearch(db);
  // Values must stay out of the SQL text and be bound instead. A price or page number written into
  // the text would make a new shape per request and crowd out the ones worth keeping.
  const listStatement = shapedStatements<ProductRow>(db, LIST_SHAPES);

  // Reviews and messages need only the app token, which ships inside the app: each is limited per
  // client address, and per customer when a signed-in one sends it.
  const writes = {
    reviewsByAddress: new SlidingCounter(settings.limitWindowMs),
    reviewsByCustomer: new SlidingCounter(settings.limitWindowMs),
    messagesByAddress: new SlidingCounter(settings.limitWindowMs),
    messagesByCustomer: new SlidingCounter(settings.limitWindowMs),
  };
  // Checks both limits now and hands back a function that records the write later. The caller runs
  // it after its insert, so a failed insert uses up no allowance. Neither caller awaits anything
  // between the check and the count, so parallel requests cannot slip in between. The result of
  // `guard` is ignored, so it has to throw in order to refuse.
  const limitWrites = (
    address: string,
    customerId: number,
    [byAddress, byCustomer]: [SlidingCounter, SlidingCounter],
    [perAddress, perCustomer]: [number, number],
    what: Said,
  ): (() => void) => {
    const message = (m: number) => T.tooManyWrites(what, m);
    byAddress.guard(address, perAddress, message);
    const customerKey = String(customerId);
    // Id 0 stands for a sender who is not signed in. Without this test all such senders would
    // share the key "0" and one allowance.
    if (customerId) byCustomer.guard(customerKey, perCustomer, message);
    return () => {
      byAddress.add(address);
      if (customerId) byCustomer.add(customerKey);
    };
  };

  app.get<{ Params: { lang: string } }>(
    '/api/category/categories_:lang',
    { config: cfg('code', false) },
    async (req, reply) => {
      // The parameter holds the rest of the file name: a request for `categories_ar.json` gives
      // "ar.json", and m[1] is then "ar". Other languages or endings get a 404.
      const m = /^(en|ar)\.json$/.exec(req.params.lang);
      if (!m) throw new Refusal(404, 'not_found', T.noCategoryList);
      const lang = m[1] as 'en' | 'ar';
      const cats = q.categories.all(MAIN_PARENT_ID);
      const brandNames = new Map<string, string>();
      // The brand facet holds only a slug, so the readable name is taken from the products
      // themselves. iterate() reads row by row instead of loading the whole table into an array.
      for (const row of q.brandSources.iterate()) {
        const slug = (JSON.parse(row.facets) as { brand: string }).brand;
        // Relies on the brand being the first attribute of a product, with at least one option. A
        // product stored without attributes would make this line's result unusable below and fail
        // the whole list.
        const attributes = JSON.parse(lang === 'ar' ? row.attributes_ar : row.attributes_en) as { options: string[] }[];
        // The first product seen with a slug decides the name; differing spellings on later
        // products are ignored.
        if (!brandNames.has(`${lang}:${slug}`)) brandNames.set(`${lang}:${slug}`, attributes[0].options[0]);
      }
      reply.header('Cache-Control', 'public, max-age=300');
      return cats.map((c) => {
        // The `!` holds because MIN and MAX without GROUP BY return one row even for an empty
        // category. Both values are then null and are answered as 0 below.
        const range = q.priceRange.get(c.id)!;
        return {
          id: c.id,
          parent_id: c.parent_id,
          name: lang === 'ar' ? c.name_ar : c.name_en,
          slug: c.slug,
          position: c.position,
          sortingAttributes: sortingAttributes[lang],
          filterAttributes: [
            {
              code: 'brand',
              title: lang === 'ar' ? 'الماركة' : 'Brand',
              options: q.brandCounts.all(c.id).map((b) => ({
                value: b.value,
                label: brandNames.get(`${lang}:${b.value}`) ?? b.value,
                count: b.count,
              })),
            },
          ],
          lowest_price: range.lo ?? 0,
          highest_price: range.hi ?? 0,
        };
      });
    },
  );

  app.post(
    '/api/product/list.php',
    {
      config: cfg('code', 'body'),
      schema: {
        body: {
          type: 'object',
          required: ['category'],
          properties: {
            type: { type: 'string', enum: ['all', 'purchasable'] },
            token: { type: 'string', maxLength: 200 },
            lowest_price: { type: 'number', minimum: 0, maximum: 1e9 },
            highest_price: { type: 'number', minimum: 0, maximum: 1e9 },
            category: idLike,
            per_page: { type: 'integer', minimum: 1, maximum: 100 },
            page: { type: 'integer', minimum: 1, maximum: 100000 },
            store_code: { type: 'string', maxLength: 5 },
            sort_by: { type: 'string', maxLength: 40 },
            sorting_direction: { type: 'string', maxLength: 4 },
            filtering_attributes: {
              type: 'array',
              maxItems: 30,
              items: {
                type: 'object',
                required: ['code', 'value'],
                properties: {
                  code: { type: 'string', pattern: '^[a-z_]{1,30}$' },
                  value: { type: ['string', 'number'], maxLength: 60 },
                },
              },
            },
          },
        },
      },
    },
    async (req) => {
      const b = req.body;
      const lang = storeCode(b.store_code);
      const categoryId = Number(b.category);
      const exists = q.category.get(categoryId);
      // Tells an unknown category, a 404, from an existing one with no matching products, which
      // answers an empty list.
      if (!exists) throw new Refusal(404, 'category_not_found', T.noCategory);
      const perPage = b.per_page ?? 20;
      const page = b.page ?? 1;
      // Conditions and values grow side by side: each `?` added to `where` needs its value pushed
      // to `params` at the same point, because binding goes by position.
      const where = ['pc.category_id = ?'];
      const params: unknown[] = [categoryId];
      if (b.type === 'purchasable') where.push('p.price > 0 AND p.stock > 0');
      // Compared with undefined rather than tested for truth, so that a bound of 0 still counts.
      // Both bounds are inclusive, and a lowest price above the highest simply matches nothing.
      if (b.lowest_price !== undefined) {
        where.push('p.price >= ?');
        params.push(b.lowest_price);
      }
      if (b.highest_price !== undefined) {
        where.push('p.price <= ?');
        params.push(b.highest_price);
      }
      // Values are grouped by code so that choices within one code are alternatives, while
      // different codes must all match. Two brands widen the list; a brand and some other code
      // narrow it.
      const byCode = new Map<string, string[]>();
      for (const f of b.filtering_attributes ?? [])
        byCode.set(f.code, [...(byCode.get(f.code) ?? []), String(f.value)]);
      for (const [code, values] of byCode) {
        // Brand values "a" and "b" add `json_extract(p.facets, ?) IN (?,?)` and push "$.brand",
        // "a", "b". Only the number of values shapes the SQL, not the values themselves.
        where.push(`json_extract(p.facets, ?) IN (${values.map(() => '?').join(',')})`);
        // The JSON path is bound like any value, and the schema's pattern limits the code to
        // lower-case letters and underscores, so the path names one plain top-level key.
        params.push(`$.${code}`, ...values);
      }
      // LIMIT and OFFSET come last in the text, so their values follow the filter values. Page 3
      // at 20 per page binds 20 and 40; a page past the end gives an empty list.
      const rows = listStatement(
        `SELECT p.* FROM products p JOIN product_categories pc ON pc.product_id = p.id
         WHERE ${where.join(' AND ')} ORDER BY ${orderBy(b.sort_by, b.sorting_direction, lang)} LIMIT ? OFFSET ?`,
      ).all(...params, perPage, (page - 1) * perPage);
      return rows.map((p) => productRecord(ctx, p, lang));
    },
  );

  app.get(
    '/api/product/search.php',
    {
      config: cfg('code', 'query'),
      schema: {
        querystring: {
          type: 'object',
          required: ['q'],
          properties: {
            q: { type: 'string', maxLength: 100 },
            per_page: { type: 'integer', minimum: 1, maximum: 100 },
            page: { type: 'integer', minimum: 1, maximum: 100000 },
            ...store,
            ...tokenQ,
          },
        },
      },
    },
    async (req) => {
      const query = req.query;
      // The schema requires `q` but lets a blank one through, so text made only of spaces is
      // caught here before it reaches the search.
      const text = query.q.trim();
      if (!text) throw new Refusal(400, 'empty_query', T.emptySearch);
      const lang = storeCode(query.store_code);
      const perPage = query.per_page ?? 10;
      const page = query.page ?? 1;
      // The search takes an offset, not a page number: page 2 at the default of 10 per page skips
      // 10 rows.
      const rows = search.find(text, lang, perPage, (page - 1) * perPage);
      return rows.map((p) => productRecord(ctx, p, lang));
    },
  );

  // One product by its id: what a shared product link or a reload of the product page opens.
  app.get(
    '/api/product/get.php',
    {
      config: cfg('code', 'query'),
      schema: {
        querystring: {
          type: 'object',
          required: ['id'],
          properties: { id: productKey, ...store, ...tokenQ },
        },
      },
    },
    async (req) => {
      // The schema allows both a number and a string, so the key is made a string before its form
      // is tested. Digits alone are read as an id, so a slug made only of digits, such as "2024",
      // is not looked up as a slug.
      const key = String(req.query.id);
      const row = /^[0-9]+$/.test(key) ? q.productRow.get(Number(key)) : q.productBySlug.get(key);
      if (!row) throw new Refusal(404, 'product_not_found', T.noProduct);
      return productRecord(ctx, row, storeCode(req.query.store_code));
    },
  );

  app.get(
    '/api/product/reviews.php',
    {
      config: cfg('code', 'query'),
      schema: {
        querystring: {
          type: 'object',
          required: ['product_id'],
          properties: { product_id: idLike, ...store, ...tokenQ },
        },
      },
    },
    async (req) => {
      const productId = Number(req.query.product_id);
      // Without this check an unknown product would look the same as one that has no approved
      // reviews yet.
      if (!q.product.get(productId)) throw new Refusal(404, 'product_not_found', T.noProduct);
      // Rows go out unchanged, so the column names in the `reviews` statement are the field names
      // of the answer; renaming or adding a column there changes the API.
      return q.reviews.all(productId);
    },
  );

  app.get(
    '/api/reviews/option.php',
    { config: cfg('code', 'query'), schema: { querystring: { type: 'object', properties: { ...tokenQ, ...store } } } },
    async (req) => {
      const lang = storeCode(req.query.store_code);
      // These ids are the ones reviews/add expects stars for, and it refuses a review that leaves
      // one out.
      return q.reviewOptions.all().map((r) => ({ id: r.id, title: lang === 'ar' ? r.title_ar : r.title_en }));
    },
  );

  app.post(
    '/api/reviews/add.php',
    {
      config: cfg('status', 'body'),
      schema: {
        body: {
          type: 'object',
          required: ['product_id', 'rates', 'name', 'title', 'review'],
          properties: {
            product_id: idLike,
            customer_id: idLike,
            // Stars are read by wholeNumber: the schema's coercion would take true for one star.
            rates: {
              anyOf: [
                { type: 'object', maxProperties: 10 },
                { type: 'array', maxItems: 10, items: { type: 'object' } },
              ],
            },
            name: { type: 'string', maxLength: 60 },
            title: { type: 'string', maxLength: 200 },
            review: { type: 'string', maxLength: 2000 },
            token: { type: 'string', maxLength: 200 },
            customer_token: { type: 'string', maxLength: 200 },
          },
        },
      },
    },
    async (req) => {
      const b = req.body;
      const productId = Number(b.product_id);
      if (!q.product.get(productId)) throw new Refusal(404, 'product_not_found', T.noProduct);
      // The schema ensures that the fields are present but accepts blanks, so each is tested after
      // trimming.
      for (const f of ['name', 'title', 'review'] as const)
        if (!b[f].trim()) throw new Refusal(400, 'missing_field', T.missingReviewField(f));
      // The options in the database decide what must be rated. Ids in the request that match none
      // of them are ignored and are not stored.
      const optionIds = q.reviewOptions.all().map((o) => o.id);
      // Ratings come as { optionId: stars } or as [{ option_id | id, rating | value }].
      const entries: [number, unknown][] = Array.isArray(b.rates)
        ? b.rates.map((r: Record<string, unknown>) => [Number(r.option_id ?? r.id), r.rating ?? r.value])
        : Object.entries(b.rates).map(([k, v]) => [Number(k), v]);
      // Both forms end up as id to stars: `{"1": 5}` and `[{"id": 1, "value": 5}]` each give 1 →
      // 5. If an id occurs twice in the array, the later entry wins.
      const rates = new Map(entries.map(([id, v]) => [id, wholeNumber(v)]));
      for (const id of optionIds) {
        const v = rates.get(id);
        // An option that was not rated is undefined in the map and is refused like a value outside
        // 1 to 5. The non-null assertions in the average below depend on this loop having passed.
        if (v === undefined || v < 1 || v > 5) throw new Refusal(400, 'missing_rating', T.rateEveryOption);
      }
      // A review counts as a customer's only when their own sign-in token says so.
      const customerId = b.customer_token ? customerFromToken(db, b.customer_token).id : 0;
      // Placed after all validation, so a review refused for its content does not count towards
      // the limit.
      const counted = limitWrites(
        req.ip,
        customerId,
        [writes.reviewsByAddress, writes.reviewsByCustomer],
        [settings.reviewLimitPerAddress, settings.reviewLimitPerCustomer],
        T.reviews,
      );
      // The mean to one decimal: stars 5, 4 and 4 sum to 13, 13 / 3 is 4.333, times 10 rounds to
      // 43, and the result is 4.3.
      const rating = Math.round((optionIds.reduce((s, id) => s + rates.get(id)!, 0) / optionIds.length) * 10) / 10;
      // The insert sets the status to 'pending' while reviews.php selects 'approved', so a new
      // review stays hidden until its status is changed.
      const info = q.addReview.run(
        productId,
        customerId,
        b.name.trim(),
        b.title.trim(),
        b.review.trim(),
        rating,
        JSON.stringify(Object.fromEntries(optionIds.map((id) => [id, rates.get(id)]))),
        cairoIso(),
      );
      counted();
      return {
        status: 'success',
        review_id: Number(info.lastInsertRowid),
        message: say(req, T.reviewAccepted),
      };
    },
  );

  app.get('/api/home/home.json', { config: cfg('code', false) }, async () => ({
    HorizonLayout: q.home.all().map((r) => {
      const s: Record<string, unknown> = {
        name: r.name,
        arabicName: r.arabic_name,
        category: r.category_id,
        tag: r.tag,
        layout: r.layout,
      };
      // Both keys are omitted when unset instead of being sent as false or null.
      if (r.paging) s.paging = true;
      if (r.color) s.color = r.color;
      return s;
    }),
  }));

  // The app appends the store code as a bare key: /slider/list.php?token=...&en
  app.get(
    '/api/slider/list.php',
    { config: cfg('code', 'query'), schema: { querystring: { type: 'object', properties: { ...tokenQ, ...store } } } },
    async (req) => {
      const query = req.query;
      // Presence is tested, not the value, because a bare key carries none. Anything that does not
      // ask for Arabic gets the English slides.
      const lang = Object.hasOwn(query, 'ar') || query.store_code === 'ar' ? 'ar' : 'en';
      // `id` is the category the slide leads to; the slide's own id travels as `slide_id`.
      return q.slides.all(lang).map((r) => ({ id: r.category_id, slide_id: r.id, url: mediaUrl(ctx, r.picture) }));
    },
  );

  // The path names no language, so each store carries its name and address in both.
  app.get('/api/locator/stores.json', { config: cfg('code', false) }, async () => ({
    stores: q.stores.all().map((s) => ({
      id: s.id,
      store_name: s.name_en,
      store_name_ar: s.name_ar,
      address: s.address_en,
      address_ar: s.address_ar,
      city: s.city,
      phone: s.phone,
      opening_hours: s.opening_hours,
      lat: s.lat,
      // The app reads the longitude under this name.
      lang: s.lng,
    })),
  }));

  app.get<{ Params: { lang: string } }>('/api/address/regions_:lang', { config: cfg('code', false) }, async (req) => {
    const m = /^(en|ar)\.json$/.exec(req.params.lang);
    if (!m) throw new Refusal(404, 'not_found', T.noRegionList);
    // `id` and `code` both carry the region's id; only `value` depends on the language.
    return q.regions
      .all()
      .map((r) => ({ id: r.id, value: m[1] === 'ar' ? r.name_ar : r.name_en, code: r.id, country_id: 'EG' }));
  });

  app.get(
    '/api/shipping/calculate.php',
    {
      config: cfg('status', 'query'),
      schema: {
        querystring: {
          type: 'object',
          required: ['region', 'weight'],
          properties: {
            region: { type: 'string', maxLength: 60 },
            weight: { type: 'number', minimum: 0, maximum: 100000 },
            ...tokenQ,
          },
        },
      },
    },
    async (req) => {
      const query = req.query;
      // The amount depends on the region's zone and the weight. The answer gives the id of the
      // region that was found, which need not be the text the request sent.
      const region = findRegion(db, query.region);
      if (!region) throw new Refusal(404, 'unknown_region', T.noDeliveryThere);
      return {
        status: 'success',
        amount: shippingAmount(db, region.zone, query.weight),
        currency: 'EGP',
        region: region.id,
        weight: query.weight,
      };
    },
  );

  app.get(
    '/api/payment/methods.php',
    { config: cfg('code', 'query'), schema: { querystring: { type: 'object', properties: tokenQ } } },
    async () =>
      q.methods
        .all()
        // Online methods are paid on the hosted pages; without them only cash on delivery is offered.
        .filter((m) => m.code === 'cod' || settings.paymentSimulator)
        .map((m) => ({ code: m.code, name: m.name, arabicName: m.arabic_name, description: m.description })),
  );

  app.get(
    '/api/coupon/check.php',
    {
      config: cfg('status', 'query'),
      schema: {
        querystring: {
          type: 'object',
          required: ['couponcode'],
          properties: { couponcode: { type: 'string', maxLength: 50 }, ...tokenQ },
        },
      },
    },
    async (req) => {
      // A blank code passes the schema and would otherwise be answered as an unknown coupon rather
      // than a missing field.
      const code = req.query.couponcode.trim();
      if (!code) throw new Refusal(400, 'missing_field', T.missingCoupon);
      const c = findCoupon(ctx, code);
      // An unknown code answers discount 0, which the app turns into its own "invalid coupon" text.
      if (!c) return { status: 'success', code, discount: 0, discountType: '' };
      // A null `expires_at` means no end date. This refusal is sent with HTTP status 200, unlike
      // the others in this handler, so a client has to read the body to notice it.
      if (c.expires_at && Date.parse(c.expires_at) < Date.now())
        throw new Refusal(200, 'coupon_expired', T.couponExpired);
      // The request carries no order total, so the minimum can only be reported here and not
      // checked. `code` is the stored spelling rather than the text that was typed.
      const answer: Record<string, unknown> = {
        status: 'success',
        code: c.code,
        discount: c.amount,
        discountType: c.type,
        minimum_amount: c.minimum_amount,
        description: c.description,
      };
      // The condition order creation holds the coupon to, in the words it refuses with.
      if (c.minimum_amount > 0) answer.reason = say(req, T.couponMinimum(c.minimum_amount));
      return answer;
    },
  );

  app.get(
    '/api/message/send.php',
    {
      config: cfg('status', 'query'),
      schema: {
        querystring: {
          type: 'object',
          required: ['first_name', 'email', 'message'],
          properties: {
            first_name: { type: 'string', maxLength: 60 },
            last_name: { type: 'string', maxLength: 60 },
            email: { type: 'string', maxLength: 254 },
            phone: { type: 'string', maxLength: 20 },
            message: { type: 'string', maxLength: 2000 },
            customer_token: { type: 'string', maxLength: 200 },
            ...tokenQ,
          },
        },
      },
    },
    async (req) => {
      const m = req.query;
      if (!m.first_name.trim()) throw new Refusal(400, 'missing_field', T.missingName);
      if (!isEmail(m.email)) throw new Refusal(400, 'invalid_email', T.invalidEmail);
      if (!m.message.trim()) throw new Refusal(400, 'missing_field', T.missingMessage);
      // The phone is optional: an empty result skips the check and is stored as it is. Otherwise
      // the digits form is what gets checked and stored, not the text that was typed.
      const phone = phoneDigits(m.phone);
      if (phone && !isEgyptianPhone(phone)) throw new Refusal(400, 'invalid_phone', T.invalidPhone);
      // Without a customer token the id is 0, and only the per-address limit applies.
      const customerId = m.customer_token ? customerFromToken(db, m.customer_token).id : 0;
      const counted = limitWrites(
        req.ip,
        customerId,
        [writes.messagesByAddress, writes.messagesByCustomer],
        [settings.messageLimitPerAddress, settings.messageLimitPerCustomer],
        T.messages,
      );
      q.addMessage.run(
        m.first_name.trim(),
        (m.last_name ?? '').trim(),
        m.email.trim(),
        phone,
        m.message.trim(),
        cairoIso(),
      );
      // Reached only when the insert did not throw, so a message that was not stored is not
      // counted.
      counted();
      return { status: 'success', message: say(req, T.messageReceived) };
    },
  );
}

/**
 * A null `expires_at` never expires, and a `minimum_amount` of 0 means that no minimum applies.
 */
export interface CouponRow {
  code: string;
  type: string;
  amount: number;
  minimum_amount: number;
  expires_at: string | null;
  description: string;
}

/**
 * Kept at module level because findCoupon is called with just a ctx; the statement is fetched for
 * that ctx's own database.
 */
const couponQueries = statements((db) => ({
  byCode: db.prepare<[string], CouponRow>('SELECT * FROM coupons WHERE code = ?'),
}));

/** Why a coupon does not apply to a smaller order. */
export function findCoupon(ctx: Ctx, code: string): CouponRow | undefined {
  // Finds the row and nothing more: an expired coupon, or one whose minimum is not met, is
  // returned as well, so callers must check both. Undefined means that the code is unknown.
  return couponQueries(ctx.db).byCode.get(code.trim());
}

export function isEmail(s: unknown): s is string {
  return typeof s === 'string' && s.length <= 254 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(s);
}
