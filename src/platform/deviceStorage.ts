/**
 * Whether the device keeps the app's data when space runs low. A phone keeps an app's own data until the app is
 * removed, so there is nothing to ask and nothing to tell; browsers are asked (deviceStorage.web.ts).
 */

export interface DeviceStorage {
  /** True when the data is kept for sure, false when it may be removed, null where the platform does not say. */
  kept(): Promise<boolean | null>;
}

export const deviceStorage: DeviceStorage = { kept: async () => null };
