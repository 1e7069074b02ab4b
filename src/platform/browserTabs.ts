/**
 * The web app's tabs of one browser: a Web Lock makes a task exclusive across them, and a BroadcastChannel carries
 * each tab's announcements to the others. A browser without them runs the tab on its own, as a phone does.
 */
import { LocalLocks, singleCopyTabs, type SharedTabs } from './tabs';

const CHANNEL = 'kelvora-tabs';

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

export function browserTabs(): SharedTabs {
  const locks =
    typeof navigator === 'undefined'
      ? undefined
      : (navigator as unknown as { locks?: LockManagerLike }).locks;
  if (locks === undefined || typeof BroadcastChannel === 'undefined') return singleCopyTabs();
  const channel = new BroadcastChannel(CHANNEL);
  const listeners = new Set<(topic: string, detail: string) => void>();
  channel.onmessage = (event: MessageEvent<unknown>) => {
    const data = event.data as { topic?: unknown; detail?: unknown } | null;
    if (typeof data?.topic !== 'string' || typeof data.detail !== 'string') return;
    for (const listener of [...listeners]) listener(data.topic, data.detail);
  };
  // The Web Lock orders the tabs; tasks of this tab also queue among themselves before asking for it.
  const local = new LocalLocks();
  return {
    shared: true,
    exclusive: (name, task) => local.run(name, () => locks.request(`kelvora.${name}`, task)),
    announce: (topic, detail) => channel.postMessage({ topic, detail }),
    onAnnounce(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
