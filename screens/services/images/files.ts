// Opening and sharing a service's documents on the phone. The web build has files.web.ts.
import { Directory, File, Paths } from 'expo-file-system';
import * as Linking from 'expo-linking';
import * as Sharing from 'expo-sharing';

export async function openAddress(address: string): Promise<void> {
  await Linking.openURL(address);
}

export function isSharingAvailable(): Promise<boolean> {
  return Sharing.isAvailableAsync();
}

/** The share sheet takes local files only: a stored document is fetched into the cache first. */
export async function shareFile(address: string, name?: string): Promise<void> {
  let local = address;
  if (/^https?:/i.test(address)) {
    const file = await File.downloadFileAsync(address, new Directory(Paths.cache), {
      idempotent: true,
    });
    local = file.uri;
  }
  await Sharing.shareAsync(local, { dialogTitle: name });
}
