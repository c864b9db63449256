import NetInfo from '@react-native-community/netinfo';

// Whether the device has a network, as the phone or the browser reports it. Only the link
// is asked about: the library's reachability probe would call an outside address.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** True only when the device says it has no network; unknown counts as connected. */
export async function deviceSaysOffline(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return state.isConnected === false;
}

/** Calls `listener` each time the device gets its network back; returns the unsubscribe. */
export function onNetworkBack(listener: () => void): () => void {
  let offline = false;
  return NetInfo.addEventListener((state) => {
    if (state.isConnected === false) {
      offline = true;
    } else if (state.isConnected === true && offline) {
      offline = false;
      listener();
    }
  });
}
