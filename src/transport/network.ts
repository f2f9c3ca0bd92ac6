import * as Network from 'expo-network';

/** Reports the platform's connection state as it changes; returns the unsubscribe. */
export type ConnectionSource = (setOnline: (online: boolean) => void) => () => void;

// Only `isConnected` counts: a company server on the local network is reachable even
// when the platform finds no way to the internet.
const isOnline = (state: Network.NetworkState) => state.isConnected !== false;

export const connectionSource: ConnectionSource = (setOnline) => {
  let active = true;
  Network.getNetworkStateAsync()
    .then((state) => {
      if (active) setOnline(isOnline(state));
    })
    .catch(() => {
      // Unknown state: stay as we are, requests will tell.
    });
  const subscription = Network.addNetworkStateListener((state) => setOnline(isOnline(state)));
  return () => {
    active = false;
    subscription.remove();
  };
};
