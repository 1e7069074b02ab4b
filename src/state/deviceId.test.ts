/*
 * Runs installDeviceId against an in-memory preferences fake and compares the id it returns with
 * what is left under DEVICE_ID_KEY, for a first start, a later start, an unusable stored value and
 * a failed write.
 */
import { DEVICE_ID_KEY, installDeviceId } from './deviceId';
import { MemoryPreferences } from '@/test/fakes/memoryPreferences';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('installDeviceId', () => {
  it('makes a random id at the first start, stores it, and gives the same one at every later start', async () => {
    const prefs = new MemoryPreferences();
    const first = await installDeviceId(prefs);
    expect(first).toMatch(UUID);
    expect(prefs.read(DEVICE_ID_KEY)).toBe(first);
    expect(await installDeviceId(prefs)).toBe(first);
    // Another install makes its own.
    expect(await installDeviceId(new MemoryPreferences())).not.toBe(first);
  });

  // The last value has the right length and dashes but a 1 where the pattern wants the version
  // digit 4, so it is replaced like the others.
  it.each([['not an id'], [''], ['11111111-1111-1111-1111-111111111111']])(
    'replaces a stored value that is no id of its own (%p)',
    async (stored) => {
      const prefs = new MemoryPreferences({ [DEVICE_ID_KEY]: stored });
      const made = await installDeviceId(prefs);
      expect(made).toMatch(UUID);
      expect(prefs.read(DEVICE_ID_KEY)).toBe(made);
    },
  );

  it('still gives an id when storing it fails', async () => {
    const prefs = new MemoryPreferences();
    prefs.failWrites = true;
    await expect(installDeviceId(prefs)).resolves.toMatch(UUID);
  });
});
