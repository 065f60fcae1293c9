import { useCallback, useEffect, useState } from 'react';
import { useAppSelector, useServices, selectKnownProduct } from '../state';
import { readAnswer } from '../service';
import { asProduct, isRecord, sameId, type Product } from '../state';

export type ProductLookup =
  | { kind: 'ready'; product: Product }
  | { kind: 'loading' }
  /** The shop has no product with this id. */
  | { kind: 'missing' }
  /** The shop could not be asked (no connection, no readable answer). */
  | { kind: 'failed'; retry: () => void };

/**
 * The product a product page shows: the record it was handed, else one the app holds already,
 * else the shop's record for the id in the address (a shared link, a reload).
 */
export function useProductRecord(id: string, given: Product | undefined): ProductLookup {
  const held = useAppSelector((state) => (given ? undefined : selectKnownProduct(state, id)));
  // Once found, a record stays: the list it came from may be emptied while the page is open.
  const [kept, setKept] = useState<Product | undefined>(held);
  if (held && held !== kept) setKept(held);
  const known = held ?? (kept && sameId(kept.id, id) ? kept : undefined);
  const { worker } = useServices();
  const [fetched, setFetched] = useState<{ id: string; result: ProductLookup } | null>(null);
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => {
    setFetched(null);
    setAttempt((n) => n + 1);
  }, []);
  const needed = !given && !known;

  useEffect(() => {
    if (!needed) return;
    let live = true;
    void worker.productById(id).then((raw) => {
      if (!live) return;
      const answer = readAnswer(raw, 'code', isRecord);
      const product = answer.kind === 'ok' ? asProduct(answer.value) : null;
      const result: ProductLookup = product
        ? { kind: 'ready', product }
        : answer.kind === 'refused'
          ? { kind: 'missing' }
          : { kind: 'failed', retry };
      setFetched({ id, result });
    });
    return () => {
      live = false;
    };
  }, [needed, id, worker, attempt, retry]);

  if (given) return { kind: 'ready', product: given };
  if (known) return { kind: 'ready', product: known };
  return fetched?.id === id ? fetched.result : { kind: 'loading' };
}
