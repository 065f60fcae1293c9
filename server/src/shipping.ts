import type { DB } from './db.ts';

export interface RegionRow {
  id: string;
  position: number;
  name_en: string;
  name_ar: string;
  zone: number;
  aliases: string;
}

/**
 * Finds a governorate by its id, an old key the app's own table still uses ("Alex" beside "ALX"),
 * or its English or Arabic name, so saved addresses that only carry the name still resolve.
 */
export function findRegion(db: DB, ...candidates: unknown[]): RegionRow | undefined {
  const all = db.prepare('SELECT * FROM regions ORDER BY position').all() as RegionRow[];
  for (const c of candidates) {
    if (typeof c !== 'string' && typeof c !== 'number') continue;
    const v = String(c).trim().toLowerCase();
    if (!v) continue;
    const hit = all.find(
      (r) =>
        r.id.toLowerCase() === v ||
        r.name_en.toLowerCase() === v ||
        r.name_ar === v ||
        (JSON.parse(r.aliases) as string[]).some((a) => a.toLowerCase() === v),
    );
    if (hit) return hit;
  }
  return undefined;
}

/** Shipping cost in whole EGP for a zone and a total weight in kg. */
export function shippingAmount(db: DB, zone: number, weight: number): number {
  if (!(weight > 0)) return 0;
  const bands = db
    .prepare('SELECT max_weight, amount FROM shipping_rates WHERE zone = ? ORDER BY max_weight')
    .all(zone) as {
    max_weight: number;
    amount: number;
  }[];
  const band = bands.find((b) => weight <= b.max_weight);
  if (band) return band.amount;
  const last = bands[bands.length - 1];
  const extra = (
    db.prepare('SELECT extra_per_10kg FROM shipping_zones WHERE zone = ?').get(zone) as { extra_per_10kg: number }
  ).extra_per_10kg;
  return last.amount + Math.ceil((weight - last.max_weight) / 10) * extra;
}
