import { File, Paths } from 'expo-file-system';

import { PlatformError } from '../ports';
import type { Uploadable } from './localBlob';
import { readBlob } from './readBlob';

// React Native cannot make a Blob from bytes in memory, and its fetch cannot read data:
// addresses on Android; both go through a cache file, which fetch reads back as a Blob.
let counter = 0;

async function viaCacheFile(
  content: string | Uint8Array,
  encoding: 'base64' | 'utf8' | undefined,
  type: string | undefined,
  fetchImpl: typeof fetch,
): Promise<Uploadable> {
  counter += 1;
  const file = new File(Paths.cache, `upload-${Date.now()}-${counter}`);
  const release = () => {
    try {
      file.delete();
    } catch {
      // Already gone; the cache is the system's to clear anyway.
    }
  };
  try {
    file.write(content, encoding ? { encoding } : undefined);
    const blob = await readBlob(file.uri, fetchImpl);
    return { body: blob, type: type || blob.type || undefined, release };
  } catch (error) {
    release();
    throw error;
  }
}

export function uploadableFromBytes(
  bytes: Uint8Array,
  fetchImpl: typeof fetch,
): Promise<Uploadable> {
  return viaCacheFile(bytes, undefined, undefined, fetchImpl);
}

export async function uploadableFromUri(uri: string, fetchImpl: typeof fetch): Promise<Uploadable> {
  if (!uri.startsWith('data:')) {
    const blob = await readBlob(uri, fetchImpl);
    return { body: blob, type: blob.type || undefined, release: () => {} };
  }
  const comma = uri.indexOf(',');
  if (comma < 0) throw new PlatformError('storage/invalid-format', 'Malformed data: address');
  const header = uri.slice(5, comma).split(';');
  const payload = uri.slice(comma + 1);
  const base64 = header.slice(1).some((part) => part.toLowerCase() === 'base64');
  return viaCacheFile(
    base64 ? payload : decodeURIComponent(payload),
    base64 ? 'base64' : 'utf8',
    header[0] || undefined,
    fetchImpl,
  );
}
