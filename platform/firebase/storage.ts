import {
  deleteObject,
  getBytes,
  getDownloadURL,
  ref,
  uploadBytes,
  type FirebaseStorage,
} from 'firebase/storage';

import type { StoragePort } from '../ports';
import { wrap } from './errors';
import { uploadableFromBytes, uploadableFromUri, type Uploadable } from './localBlob';

// Picked files often come without a type (file:// on native); the storage rules want one, and
// take documents only as PDF, office files or pictures.
const TYPES_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  odt: 'application/vnd.oasis.opendocument.text',
  ods: 'application/vnd.oasis.opendocument.spreadsheet',
  odp: 'application/vnd.oasis.opendocument.presentation',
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
  const send = async (path: string, source: Uploadable, contentType: string | undefined) => {
    try {
      const target = ref(storage, path);
      await uploadBytes(target, source.body, contentType ? { contentType } : undefined);
      return await getDownloadURL(target);
    } finally {
      source.release();
    }
  };

  return {
    upload: (path, body, contentType) =>
      wrap(async () => {
        const source: Uploadable =
          body instanceof Uint8Array
            ? await uploadableFromBytes(body, fetchImpl)
            : { body, release: () => {} };
        return send(path, source, contentType);
      }),

    uploadFromUri: (path, uri, contentType) =>
      wrap(async () => {
        const source = await uploadableFromUri(uri, fetchImpl);
        return send(path, source, contentType || source.type || guessContentType(uri));
      }),

    downloadUrl: (path) => wrap(() => getDownloadURL(ref(storage, path))),

    delete: (path) => wrap(() => deleteObject(ref(storage, path))),

    read: (path) => wrap(async () => new Uint8Array(await getBytes(ref(storage, path)))),
  };
}
