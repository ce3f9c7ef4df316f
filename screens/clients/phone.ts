// Phone facilities used by the client screens (share sheet, messaging, dialler, clipboard,
// alerts, photo library). The web build has its own variant in phone.web.ts.
import * as Clipboard from 'expo-clipboard';
import { File, Paths } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import * as Linking from 'expo-linking';
import * as Sharing from 'expo-sharing';
import { Alert } from 'react-native';

export interface ShareFileOptions {
  fileName: string;
  content: string;
  mimeType: string;
  dialogTitle: string;
}

/** Writes the text file in the app's document directory (replacing it) and opens the share sheet on it. */
export async function shareTextFile(options: ShareFileOptions): Promise<void> {
  const file = new File(Paths.document, options.fileName);
  file.create({ overwrite: true });
  file.write(options.content);
  await Sharing.shareAsync(file.uri, {
    dialogTitle: options.dialogTitle,
    mimeType: options.mimeType,
    UTI: 'public.vcard',
  });
}

export function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

export async function copyText(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}

export function showAlert(title: string, message: string): void {
  Alert.alert(title, message);
}

/** Opens the photo library (every media kind, 4:3 crop, full quality); null when cancelled. */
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
