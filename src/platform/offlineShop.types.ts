export interface OfflineShopApi {
  /**
   * Makes the web shop installable and lets it open from the device: links the manifest of the
   * start language and, in a production web build, registers the service worker the build wrote.
   * Call once, when the first screen is shown, so that what the worker downloads never competes
   * with the first screen's own.
   */
  startOfflineShop(language: 'ar' | 'en'): void;
}
