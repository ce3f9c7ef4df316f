/*
 * Checks that a failure keeps its own code and text when it becomes a PlatformError, and that one
 * already converted comes back as the same object.
 */
import { PlatformError } from '../ports';
import { toPlatformError } from './errors';

const coded = (code: string) => Object.assign(new Error(`failed: ${code}`), { code });

test.each([
  ['an auth code passes through', coded('auth/invalid-credential'), 'auth/invalid-credential'],
  ['a database code passes through', coded('permission-denied'), 'permission-denied'],
  ['a storage code passes through', coded('storage/object-not-found'), 'storage/object-not-found'],
  ['an error without a code', new TypeError('Network request failed'), 'unknown'],
  ['a thrown text', 'boom', 'unknown'],
])('%s', (_name, error, code) => {
  const mapped = toPlatformError(error);
  expect(mapped).toBeInstanceOf(PlatformError);
  expect(mapped.code).toBe(code);
  // A thrown text has no message property, so "boom" itself is looked for in the mapped message.
  expect(mapped.message).toContain(error instanceof Error ? error.message : error);
});

test('a PlatformError is kept as it is', () => {
  const original = new PlatformError('not-found');
  expect(toPlatformError(original)).toBe(original);
});
