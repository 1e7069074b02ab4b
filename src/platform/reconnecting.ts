/**
 * A storage connection that is opened again when it is lost (the browser closes it when its data is deleted under
 * the running app), and that tells its listeners when the storage it reopens is not the one it had: everything
 * that was stored before is gone.
 */

/** An open connection, and the identity of the storage behind it (made when the storage was created). */
export interface Opened<C> {
  readonly connection: C;
  readonly id: string;
}

/** Opens the storage; `lost` is to be called when the connection closes by itself. */
export type OpenConnection<C> = (lost: () => void) => Promise<Opened<C>>;

export class Reconnecting<C> {
  private current: Promise<C> | null = null;
  /** The connection `current` gave, once it has. */
  private opened: C | null = null;
  private knownId: string | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly open: OpenConnection<C>) {}

  /** The open connection, opened first when there is none; a failed opening is tried again by the next call. */
  connection(): Promise<C> {
    if (this.current === null) {
      const opening = this.reopen();
      this.current = opening;
      opening.catch(() => {
        if (this.current === opening) this.current = null;
      });
    }
    return this.current;
  }

  /**
   * `connection` can no longer be used: the next call opens another. It is opened at once, so that a storage that
   * was deleted is known to be gone before anything else is asked of it.
   */
  drop(connection: C): void {
    if (this.opened !== connection) return;
    this.opened = null;
    this.current = null;
    this.connection().catch(() => undefined);
  }

  /** Calls `listener` each time the storage turns out to have been replaced; the result stops the calls. */
  onReplaced(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async reopen(): Promise<C> {
    let connection: C | null = null;
    const opened = await this.open(() => {
      if (connection !== null) this.drop(connection);
    });
    connection = opened.connection;
    this.opened = connection;
    const known = this.knownId;
    this.knownId = opened.id;
    if (known !== null && known !== opened.id) for (const listener of [...this.listeners]) listener();
    return connection;
  }
}
