// The observable base of every controller: listeners are told after each change, and nothing else.
// React subscribes through one hook in the UI layer; the controllers themselves know nothing of React.

export type Listener = () => void;

/** What a view follows of a controller: a version that every notice raises, and a subscription. */
export type Observable = Pick<Listenable, 'version' | 'subscribe'>;

export class Listenable {
  // Replaced, never changed in place, so a notice in progress walks a stable list.
  private listeners: readonly Listener[] = [];
  private versionValue = 0;

  /**
   * Raised by every notice. The controllers change in place, so this number stands for their state: a view that
   * read it while rendering sees, when it subscribes, whether a notice came in between.
   */
  get version(): number {
    return this.versionValue;
  }

  /** Adds a listener; adding the same function again has no further effect. */
  addListener(listener: Listener): void {
    if (!this.listeners.includes(listener)) this.listeners = [...this.listeners, listener];
  }

  removeListener(listener: Listener): void {
    if (this.listeners.includes(listener)) this.listeners = this.listeners.filter((l) => l !== listener);
  }

  /** Adds a listener and returns its removal. Bound, so it can be handed on as it is. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /**
   * Calls the listeners registered when the notice starts, skipping any that an earlier one removed.
   * A listener that throws does not stop the others, nor the controller that notified: its error is
   * reported on the console, as a crash in one screen must not break the state every screen shares.
   */
  protected notifyListeners(): void {
    this.versionValue += 1;
    const current = this.listeners;
    for (const listener of current) {
      if (this.listeners !== current && !this.listeners.includes(listener)) continue;
      try {
        listener();
      } catch (error) {
        console.error('A listener failed', error);
      }
    }
  }
}
