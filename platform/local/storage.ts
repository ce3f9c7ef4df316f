import { PlatformError, type StoragePort } from '../ports';
import type { Api, FetchLike } from './http';

const NETWORK = 'storage/retry-limit-exceeded';
const call = { networkCode: NETWORK };

interface Located {
  bucket: string;
  path: string;
  token: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeBase64(text: string): Uint8Array {
  const clean = text.replace(/[\s=]/g, '').replace(/-/g, '+').replace(/_/g, '/');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let n = 0;
  for (const char of clean) {
    const digit = BASE64.indexOf(char);
    if (digit < 0) throw new PlatformError('storage/invalid-format', 'Malformed base64 data');
    value = (value << 6) | digit;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[n++] = (value >> bits) & 0xff;
    }
  }
  return out.subarray(0, n);
}

/** Reads a data: address without fetch (not every platform's fetch knows them). */
export function decodeDataUri(uri: string): { bytes: Uint8Array; contentType: string } {
  const comma = uri.indexOf(',');
  if (!uri.startsWith('data:') || comma < 0) {
    throw new PlatformError('storage/invalid-format', 'Malformed data: address');
  }
  const meta = uri.slice(5, comma).split(';');
  const isBase64 = meta.includes('base64');
  const payload = uri.slice(comma + 1);
  const bytes = isBase64
    ? decodeBase64(decodeURIComponent(payload))
    : new TextEncoder().encode(decodeURIComponent(payload));
  return { bytes, contentType: meta[0] || 'text/plain' };
}

export interface LocalStorageOptions {
  api: Api;
  /** Fetches stored files by their download address. */
  fetchFiles?: FetchLike;
  /** Reads local addresses (blob:, file:); the platform's own fetch. */
  fetchLocal?: typeof fetch;
}

export function createLocalStorage({
  api,
  fetchFiles,
  fetchLocal,
}: LocalStorageOptions): StoragePort {
  const address = ({ bucket, path, token }: Located) =>
    `${api.baseUrl}/v0/b/${encodeURIComponent(bucket)}/o/${encodeURIComponent(path)}?alt=media&token=${encodeURIComponent(token)}`;

  async function upload(
    path: string,
    body: Blob | Uint8Array,
    contentType?: string,
  ): Promise<string> {
    let bytes: Uint8Array | Blob = body;
    // Blobs of React Native have no arrayBuffer(); its fetch sends them as they are.
    if (!(body instanceof Uint8Array) && typeof body.arrayBuffer === 'function') {
      bytes = new Uint8Array(await body.arrayBuffer());
    }
    const type =
      contentType || (body instanceof Uint8Array ? '' : body.type) || 'application/octet-stream';
    const located = await api.call<Located>(
      'PUT',
      `/storage/v1/object?path=${encodeURIComponent(path)}`,
      undefined,
      { ...call, raw: { body: bytes, contentType: type } },
    );
    return address(located);
  }

  return {
    upload,

    async uploadFromUri(path, uri, contentType) {
      if (uri.startsWith('data:')) {
        const { bytes, contentType: declared } = decodeDataUri(uri);
        return upload(path, bytes, contentType || declared);
      }
      const read = fetchLocal ?? (globalThis.fetch as typeof fetch | undefined);
      if (!read) throw new PlatformError('storage/unknown', 'No way to read local files here');
      let blob: Blob;
      try {
        const response = await read(uri);
        // file: addresses answer with status 0 on some platforms.
        if (!response.ok && response.status !== 0) throw new Error(`status ${response.status}`);
        blob = await response.blob();
      } catch (error) {
        throw new PlatformError(
          'storage/unknown',
          `Could not read ${uri.slice(0, 60)}: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
      return upload(path, blob, contentType || blob.type);
    },

    async downloadUrl(path) {
      return address(await api.call<Located>('POST', '/storage/v1/url', { path }, call));
    },

    async delete(path) {
      await api.call('POST', '/storage/v1/delete', { path }, call);
    },

    async read(path) {
      const url = address(await api.call<Located>('POST', '/storage/v1/url', { path }, call));
      const get = fetchFiles ?? (globalThis.fetch as unknown as FetchLike | undefined);
      if (!get) throw new PlatformError('storage/unknown', 'No way to fetch files here');
      let response;
      try {
        response = await get(url, { method: 'GET' });
      } catch (error) {
        throw new PlatformError(NETWORK, error instanceof Error ? error.message : String(error));
      }
      if (!response.ok) {
        throw new PlatformError(
          response.status === 404 ? 'storage/object-not-found' : 'storage/unknown',
          `status ${response.status}`,
        );
      }
      if (!response.arrayBuffer) throw new PlatformError('storage/unknown', 'No byte reader');
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}

export type { FetchLike };
