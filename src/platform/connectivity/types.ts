/** Network reachability: reports whether the device can reach the backend. */
export interface ConnectivityService {
  subscribe(listener: (isConnected: boolean) => void): () => void;
}
