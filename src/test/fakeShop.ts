import { createCustomerSession, type ShopServices } from '../service';

type Calls<T> = { [K in keyof T]?: T[K] };

export interface FakeShopCalls {
  worker?: Calls<ShopServices['worker']>;
  account?: Calls<ShopServices['account']>;
  requests?: Calls<ShopServices['requests']>;
}

/** A client whose every call is a jest.fn: the given ones, and "no result" for all others. */
function fakeClient<T extends object>(given: Calls<T> = {}): jest.Mocked<T> {
  const calls = new Map<PropertyKey, jest.Mock>();
  for (const [name, call] of Object.entries(given)) calls.set(name, jest.fn(call as (...args: unknown[]) => unknown));
  return new Proxy({} as jest.Mocked<T>, {
    get: (_target, name) => {
      if (!calls.has(name))
        calls.set(
          name,
          jest.fn(async () => undefined),
        );
      return calls.get(name);
    },
  });
}

/**
 * Shop clients for screen tests that need the shop to answer each call its own way (a screen
 * that asks several things at once): each call answers as given, the others with no result.
 * Order creation calls back with the failure unless given, as the real client does.
 */
export function fakeShop({ worker, account, requests }: FakeShopCalls = {}) {
  const orderFailure = { creation_status: false, error: 'no-result' } as const;
  return {
    worker: fakeClient<ShopServices['worker']>({
      createNewOrder: async (_body, callback) => callback(orderFailure, orderFailure),
      ordersByCustomerId: async () => [],
      ...worker,
    }),
    account: fakeClient<ShopServices['account']>(account),
    requests: fakeClient<ShopServices['requests']>(requests),
    session: createCustomerSession(),
  } satisfies ShopServices;
}
