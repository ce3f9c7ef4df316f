// Placeholders for ports whose adapters are still being written; each is replaced by its
// adapter and then this file goes.
import { PlatformError, type ConnectivityPort, type RemindersPort } from './ports';

export const pendingReminders: RemindersPort = {
  schedule: () => Promise.reject(new PlatformError('unimplemented', 'reminders not available')),
  cancel: () => Promise.reject(new PlatformError('unimplemented', 'reminders not available')),
};

export const alwaysReachable: ConnectivityPort = {
  onReachableChange(listener) {
    listener(true);
    return () => {};
  },
};
