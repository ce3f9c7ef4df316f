import {
  deleteObject,
  getDownloadURL,
  ref,
  uploadBytes,
  type FirebaseStorage,
} from 'firebase/storage';

import type { StoragePort } from '../ports';
import { wrap } from './errors';

// Picked files often come without a type (file:// on native); the storage rules want one.
const TYPES_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
  pdf: 'application/pdf',
};

export function guessContentType(uri: string): string | undefined {
  const dataType = /^data:([^;,]+)[;,]/i.exec(uri)?.[1];
  if (dataType) return dataType.toLowerCase();
  const extension = /\.([a-z0-9]+)$/i.exec(uri.split(/[?#]/)[0])?.[1]?.toLowerCase();
  return extension ? TYPES_BY_EXTENSION[extension] : undefined;
}

export function createFirebaseStorage(
  storage: FirebaseStorage,
  fetchImpl: typeof fetch = (...args) => fetch(...args),
): StoragePort {
  const upload = (path: string, body: Blob | Uint8Array, contentType?: string) =>
    wrap(async () => {
      const target = ref(storage, path);
      await uploadBytes(target, body, contentType ? { contentType } : undefined);
      return getDownloadURL(target);
    });

  return {
    upload,

    uploadFromUri: async (path, uri, contentType) => {
      const blob = await wrap(async () => {
        const response = await fetchImpl(uri);
        if (!response.ok) throw new Error(`could not read ${uri.slice(0, 40)}: ${response.status}`);
        return response.blob();
      });
      return upload(path, blob, contentType || blob.type || guessContentType(uri));
    },

    downloadUrl: (path) => wrap(() => getDownloadURL(ref(storage, path))),

    delete: (path) => wrap(() => deleteObject(ref(storage, path))),
  };
}
