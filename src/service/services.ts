import { createAccountClient, type AccountClient } from './account';
import { createOstrelWorker, type OstrelWorkerApi, type ShopConfig } from './OstrelWorker';
import { createScreenRequests, type ScreenRequests } from './requests';
import { createCustomerSession, type CustomerSession } from './session';

/**
 * Every client of one shop, built from one configuration. The store hands them to each
 * operation as its third argument; the screens that call the shop themselves take them from
 * `useServices()`.
 */
export interface ShopServices {
  /** The OstrelWorker: catalogue, cart, customer and order calls. */
  worker: OstrelWorkerApi;
  /** Sign-in, sign-up and sign-out. */
  account: AccountClient;
  /** The home slider's slides and the customer refresh. */
  requests: ScreenRequests;
  /** The signed-in customer's token, which the three clients above send. */
  session: CustomerSession;
}

export function createShopServices(config: ShopConfig): ShopServices {
  const session = createCustomerSession();
  return {
    worker: createOstrelWorker(config, session),
    account: createAccountClient(config, session),
    requests: createScreenRequests(config, session),
    session,
  };
}
