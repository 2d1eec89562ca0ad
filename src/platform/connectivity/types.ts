export interface ConnectivityState {
  isConnected: boolean;
}

export interface Connectivity {
  /** One-shot query of the current state. */
  query(): Promise<ConnectivityState>;
  /** Reports soon after registration, then on every change. Returns the unsubscribe. */
  listen(listener: (state: ConnectivityState) => void): () => void;
}
