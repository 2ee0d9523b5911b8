/*
 * Holds a network status that a test can change, and pushes each change to subscribers.
 */
import type { Connectivity, ConnectivityStatus } from '../ports';

export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(s: ConnectivityStatus) => void>();

  constructor(public status: ConnectivityStatus = { connected: true, type: 'wifi' }) {}

  current(): Promise<ConnectivityStatus> {
    return Promise.resolve(this.status);
  }

  /** Test control: change the network and tell subscribers. */
  set(status: ConnectivityStatus): void {
    this.status = status;
    // Iterates over a copy, so listeners may subscribe or unsubscribe during delivery; the status
    // is already updated when they run.
    for (const l of [...this.listeners]) l(status);
  }

  subscribe(listener: (status: ConnectivityStatus) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
