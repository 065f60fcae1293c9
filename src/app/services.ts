/*
 * Builds the app's shop services from this build's shop settings.
 */
import { createShopServices, type ShopServices } from '../service';
import { appShopConfig } from './shopConfig';

export const createAppServices = (): ShopServices => createShopServices(appShopConfig);
