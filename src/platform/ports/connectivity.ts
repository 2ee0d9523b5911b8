export interface ConnectivityStatus {
  /** True when some network is connected (not a promise of internet reachability). */
  connected: boolean;
  /** "wifi", "cellular", "none", ... as the platform names it. */
  type: string;
}

export interface Connectivity {
  current(): Promise<ConnectivityStatus>;
  subscribe(listener: (status: ConnectivityStatus) => void): () => void;
}
