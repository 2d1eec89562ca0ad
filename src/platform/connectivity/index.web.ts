import { type Connectivity, type ConnectivityState } from './types';

// The browser knows whether it has a network (navigator.onLine and its online/offline events);
// that is all NetInfo's web half reads too, so the first page does without it. No reachability
// probe: it would request an outside address.
const current = (): ConnectivityState => ({ isConnected: navigator.onLine });

export const connectivity = {
  query() {
    return Promise.resolve(current());
  },
  listen(listener) {
    const report = () => listener(current());
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    // Reports soon after registration, as the Android half does.
    const first = setTimeout(report, 0);
    return () => {
      clearTimeout(first);
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
} satisfies Connectivity;
