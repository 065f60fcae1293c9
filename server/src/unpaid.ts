import { statements, type DB } from './db.ts';
import type { OrderRow } from './records.ts';

// An online order takes its units off the shelf when it is created, so that nobody else buys
// them while the customer pays. An order that is never paid must not hold them for good: after
// the shop's time for paying it is cancelled, its units go back, and its payment link stops working.

const queries = statements((db) => ({
  overdue: db.prepare<[number], { id: number }>(
    "SELECT id FROM orders WHERE status = 'pending' AND created_ms <= ? ORDER BY id",
  ),
  end: db.prepare<[string, number]>("UPDATE orders SET status = ? WHERE id = ? AND status = 'pending'"),
  lines: db.prepare<[number], { product_id: number; quantity: number }>(
    'SELECT product_id, quantity FROM order_lines WHERE order_id = ?',
  ),
  restock: db.prepare<[number, number]>('UPDATE products SET stock = stock + ? WHERE id = ?'),
}));

/** Ends a pending order as failed or cancelled and gives its units back; false when it was not pending. */
export function releaseOrder(db: DB, id: number, status: 'failed' | 'cancelled'): boolean {
  const q = queries(db);
  return db.transaction(() => {
    if (q.end.run(status, id).changes === 0) return false;
    for (const l of q.lines.all(id)) q.restock.run(l.quantity, l.product_id);
    return true;
  })();
}

/** Cancels every unpaid order older than the time for paying; answers how many. */
export function expireUnpaidOrders(db: DB, lifetimeMs: number, now = Date.now()): number {
  const overdue = queries(db).overdue.all(now - lifetimeMs);
  if (overdue.length) db.transaction(() => overdue.forEach((o) => releaseOrder(db, o.id, 'cancelled')))();
  return overdue.length;
}

export function isOverdue(o: OrderRow, lifetimeMs: number, now = Date.now()): boolean {
  return o.status === 'pending' && o.created_ms <= now - lifetimeMs;
}
