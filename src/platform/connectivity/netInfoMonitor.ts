import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connected, ConnectivityMonitor } from './types';

// The reachability probe would request an outside host (Google on Android, the page's origin on
// the web); the app only wants the device's own answer, so the probe never runs.
NetInfo.configure({ reachabilityShouldRun: () => false });

const connectedOf = (state: NetInfoState): Connected => state.isConnected;

export const netInfoMonitor: ConnectivityMonitor = {
  fetch: () => NetInfo.fetch().then(connectedOf),
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener(connectedOf(state)));
  },
};
