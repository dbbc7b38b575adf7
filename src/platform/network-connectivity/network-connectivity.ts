import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkConnectivity } from './network-connectivity-types';

/** Any connection counts, even one whose internet access is unknown; "none" is offline. */
const connectedIn = (state: NetInfoState) => state.type !== NetInfoStateType.none;

/** The device's connectivity through NetInfo. */
export const networkConnectivity: NetworkConnectivity = {
  async isConnected() {
    return connectedIn(await NetInfo.fetch());
  },
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener(connectedIn(state)));
  },
};
