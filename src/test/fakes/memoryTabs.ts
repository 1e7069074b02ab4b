/**
 * Browser tabs for tests: every `tab()` of one hub shares its locks, and an announcement reaches the other tabs
 * of the hub a moment later (as a BroadcastChannel message does), never the tab that made it.
 */
import { LocalLocks, type SharedTabs } from '@/platform/tabs';

export class MemoryTabs {
  private readonly locks = new LocalLocks();
  private readonly tabs = new Set<Set<(topic: string, detail: string) => void>>();

  tab(): SharedTabs {
    const listeners = new Set<(topic: string, detail: string) => void>();
    this.tabs.add(listeners);
    return {
      shared: true,
      exclusive: (name, task) => this.locks.run(name, task),
      announce: (topic, detail) => {
        for (const other of this.tabs) {
          if (other === listeners) continue;
          setTimeout(() => {
            for (const listener of [...other]) listener(topic, detail);
          }, 0);
        }
      },
      onAnnounce(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
  }
}
