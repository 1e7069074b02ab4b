/*
 * Runs loadPreferences over an in-memory storage whose changes can be made to fail. The contents
 * are given before loading, because loading copies them once and later reads use only that copy.
 * Changes are then looked for in the copy, in the storage behind it, or in both.
 */
import { loadPreferences, type KeyValueStorage } from './preferences';

function storage(
  initial: Record<string, string>,
): KeyValueStorage & { data: Map<string, string>; fail: boolean } {
  const data = new Map(Object.entries(initial));
  // Held in a constant so the methods see the current `fail`: a test can load first and break the
  // storage afterwards.
  const fake = {
    data,
    fail: false,
    getAllKeys: async () => [...data.keys()],
    multiGet: async (keys: readonly string[]) =>
      keys.map((k): [string, string | null] => [k, data.get(k) ?? null]),
    setItem: async (key: string, value: string) => {
      if (fake.fail) throw new Error('disk full');
      data.set(key, value);
    },
    removeItem: async (key: string) => {
      if (fake.fail) throw new Error('disk full');
      data.delete(key);
    },
  };
  return fake;
}

describe('loadPreferences', () => {
  it('reads what was stored before it was opened, synchronously', async () => {
    const prefs = await loadPreferences(storage({ locale: 'bn', school_code: 'dhk01' }));
    expect(prefs.read('locale')).toBe('bn');
    expect(prefs.read('theme')).toBeNull();
  });

  it('writes through and removes', async () => {
    const backing = storage({ locale: 'bn' });
    const prefs = await loadPreferences(backing);
    await prefs.write('theme', 'dark');
    await prefs.remove('locale');
    expect(backing.data).toEqual(new Map([['theme', 'dark']]));
    expect(prefs.read('locale')).toBeNull();
  });

  it('keeps a change for this run when storing it fails', async () => {
    const backing = storage({});
    const prefs = await loadPreferences(backing);
    backing.fail = true;
    await expect(prefs.write('locale', 'en')).rejects.toThrow('disk full');
    // `write` changes the loaded map before it calls setItem, so the rejected write still shows
    // here.
    expect(prefs.read('locale')).toBe('en');
  });
});
