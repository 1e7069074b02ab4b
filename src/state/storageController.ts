// What the app keeps on this device, for the More screen: the saved copies of school data (how many, how large)
// and whether the platform keeps them for sure; and clearing those copies when the person asks. The queue of
// waiting saves is never touched here.
import { Listenable } from '@/core/listenable';
import type { SecureResponseCache } from '@/data/cache/secureResponseCache';
import type { DeviceStorage } from '@/platform/deviceStorage';

export interface DeviceUsage {
  readonly copies: number;
  readonly copyBytes: number;
  /** Null where the platform does not say. */
  readonly kept: boolean | null;
}

export interface StorageControllerOptions {
  cache: Pick<SecureResponseCache, 'usage' | 'clear'>;
  storage: DeviceStorage;
  /** Told after the copies are gone (what described them, such as a day made ready, is gone with them). */
  onCleared?: () => Promise<void> | void;
}

export class StorageController extends Listenable {
  private _usage: DeviceUsage | null = null;
  private _clearing = false;
  /** Raised by each count, so that an earlier count finishing late does not overwrite a later one. */
  private generation = 0;

  constructor(private readonly options: StorageControllerOptions) {
    super();
  }

  /** The last count; null until the first one ends. */
  get usage(): DeviceUsage | null {
    return this._usage;
  }

  get clearing(): boolean {
    return this._clearing;
  }

  /** Counts again. */
  async refresh(): Promise<void> {
    const generation = ++this.generation;
    try {
      const [{ entries, bytes }, kept] = await Promise.all([
        this.options.cache.usage(),
        this.options.storage.kept(),
      ]);
      if (generation !== this.generation) return;
      this._usage = { copies: entries, copyBytes: bytes, kept };
    } catch {
      if (generation !== this.generation) return;
      this._usage = null;
    }
    this.notifyListeners();
  }

  /** Removes every saved copy, then counts again. */
  async clearCopies(): Promise<void> {
    if (this._clearing) return;
    this._clearing = true;
    this.notifyListeners();
    try {
      await this.options.cache.clear();
      await this.options.onCleared?.();
    } finally {
      this._clearing = false;
      await this.refresh();
    }
  }
}
