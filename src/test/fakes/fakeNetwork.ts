/** A device network status for tests: `go(false)` plays the device losing its network, `go(true)` its return. */
import type { NetworkStatus } from '@/platform/network';

export class FakeNetwork implements NetworkStatus {
  private readonly listeners = new Set<(online: boolean) => void>();

  constructor(public online = true) {}

  isOnline(): boolean {
    return this.online;
  }

  onChange(listener: (online: boolean) => void): () => void {
    const entry = (online: boolean) => listener(online);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  go(online: boolean): void {
    this.online = online;
    for (const listener of [...this.listeners]) listener(online);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
