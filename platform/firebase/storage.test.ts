import type { FirebaseStorage } from 'firebase/storage';
import * as sdk from 'firebase/storage';

import { createFirebaseStorage, guessContentType } from './storage';

jest.mock('firebase/storage', () => ({
  ref: jest.fn((_storage: unknown, path: string) => ({ fullPath: path })),
  uploadBytes: jest.fn(async () => ({})),
  getDownloadURL: jest.fn(
    async (ref: { fullPath: string }) =>
      `https://firebasestorage.googleapis.com/v0/b/demo/o/${encodeURIComponent(ref.fullPath)}?alt=media&token=t1`,
  ),
  deleteObject: jest.fn(async () => {}),
}));

// Cache files of the phone build, kept in a map so tests see what was written and removed.
const mockCacheFiles = new Map<string, { content: unknown; options: unknown }>();
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}${name}`;
    }
    write(content: unknown, options: unknown) {
      mockCacheFiles.set(this.uri, { content, options });
    }
    delete() {
      mockCacheFiles.delete(this.uri);
    }
  },
}));

const mocked = jest.mocked(sdk);

function blobOf(type: string): Blob {
  return { type, size: 3 } as Blob;
}

function fetchReturning(blob: Blob, ok = true) {
  return jest.fn(
    async (_uri: RequestInfo | URL) =>
      ({ ok, status: ok ? 200 : 404, blob: async () => blob }) as Response,
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  mockCacheFiles.clear();
});

test('bytes go up through a cache file on the phone, and the address finds the path again', async () => {
  const blob = blobOf('');
  const fetchImpl = fetchReturning(blob);
  const storage = createFirebaseStorage({} as FirebaseStorage, fetchImpl);
  const bytes = new Uint8Array([1, 2, 3]);
  const path = 'documents/u1/1700000000000_Ficha de anamnese.pdf';
  let written: unknown;
  mocked.uploadBytes.mockImplementationOnce(async () => {
    written = mockCacheFiles.get(String(fetchImpl.mock.calls[0][0]))?.content;
    return {} as never;
  });
  const url = await storage.upload(path, bytes, 'application/pdf');

  expect(written).toBe(bytes);
  expect(mocked.uploadBytes).toHaveBeenCalledWith({ fullPath: path }, blob, {
    contentType: 'application/pdf',
  });
  expect(mockCacheFiles.size).toBe(0);
  expect(decodeURIComponent(url.slice(url.indexOf('/o/') + 3, url.indexOf('?')))).toBe(path);
});

test('a data: address is written out as its decoded bytes and the file removed, also on failure', async () => {
  const blob = blobOf('');
  const fetchImpl = fetchReturning(blob);
  const storage = createFirebaseStorage({} as FirebaseStorage, fetchImpl);
  let seen: { content: unknown; options: unknown } | undefined;
  mocked.uploadBytes.mockImplementationOnce(async () => {
    seen = mockCacheFiles.get(String(fetchImpl.mock.calls[0][0]));
    return {} as never;
  });
  await storage.uploadFromUri('services/u1/1', 'data:image/png;base64,iVBORw0KGgo=');
  expect(seen).toEqual({ content: 'iVBORw0KGgo=', options: { encoding: 'base64' } });
  expect(mocked.uploadBytes).toHaveBeenCalledWith({ fullPath: 'services/u1/1' }, blob, {
    contentType: 'image/png',
  });
  expect(mockCacheFiles.size).toBe(0);

  mocked.uploadBytes.mockRejectedValueOnce(
    Object.assign(new Error('User does not have permission'), { code: 'storage/unauthorized' }),
  );
  await expect(
    storage.uploadFromUri('services/u2/1', 'data:image/png;base64,iVBORw0KGgo='),
  ).rejects.toMatchObject({ code: 'storage/unauthorized' });
  expect(mockCacheFiles.size).toBe(0);
});

test.each([
  ['the caller’s type wins', 'file:///cache/a.png', 'image/webp', 'image/jpeg', 'image/webp'],
  ['then the read file’s own type', 'blob:http://x/123', undefined, 'image/png', 'image/png'],
  ['then the extension', 'file:///cache/IMG_1.JPG?v=2', undefined, '', 'image/jpeg'],
  ['unknown stays unset', 'file:///cache/notes', undefined, '', undefined],
])('uploadFromUri: %s', async (_name, uri, given, blobType, expected) => {
  const blob = blobOf(blobType);
  const fetchImpl = fetchReturning(blob);
  const storage = createFirebaseStorage({} as FirebaseStorage, fetchImpl);
  await storage.uploadFromUri('services/u1/1', uri, given);
  expect(fetchImpl).toHaveBeenCalledWith(uri);
  expect(mocked.uploadBytes).toHaveBeenCalledWith(
    { fullPath: 'services/u1/1' },
    blob,
    expected ? { contentType: expected } : undefined,
  );
});

test('a local file that cannot be read uploads nothing', async () => {
  const storage = createFirebaseStorage({} as FirebaseStorage, fetchReturning(blobOf(''), false));
  await expect(storage.uploadFromUri('services/u1/1', 'file:///gone.jpg')).rejects.toMatchObject({
    name: 'PlatformError',
    code: 'storage/unknown',
  });
  expect(mocked.uploadBytes).not.toHaveBeenCalled();
});

test('a missing file keeps the service’s code', async () => {
  const storage = createFirebaseStorage({} as FirebaseStorage);
  mocked.deleteObject.mockRejectedValueOnce(
    Object.assign(new Error('Object does not exist'), { code: 'storage/object-not-found' }),
  );
  await expect(storage.delete('perfil/u1/1')).rejects.toMatchObject({
    code: 'storage/object-not-found',
  });
});

test.each([
  ['data:image/png;base64,iVBOR', 'image/png'],
  ['data:IMAGE/JPEG,xyz', 'image/jpeg'],
  ['file:///a/b/photo.heic', 'image/heic'],
  ['file:///a/b/laudo.PDF#page=2', 'application/pdf'],
  [
    'file:///a/b/orçamento.xlsx',
    'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ],
  ['file:///a/b/pagina.html', undefined],
  ['file:///a.b/noextension', undefined],
])('guessContentType(%s)', (uri, type) => {
  expect(guessContentType(uri)).toBe(type);
});
