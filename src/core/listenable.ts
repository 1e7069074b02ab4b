// The observable base of every controller: listeners are told after each change, and nothing else.
// React subscribes through one hook in the UI layer; the controllers themselves know nothing of React.

export type Listener = () => void;

export class Listenable {
  // Replaced, never changed in place, so a notice in progress walks a stable list.
  private listeners: readonly Listener[] = [];

  /** Adds a listener; adding the same function again has no further effect. */
  addListener(listener: Listener): void {
    if (!this.listeners.includes(listener)) this.listeners = [...this.listeners, listener];
  }

  removeListener(listener: Listener): void {
    if (this.listeners.includes(listener)) this.listeners = this.listeners.filter((l) => l !== listener);
  }

  /**
   * Calls the listeners registered when the notice starts, skipping any that an earlier one removed.
   * A listener that throws does not stop the others, nor the controller that notified: its error is
   * reported on the console, as a crash in one screen must not break the state every screen shares.
   */
  protected notifyListeners(): void {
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
