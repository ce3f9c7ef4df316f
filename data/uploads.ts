import { getPlatform } from '../platform';
import { storagePath, type StorageKind } from './storagePaths';

export interface UploadOptions {
  /** Documents only: the picked file's name (the path gets a safe form of it). */
  fileName?: string;
  contentType?: string;
  /** Log prefix of the caller, e.g. "Erro ao enviar imagem:"; the error is rethrown either way. */
  logPrefix?: string;
}

/** Uploads a local file (file://, blob:, data:) whole and returns its download address. */
export async function uploadFile(
  kind: StorageKind,
  uid: string,
  localUri: string,
  options: UploadOptions = {},
): Promise<string> {
  try {
    const path = storagePath(kind, uid, { fileName: options.fileName });
    return await getPlatform().storage.uploadFromUri(path, localUri, options.contentType);
  } catch (error) {
    if (options.logPrefix) console.error(options.logPrefix, error);
    throw error;
  }
}
