import { apiToken, baseUrlApi } from '../core/settings';
import { storeCode } from '../platform/direction';
import type { ShopConfig } from '../service/OstrelWorker';

/** The shop this build talks to: the build settings' address and token, the start language's store code. */
export const appShopConfig: ShopConfig = { baseUrlApi, apiToken, storeCode };
