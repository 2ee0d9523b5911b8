/*
 * Maps NetInfo states to the app's own status shape, the same way for a single query and for a
 * subscription.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { Connectivity, ConnectivityStatus } from '../ports';

function statusOf(s: NetInfoState): ConnectivityStatus {
  // NetInfo reports null while the state is unknown; that counts as not connected.
  return { connected: s.isConnected === true, type: String(s.type) };
}

/** Network status from NetInfo (the phone and the browser alike). */
export class NetInfoConnectivity implements Connectivity {
  async current(): Promise<ConnectivityStatus> {
    return statusOf(await NetInfo.fetch());
  }

  subscribe(listener: (status: ConnectivityStatus) => void): () => void {
    return NetInfo.addEventListener((s) => listener(statusOf(s)));
  }
}
