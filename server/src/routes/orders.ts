import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { Refusal, customerFromToken, cairoIso, type RouteConfig } from '../http.ts';
import type { Ctx, OptionDef, OrderRow, ProductRow } from '../records.ts';
import { findRegion, shippingAmount } from '../shipping.ts';
import { findCoupon } from './catalogue.ts';

export const LIMIT_PER_PRODUCT = 10;
const REPEAT_WINDOW_MS = 5 * 60 * 1000;

const idLike = { anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 20 }] } as const;
const text = (max: number) => ({ type: ['string', 'number'], maxLength: max }) as const;

export interface PaymentLinks {
  pageUrl: (method: string, order: OrderRow) => string;
}

interface ChosenOption {
  key: number;
  value: number;
  label: string;
  value_label: string;
}

function sameId(a: unknown, b: number): boolean {
  return /^\s*\d+\s*$/.test(String(a)) && Number(a) === b;
}

export function orderAnswer(order: OrderRow, links: PaymentLinks, duplicate = false): Record<string, unknown> {
  const answer: Record<string, unknown> = {
    creation_status: true,
    order_id: order.id,
    order_number: order.number,
    status: order.status,
    total: String(order.total),
    currency: order.currency,
  };
  if (duplicate) answer.duplicate = true;
  if (order.payment_method === 'payitcheckout') answer.payitcheckout = links.pageUrl('payitcheckout', order);
  if (order.payment_method === 'fawry') answer.fawryUrl = links.pageUrl('fawry', order);
  return answer;
}

