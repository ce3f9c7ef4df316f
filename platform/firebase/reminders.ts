// Reminders through the hosted backend's callable functions, with the signed-in user's own
// session: the functions pick her devices and keep the copy in her notification list.
import { httpsCallable, type Functions } from 'firebase/functions';

import { PlatformError, errorCode, type ReminderRequest, type RemindersPort } from '../ports';

/** Where the functions run (functions/index.js deploys them there). */
export const FUNCTIONS_REGION = 'southamerica-east1';

/** "functions/unauthenticated" → "unauthenticated", the codes the local backend answers with. */
function toPlatformError(error: unknown): PlatformError {
  const code = errorCode(error) ?? 'unknown';
  const message = error instanceof Error ? error.message : String(error);
  return new PlatformError(code.replace(/^functions\//, ''), message);
}

export function createFirebaseReminders(functions: Functions): RemindersPort {
  const schedule = httpsCallable<ReminderRequest, { id: string }>(functions, 'scheduleReminder');
  const cancel = httpsCallable<{ id: string }, Record<string, never>>(functions, 'cancelReminder');
  const pushAlias = httpsCallable<void, { alias: string }>(functions, 'pushAlias');
  return {
    async schedule(request) {
      try {
        const { data } = await schedule(request);
        if (typeof data?.id !== 'string') throw new PlatformError('internal', 'No reminder id');
        return { id: data.id };
      } catch (error) {
        throw error instanceof PlatformError ? error : toPlatformError(error);
      }
    },
    async cancel(id) {
      try {
        await cancel({ id });
      } catch (error) {
        throw toPlatformError(error);
      }
    },
    async pushAlias() {
      try {
        const { data } = await pushAlias();
        if (typeof data?.alias !== 'string') throw new PlatformError('internal', 'No push alias');
        return data.alias;
      } catch (error) {
        throw error instanceof PlatformError ? error : toPlatformError(error);
      }
    },
  };
}
