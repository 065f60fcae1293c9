import { apiToken, baseUrlApi } from '../core/settings';
import { storeCode } from '../platform/direction';
import { createShopServices, type ShopConfig, type ShopServices } from '../service';

/** The shop this build talks to: the build settings' address and token, the start language's store code. */
export const appShopConfig: ShopConfig = { baseUrlApi, apiToken, storeCode };

export const createAppServices = (): ShopServices => createShopServices(appShopConfig);
