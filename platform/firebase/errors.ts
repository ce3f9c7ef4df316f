import { PlatformError, errorCode } from '../ports';

/**
 * Turns an SDK failure into a PlatformError. The SDKs' codes ("auth/invalid-credential",
 * "permission-denied", "storage/object-not-found"…) are the ones the local backend answers
 * with, so they pass as they are; a failure without a code becomes "unknown".
 */
export function toPlatformError(error: unknown): PlatformError {
  if (error instanceof PlatformError) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new PlatformError(errorCode(error) ?? 'unknown', message);
}

/** Runs an SDK call, rejecting with a PlatformError; synchronous throws (bad paths) reject too. */
export async function wrap<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toPlatformError(error);
  }
}
