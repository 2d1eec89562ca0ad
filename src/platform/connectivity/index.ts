import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { type Connectivity, type ConnectivityState } from './types';

let configured = false;

// NetInfo's reachability probe would request an outside address; it stays off, and the
// connected state comes from the platform (Android's network callbacks, the browser's onLine).
function configureOnce(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({ reachabilityShouldRun: () => false, shouldFetchWiFiSSID: false });
}

const toState = (state: NetInfoState): ConnectivityState => ({
  isConnected: state.isConnected === true,
});

// NetInfo has a web implementation, so this module serves both platforms.
export const connectivity = {
  async query() {
    configureOnce();
    return toState(await NetInfo.fetch());
  },
  listen(listener) {
    configureOnce();
    return NetInfo.addEventListener((state) => listener(toState(state)));
  },
} satisfies Connectivity;
