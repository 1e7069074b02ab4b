// The app's one connection state (online, offline, the school unreachable) for the views below the root: the
// page bodies word their banners by it and refresh when the school answers again. Views read the one
// controller; none keeps a copy of its own.
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

import type { ConnectionController, ConnectionState } from '@/state/connectionController';

/** What the views follow of the connection. */
export type ConnectionFollow = Pick<ConnectionController, 'state' | 'reconnects' | 'subscribe'>;

const ConnectionContext = createContext<ConnectionFollow | null>(null);

export const ConnectionProvider = ConnectionContext.Provider;

/** The connection's state, redrawn on each change; none outside the app (a view drawn alone in a test). */
export function useConnectionState(): ConnectionState | null {
  const connection = useContext(ConnectionContext);
  const subscribe = useCallback(
    (listener: () => void) => connection?.subscribe(listener) ?? noSubscription,
    [connection],
  );
  const read = useCallback(() => connection?.state ?? null, [connection]);
  return useSyncExternalStore(subscribe, read, read);
}

/** The connection itself, for a view that follows its reconnects. */
export function useConnection(): ConnectionFollow | null {
  return useContext(ConnectionContext);
}

const noSubscription = () => undefined;
