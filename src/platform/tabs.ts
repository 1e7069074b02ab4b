/**
 * What one copy of the app shares with the other copies open on the same device: the browser's tabs of the web
 * app. A task run `exclusive`ly under a name runs in one copy at a time, and a copy that changed stored data
 * `announce`s it to the others. A phone runs one copy, so there it is a plain in-process lock with nobody to tell;
 * browsers use tabs.web.ts.
 */
export interface SharedTabs {
  /** Whether other copies may exist; when not, nothing needs to be shared or read again. */
  readonly shared: boolean;
  /** Runs `task` once no other task under `name` runs in this copy of the app or in another one. */
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T>;
  /** Tells the other copies that what is stored under `topic` changed. */
  announce(topic: string, detail: string): void;
  /** Calls `listener` for each announcement of another copy; the result stops the calls. */
  onAnnounce(listener: (topic: string, detail: string) => void): () => void;
}

/** Tasks under one name, one after another in call order; a failed task does not hold up the next. */
export class LocalLocks {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    const tail = this.tails.get(name) ?? Promise.resolve();
    const result = tail.then(task);
    const settled = result.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(name, settled);
    void settled.then(() => {
      if (this.tails.get(name) === settled) this.tails.delete(name);
    });
    return result;
  }
}

/** One copy of the app in this process: locks within it, no other copy to tell. */
export function singleCopyTabs(): SharedTabs {
  const locks = new LocalLocks();
  return {
    shared: false,
    exclusive: (name, task) => locks.run(name, task),
    announce: () => undefined,
    onAnnounce: () => () => undefined,
  };
}
