/*
 * Registers the endpoint that turns a signed-in customer's cart into a stored order and answers
 * with the order's details and, for some methods, a payment page link. A request is first priced
 * and checked against the database: customer, method, address, lines, coupon and shipping. The
 * result is hashed into a key that identifies equal orders. One transaction then looks for an
 * earlier copy, applies the limits, checks stock and writes the order. Two counters shared by all
 * requests to the route are read before the writes and raised only after them.
 */
import crypto from 'node:crypto';
import { decode } from 'html-entities';
import { Refusal, customerFromToken, cairoIso, wholeNumber, type RouteConfig, type ShopApp } from '../http.ts';
import type { Ctx, OptionDef, OrderRow, ProductRow } from '../records.ts';
import { shippingAmount } from '../shipping.ts';
import { readDeliveryAddress } from '../address.ts';
import { SlidingCounter } from '../ratelimit.ts';
import { langOf, T, type Lang, type Named } from '../texts.ts';
import { expireUnpaidOrders } from '../unpaid.ts';
import { findCoupon } from './catalogue.ts';
import { checkOrderHolds, checkOrderUnits } from '../orderLimits.ts';

/**
 * Applies only to requests that carry no request_id. An order placed at 10:00:00 is answered again
 * at 10:04:59, while at 10:05:00 the same cart becomes a second order.
 */
const REPEAT_WINDOW_MS = 5 * 60 * 1000;

/**
 * Lets an id arrive as 42 or "42". The string form is not checked for digits here, so the handler
 * tests each id before it converts it.
 */
const idLike = { anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 20 }] } as const;
/**
 * JSON Schema applies maxLength to strings only; a value sent as a number is not bounded by max.
 */
const text = (max: number) => ({ type: ['string', 'number'], maxLength: max }) as const;

export interface PaymentLinks {
  /** Whether online methods can be paid here (the hosted payment pages run). */
  online: boolean;
  pageUrl: (method: string, order: OrderRow, lang: Lang) => string;
}

/**
 * Stored as JSON with the order line. Both labels are the English ones, copied so that the line
 * stays readable if the product's options change later. Only key and value enter the duplicate
 * key.
 */
interface ChosenOption {
  key: number;
  value: number;
  label: string;
  value_label: string;
}

/**
 * The digit test comes first because Number alone is too lenient: it turns an empty string or null
 * into 0 and reads "4e1" as 40. " 42 " matches 42.
 */
function sameId(a: unknown, b: number): boolean {
  return /^\s*\d+\s*$/.test(String(a)) && Number(a) === b;
}

/** A product's names for a sentence: the catalogue writes names with character references ("&amp;"). */
const plain = (p: ProductRow): Named => ({ name_en: decode(p.name_en), name_ar: decode(p.name_ar) });

/**
 * The null test is needed because typeof null is also 'object'. Entries without both fields are
 * dropped by the caller, not refused.
 */
const isPair = (o: unknown): o is { key: unknown; value: unknown } =>
  !!o && typeof o === 'object' && 'key' in o && 'value' in o;

/**
 * Serves new orders and repeats alike, so a retry gets its payment link again. For a repeat, the
 * status is the stored order's current one, which may have moved on since it was placed.
 */
export function orderAnswer(
  order: OrderRow,
  links: PaymentLinks,
  duplicate = false,
  lang: Lang = 'en',
): Record<string, unknown> {
  const answer: Record<string, unknown> = {
    creation_status: true,
    order_id: order.id,
    order_number: order.number,
    status: order.status,
    total: String(order.total),
    currency: order.currency,
  };
  if (duplicate) answer.duplicate = true;
  // The payment page speaks the language the order was placed in.
  if (order.payment_method === 'payitcheckout') answer.payitcheckout = links.pageUrl('payitcheckout', order, lang);
  if (order.payment_method === 'fawry') answer.fawryUrl = links.pageUrl('fawry', order, lang);
  return answer;
}

/**
 * The shape check that runs before the handler. set_paid and shippingCost are accepted in any form
 * but never read by the handler: the status follows from the payment method and the shipping cost
 * from shippingAmount.
 */
const orderSchema = {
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
          // Untyped on purpose: read by wholeNumber, which the schema's coercion would pre-empt.
          quantity: {},
          configurable_options: { type: 'array', maxItems: 20 },
        },
      },
    },
    customer_note: { type: 'string', maxLength: 500 },
    couponcode: { type: 'string', maxLength: 50 },
    shippingCost: {},
    request_id: { type: 'string', maxLength: 100 },
  },
} as const;

