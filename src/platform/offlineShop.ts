import type { OfflineShopApi } from './offlineShop.types';

// A phone app opens from the device anyway; there is no manifest and no worker to register.
export const startOfflineShop: OfflineShopApi['startOfflineShop'] = () => {};
