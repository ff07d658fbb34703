/** A connectivity report; either member may be missing when the platform cannot tell. */
export type NetState = {
  isConnected?: boolean | null;
  isInternetReachable?: boolean | null;
};

export type NetPlatform = {
  fetchState(): Promise<NetState>;
  /** Calls the listener on every change; gives the operation that ends the subscription. */
  subscribe(listener: (state: NetState) => void): () => void;
};
