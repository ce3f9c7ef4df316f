// The hosted account deletion: a callable function with the Admin SDK deletes what the rules
// would not let the app delete itself (the account, every file), after a recent sign-in.
import { httpsCallable, type Functions } from 'firebase/functions';

import { PlatformError, errorCode } from '../ports';

export function createAccountDeleter(functions: Functions): () => Promise<void> {
  const call = httpsCallable<Record<string, never>, { ok: boolean }>(functions, 'deleteAccount');
  return async () => {
    try {
      await call({});
    } catch (error) {
      // "functions/failed-precondition" → "failed-precondition", as the local backend answers.
      const code = (errorCode(error) ?? 'unknown').replace(/^functions\//, '');
      throw new PlatformError(code, error instanceof Error ? error.message : String(error));
    }
  };
}
