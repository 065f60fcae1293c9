import type { AppStore, RootState } from '../state';
import type { ShopServices } from '../service';
import { startLoopbackServer, type LoopbackServer } from './loopbackServer';
import { makeTestStore, servicesAt } from './store';

export interface LoopbackShop {
  /** The recording server; its requests and queued replies are forgotten before each test. */
  readonly server: LoopbackServer;
  /** The real clients, pointed at it. */
  readonly services: ShopServices;
  /** A fresh store whose operations talk to it. */
  store(preloadedState?: Partial<RootState>): AppStore;
}

/**
 * A loopback shop for the tests of one file: started before them, reset before each, closed
 * after. Call it at the top of the file (or of a describe block) and use it inside the tests.
 */
export function useLoopbackShop(): LoopbackShop {
  let server: LoopbackServer | undefined;
  let services: ShopServices | undefined;
  beforeAll(async () => {
    server = await startLoopbackServer();
    services = servicesAt(server.baseUrl);
  });
  afterAll(() => server?.close());
  beforeEach(() => server?.reset());
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the loopback shop starts in beforeAll: use it inside a test');
    return value;
  };
  return {
    get server() {
      return started(server);
    },
    get services() {
      return started(services);
    },
    store: (preloadedState) => makeTestStore(preloadedState, started(services)),
  };
}
