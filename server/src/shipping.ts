import { statements, type DB } from './db.ts';

export interface RegionRow {
  id: string;
  position: number;
  name_en: string;
  name_ar: string;
  zone: number;
  aliases: string;
}

const queries = statements((db) => ({
  regions: db.prepare<[], RegionRow>('SELECT * FROM regions ORDER BY position'),
  bands: db.prepare<[number], { max_weight: number; amount: number }>(
    'SELECT max_weight, amount FROM shipping_rates WHERE zone = ? ORDER BY max_weight',
  ),
  extra: db.prepare<[number], { extra_per_10kg: number }>('SELECT extra_per_10kg FROM shipping_zones WHERE zone = ?'),
}));

/**
 * Finds a governorate by its id, an old key the app's own table still uses ("Alex" beside "ALX"),
 * or its English or Arabic name, so saved addresses that only carry the name still resolve.
 */
export function findRegion(db: DB, ...candidates: unknown[]): RegionRow | undefined {
  const byName = regionNames(db);
  for (const c of candidates) {
    if (typeof c !== 'string' && typeof c !== 'number') continue;
    const hit = byName.get(String(c).trim().toLowerCase());
    if (hit) return hit;
  }
  return undefined;
}

// The governorates are seed data that nothing changes while the shop runs, and every order and
// shipping quote looks several names up: read them once, by each name they go by. A name is
// taken by its first governorate in the shop's order, as a walk through the list would.
const regionNames = statements((db) => {
  const byName = new Map<string, RegionRow>();
  for (const r of queries(db).regions.all())
    for (const name of [r.id, r.name_en, r.name_ar, ...(JSON.parse(r.aliases) as string[])]) {
      const key = name.trim().toLowerCase();
      if (key && !byName.has(key)) byName.set(key, r);
    }
  return byName;
});

/** Shipping cost in whole EGP for a zone and a total weight in kg. */
export function shippingAmount(db: DB, zone: number, weight: number): number {
  if (!(weight > 0)) return 0;
  const q = queries(db);
  const bands = q.bands.all(zone);
  const band = bands.find((b) => weight <= b.max_weight);
  if (band) return band.amount;
  const last = bands[bands.length - 1];
  const extra = q.extra.get(zone)!.extra_per_10kg;
  return last.amount + Math.ceil((weight - last.max_weight) / 10) * extra;
}
