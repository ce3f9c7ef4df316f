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

const mocked = jest.mocked(sdk);

function blobOf(type: string): Blob {
  return { type, size: 3 } as Blob;
}

function fetchReturning(blob: Blob, ok = true) {
  return jest.fn(async () => ({ ok, status: ok ? 200 : 404, blob: async () => blob }) as Response);
}

beforeEach(() => jest.clearAllMocks());

test('upload stores the bytes at the path and answers its download address', async () => {
  const storage = createFirebaseStorage({} as FirebaseStorage);
  const bytes = new Uint8Array([1, 2, 3]);
  const url = await storage.upload(
    'documents/u1/1700000000000_Ficha de anamnese.pdf',
    bytes,
    'application/pdf',
  );
  expect(mocked.uploadBytes).toHaveBeenCalledWith(
    { fullPath: 'documents/u1/1700000000000_Ficha de anamnese.pdf' },
    bytes,
    { contentType: 'application/pdf' },
  );
  const path = url.slice(url.indexOf('/o/') + 3, url.indexOf('?'));
  expect(decodeURIComponent(path)).toBe('documents/u1/1700000000000_Ficha de anamnese.pdf');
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
  });
  expect(mocked.uploadBytes).not.toHaveBeenCalled();
});

test('storage refusals keep the service’s codes', async () => {
  const storage = createFirebaseStorage({} as FirebaseStorage);
  mocked.deleteObject.mockRejectedValueOnce(
    Object.assign(new Error('Object does not exist'), { code: 'storage/object-not-found' }),
  );
  mocked.uploadBytes.mockRejectedValueOnce(
    Object.assign(new Error('User does not have permission'), { code: 'storage/unauthorized' }),
  );
  await expect(storage.delete('perfil/u1/1')).rejects.toMatchObject({
    code: 'storage/object-not-found',
  });
  await expect(storage.upload('perfil/u2/1', new Uint8Array())).rejects.toMatchObject({
    code: 'storage/unauthorized',
  });
});

test.each([
  ['data:image/png;base64,iVBOR', 'image/png'],
  ['data:IMAGE/JPEG,xyz', 'image/jpeg'],
  ['file:///a/b/photo.heic', 'image/heic'],
  ['file:///a/b/laudo.PDF#page=2', 'application/pdf'],
  ['file:///a.b/noextension', undefined],
])('guessContentType(%s)', (uri, type) => {
  expect(guessContentType(uri)).toBe(type);
});
