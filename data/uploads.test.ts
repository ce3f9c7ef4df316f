/*
 * Runs an upload against a fake platform that has only storage, checking the path and arguments
 * handed over, the address returned, and that a failure is both logged and passed on. Mocks are
 * rebuilt before each test, so recorded calls never carry over.
 */
import { setPlatform, type Platform } from '../platform';
import { uploadFile } from './uploads';

let uploadFromUri: jest.Mock;
let errors: jest.SpyInstance;

beforeEach(() => {
  uploadFromUri = jest.fn(async (path: string) => `http://files/o/${encodeURIComponent(path)}?a=1`);
  setPlatform({ storage: { uploadFromUri } } as unknown as Platform);
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  errors.mockRestore();
  setPlatform(null);
});

test('uploads a document under a safe name in the owner’s folder and returns its address', async () => {
  const url = await uploadFile('documents', 'u1', 'file:///tmp/x', {
    fileName: '../nota/fiscal.pdf',
    contentType: 'application/pdf',
  });
  const [path, uri, contentType] = uploadFromUri.mock.calls[0];
  // The real clock is used here, hence the loose digits and optional suffix. The double underscore
  // is the stamp's separator followed by the one left from '../'.
  expect(path).toMatch(/^documents\/u1\/\d{13}(-\d+)?__nota_fiscal\.pdf$/);
  expect([uri, contentType]).toEqual(['file:///tmp/x', 'application/pdf']);
  expect(url).toBe(`http://files/o/${encodeURIComponent(path)}?a=1`);
});

test('a failed upload is logged with the caller’s prefix and rethrown', async () => {
  const failure = new Error('storage/unauthorized');
  uploadFromUri.mockRejectedValueOnce(failure);
  await expect(
    uploadFile('services', 'u1', 'blob:x', { logPrefix: 'Erro ao enviar imagem:' }),
  ).rejects.toBe(failure);
  expect(errors).toHaveBeenCalledWith('Erro ao enviar imagem:', failure);
});
