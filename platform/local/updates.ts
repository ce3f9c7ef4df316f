import type { UpdatesPort } from '../ports';

/** The local backend ships no over-the-air updates. */
export function createLocalUpdates(): UpdatesPort {
  return {
    checkForUpdate: async () => ({ isAvailable: false }),
    fetchUpdate: async () => undefined,
    reload: async () => undefined,
  };
}
