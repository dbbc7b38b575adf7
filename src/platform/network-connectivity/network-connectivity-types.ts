/** Whether the device has a network connection, now and at every change. */
export interface NetworkConnectivity {
  isConnected(): Promise<boolean>;
  /** Hears the changes (on the device also the current state, soon after); answers the unsubscribe. */
  subscribe(listener: (connected: boolean) => void): () => void;
}