export function orderRoutes(app: FastifyInstance, ctx: Ctx, links: PaymentLinks): void {
  const { db } = ctx;
  const productById = db.prepare('SELECT * FROM products WHERE id = ?');

  app.post(
    '/api/order/create.php',
    {
      // The body's token is the customer's own sign-in token, not the app's.
      config: { refusal: 'order', apiToken: false } satisfies RouteConfig,
      schema: {
        body: {
          type: 'object',
          required: ['token', 'payment_method', 'shipping', 'line_items'],
          properties: {
            token: { type: 'string', maxLength: 200 },
            customer_id: idLike,
            set_paid: {},
            payment_method: { type: 'string', maxLength: 40 },
            shipping: {
              type: 'object',
              properties: {
                id: idLike,
                first_name: text(60),
                last_name: text(60),
                phone: text(20),
                address_1: text(200),
                region: text(60),
                region_id: text(20),
                city: text(100),
                city_id: text(20),
                state: text(60),
                country: text(2),
              },
            },
            line_items: {
              type: 'array',
              minItems: 1,
              maxItems: 50,
              items: {
                type: 'object',
                required: ['product_id', 'quantity'],
                properties: {
                  product_id: idLike,
                  quantity: { type: 'number' },
                  configurable_options: { type: 'array', maxItems: 20 },
                },
              },
            },
            customer_note: { type: 'string', maxLength: 500 },
            couponcode: { type: 'string', maxLength: 50 },
            shippingCost: {},
            request_id: { type: 'string', maxLength: 100 },
          },
        },
      },
    },
    async (req) => {
      const b = req.body as Record<string, any>;
      const customer = customerFromToken(db, b.token);
      if (b.customer_id !== undefined && !sameId(b.customer_id, customer.id))
        throw new Refusal(403, 'forbidden', 'This order does not belong to the signed-in customer');

      const method = db
        .prepare('SELECT code, name FROM payment_methods WHERE code = ?')
        .get(String(b.payment_method)) as { code: string; name: string } | undefined;
      if (!method) throw new Refusal(400, 'bad_payment_method', 'Please choose a payment method');

      const s = b.shipping as Record<string, unknown>;
      const field = (k: string) => (s[k] === undefined || s[k] === null ? '' : String(s[k]).trim());
      const phone = field('phone').replace(/[\s-]/g, '');
      if (!phone) throw new Refusal(400, 'missing_field', 'Please fill in the phone number');
      if (!/^\+?[0-9]{6,15}$/.test(phone)) throw new Refusal(400, 'invalid_phone', 'Please enter a valid phone number');
      if (!field('address_1')) throw new Refusal(400, 'missing_field', 'Please fill in the street address');
      if (!field('city')) throw new Refusal(400, 'missing_field', 'Please fill in the city or district');
      if ((field('country') || 'EG') !== 'EG') throw new Refusal(400, 'bad_country', 'We deliver only within Egypt');
      const region = findRegion(db, field('region_id'), field('region'), field('state'));
      if (!region) throw new Refusal(400, 'missing_field', 'Please choose a governorate');
      const savedId = field('id');
      if (savedId && savedId !== '0') {
        const own =
          /^\d+$/.test(savedId) &&
          db.prepare('SELECT id FROM addresses WHERE id = ? AND customer_id = ?').get(Number(savedId), customer.id);
        if (!own) throw new Refusal(400, 'address_not_found', 'The chosen address was not found. Please pick it again');
      }

      // Prices, stock, options and totals come from the shop's own records, never from the app.
      const seen = new Set<number>();
      const lines = (b.line_items as Record<string, any>[]).map((item) => {
        const id = /^\s*\d{1,12}\s*$/.test(String(item.product_id)) ? Number(item.product_id) : NaN;
        const p = Number.isFinite(id) ? (productById.get(id) as ProductRow | undefined) : undefined;
        if (!p)
          throw new Refusal(
            400,
            'unknown_product',
            `Product ${String(item.product_id).slice(0, 20)} is no longer available`,
          );
        if (seen.has(p.id)) throw new Refusal(400, 'duplicate_line', `${p.name_en} appears twice in the order`);
        seen.add(p.id);
        const qty = item.quantity;
        if (!Number.isInteger(qty) || qty < 1)
          throw new Refusal(400, 'bad_quantity', `The quantity of ${p.name_en} must be a whole number from 1`);
        if (qty > LIMIT_PER_PRODUCT)
          throw new Refusal(400, 'bad_quantity', `You can't order more than ${LIMIT_PER_PRODUCT} of ${p.name_en}`);
        if (p.price <= 0)
          throw new Refusal(400, 'no_price', `${p.name_en} can't be ordered online. Please contact the shop`);
        const defs = JSON.parse(p.options) as OptionDef[];
        // A cart line carries chosen {key, value} pairs, or the product's own option list when nothing was chosen.
        const pairs = ((item.configurable_options ?? []) as any[]).filter(
          (o) => o && typeof o === 'object' && 'key' in o && 'value' in o,
        );
        const chosen: ChosenOption[] = defs.map((d) => {
          const pair = pairs.find((o) => String(o.key) === String(d.attribute_id));
          const v = pair && d.values.find((x) => String(x.value_index) === String(pair.value));
          if (!v) throw new Refusal(400, 'missing_option', `Please choose ${d.label_en} for ${p.name_en}`);
          return { key: d.attribute_id, value: v.value_index, label: d.label_en, value_label: v.label_en };
        });
        return { p, qty, chosen };
      });

      const couponCode = String(b.couponcode ?? '').trim();
      const coupon = couponCode ? findCoupon(ctx, couponCode) : undefined;
      if (couponCode && !coupon) throw new Refusal(400, 'bad_coupon', 'This coupon code is invalid');
      if (coupon?.expires_at && Date.parse(coupon.expires_at) < Date.now())
        throw new Refusal(400, 'bad_coupon', 'This coupon has expired');

      const subtotal = lines.reduce((sum, l) => sum + l.p.price * l.qty, 0);
      if (coupon && subtotal < coupon.minimum_amount)
        throw new Refusal(400, 'bad_coupon', `This coupon needs an order of at least EGP ${coupon.minimum_amount}`);
      const discount = !coupon
        ? 0
        : coupon.type === 'percent'
          ? Math.round((subtotal * coupon.amount) / 100)
          : Math.min(coupon.amount, subtotal);
      const weight = lines.reduce((sum, l) => sum + l.p.weight * l.qty, 0);
      const shippingTotal = shippingAmount(db, region.zone, weight);
      const total = subtotal - discount + shippingTotal;

      const shipping = {
        id: savedId && savedId !== '0' ? Number(savedId) : 0,
        first_name: field('first_name') || customer.first_name,
        last_name: field('last_name') || customer.last_name,
        phone,
        address_1: field('address_1'),
        city: field('city'),
        city_id: field('city_id'),
        region: field('region') || field('state') || region.name_en,
        region_id: region.id,
        state: field('state') || field('region') || region.name_en,
        country: 'EG',
      };
      const dedupKey = crypto
        .createHash('sha256')
        .update(
          JSON.stringify({
            lines: lines
              .map((l) => [l.p.id, l.qty, l.chosen.map((c) => [c.key, c.value])])
              .sort((x, y) => (x[0] as number) - (y[0] as number)),
            method: method.code,
            coupon: coupon?.code ?? '',
            to: [region.id, shipping.city, shipping.address_1, phone],
          }),
        )
        .digest('hex');
      const requestId = typeof b.request_id === 'string' && b.request_id.trim() ? b.request_id.trim() : null;

      // One synchronous transaction: the repeat check, the stock check and the writes cannot interleave.
      const result = db.transaction(() => {
        const now = Date.now();
        const earlier =
          (requestId
            ? db.prepare('SELECT * FROM orders WHERE customer_id = ? AND request_id = ?').get(customer.id, requestId)
            : undefined) ??
          db
            .prepare(
              `SELECT * FROM orders WHERE customer_id = ? AND dedup_key = ? AND created_ms > ?
             AND status NOT IN ('failed', 'cancelled') ORDER BY id DESC LIMIT 1`,
            )
            .get(customer.id, dedupKey, now - REPEAT_WINDOW_MS);
        if (earlier) return { order: earlier as OrderRow, duplicate: true };

        for (const l of lines) {
          const stock = (db.prepare('SELECT stock FROM products WHERE id = ?').get(l.p.id) as { stock: number }).stock;
          if (stock <= 0) throw new Refusal(409, 'out_of_stock', `${l.p.name_en} is out of stock`);
          if (l.qty > stock) throw new Refusal(409, 'out_of_stock', `Only ${stock} of ${l.p.name_en} left in stock`);
        }
        const paymentKey = method.code === 'cod' ? null : crypto.randomBytes(18).toString('base64url');
        const info = db
          .prepare(
            `INSERT INTO orders (number, customer_id, status, payment_method, payment_method_title, subtotal, discount_total,
            shipping_total, total, currency, coupon_code, shipping, customer_note, dedup_key, request_id, payment_key, created_at, created_ms, paid_at)
            VALUES ('', ?, ?, ?, ?, ?, ?, ?, ?, 'EGP', ?, ?, ?, ?, ?, ?, ?, ?, NULL)`,
          )
          .run(
            customer.id,
            method.code === 'cod' ? 'processing' : 'pending',
            method.code,
            method.name,
            subtotal,
            discount,
            shippingTotal,
            total,
            coupon?.code ?? '',
            JSON.stringify(shipping),
            String(b.customer_note ?? '').slice(0, 500),
            dedupKey,
            requestId,
            paymentKey,
            cairoIso(new Date(now)),
            now,
          );
        const orderId = Number(info.lastInsertRowid);
        db.prepare('UPDATE orders SET number = ? WHERE id = ?').run(String(100000 + orderId), orderId);
        const insLine = db.prepare(
          'INSERT INTO order_lines (order_id, product_id, name, quantity, price, total, options) VALUES (?, ?, ?, ?, ?, ?, ?)',
        );
        const takeStock = db.prepare('UPDATE products SET stock = stock - ? WHERE id = ?');
        for (const l of lines) {
          insLine.run(orderId, l.p.id, l.p.name_en, l.qty, l.p.price, l.p.price * l.qty, JSON.stringify(l.chosen));
          takeStock.run(l.qty, l.p.id);
        }
        return { order: db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow, duplicate: false };
      })();
      return orderAnswer(result.order, links, result.duplicate);
    },
  );
}
