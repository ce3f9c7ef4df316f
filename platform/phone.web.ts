// The browser's stand-ins for the phone's facilities: its share sheet where it has one, else a
// download or the clipboard; its own dialogs, since react-native-web's Alert does nothing.
import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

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

type ShareNavigator = Navigator & { canShare?: (data: ShareData) => boolean };

function shareSheet(): ShareNavigator | null {
  const nav = globalThis.navigator as ShareNavigator | undefined;
  return nav && typeof nav.share === 'function' ? nav : null;
}

/** Closing the sheet is not a failure. */
async function share(nav: ShareNavigator, data: ShareData): Promise<void> {
  try {
    await nav.share(data);
  } catch (error) {
    if ((error as { name?: unknown } | null)?.name !== 'AbortError') throw error;
  }
}

function download(blob: Blob, name: string): void {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Give the browser time to start the download before the address goes away.
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

async function shareFile({
  uri,
  name = 'arquivo',
  mimeType,
  dialogTitle,
}: ShareFileOptions): Promise<void> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`status ${response.status}`);
  const blob = await response.blob();
  const file = new globalThis.File([blob], name, { type: mimeType ?? blob.type });
  const nav = shareSheet();
  if (nav?.canShare?.({ files: [file] })) return share(nav, { files: [file], title: dialogTitle });
  // A stored file can still be shared as its address.
  if (nav && /^https?:/i.test(uri)) return share(nav, { url: uri, title: dialogTitle });
  download(file, name);
}

async function copyText(text: string): Promise<void> {
  // The library answers false when the browser refused the copy.
  if ((await Clipboard.setStringAsync(text)) === false) throw new Error('Clipboard refused');
}

// Addresses a browser can hand on; an app scheme such as "whatsapp:" cannot be checked.
const WEB_SCHEMES = /^(https?|tel|mailto):/i;

export const phone: PhonePort = {
  pickImage,
  pickDocument,
  // Nothing is written: the address carries the text.
  async writeTextFile(_name, content) {
    return `data:text/plain;charset=utf-8,${encodeURIComponent(content)}`;
  },
  async writeFile(_name, bytes, mimeType) {
    // Revoked with the page: the address must outlive the share or download it is given to.
    return URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
  },
  isSharingAvailable: async () => shareSheet() !== null,
  shareFile,
  async shareText(text, kind) {
    const data: ShareData = kind === 'link' ? { url: text } : { text };
    const nav = shareSheet();
    if (nav && (nav.canShare?.(data) ?? true)) {
      await share(nav, data);
      return 'shared';
    }
    await copyText(text);
    return 'copied';
  },
  copyText,
  canOpenUrl: async (url) => WEB_SCHEMES.test(url),
  // A page cannot open the browser's settings; the browser build never offers it.
  openSettings: async () => {},
  async openUrl(url) {
    await Linking.openURL(url);
  },
  showAlert(title, message) {
    window.alert(message ? `${title}\n\n${message}` : title);
  },
  // The browser's own dialog: its buttons are the browser's "OK" and "Cancelar".
  confirm: async (title, message) => window.confirm(`${title}\n\n${message}`),
  // A made file is for her computer: always a download, never the share sheet.
  async saveTextFile({ name, content, mimeType }: SaveTextFileOptions) {
    download(new Blob([content], { type: `${mimeType};charset=utf-8` }), name);
  },
};