export function orderRoutes(app: ShopApp, ctx: Ctx, links: PaymentLinks): void {
  const { db, settings } = ctx;
  // Created once per registration, not per request, so that counts carry over from one order to
  // the next.
  const byCustomer = new SlidingCounter(settings.limitWindowMs);
  const byAddress = new SlidingCounter(settings.limitWindowMs);
  // Prepared once and reused by every request. The tables must exist before the routes are
  // registered, since preparing a statement compiles it against the schema.
  const q = {
    product: db.prepare<[number], ProductRow>('SELECT * FROM products WHERE id = ?'),
    method: db.prepare<[string], { code: string; name: string }>(
      'SELECT code, name FROM payment_methods WHERE code = ?',
    ),
    ownAddress: db.prepare<[number, number], { id: number }>(
      'SELECT id FROM addresses WHERE id = ? AND customer_id = ?',
    ),
    byRequest: db.prepare<[number, string], OrderRow>('SELECT * FROM orders WHERE customer_id = ? AND request_id = ?'),
    recentSame: db.prepare<[number, string, number], OrderRow>(
      `SELECT * FROM orders WHERE customer_id = ? AND dedup_key = ? AND created_ms > ?
       AND status NOT IN ('failed', 'cancelled') ORDER BY id DESC LIMIT 1`,
    ),
    unpaid: db.prepare<[number], { n: number; oldest: number | null }>(
      "SELECT COUNT(*) AS n, MIN(created_ms) AS oldest FROM orders WHERE customer_id = ? AND status = 'pending'",
    ),
    stock: db.prepare<[number], { stock: number }>('SELECT stock FROM products WHERE id = ?'),
    insert: db.prepare(
      `INSERT INTO orders (number, customer_id, status, payment_method, payment_method_title, subtotal, discount_total,
      shipping_total, total, currency, coupon_code, shipping, customer_note, dedup_key, request_id, payment_key, created_at, created_ms, paid_at, placed_from)
      VALUES ('', ?, ?, ?, ?, ?, ?, ?, ?, 'EGP', ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?)`,
    ),
    number: db.prepare<[string, number]>('UPDATE orders SET number = ? WHERE id = ?'),
    line: db.prepare(
      'INSERT INTO order_lines (order_id, product_id, name, quantity, price, total, options) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ),
    takeStock: db.prepare<[number, number]>('UPDATE products SET stock = stock - ? WHERE id = ?'),
    order: db.prepare<[number], OrderRow>('SELECT * FROM orders WHERE id = ?'),
  };

  app.post(
    '/api/order/create.php',
    // The body's token is the customer's own sign-in token, not the app's.
    { config: { refusal: 'order', apiToken: false } satisfies RouteConfig, schema: { body: orderSchema } },
    async (req) => {
      const b = req.body;
      const customer = customerFromToken(db, b.token);
      // customer_id is optional, but when sent it must agree with the token. The order is always
      // placed for the token's customer.
      if (b.customer_id !== undefined && !sameId(b.customer_id, customer.id))
        throw new Refusal(403, 'forbidden', T.notYourOrder);

      const method = q.method.get(String(b.payment_method));
      if (!method) throw new Refusal(400, 'bad_payment_method', T.missingPaymentMethod);
      // Cash on delivery ('cod') needs no payment page, so it is the one method still accepted
      // when the pages are not running.
      if (method.code !== 'cod' && !links.online) throw new Refusal(409, 'payment_unavailable', T.paymentUnavailable);

      const s = b.shipping;
      const to = readDeliveryAddress(db, { ...s, street: s.address_1 });
      const savedId = s.id === undefined ? '' : String(s.id).trim();
      // A missing, blank or "0" id means the address was typed in rather than picked from the
      // saved ones.
      if (savedId && savedId !== '0') {
        // The query matches on the customer too, so another customer's address id gets the same
        // answer as one that does not exist.
        const own = /^\d+$/.test(savedId) && q.ownAddress.get(Number(savedId), customer.id);
        if (!own) throw new Refusal(400, 'address_not_found', T.chosenAddressGone);
      }

      // Prices, stock, options and totals come from the shop's own records, never from the app.
      const seen = new Set<number>();
      const lines = b.line_items.map((item) => {
        // Twelve digits at most keeps the number exact. Anything else becomes NaN and is refused
        // as an unknown product without a query.
        const id = /^\s*\d{1,12}\s*$/.test(String(item.product_id)) ? Number(item.product_id) : NaN;
        const p = Number.isFinite(id) ? q.product.get(id) : undefined;
        if (!p) throw new Refusal(400, 'unknown_product', T.unknownProduct(String(item.product_id).slice(0, 20)));
        // One line per product, even when the options differ. The stock check below relies on
        // this: it compares each line alone with the product's stock.
        if (seen.has(p.id)) throw new Refusal(400, 'duplicate_line', T.lineTwice(plain(p)));
        seen.add(p.id);
        const qty = wholeNumber(item.quantity);
        if (qty === undefined || qty < 1) throw new Refusal(400, 'bad_quantity', T.badQuantity(plain(p)));
        if (qty > settings.lineUnitLimit)
          throw new Refusal(400, 'bad_quantity', T.overLimit(settings.lineUnitLimit, plain(p)));
        if (p.price <= 0) throw new Refusal(400, 'no_price', T.noPrice(plain(p)));
        const defs = JSON.parse(p.options) as OptionDef[];
        // A cart line carries chosen {key, value} pairs, or the product's own option list when nothing was chosen.
        const pairs = (item.configurable_options ?? []).filter(isPair);
        // Driven by the product's definitions, not by what was sent: each defined option needs a
        // valid value, pairs for unknown options are ignored, and the result follows the
        // definitions' order. The same choices sent in another order therefore give the same
        // duplicate key.
        const chosen: ChosenOption[] = defs.map((d) => {
          const pair = pairs.find((o) => String(o.key) === String(d.attribute_id));
          const v = pair && d.values.find((x) => String(x.value_index) === String(pair.value));
          if (!v) throw new Refusal(400, 'missing_option', T.missingOption(d, plain(p)));
          return { key: d.attribute_id, value: v.value_index, label: d.label_en, value_label: v.label_en };
        });
        return { p, qty, chosen };
      });
      const units = lines.reduce((sum, l) => sum + l.qty, 0);
      checkOrderUnits(settings, units);

      const couponCode = String(b.couponcode ?? '').trim();
      const coupon = couponCode ? findCoupon(ctx, couponCode) : undefined;
      // An unknown code refuses the order instead of silently charging the full price.
      if (couponCode && !coupon) throw new Refusal(400, 'bad_coupon', T.couponInvalid);
      if (coupon?.expires_at && Date.parse(coupon.expires_at) < Date.now())
        throw new Refusal(400, 'bad_coupon', T.couponExpired);

      const subtotal = lines.reduce((sum, l) => sum + l.p.price * l.qty, 0);
      if (coupon && subtotal < coupon.minimum_amount)
        throw new Refusal(400, 'bad_coupon', T.couponMinimum(coupon.minimum_amount));
      // Percentages round to a whole unit: 10% of 1255 is 125.5, so 126 comes off. A fixed amount
      // is capped at the subtotal, so 500 off a cart of 300 takes 300 and leaves the shipping to
      // pay.
      const discount = !coupon
        ? 0
        : coupon.type === 'percent'
          ? Math.round((subtotal * coupon.amount) / 100)
          : Math.min(coupon.amount, subtotal);
      const weight = lines.reduce((sum, l) => sum + l.p.weight * l.qty, 0);
      const shippingTotal = shippingAmount(db, to.region.zone, weight);
      // The discount never touches shipping: 1255 - 126 + 60 gives 1189.
      const total = subtotal - discount + shippingTotal;

      const shipping = {
        id: savedId && savedId !== '0' ? Number(savedId) : 0,
        first_name: to.first_name || customer.first_name,
        last_name: to.last_name || customer.last_name,
        phone: to.phone,
        address_1: to.address_1,
        city: to.city,
        city_id: to.city_id,
        // The governorate shipping was charged for, whatever names the body gave it.
        region: to.state,
        region_id: to.region.id,
        state: to.state,
        country: 'EG',
      };
      // What makes two submissions the same order: its lines, method, coupon and destination.
      const dedupKey = crypto
        .createHash('sha256')
        .update(
          JSON.stringify({
            lines: lines
              .map((l) => [l.p.id, l.qty, l.chosen.map((c) => [c.key, c.value])])
              .sort((x, y) => (x[0] as number) - (y[0] as number)),
            method: method.code,
            coupon: coupon?.code ?? '',
            // Every field of the delivery address: another recipient or district is another order.
            to: [
              shipping.first_name,
              shipping.last_name,
              shipping.phone,
              shipping.address_1,
              shipping.city,
              shipping.city_id,
              shipping.region_id,
              shipping.state,
              shipping.country,
            ],
          }),
        )
        .digest('hex');
      // A blank id counts as none, which hands the repeat check over to the time window.
      const requestId = typeof b.request_id === 'string' && b.request_id.trim() ? b.request_id.trim() : null;
      const customerKey = String(customer.id);

      // One synchronous transaction: the repeat check, the stock check and the writes cannot interleave.
      const result = db.transaction(() => {
        // One clock reading serves expiry, the repeat window, the holds and both stored
        // timestamps, so they cannot disagree.
        const now = Date.now();
        // Runs first so that the checks below see the orders as it leaves them. A Refusal thrown
        // later rolls back the whole transaction, these changes included.
        expireUnpaidOrders(db, settings.unpaidOrderLifetimeMs, now);
        // Neither age nor status matters here, unlike in recentSame: a used id finds its order
        // even if that was cancelled.
        const sameRequest = requestId ? q.byRequest.get(customer.id, requestId) : undefined;
        if (sameRequest) {
          // Like a payment API's idempotency key: a retry answers the first order, while another
          // order under a used id would otherwise come back as that first order, unnoticed.
          if (sameRequest.dedup_key !== dedupKey) throw new Refusal(409, 'request_id_reused', T.requestIdReused);
          return { order: sameRequest, duplicate: true };
        }
        // Without an id, the same order within a few minutes is taken for a resubmission. With one,
        // a new id is a new attempt: a customer who orders the same things again gets a second order.
        if (!requestId) {
          const earlier = q.recentSame.get(customer.id, dedupKey, now - REPEAT_WINDOW_MS);
          if (earlier) return { order: earlier, duplicate: true };
        }

        const tooMany = T.tooManyOrders;
        // Repeats have already returned, so a customer who retries is not held back by these
        // limits.
        byCustomer.guard(customerKey, settings.orderLimitPerCustomer, tooMany, 'too_many_orders');
        byAddress.guard(req.ip, settings.orderLimitPerAddress, tooMany, 'too_many_orders');
        if (method.code !== 'cod') {
          const unpaid = q.unpaid.get(customer.id)!;
          // With a limit of 3, the third unpaid order is accepted and the fourth refused.
          if (unpaid.n >= settings.unpaidOrderLimit) {
            // The time until the oldest unpaid order reaches its lifetime, but at least a minute.
            // With a lifetime of 60 minutes and an oldest order 50 minutes old, that is 600
            // seconds, shown as 10 minutes.
            const seconds = Math.max(60, ((unpaid.oldest ?? now) + settings.unpaidOrderLifetimeMs - now) / 1000);
            throw new Refusal(
              409,
              'too_many_unpaid_orders',
              T.tooManyUnpaid(unpaid.n, Math.ceil(seconds / 60)),
              seconds,
            );
          }
        }
        checkOrderHolds(
          db,
          settings,
          { customerId: customer.id, address: req.ip, online: method.code !== 'cod', units },
          now,
        );

        // Every line is checked before anything is written. Stock is read afresh because l.p was
        // loaded before the transaction began.
        for (const l of lines) {
          const stock = q.stock.get(l.p.id)!.stock;
          if (stock <= 0) throw new Refusal(409, 'out_of_stock', T.outOfStock(plain(l.p)));
          if (l.qty > stock) throw new Refusal(409, 'out_of_stock', T.fewLeft(stock, plain(l.p)));
        }
        // 18 random bytes make 24 URL-safe characters without padding. Cash orders have no payment
        // page and store null.
        const paymentKey = method.code === 'cod' ? null : crypto.randomBytes(18).toString('base64url');
        // Values are bound by position, so their order must match the column list in the insert
        // statement, where number, currency and paid_at are literals.
        const info = q.insert.run(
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
          req.ip,
        );
        const orderId = Number(info.lastInsertRowid);
        // The number derives from the row id, known only after the insert, which is why the row
        // starts with an empty one. Id 7 becomes "100007".
        q.number.run(String(100000 + orderId), orderId);
        for (const l of lines) {
          // Name and price are copied into the line, so later catalogue changes leave placed
          // orders as they were. Stock is taken at once, also for orders still awaiting payment.
          q.line.run(orderId, l.p.id, l.p.name_en, l.qty, l.p.price, l.p.price * l.qty, JSON.stringify(l.chosen));
          q.takeStock.run(l.qty, l.p.id);
        }
        // The counters are not part of the database, so a rollback would not undo them. Counting
        // after the last write means a refused order uses up none of the allowance.
        byCustomer.add(customerKey, now);
        byAddress.add(req.ip, now);
        // Read back so that the answer carries the number set by the update above.
        return { order: q.order.get(orderId)!, duplicate: false };
      })();
      return orderAnswer(result.order, links, result.duplicate, langOf(req));
    },
  );
}
