// The logo comes from the photo library (the browser's file input on the web build).
import * as ImagePicker from 'expo-image-picker';

import type { PickedImageInfo } from './geometry';

export type LogoPick = { status: 'picked'; image: PickedImageInfo } | { status: 'none' };

/** Asks for the library permission when needed, then opens the picker with its edit step. */
export async function pickLogo(): Promise<LogoPick> {
  const current = await ImagePicker.getMediaLibraryPermissionsAsync();
  if (!current.granted) {
    const asked = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!asked.granted) return { status: 'none' };
  }
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    quality: 1,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return { status: 'none' };
  return {
    status: 'picked',
    image: { uri: asset.uri, mimeType: asset.mimeType, fileName: asset.fileName },
  };
}
