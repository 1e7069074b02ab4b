/**
 * The browser is asked once to keep the app's data, where it has not granted that already, so that a queue of
 * unsent work is not evicted under storage pressure.
 */
import type { DeviceStorage } from './deviceStorage';
import { loadOnce } from './sealedStore';

export type { DeviceStorage } from './deviceStorage';

async function keep(): Promise<boolean | null> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage?.persisted || !storage.persist) return null;
  try {
    return (await storage.persisted()) || (await storage.persist());
  } catch {
    // Not offered here; the data is still kept, only with less certainty.
    return null;
  }
}

export const deviceStorage: DeviceStorage = { kept: loadOnce(keep) };
