import type { KeyValueStore } from '../core/persistence';

export interface DeviceStorageApi {
  /** The device's key-value store, as the saved slices use it. */
  deviceStorage: KeyValueStore;
}
