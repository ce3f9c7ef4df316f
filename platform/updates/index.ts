import * as Updates from 'expo-updates';

import type { UpdatesPort } from '../ports';

export function createExpoUpdates(): UpdatesPort {
  return {
    checkForUpdate: async () => {
      // Development builds and builds without the update service cannot be updated over the
      // air; asking would only fail.
      if (__DEV__ || !Updates.isEnabled) return { isAvailable: false };
      const result = await Updates.checkForUpdateAsync();
      return { isAvailable: result.isAvailable };
    },
    fetchUpdate: async () => {
      await Updates.fetchUpdateAsync();
    },
    reload: () => Updates.reloadAsync(),
  };
}
