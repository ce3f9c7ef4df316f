// Photo and document pickers, the same on the phone and in the browser (where the libraries
// open the browser's file input).
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { PickImageOptions, PickResult } from './ports';

/**
 * Both requests resolve to a response with a granted flag, so permitted can treat camera and
 * library alike.
 */
function request(source: PickImageOptions['source']) {
  return source === 'camera'
    ? ImagePicker.requestCameraPermissionsAsync()
    : ImagePicker.requestMediaLibraryPermissionsAsync();
}

/**
 * Stops at the first granted answer: the current state, then one request, then a second only for
 * 'twice'. A refusal under 'once' therefore ends after one request.
 */
async function permitted({ source, permission = 'once' }: PickImageOptions): Promise<boolean> {
  if (permission === 'skip') return true;
  const current =
    source === 'camera'
      ? await ImagePicker.getCameraPermissionsAsync()
      : await ImagePicker.getMediaLibraryPermissionsAsync();
  if (current.granted) return true;
  if ((await request(source)).granted) return true;
  return permission === 'twice' && (await request(source)).granted;
}

/**
 * Permission is settled before any picker opens, so 'denied' means the picker was never launched,
 * while 'cancelled' means it was but gave no usable file.
 */
export async function pickImage(options: PickImageOptions): Promise<PickResult> {
  if (!(await permitted(options))) return { status: 'denied' };
  const pickerOptions: ImagePicker.ImagePickerOptions = {
    mediaTypes: options.mediaTypes ?? ['images'],
    allowsEditing: options.allowsEditing,
    aspect: options.aspect,
    quality: options.quality,
  };
  const result =
    options.source === 'camera'
      ? await ImagePicker.launchCameraAsync(pickerOptions)
      : await ImagePicker.launchImageLibraryAsync(pickerOptions);
  // Only the first asset is used; a missing list, an empty one or an asset without a uri all end
  // as 'cancelled'.
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return { status: 'cancelled' };
  // The picker may give null for fileName or type; PickedFile knows only absent values, hence the
  // undefined.
  return {
    status: 'picked',
    file: {
      uri: asset.uri,
      name: asset.fileName ?? undefined,
      mimeType: asset.mimeType,
      size: asset.fileSize,
      type: asset.type ?? undefined,
    },
  };
}

/**
 * Asks for no permission, so it never answers 'denied'. The chosen file is copied to the app's
 * cache so that it can be read right after picking.
 */
export async function pickDocument(): Promise<PickResult> {
  const result = await DocumentPicker.getDocumentAsync({ type: '*/*', copyToCacheDirectory: true });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return { status: 'cancelled' };
  return {
    status: 'picked',
    file: { uri: asset.uri, name: asset.name, size: asset.size, mimeType: asset.mimeType },
  };
}
