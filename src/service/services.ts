import { createAccountClient, type AccountClient } from './account';
import { createOstrelWorker, type OstrelWorkerApi, type ShopConfig } from './OstrelWorker';
import { createScreenRequests, type ScreenRequests } from './requests';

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
}

export function createShopServices(config: ShopConfig): ShopServices {
  return {
    worker: createOstrelWorker(config),
    account: createAccountClient(config),
    requests: createScreenRequests(config),
  };
}
