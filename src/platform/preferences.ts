/**
 * The plain preferences store (language, theme, remembered school code). It is read once when
 * opened, so reads are synchronous; a change is visible at once and then written through, and
 * it stays in effect for this run even if storing it fails.
 */

export interface Preferences {
  read(key: string): string | null;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The part of AsyncStorage that preferences use. */
export interface KeyValueStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

class SnapshotPreferences implements Preferences {
  constructor(
    private readonly storage: KeyValueStorage,
    private readonly values: Map<string, string>,
  ) {}

  read(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.storage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.storage.removeItem(key);
  }
}

/** Loads every stored preference; fails when the storage cannot be read. */
export async function loadPreferences(storage: KeyValueStorage): Promise<Preferences> {
  const keys = await storage.getAllKeys();
  const values = new Map<string, string>();
  for (const [key, value] of await storage.multiGet(keys)) {
    if (value !== null) values.set(key, value);
  }
  return new SnapshotPreferences(storage, values);
}
