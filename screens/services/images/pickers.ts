// Photo library, camera and document pickers of the service form. On the web build the
// libraries open the browser's file input.
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { PickedImage } from './mediaRules';

export type ImagePick = { status: 'picked'; image: PickedImage } | { status: 'none' };

export interface PickedDocument {
  uri: string;
  name: string;
  size?: number | null;
  mimeType?: string | null;
}

export type DocumentPick = { status: 'picked'; file: PickedDocument } | { status: 'none' };

function firstImage(result: ImagePicker.ImagePickerResult): ImagePick {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return { status: 'none' };
  return {
    status: 'picked',
    image: {
      uri: asset.uri,
      mimeType: asset.mimeType,
      type: asset.type,
      fileSize: asset.fileSize,
    },
  };
}

/** The gallery: the permission is asked for only when not granted yet; a refusal ends quietly. */
export async function pickFromLibrary(): Promise<ImagePick> {
  const current = await ImagePicker.getMediaLibraryPermissionsAsync();
  if (current.status !== 'granted') {
    const asked = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (asked.status !== 'granted') return { status: 'none' };
  }
  return firstImage(
    await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 }),
  );
}

/** The camera: the permission is requested, and once more after a first refusal. */
export async function takePhoto(): Promise<ImagePick> {
  let permission = await ImagePicker.requestCameraPermissionsAsync();
  if (permission.status !== 'granted') {
    permission = await ImagePicker.requestCameraPermissionsAsync();
    if (permission.status !== 'granted') return { status: 'none' };
  }
  return firstImage(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 1 }));
}

/** Any type of file. */
export async function pickDocumentFile(): Promise<DocumentPick> {
  const result = await DocumentPicker.getDocumentAsync({ type: '*/*', copyToCacheDirectory: true });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return { status: 'none' };
  return {
    status: 'picked',
    file: { uri: asset.uri, name: asset.name, size: asset.size, mimeType: asset.mimeType },
  };
}
