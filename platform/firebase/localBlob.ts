import { readBlob } from './readBlob';

/** What the storage SDK uploads, and what to clean up once it is done. */
export interface Uploadable {
  body: Blob | Uint8Array;
  type?: string;
  release(): void;
}

// In a browser the SDK takes bytes as they are, and fetch reads every kind of local address.
export async function uploadableFromBytes(
  bytes: Uint8Array,
  _fetchImpl: typeof fetch,
): Promise<Uploadable> {
  return { body: bytes, release: () => {} };
}

export async function uploadableFromUri(uri: string, fetchImpl: typeof fetch): Promise<Uploadable> {
  const blob = await readBlob(uri, fetchImpl);
  return { body: blob, type: blob.type || undefined, release: () => {} };
}
