// The phone's own facilities: pickers, files, share sheet, clipboard, addresses, alerts.
// The browser build gets phone.web.ts in its place.
import * as Clipboard from 'expo-clipboard';
import { Directory, File, Paths } from 'expo-file-system';
import * as Linking from 'expo-linking';
import * as Sharing from 'expo-sharing';
import { Alert, Share } from 'react-native';

import { pickDocument, pickImage } from './pickers';
import type { PhonePort, SaveTextFileOptions, ShareFileOptions } from './ports';

// Screens take the facilities' types from here, the one part of platform/ they may import.
export type {
  PickedFile,
  PickImageOptions,
  PickResult,
  SaveTextFileOptions,
  ShareFileOptions,
} from './ports';

// iOS names the kind of a shared file by its type identifier rather than its MIME type.
const UTI: Record<string, string> = {
  'image/png': 'public.png',
  'text/vcard': 'public.vcard',
  'text/csv': 'public.comma-separated-values-text',
  'application/pdf': 'com.adobe.pdf',
};

/** A data: address written to a cache file, since the share sheet takes files only. */
function cacheFileOf(uri: string, name: string): string {
  const comma = uri.indexOf(',');
  const meta = uri.slice(0, comma);
  const body = uri.slice(comma + 1);
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  if (meta.endsWith(';base64')) {
    const binary = atob(body);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    file.write(bytes);
  } else {
    file.write(decodeURIComponent(body));
  }
  return file.uri;
}

async function shareFile({
  uri,
  name = 'arquivo',
  mimeType,
  dialogTitle,
}: ShareFileOptions): Promise<void> {
  let local = uri;
  if (/^data:/i.test(uri)) local = cacheFileOf(uri, name);
  // The share sheet takes local files only: a stored file is fetched into the cache first.
  if (/^https?:/i.test(uri)) {
    const file = await File.downloadFileAsync(uri, new Directory(Paths.cache), {
      idempotent: true,
    });
    local = file.uri;
  }
  await Sharing.shareAsync(local, {
    dialogTitle,
    mimeType,
    UTI: mimeType ? UTI[mimeType] : undefined,
  });
}

/** Written to the cache (the share sheet needs a file), then offered to other apps. */
async function saveTextFile({ name, content, mimeType, dialogTitle }: SaveTextFileOptions) {
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing unavailable');
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  file.write(content);
  await Sharing.shareAsync(file.uri, { dialogTitle, mimeType, UTI: UTI[mimeType] });
}

export const phone: PhonePort = {
  pickImage,
  pickDocument,
  async writeTextFile(name, content) {
    const file = new File(Paths.document, name);
    file.create({ overwrite: true });
    file.write(content);
    return file.uri;
  },
  async writeFile(name, bytes) {
    // The cache: exports are handed to the share sheet, not kept.
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    file.write(bytes);
    return file.uri;
  },
  isSharingAvailable: () => Sharing.isAvailableAsync(),
  shareFile,
  async shareText(text) {
    await Share.share({ message: text });
    return 'shared';
  },
  async copyText(text) {
    // A refused copy must not be reported as done.
    if ((await Clipboard.setStringAsync(text)) === false) throw new Error('Clipboard refused');
  },
  canOpenUrl: (url) => Linking.canOpenURL(url),
  async openUrl(url) {
    await Linking.openURL(url);
  },
  openSettings: () => Linking.openSettings(),
  showAlert(title, message) {
    Alert.alert(title, message);
  },
  confirm(title, message, confirmLabel) {
    return new Promise((resolve) =>
      Alert.alert(
        title,
        message,
        [
          { text: 'Cancelar', style: 'cancel', onPress: () => resolve(false) },
          { text: confirmLabel, style: 'destructive', onPress: () => resolve(true) },
        ],
        { cancelable: true, onDismiss: () => resolve(false) },
      ),
    );
  },
  saveTextFile,
};
