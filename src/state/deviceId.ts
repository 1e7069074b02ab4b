// This install's own id, made once and kept in the preferences. Saves of sheets name it, so that the school tells
// two phones of one teacher apart. It is random and names no person, so it stays through sign-out and a change of
// teacher on the phone.
import { newIdempotencyKey } from '@/data/outbox/idempotencyKey';
import type { Preferences } from '@/platform/preferences';
import type { RandomBytes } from '@/platform/random';

export const DEVICE_ID_KEY = 'device_id';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The id kept in `prefs`, or a new random one (a version-4 UUID, as keys are) stored there when there is none or
 * it is unreadable. A failed write leaves it in use for this run; the next start then makes another, and the
 * school counts the saves after it as another phone's, which shows a change rather than losing one.
 */
export async function installDeviceId(prefs: Preferences, random?: RandomBytes): Promise<string> {
  const kept = prefs.read(DEVICE_ID_KEY);
  if (kept !== null && UUID.test(kept)) return kept;
  const made = newIdempotencyKey(random);
  await prefs.write(DEVICE_ID_KEY, made).catch(() => undefined);
  return made;
}
