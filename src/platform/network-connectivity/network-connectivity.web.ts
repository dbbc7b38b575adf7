import type { NetworkConnectivity } from './network-connectivity-types';

/**
 * The browser's connectivity: `navigator.onLine` and its online and offline events. (NetInfo's
 * web build reads a connection type that desktop browsers do not give, and polls the page's
 * address for reachability.)
 */
export const networkConnectivity: NetworkConnectivity = {
  async isConnected() {
    return navigator.onLine;
  },
  subscribe(listener) {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
