import { PlatformError, errorCode } from '../ports';

// Storage reports its own "storage/…" codes; the app only knows the database's plain ones.
const STORAGE_CODES: Record<string, string> = {
  'storage/object-not-found': 'not-found',
  'storage/bucket-not-found': 'not-found',
  'storage/project-not-found': 'not-found',
  'storage/unauthorized': 'permission-denied',
  'storage/unauthenticated': 'unauthenticated',
  'storage/retry-limit-exceeded': 'unavailable',
  'storage/quota-exceeded': 'resource-exhausted',
  'storage/canceled': 'cancelled',
  'storage/invalid-argument': 'invalid-argument',
  'storage/invalid-url': 'invalid-argument',
  'storage/invalid-root-operation': 'invalid-argument',
  'storage/unknown': 'unknown',
};

/** Turns an SDK failure into the PlatformError the local adapters raise for the same case. */
export function toPlatformError(error: unknown): PlatformError {
  if (error instanceof PlatformError) return error;
  const message = error instanceof Error ? error.message : String(error);
  const raw = errorCode(error);
  if (!raw) return new PlatformError('unknown', message);
  // Auth codes are already the ones the app checks ("auth/invalid-credential"…).
  const code = raw.startsWith('storage/') ? (STORAGE_CODES[raw] ?? 'unknown') : raw;
  return new PlatformError(code, message);
}

/** Runs an SDK call, rejecting with a PlatformError; synchronous throws (bad paths) reject too. */
export async function wrap<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toPlatformError(error);
  }
}
