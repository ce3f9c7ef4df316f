import type { PushDevicePort } from '../ports';

// The push service's device library exists only on phones; a hosted web build has no push
// identity, so registration finds the device not opted in and without identifiers.
export function createOneSignalPush(): PushDevicePort {
  return {
    initialize: () => {},
    requestPermission: async () => false,
    isOptedIn: async () => false,
    getSubscriptionId: async () => null,
    getPlayerId: async () => null,
    login: async () => {},
    logout: async () => {},
    onForegroundNotification: () => () => {},
  };
}
