// An update of the app's code, downloaded in the background at launch. The update service
// starts it by itself at the next launch; before that it is put in place only from Home with
// no form holding unsaved changes (the Home screen asks), so a reload never cuts her typing.
import { useSyncExternalStore } from 'react';

import { getPlatform } from '../platform';
import type { UpdatesPort } from '../platform/ports';

let downloaded = false;
const listeners = new Set<() => void>();

function setDownloaded(value: boolean): void {
  downloaded = value;
  for (const listener of listeners) listener();
}

/** Asks for an update and downloads it; true when one waits to be put in place. Never rejects. */
export async function downloadUpdate(
  updates: UpdatesPort = getPlatform().updates,
): Promise<boolean> {
  try {
    const result = await updates.checkForUpdate();
    if (!result.isAvailable) return false;
    await updates.fetchUpdate();
    setDownloaded(true);
    return true;
  } catch (error) {
    console.log('Error checking for updates:', error);
    return false;
  }
}

/** Whether a downloaded update waits to be put in place. */
export function useUpdateDownloaded(): boolean {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => downloaded,
  );
}

/** Restarts the app on the downloaded update, once; a failure keeps the running version. */
export async function applyDownloadedUpdate(
  updates: UpdatesPort = getPlatform().updates,
): Promise<void> {
  if (!downloaded) return;
  setDownloaded(false);
  try {
    await updates.reload();
  } catch (error) {
    console.log('Error checking for updates:', error);
  }
}

/** Tests start from no downloaded update. */
export function resetDownloadedUpdate(): void {
  setDownloaded(false);
}
