import type { FastifyInstance } from 'fastify';
import { Refusal, storeCode, cairoIso, type RouteConfig } from '../http.ts';
import { productRecord, mediaUrl, type Ctx, type ProductRow } from '../records.ts';
import { sortingAttributes, MAIN_PARENT_ID } from '../seed.ts';
import { findRegion, shippingAmount, type RegionRow } from '../shipping.ts';
import { customerFromToken } from '../http.ts';

const tokenQ = { token: { type: 'string', maxLength: 200 } } as const;
const store = { store_code: { type: 'string', maxLength: 5 } } as const;
const cfg = (refusal: RouteConfig['refusal'], apiToken: RouteConfig['apiToken']): RouteConfig => ({
  refusal,
  apiToken,
});
const idLike = { anyOf: [{ type: 'integer' }, { type: 'string', pattern: '^[0-9]{1,12}$' }] } as const;

interface CategoryRow {
  id: number;
  parent_id: number;
  position: number;
  name_en: string;
  name_ar: string;
  slug: string;
}

// Sort codes the categories offer; an unknown code (the app starts with the typo "postion") lists by position.
// "newest" and "rating" read best-first in their natural direction, which the app asks for as ASC.
const sortColumns: Record<string, { sql: (lang: 'en' | 'ar') => string; descByNature?: boolean }> = {
  position: { sql: () => 'p.position' },
  name: { sql: (lang) => `p.name_${lang} COLLATE NOCASE` },
  price: { sql: () => 'p.price' },
  newest: { sql: () => 'p.created_at', descByNature: true },
  rating: { sql: () => 'p.rating_avg', descByNature: true },
};

function orderBy(sortBy: unknown, direction: unknown, lang: 'en' | 'ar'): string {
  const col = sortColumns[typeof sortBy === 'string' ? sortBy : ''] ?? sortColumns.position;
  let desc = String(direction ?? 'ASC').toUpperCase() === 'DESC';
  if (col.descByNature) desc = !desc;
  return `${col.sql(lang)} ${desc ? 'DESC' : 'ASC'}, p.position ASC`;
}

