import NetInfo from '@react-native-community/netinfo';

import type { NetworkStatus } from './types';

export type { NetworkStatus } from './types';

export const network: NetworkStatus = {
  watch(listener) {
    // Not known yet (null) counts as online: the banner is for a network known to be gone.
    return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
  },
};
