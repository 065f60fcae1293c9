import { request } from '../core/request';
import { privateFetch } from '../platform/privateFetch';
import { createHttp, encodeValue, languageHeaders, type Id, type Json, type NoResult } from './http';
import type { ShopConfig } from './OstrelWorker';
import { createCustomerSession, type CustomerSession } from './session';

export interface ScreenRequests {
  /** The home slider's slides (`id`, `url`), or `{ error }` when nothing could be read. */
  getSliderList(): Promise<Json>;
  /** The customer's record, whose "shipping addresses" list feeds the address refresh. */
  fetchCustomer(id: Id, customerToken?: string): Promise<Json | NoResult>;
}

export function createScreenRequests(
  config: ShopConfig,
  session: CustomerSession = createCustomerSession(),
): ScreenRequests {
  const own = createHttp({ ...config, init: privateFetch });
  const { apiToken: token, storeCode, timeoutMs } = config;

  return {
    // The slider endpoint reads the language from a bare key ("&en"), with no "=" and no value.
    getSliderList: () =>
      request(`${config.baseUrlApi}/slider/list.php?token=${encodeValue(token)}&${encodeValue(storeCode)}`, {
        timeoutMs,
        headers: languageHeaders(storeCode),
      }) as Promise<Json>,

    // Asked right after an address was added or deleted; a cached copy would show the old list.
    fetchCustomer: (id, customerToken = session.token ?? '') =>
      own.get(
        '/customer/data.php',
        [
          ['type', 'Id'],
          ['var', id],
          ['token', token],
          ['customer_token', customerToken],
        ],
        { 'Cache-Control': 'no-cache' },
      ),
  };
}