export function catalogueRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  const subtreeIds = (id: number): number[] => {
    const rows = db
      .prepare(
        `WITH RECURSIVE tree(id) AS (SELECT id FROM categories WHERE id = ?
         UNION ALL SELECT c.id FROM categories c JOIN tree t ON c.parent_id = t.id) SELECT id FROM tree`,
      )
      .all(id) as { id: number }[];
    return rows.map((r) => r.id);
  };

  app.get<{ Params: { lang: string } }>(
    '/api/category/categories_:lang',
    { config: cfg('code', false) },
    async (req, reply) => {
      const m = /^(en|ar)\.json$/.exec(req.params.lang);
      if (!m) throw new Refusal(404, 'not_found', 'There is no category list for this language');
      const lang = m[1] as 'en' | 'ar';
      const cats = db
        .prepare('SELECT * FROM categories ORDER BY parent_id = ? DESC, parent_id, position')
        .all(MAIN_PARENT_ID) as CategoryRow[];
      const priceRange = db.prepare(
        `SELECT MIN(p.price) AS lo, MAX(p.price) AS hi FROM products p JOIN product_categories pc ON pc.product_id = p.id
         WHERE pc.category_id = ? AND p.price > 0`,
      );
      const brandCounts = db.prepare(
        `SELECT json_extract(p.facets, '$.brand') AS value, COUNT(*) AS count FROM products p
         JOIN product_categories pc ON pc.product_id = p.id WHERE pc.category_id = ? GROUP BY value ORDER BY value`,
      );
      const brandNames = new Map<string, string>();
      for (const row of db.prepare('SELECT attributes_en, attributes_ar, facets FROM products').iterate() as Iterable<{
        attributes_en: string;
        attributes_ar: string;
        facets: string;
      }>) {
        const slug = JSON.parse(row.facets).brand as string;
        if (!brandNames.has(`${lang}:${slug}`))
          brandNames.set(
            `${lang}:${slug}`,
            JSON.parse(lang === 'ar' ? row.attributes_ar : row.attributes_en)[0].options[0],
          );
      }
      reply.header('Cache-Control', 'public, max-age=300');
      return cats.map((c) => {
        const range = priceRange.get(c.id) as { lo: number | null; hi: number | null };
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
              options: (brandCounts.all(c.id) as { value: string; count: number }[]).map((b) => ({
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
      const b = req.body as Record<string, any>;
      const lang = storeCode(b.store_code);
      const categoryId = Number(b.category);
      const exists = db.prepare('SELECT id FROM categories WHERE id = ?').get(categoryId);
      if (!exists) throw new Refusal(404, 'category_not_found', 'This category does not exist');
      const perPage = b.per_page ?? 20;
      const page = b.page ?? 1;
      const where = ['pc.category_id = ?'];
      const params: unknown[] = [categoryId];
      if (b.type === 'purchasable') where.push('p.price > 0 AND p.stock > 0');
      if (b.lowest_price !== undefined) {
        where.push('p.price >= ?');
        params.push(b.lowest_price);
      }
      if (b.highest_price !== undefined) {
        where.push('p.price <= ?');
        params.push(b.highest_price);
      }
      const byCode = new Map<string, string[]>();
      for (const f of (b.filtering_attributes ?? []) as { code: string; value: string }[])
        byCode.set(f.code, [...(byCode.get(f.code) ?? []), String(f.value)]);
      for (const [code, values] of byCode) {
        where.push(`json_extract(p.facets, ?) IN (${values.map(() => '?').join(',')})`);
        params.push(`$.${code}`, ...values);
      }
      const rows = db
        .prepare(
          `SELECT p.* FROM products p JOIN product_categories pc ON pc.product_id = p.id
           WHERE ${where.join(' AND ')} ORDER BY ${orderBy(b.sort_by, b.sorting_direction, lang)} LIMIT ? OFFSET ?`,
        )
        .all(...params, perPage, (page - 1) * perPage) as ProductRow[];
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
      const q = req.query as Record<string, any>;
      const text = String(q.q).trim();
      if (!text) throw new Refusal(400, 'empty_query', 'Type a product name to search');
      const lang = storeCode(q.store_code);
      const perPage = q.per_page ?? 10;
      const page = q.page ?? 1;
      // LIKE wildcards typed by the customer are matched literally.
      const like = `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
      const rows = db
        .prepare(
          `SELECT p.* FROM products p WHERE p.name_en LIKE @like ESCAPE '\\' OR p.name_ar LIKE @like ESCAPE '\\' OR p.sku LIKE @like ESCAPE '\\'
           ORDER BY (p.name_${lang} LIKE @like ESCAPE '\\') DESC, p.position LIMIT @limit OFFSET @offset`,
        )
        .all({ like, limit: perPage, offset: (page - 1) * perPage }) as ProductRow[];
      return rows.map((p) => productRecord(ctx, p, lang));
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
      const q = req.query as Record<string, any>;
      const product = db.prepare('SELECT id FROM products WHERE id = ?').get(Number(q.product_id));
      if (!product) throw new Refusal(404, 'product_not_found', 'This product does not exist');
      return db
        .prepare(
          `SELECT id, product_id, name, title, review, rating, date_created FROM reviews
           WHERE product_id = ? AND status = 'approved' ORDER BY date_created DESC, id DESC LIMIT 200`,
        )
        .all(Number(q.product_id));
    },
  );

  app.get(
    '/api/reviews/option.php',
    { config: cfg('code', 'query'), schema: { querystring: { type: 'object', properties: { ...tokenQ, ...store } } } },
    async (req) => {
      const lang = storeCode((req.query as any).store_code);
      const rows = db.prepare('SELECT id, title_en, title_ar FROM review_options ORDER BY id').all() as {
        id: number;
        title_en: string;
        title_ar: string;
      }[];
      return rows.map((r) => ({ id: r.id, title: lang === 'ar' ? r.title_ar : r.title_en }));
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
            rates: {
              anyOf: [
                { type: 'object', maxProperties: 10, additionalProperties: { type: 'number' } },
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
      const b = req.body as Record<string, any>;
      const productId = Number(b.product_id);
      if (!db.prepare('SELECT id FROM products WHERE id = ?').get(productId))
        throw new Refusal(404, 'product_not_found', 'This product does not exist');
      for (const f of ['name', 'title', 'review'] as const)
        if (!String(b[f]).trim())
          throw new Refusal(400, 'missing_field', `Please fill in the ${f === 'review' ? 'review text' : f}`);
      const optionIds = (db.prepare('SELECT id FROM review_options').all() as { id: number }[]).map((o) => o.id);
      // Ratings come as { optionId: stars } or as [{ option_id | id, rating | value }].
      const entries: [number, number][] = Array.isArray(b.rates)
        ? b.rates.map((r: any) => [Number(r.option_id ?? r.id), Number(r.rating ?? r.value)])
        : Object.entries(b.rates).map(([k, v]) => [Number(k), Number(v)]);
      const rates = new Map(entries);
      for (const id of optionIds) {
        const v = rates.get(id);
        if (v === undefined || !Number.isInteger(v) || v < 1 || v > 5)
          throw new Refusal(400, 'missing_rating', 'Please rate every option with one to five stars');
      }
      // A review counts as a customer's only when their own sign-in token says so.
      let customerId = 0;
      if (b.customer_token) customerId = customerFromToken(db, b.customer_token).id;
      const rating = Math.round((optionIds.reduce((s, id) => s + rates.get(id)!, 0) / optionIds.length) * 10) / 10;
      const info = db
        .prepare(
          `INSERT INTO reviews (product_id, customer_id, name, title, review, rating, rates, status, date_created) VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', ?)`,
        )
        .run(
          productId,
          customerId,
          String(b.name).trim(),
          String(b.title).trim(),
          String(b.review).trim(),
          rating,
          JSON.stringify(Object.fromEntries(optionIds.map((id) => [id, rates.get(id)]))),
          cairoIso(),
        );
      return {
        status: 'success',
        review_id: Number(info.lastInsertRowid),
        message: 'Your review has been accepted for moderation',
      };
    },
  );

  app.get('/api/home/home.json', { config: cfg('code', false) }, async () => {
    const rows = db.prepare('SELECT * FROM home_sections ORDER BY position').all() as {
      name: string;
      arabic_name: string;
      category_id: number;
      tag: string;
      layout: number;
      paging: number;
      color: string | null;
    }[];
    return {
      HorizonLayout: rows.map((r) => {
        const s: Record<string, unknown> = {
          name: r.name,
          arabicName: r.arabic_name,
          category: r.category_id,
          tag: r.tag,
          layout: r.layout,
        };
        if (r.paging) s.paging = true;
        if (r.color) s.color = r.color;
        return s;
      }),
    };
  });

  // The app appends the store code as a bare key: /slider/list.php?token=...&en
  app.get('/api/slider/list.php', { config: cfg('code', 'query') }, async (req) => {
    const q = req.query as Record<string, unknown>;
    const lang = 'ar' in q || q.store_code === 'ar' ? 'ar' : 'en';
    const rows = db
      .prepare('SELECT id, category_id, picture FROM slides WHERE store = ? ORDER BY position')
      .all(lang) as { id: number; category_id: number; picture: string }[];
    return rows.map((r) => ({ id: r.category_id, slide_id: r.id, url: mediaUrl(ctx, r.picture) }));
  });

  app.get('/api/locator/stores.json', { config: cfg('code', false) }, async () => {
    const rows = db.prepare('SELECT * FROM stores ORDER BY id').all() as Record<string, any>[];
    return {
      stores: rows.map((s) => ({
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
    };
  });

  app.get<{ Params: { lang: string } }>('/api/address/regions_:lang', { config: cfg('code', false) }, async (req) => {
    const m = /^(en|ar)\.json$/.exec(req.params.lang);
    if (!m) throw new Refusal(404, 'not_found', 'There is no region list for this language');
    const rows = db.prepare('SELECT * FROM regions ORDER BY position').all() as RegionRow[];
    return rows.map((r) => ({ id: r.id, value: m[1] === 'ar' ? r.name_ar : r.name_en, code: r.id, country_id: 'EG' }));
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
      const q = req.query as Record<string, any>;
      const region = findRegion(db, q.region);
      if (!region) throw new Refusal(404, 'unknown_region', 'We do not deliver to this region');
      return {
        status: 'success',
        amount: shippingAmount(db, region.zone, q.weight),
        currency: 'EGP',
        region: region.id,
        weight: q.weight,
      };
    },
  );

  app.get(
    '/api/payment/methods.php',
    { config: cfg('code', 'query'), schema: { querystring: { type: 'object', properties: tokenQ } } },
    async () => {
      const rows = db
        .prepare('SELECT code, name, arabic_name, description FROM payment_methods ORDER BY position')
        .all() as Record<string, string>[];
      return rows.map((m) => ({ code: m.code, name: m.name, arabicName: m.arabic_name, description: m.description }));
    },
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
      const code = String((req.query as any).couponcode).trim();
      if (!code) throw new Refusal(400, 'missing_field', 'Please type a coupon code');
      const c = findCoupon(ctx, code);
      // An unknown code answers discount 0, which the app turns into its own "invalid coupon" text.
      if (!c) return { status: 'success', code, discount: 0, discountType: '' };
      if (c.expires_at && Date.parse(c.expires_at) < Date.now())
        throw new Refusal(200, 'coupon_expired', 'This coupon has expired');
      return {
        status: 'success',
        code: c.code,
        discount: c.amount,
        discountType: c.type,
        minimum_amount: c.minimum_amount,
        description: c.description,
      };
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
            ...tokenQ,
          },
        },
      },
    },
    async (req) => {
      const q = req.query as Record<string, string>;
      if (!q.first_name.trim()) throw new Refusal(400, 'missing_field', 'Please fill in your name');
      if (!isEmail(q.email)) throw new Refusal(400, 'invalid_email', 'Please enter a valid e-mail address');
      if (!q.message.trim()) throw new Refusal(400, 'missing_field', 'Please write your message');
      if (q.phone && !/^\+?[0-9 -]{6,20}$/.test(q.phone))
        throw new Refusal(400, 'invalid_phone', 'Please enter a valid phone number');
      db.prepare(
        'INSERT INTO messages (first_name, last_name, email, phone, message, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(
        q.first_name.trim(),
        (q.last_name ?? '').trim(),
        q.email.trim(),
        (q.phone ?? '').trim(),
        q.message.trim(),
        cairoIso(),
      );
      return { status: 'success', message: 'Thank you, we will get back to you soon' };
    },
  );
}

export interface CouponRow {
  code: string;
  type: string;
  amount: number;
  minimum_amount: number;
  expires_at: string | null;
  description: string;
}

export function findCoupon(ctx: Ctx, code: string): CouponRow | undefined {
  return ctx.db.prepare('SELECT * FROM coupons WHERE code = ?').get(code.trim()) as CouponRow | undefined;
}

export function isEmail(s: unknown): s is string {
  return typeof s === 'string' && s.length <= 254 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(s);
}
