// Her calendar subscription through the callable function "calendarFeedLink", with her own
// session: the secret lives in a record no app can read.
import { httpsCallable, type Functions } from 'firebase/functions';

import { PlatformError, errorCode, type CalendarFeedPort, type CalendarLink } from '../ports';

type Request = { renew?: true; includePhone?: boolean };

/**
 * Errors already raised in this module, such as the 'internal' one for a missing secret, pass
 * through untouched. Other codes lose the SDK's prefix, so 'functions/unauthenticated' becomes
 * 'unauthenticated', and an error without a code becomes 'unknown'.
 */
function toPlatformError(error: unknown): PlatformError {
  if (error instanceof PlatformError) return error;
  const code = errorCode(error) ?? 'unknown';
  const message = error instanceof Error ? error.message : String(error);
  return new PlatformError(code.replace(/^functions\//, ''), message);
}

export function createFirebaseCalendarFeed(functions: Functions): CalendarFeedPort {
  const callable = httpsCallable<Request, Partial<CalendarLink>>(functions, 'calendarFeedLink');
  async function call(request: Request): Promise<CalendarLink> {
    try {
      const { data } = await callable(request);
      // The type given to httpsCallable isn't checked at run time, hence the Partial: a missing or
      // empty secret rejects, while includePhone counts as on only when it is exactly true.
      if (typeof data?.secret !== 'string' || data.secret === '') {
        throw new PlatformError('internal', 'No calendar link');
      }
      return { secret: data.secret, includePhone: data.includePhone === true };
    } catch (error) {
      throw toPlatformError(error);
    }
  }
  return {
    link: () => call({}),
    renew: () => call({ renew: true }),
    setIncludePhone: (includePhone) => call({ includePhone }),
  };
}
