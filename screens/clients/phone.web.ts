// Web variant of the client screens' phone facilities: no messaging app can be asked, the
// share sheet is the browser's (or a download), alerts are the browser's.
import * as Clipboard from 'expo-clipboard';
import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import type { ShareFileOptions } from './phone';

export type { ShareFileOptions } from './phone';

type ShareNavigator = Navigator & {
  canShare?: (data: { files: globalThis.File[] }) => boolean;
};

function download(blob: Blob, fileName: string): void {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Give the browser time to start the download before the address goes away.
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

/** Shares the text as a file through the browser's share sheet, or downloads it. */
export async function shareTextFile(options: ShareFileOptions): Promise<void> {
  const blob = new Blob([options.content], { type: options.mimeType });
  const nav = navigator as ShareNavigator;
  const file = new globalThis.File([blob], options.fileName, { type: options.mimeType });
  if (typeof nav.share === 'function' && nav.canShare?.({ files: [file] })) {
    try {
      await nav.share({ files: [file], title: options.dialogTitle });
      return;
    } catch (error) {
      // The user closed the sheet: nothing more to do.
      if (error instanceof DOMException && error.name === 'AbortError') return;
    }
  }
  download(blob, options.fileName);
}

// Addresses a browser can hand on; an app scheme such as "whatsapp:" cannot be checked.
const WEB_SCHEMES = /^(https?|tel|mailto):/i;

export async function canOpenUrl(url: string): Promise<boolean> {
  return WEB_SCHEMES.test(url);
}

export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

export async function copyText(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}

export function showAlert(title: string, message: string): void {
  window.alert(`${title}\n\n${message}`);
}

export async function pickPhoto(): Promise<string | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images', 'videos', 'livePhotos'],
    allowsEditing: true,
    aspect: [4, 3],
    quality: 1,
  });
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  return result.assets[0].uri;
}
