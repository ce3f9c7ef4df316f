import type { UpdatesPort } from '../ports';

// A web build is updated by serving a new bundle; there is nothing to fetch over the air.
export function createExpoUpdates(): UpdatesPort {
  return {
    checkForUpdate: async () => ({ isAvailable: false }),
    fetchUpdate: async () => {},
    reload: async () => {
      globalThis.location?.reload();
    },
  };
}
