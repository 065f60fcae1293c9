/*
 * Fills a database with a generated demo shop and tells whether a database still accepts the demo
 * login. Seeding walks the category tree once, turning loop indexes and one shared stream of
 * seeded random numbers into products, category links and reviews, and then writes the tables that
 * build on the ids from that pass. Password hashing is asynchronous, so it finishes before the
 * single synchronous transaction that holds all the writes. The demo customer and its orders come
 * last, because they are optional and their lines copy products made earlier.
 */
import type { DB } from './db.ts';
import { hashPassword, verifyPassword } from './passwords.ts';
import { bannerCount, pictureVariants } from './media.ts';
import * as data from './seedData.ts';

// Deterministic: the same code always yields the same catalogue, so tests and screenshots are stable.
function prng(seed: number): () => number {
  // The state lives in the closure, so each generator runs its own sequence; the unsigned shift
  // forces the seed into 32 bits.
  let a = seed >>> 0;
  return () => {
    // The sum wraps at 2^32. Because the increment is odd, the state passes through all 2^32
    // values before it repeats.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the exact low 32 bits, which a plain product would lose to rounding above
    // 2^53. Setting the lowest bit keeps the multiplier odd.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a result from 0 up to but not including 1,
    // which the callers' Math.floor arithmetic relies on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * With 29 subcategories this gives 435 products, ids 1001 to 1435. The index rules in the seeding
 * loop reach up to k = 14, so a smaller number drops the "call for price" items.
 */
export const PRODUCTS_PER_SUBCATEGORY = 15;
export const MAIN_PARENT_ID = 2;

/**
 * Each entry is an object with one key, the sort code, whose value is the label. The Arabic list
 * carries the same codes in the same order, so a change here needs its twin there.
 */
const sortingEn = [
  { position: 'Featured' },
  { name: 'Name' },
  { price: 'Price' },
  { newest: 'Newest' },
  { rating: 'Top Rated' },
];
const sortingAr = [
  { position: 'المميز' },
  { name: 'الاسم' },
  { price: 'السعر' },
  { newest: 'الأحدث' },
  { rating: 'الأعلى تقييماً' },
];
export const sortingAttributes = { en: sortingEn, ar: sortingAr };

/**
 * Takes only the calendar day from the base and stamps the given hour with a fixed +02:00 offset.
 * Reading the date through the UTC getters keeps the result the same in whatever time zone the
 * host runs.
 */
function isoDay(base: string, days: number, hour = 11, minute = 0): string {
  const d = new Date(Date.parse(base) + days * 86400000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(hour)}:${pad(minute)}:00+02:00`;
}

/**
 * What is remembered of each inserted product, so that the order history can be built without
 * reading the table back.
 */
interface SeededProduct {
  id: number;
  categoryIds: number[];
  /**
   * Zero marks a "call for price" item, which the order history leaves out.
   */
  price: number;
  weight: number;
  nameEn: string;
  stock: number;
  hasOptions: boolean;
}

/**
 * Why a production server may not open this database: it holds the demo customer under the
 * password printed in the README, which anyone could sign in with. Undefined when it may.
 */
export async function demoCustomerProblem(db: DB): Promise<string | undefined> {
  // The result is undefined when no customer has this address, and the hash column itself may be
  // null.
  const row = db
    .prepare<[string], { password_hash: string | null }>('SELECT password_hash FROM customers WHERE email = ?')
    .get(data.DEMO_EMAIL);
  // A missing row or a null hash ends the test before any verification. Checking the password
  // against the stored hash, not just the address, lets a database pass once that customer's
  // password has been changed.
  if (!row?.password_hash || !(await verifyPassword(data.DEMO_PASSWORD, row.password_hash))) return undefined;
  return `DATABASE_FILE holds the demo customer ${data.DEMO_EMAIL} with its published password. Start production on a new database file, or change that customer's password first.`;
}

/** Seeds the catalogue, and with `demoCustomer` the demo customer with addresses and past orders. */
export async function seed(db: DB, { demoCustomer = true }: { demoCustomer?: boolean } = {}): Promise<void> {
  // All random values come from this one stream, so adding, removing or reordering a draw changes
  // everything generated after it.
  const rand = prng(20240501);
  // Both ends are included: between(2, 5) adds 0 to 3 to 2, and since rand() stays below 1 it
  // can't reach 6.
  const between = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1));
  // Hashed before the transaction: better-sqlite3 transactions must not await.
  const demoHash = demoCustomer ? await hashPassword(data.DEMO_PASSWORD) : undefined;

  const insCat = db.prepare(
    'INSERT INTO categories (id, parent_id, position, name_en, name_ar, slug) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insProd =
    db.prepare(`INSERT INTO products (id, sku, slug, position, name_en, name_ar, description_en, description_ar,
    price, regular_price, weight, stock, images, banner, attributes_en, attributes_ar, facets, options, tags, created_at)
    VALUES (@id, @sku, @slug, @position, @name_en, @name_ar, @description_en, @description_ar, @price, @regular_price, @weight,
    @stock, @images, @banner, @attributes_en, @attributes_ar, @facets, @options, @tags, @created_at)`);
  const insPC = db.prepare('INSERT INTO product_categories (product_id, category_id) VALUES (?, ?)');
  // The customer id is a literal 0, so seeded reviews belong to no account and carry only a
  // reviewer name.
  const insReview =
    db.prepare(`INSERT INTO reviews (product_id, customer_id, name, title, review, rating, rates, status, date_created)
    VALUES (?, 0, ?, ?, ?, ?, ?, ?, ?)`);

  const products: SeededProduct[] = [];
  const mainIds: number[] = [];
  const subIdsBySlug = new Map<string, number>();

  // An exception anywhere inside rolls back the whole seed, so no half-filled shop is left behind.
  db.transaction(() => {
    // The ten main categories take ids 3 to 12 and the subcategories start at 20. More than 17
    // main categories would run into the subcategory range.
    let catId = 3;
    let subId = 20;
    let productId = 1001;
    // Runs on across the whole catalogue and does not restart for each subcategory.
    let position = 0;
    data.catalogue.forEach((main, mi) => {
      const mainId = catId++;
      mainIds.push(mainId);
      insCat.run(mainId, MAIN_PARENT_ID, mi, main.en, main.ar, main.slug);
      main.subs.forEach((sub, si) => {
        const sid = subId++;
        subIdsBySlug.set(sub.slug, sid);
        insCat.run(sid, mainId, si, sub.en, sub.ar, sub.slug);
        for (let k = 0; k < PRODUCTS_PER_SUBCATEGORY; k++) {
          const id = productId++;
          // Adding the category indexes shifts the rotation, so neighbouring subcategories start
          // with different brands: mi = 1, si = 2, k = 0 gives index 3.
          const brand = data.brands[(k + si + mi) % data.brands.length];
          const size = sub.sizes[k % sub.sizes.length];
          const colour = data.colours[(k + mi) % data.colours.length];
          // Since 37 shares no factor with 9000, consecutive ids get different numbers until 9000
          // products exist. Id 1001 gives 37037 % 9000 = 1037, so the model is KA-2037; the
          // product slug relies on this being distinct.
          const model = `${brand.en.slice(0, 2).toUpperCase()}-${String(1000 + ((id * 37) % 9000)).padStart(4, '0')}`;
          const step = sub.price[1] > 5000 ? 250 : 50;
          // Prices land one below a multiple of the step: a draw of 20130 with step 250 rounds to
          // 20250 and becomes 20249.
          let price = Math.round(between(sub.price[0], sub.price[1]) / step) * step - 1;
          const onSale = k % 4 === 1;
          // Worked out before the price may be set to 0 below, so a "call for price" item keeps
          // its ordinary figure here. For a sale, 20249 times 1.2 is 24298.8, which rounds to
          // 24250 and becomes 24249.
          const regular = onSale ? Math.round((price * (1.1 + rand() * 0.2)) / step) * step - 1 : price;
          // A few items are "call for price": the app shows "View More" and the shop does not sell them online.
          if (k === 14 && mi % 3 === 0) price = 0;
          // Items k = 4 and k = 13 are out of stock, and they take no random draw.
          const stock = k % 9 === 4 ? 0 : between(2, 40);
          const weight = Math.round((sub.weight[0] + rand() * (sub.weight[1] - sub.weight[0])) * 10) / 10;
          // Only k = 0, 3, 6, 9 and 12 become configurable, so such a subcategory holds products
          // both with and without options.
          const configurable = sub.configurable && k % 3 === 0 ? sub.configurable : undefined;
          const nameEn = `${brand.en} ${size[0]} ${sub.nounEn} ${model}` + (k % 5 === 2 ? ` &ndash; ${colour.en}` : '');
          const nameAr = `${sub.nounAr} ${brand.ar} ${size[1]} ${model}` + (k % 5 === 2 ? ` &ndash; ${colour.ar}` : '');
          const shapeIdx = k % pictureVariants;
          // Gives one to three pictures, starting at the product's own variant and wrapping round
          // at the last one.
          const images = [0, 1, 2]
            .slice(0, 1 + (k % 3))
            .map((j) => `products/${sub.shape}-${(shapeIdx + j) % pictureVariants}.png`);
          const banner =
            main.slug === 'televisions' || k % 7 === 0 ? `banners/banner-${(id + mi) % bannerCount}.png` : null;
          const warranty = sub.price[1] > 10000 ? ['5 years', '5 سنوات'] : ['2 years', 'سنتان'];
          const energy = ['A++', 'A+', 'A'][k % 3];
          const attributesEn = [
            { name: 'Brand', options: [brand.en] },
            { name: 'Capacity', options: [size[0]] },
            { name: 'Color', options: configurable ? data.colours.slice(0, 3).map((c) => c.en) : [colour.en] },
            { name: 'Warranty', options: [warranty[0]] },
            { name: 'Energy class', options: [energy] },
          ];
          const attributesAr = [
            { name: 'الماركة', options: [brand.ar] },
            { name: 'السعة', options: [size[1]] },
            { name: 'اللون', options: configurable ? data.colours.slice(0, 3).map((c) => c.ar) : [colour.ar] },
            { name: 'الضمان', options: [warranty[1]] },
            { name: 'فئة الطاقة', options: [energy] },
          ];
          // Stays an empty array for a plain product; its length later decides hasOptions.
          const options: unknown[] = [];
          if (configurable) {
            options.push({
              attribute_id: 93,
              label_en: 'Color',
              label_ar: 'اللون',
              values: data.colours
                .slice(0, 3)
                .map((c) => ({ value_index: c.valueIndex, label_en: c.en, label_ar: c.ar })),
            });
            if (configurable === 'color+install')
              options.push({
                attribute_id: 141,
                label_en: 'Installation',
                label_ar: 'التركيب',
                values: [
                  { value_index: 21, label_en: 'Free installation', label_ar: 'تركيب مجاني' },
                  { value_index: 22, label_en: 'No installation', label_ar: 'بدون تركيب' },
                ],
              });
          }
          // The blanks stand for tags that don't apply and are filtered out. For example, k = 1 is
          // both new and on sale, while k = 3 is new and best.
          const tags = [k < 4 ? 'new' : '', onSale ? 'sale' : '', k % 7 === 3 ? 'best' : ''].filter(Boolean);
          // The pieces are inserted without escaping, so names and nouns in the seed data must
          // already be valid HTML.
          const descEn =
            `<p>The ${brand.en} ${sub.nounEn} ${model} brings dependable ${size[0]} performance to your home &ndash; ` +
            `designed for Egyptian summers and built to last.</p><ul><li>Capacity: ${size[0]}</li>` +
            `<li>Energy class ${energy} &amp; low-noise operation</li><li>Warranty: ${warranty[0]} at any Kavena service centre</li>` +
            `<li>Weight: ${weight}&nbsp;kg</li></ul><p>Prices include 14&#37; VAT. &copy; Kavena</p>`;
          const descAr =
            `<p>${sub.nounAr} ${brand.ar} ${model} بسعة ${size[1]} &ndash; مصمم لصيف مصر وصنع ليدوم.</p><ul>` +
            `<li>السعة: ${size[1]}</li><li>فئة الطاقة ${energy} &amp; تشغيل هادئ</li><li>الضمان: ${warranty[1]} في جميع مراكز خدمة كافينا</li>` +
            `<li>الوزن: ${weight}&nbsp;كجم</li></ul><p>الأسعار شاملة ضريبة القيمة المضافة 14&#37;. &copy; كافينا</p>`;
          insProd.run({
            id,
            sku: `KV${id}`,
            slug: `${sub.slug}-${model.toLowerCase()}`,
            position: position++,
            name_en: nameEn,
            name_ar: nameAr,
            description_en: descEn,
            description_ar: descAr,
            price,
            regular_price: Math.max(regular, price),
            weight,
            stock,
            images: JSON.stringify(images),
            banner,
            attributes_en: JSON.stringify(attributesEn),
            attributes_ar: JSON.stringify(attributesAr),
            facets: JSON.stringify({ brand: brand.slug, color: colour.slug }),
            options: JSON.stringify(options),
            tags: JSON.stringify(tags),
            created_at: isoDay('2023-01-01T00:00:00Z', (id * 7) % 600),
          });
          // Linked to the subcategory and to its parent, so a lookup by either id finds the
          // product directly.
          insPC.run(id, sid);
          insPC.run(id, mainId);
          products.push({
            id,
            categoryIds: [mainId, sid],
            price,
            weight,
            nameEn,
            stock,
            hasOptions: options.length > 0,
          });

          // Items k = 3, 8 and 13 are always without reviews, and others may draw 0 as well.
          const reviewCount = k % 5 === 3 ? 0 : between(0, 4);
          for (let r = 0; r < reviewCount; r++) {
            const [title, text] = data.reviewTexts[between(0, data.reviewTexts.length - 1)];
            // Keys 1 to 3 match the review_options ids inserted further down.
            const rates = { 1: between(3, 5), 2: between(3, 5), 3: between(2, 5) };
            // The mean to one decimal: rates 5, 4 and 4 give 4.333, stored as 4.3.
            const rating = Math.round(((rates[1] + rates[2] + rates[3]) / 3) * 10) / 10;
            insReview.run(
              id,
              data.reviewers[between(0, data.reviewers.length - 1)],
              title,
              text,
              rating,
              JSON.stringify(rates),
              'approved',
              isoDay('2024-01-01T00:00:00Z', between(0, 400), between(8, 22), between(0, 59)),
            );
          }
        }
      });
    });
    // Has to follow the review inserts, as it summarises them. AVG over no rows is NULL, which
    // COALESCE turns into 0.
    db.exec(`UPDATE products SET
      rating_avg = COALESCE((SELECT ROUND(AVG(rating), 2) FROM reviews WHERE product_id = products.id AND status = 'approved'), 0),
      rating_count = (SELECT COUNT(*) FROM reviews WHERE product_id = products.id AND status = 'approved')`);

    const insOpt = db.prepare('INSERT INTO review_options (id, title_en, title_ar) VALUES (?, ?, ?)');
    insOpt.run(1, 'Quality', 'الجودة');
    insOpt.run(2, 'Value', 'القيمة');
    insOpt.run(3, 'Price', 'السعر');

    // One section per layout code 1..9, so the app's home screen shows every card look.
    const sections: [string, string, number, string, number, number, string | null][] = [
      ['New Arrivals', 'وصل حديثاً', mainIds[0], 'new', 2, 0, null],
      ['Hot Deals', 'عروض ساخنة', mainIds[1], 'sale', 1, 1, '#f7f1e3'],
      ['Beat the Heat', 'اهزم الحر', mainIds[2], 'best', 6, 0, null],
      ['Cooking', 'أجهزة الطهي', mainIds[3], '', 3, 0, null],
      ['Small Appliances', 'أجهزة صغيرة', mainIds[5], '', 4, 0, '#eef3f8'],
      ['Water Heaters', 'سخانات مياه', mainIds[6], '', 5, 0, null],
      ['Fans & Air Coolers', 'مراوح ومبردات هواء', mainIds[7], '', 7, 1, null],
      ['Vacuum Cleaners', 'مكانس كهربائية', mainIds[8], '', 8, 0, null],
      // No English title on purpose: the banner row stands without a title row in both languages.
      ['', 'عروض الشاشات', mainIds[4], 'banner', 9, 1, null],
    ];
    const insSection = db.prepare(
      'INSERT INTO home_sections (position, name, arabic_name, category_id, tag, layout, paging, color) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    // The tuple order has to match the columns after position, because the values are spread
    // straight into the statement.
    sections.forEach((s, i) => insSection.run(i, ...s));

    const insSlide = db.prepare('INSERT INTO slides (store, position, category_id, picture) VALUES (?, ?, ?, ?)');
    // Both stores link to the same five categories, but the Arabic pictures start three further on
    // and wrap at bannerCount.
    for (const store of ['en', 'ar'])
      [0, 2, 4, 6, 1].forEach((m, i) =>
        insSlide.run(store, i, mainIds[m], `slides/slide-${(i + (store === 'ar' ? 3 : 0)) % bannerCount}.png`),
      );

    const insStore = db.prepare(
      'INSERT INTO stores (name_en, name_ar, address_en, address_ar, city, phone, lat, lng, opening_hours) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    for (const s of data.stores)
      insStore.run(s.en, s.ar, s.addressEn, s.addressAr, s.city, s.phone, s.lat, s.lng, 'Sat-Thu 10:00-22:00');

    const insRegion = db.prepare(
      'INSERT INTO regions (id, position, name_en, name_ar, zone, aliases) VALUES (?, ?, ?, ?, ?, ?)',
    );
    data.regions.forEach((r, i) => insRegion.run(r.id, i, r.en, r.ar, r.zone, JSON.stringify(r.aliases)));
    const insZone = db.prepare('INSERT INTO shipping_zones (zone, name, extra_per_10kg) VALUES (?, ?, ?)');
    const insRate = db.prepare('INSERT INTO shipping_rates (zone, max_weight, amount) VALUES (?, ?, ?)');
    for (const z of data.shippingZones) {
      insZone.run(z.zone, z.name, z.extraPer10kg);
      for (const [max, amount] of z.bands) insRate.run(z.zone, max, amount);
    }

    const insMethod = db.prepare(
      'INSERT INTO payment_methods (code, position, name, arabic_name, description) VALUES (?, ?, ?, ?, ?)',
    );
    data.paymentMethods.forEach((m, i) => insMethod.run(m.code, i, m.name, m.ar, m.description));
    const insCoupon = db.prepare(
      'INSERT INTO coupons (code, type, amount, minimum_amount, expires_at, description) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const c of data.coupons) insCoupon.run(c.code, c.type, c.amount, c.minimum, c.expires, c.description);
    // Written inside the transaction, so the marker can't exist without the data, and ahead of the
    // early return, so a seed without the demo customer is marked too.
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(new Date().toISOString());
    // Returning normally from the callback commits what has been written so far.
    if (!demoHash) return;

    // The demo customer, with two saved addresses and a short order history.
    const demoId = Number(
      db
        .prepare(
          'INSERT INTO customers (email, username, first_name, last_name, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(data.DEMO_EMAIL, 'demo', 'Nadia', 'Kamal', demoHash, '2023-06-01T10:00:00+02:00').lastInsertRowid,
    );
    const insAddr =
      db.prepare(`INSERT INTO addresses (customer_id, first_name, last_name, phone, address_1, city, city_id, region_id, state, country, created_at)
      VALUES (?, 'Nadia', 'Kamal', ?, ?, ?, '', ?, ?, 'EG', ?)`);
    insAddr.run(
      demoId,
      '01012345678',
      '12 Makram Ebeid St., Apt 5',
      'Nasr City',
      'CAI',
      'Cairo',
      '2023-06-01T10:05:00+02:00',
    );
    insAddr.run(demoId, '01298765432', '45 Fouad St.', 'Smouha', 'ALX', 'Alexandria', '2023-08-12T18:20:00+02:00');

    const insOrder =
      db.prepare(`INSERT INTO orders (number, customer_id, status, payment_method, payment_method_title, subtotal,
      discount_total, shipping_total, total, currency, coupon_code, shipping, customer_note, dedup_key, request_id, payment_key,
      created_at, created_ms, paid_at) VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?, 'EGP', '', ?, '', ?, NULL, NULL, ?, ?, ?)`);
    const insLine = db.prepare(
      'INSERT INTO order_lines (order_id, product_id, name, quantity, price, total, options) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // Order lines are stored with an empty options list, so products that need a choice are left
    // out along with the unpriced ones.
    const sellable = products.filter((p) => p.price > 0 && !p.hasOptions);
    const history: [string, string, string, number[], string][] = [
      ['completed', 'cod', 'Cash on Delivery', [0, 40], '2024-02-11T13:15:00+02:00'],
      ['completed', 'payitcheckout', 'Credit / Debit Card', [120], '2024-07-03T20:40:00+02:00'],
      ['cancelled', 'cod', 'Cash on Delivery', [200, 201], '2024-11-20T09:05:00+02:00'],
    ];
    history.forEach(([status, method, title, picks, date], i) => {
      // The remainder keeps a pick in range if the catalogue shrinks. Pick 0 is product 1002,
      // because 1001 is configurable.
      const lines = picks.map((n) => sellable[n % sellable.length]);
      const subtotal = lines.reduce((s, p) => s + p.price, 0);
      const shippingTotal = 60;
      const shipping = {
        first_name: 'Nadia',
        last_name: 'Kamal',
        phone: '01012345678',
        address_1: '12 Makram Ebeid St., Apt 5',
        city: 'Nasr City',
        city_id: '',
        region_id: 'CAI',
        region: 'Cairo',
        state: 'Cairo',
        country: 'EG',
      };
      // lastInsertRowid can be a number or a bigint; Number gives the order lines a plain id.
      const orderId = Number(
        insOrder.run(
          String(100001 + i),
          demoId,
          status,
          method,
          title,
          subtotal,
          shippingTotal,
          subtotal + shippingTotal,
          JSON.stringify(shipping),
          `seed-${i}`,
          date,
          Date.parse(date),
          status === 'completed' ? date : null,
        ).lastInsertRowid,
      );
      // Name and price are copied into the line at quantity 1, which is why the line total equals
      // the price and the subtotal is a simple sum.
      for (const p of lines) insLine.run(orderId, p.id, p.nameEn, 1, p.price, p.price, '[]');
    });
  })();
}
