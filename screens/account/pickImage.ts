// Photo library picking for the profile logo (works on the web build through the file input).
import * as ImagePicker from 'expo-image-picker';

import type { PickImageOptions, PickResult } from '../../platform/ports';

export async function pickImage(options: PickImageOptions): Promise<PickResult> {
  const permission =
    options.source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { status: 'denied' };

  const pickerOptions: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsEditing: options.allowsEditing,
    aspect: options.aspect,
    quality: options.quality,
  };
  const result =
    options.source === 'camera'
      ? await ImagePicker.launchCameraAsync(pickerOptions)
      : await ImagePicker.launchImageLibraryAsync(pickerOptions);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { status: 'cancelled' };
  return {
    status: 'picked',
    file: {
      uri: asset.uri,
      name: asset.fileName ?? 'imagem.jpg',
      mimeType: asset.mimeType ?? 'image/jpeg',
      size: asset.fileSize,
      width: asset.width,
      height: asset.height,
    },
  };
}
