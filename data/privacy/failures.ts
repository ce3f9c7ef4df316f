import { errorCode } from '../../platform';
import { ClientEraseError } from './erase';

// Codes of a backend that could not be reached, on either backend.
const NETWORK = new Set([
  'unavailable',
  'deadline-exceeded',
  'auth/network-request-failed',
  'storage/retry-limit-exceeded',
]);

/** True when the failure is the connection's, not something the user did. */
export function isNetworkFailure(error: unknown): boolean {
  const code = error instanceof ClientEraseError ? error.code : errorCode(error);
  return NETWORK.has(code ?? '');
}
