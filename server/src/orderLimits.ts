import type { Settings } from './config.ts';
import { statements, type DB } from './db.ts';
import { Refusal } from './http.ts';
import { T } from './texts.ts';

// An order takes its units off the shelf when it is created: a cash order until staff ship it,
// an online one until it is paid or runs out. These bounds keep one customer, or one address
// with many fresh accounts, from holding the shop's stock.

const queries = statements((db) => ({
  // Both read only the few rows that can matter, however long the customer's history.
  lastHolding: db.prepare<[number, number], { at: number | null }>(
    "SELECT MAX(created_ms) AS at FROM orders WHERE customer_id = ? AND created_ms > ? AND status IN ('pending', 'processing')",
  ),
  openCash: db.prepare<[number, number], { n: number }>(
    `SELECT COUNT(*) AS n FROM (SELECT 1 FROM orders
     WHERE customer_id = ? AND status = 'processing' AND payment_method = 'cod' LIMIT ?)`,
  ),
  unpaidFrom: db.prepare<[string], { units: number; oldest: number | null }>(
    `SELECT COALESCE(SUM(l.quantity), 0) AS units, MIN(o.created_ms) AS oldest
     FROM orders o JOIN order_lines l ON l.order_id = o.id
     WHERE o.status = 'pending' AND o.placed_from = ?`,
  ),
}));

export interface NewOrder {
  customerId: number;
  /** The client address the order comes from. */
  address: string;
  online: boolean;
  units: number;
}

/** Refuses an order whose lines hold more units than the shop sells in one order. */
export function checkOrderUnits(settings: Settings, units: number): void {
  if (units > settings.orderUnitLimit)
    throw new Refusal(400, 'too_many_units', T.tooManyUnits(settings.orderUnitLimit));
}

/**
 * Refuses a new order (not a repeat, which is always answered) that would hold more than the
 * shop allows: one too soon after the customer's last order that still holds stock, a cash order
 * past the customer's open cash orders, an online order past the units its address's unpaid
 * orders may hold. Run inside the order's transaction, so parallel orders see each other.
 */
export function checkOrderHolds(db: DB, settings: Settings, order: NewOrder, now = Date.now()): void {
  const q = queries(db);
  const last = q.lastHolding.get(order.customerId, now - settings.orderGapMs)!.at;
  if (last !== null) {
    const seconds = (last + settings.orderGapMs - now) / 1000;
    throw new Refusal(429, 'too_many_orders', T.orderTooSoon(seconds), seconds);
  }
  if (!order.online) {
    const open = q.openCash.get(order.customerId, settings.openCashOrderLimit)!.n;
    if (open >= settings.openCashOrderLimit) throw new Refusal(409, 'too_many_open_orders', T.tooManyOpenCash(open));
    return;
  }
  const unpaid = q.unpaidFrom.get(order.address)!;
  if (unpaid.units + order.units > settings.unpaidUnitsPerAddress) {
    const seconds = Math.max(60, ((unpaid.oldest ?? now) + settings.unpaidOrderLifetimeMs - now) / 1000);
    throw new Refusal(409, 'too_many_unpaid_units', T.tooManyUnpaidUnits(seconds), seconds);
  }
}
