// Test helper: lets a slice's operations talk to the real service client, pointed at a
// loopback shop per test. In a test file:
//   jest.mock('../service', () => jest.requireActual('../service/shopTesting').serviceWithLoopbackWorker());
//   ... pointShopAt(server.baseUrl);
import { createOstrelWorker, type OstrelWorkerApi } from './OstrelWorker';

/** The client the mocked `OstrelWorker` forwards to; a test may swap in a stand-in. */
export const shop: { worker?: Partial<OstrelWorkerApi> } = {};

export function pointShopAt(baseUrlApi: string, timeoutMs = 2000): OstrelWorkerApi {
  const worker = createOstrelWorker({ baseUrlApi, apiToken: 'apitoken', storeCode: 'en', timeoutMs });
  shop.worker = worker;
  return worker;
}

/** The service module with its `OstrelWorker` forwarding to `shop.worker`. */
export function serviceWithLoopbackWorker() {
  return {
    ...jest.requireActual('./index'),
    OstrelWorker: new Proxy({}, { get: (_target, key) => (shop.worker as never)[key] }),
  };
}
