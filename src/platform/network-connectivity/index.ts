export { networkConnectivity } from './network-connectivity';
export type { NetworkConnectivity } from './network-connectivity-types';
