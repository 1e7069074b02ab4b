/**
 * Whether the device says it has a network, and when that changes. Phones cannot tell without a package the
 * app does not ship, so there the answer is always "online" and the app learns from its requests instead.
 * Browsers use network.web.ts.
 */
export interface NetworkStatus {
  /** False only when the device is sure it has no network; true when it has one or cannot tell. */
  isOnline(): boolean;
  /** Calls `listener` with each change the device reports; the result stops the calls. */
  onChange(listener: (online: boolean) => void): () => void;
}

export const networkStatus: NetworkStatus = {
  isOnline: () => true,
  onChange: () => () => undefined,
};
