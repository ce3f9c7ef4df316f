// Reminders on the local backend: scheduled and cancelled with the session, like every other
// call; the backend picks the recipients and writes the copy in the notification list.
import { PlatformError, type RemindersPort, type ReminderRequest } from '../ports';
import type { Api } from './http';

const call = { networkCode: 'unavailable' };

export function createLocalReminders(api: Api): RemindersPort {
  return {
    async schedule(request: ReminderRequest) {
      const answer = await api.call<{ id?: unknown }>('POST', '/reminders/v1', request, call);
      if (typeof answer?.id !== 'string' || answer.id === '') {
        throw new PlatformError('internal', 'The backend scheduled no reminder');
      }
      return { id: answer.id };
    },
    async cancel(id: string) {
      await api.call('DELETE', `/reminders/v1/${encodeURIComponent(id)}`, undefined, call);
    },
    async pushAlias() {
      const answer = await api.call<{ alias?: unknown }>(
        'GET',
        '/reminders/v1/alias',
        undefined,
        call,
      );
      if (typeof answer?.alias !== 'string' || answer.alias === '') {
        throw new PlatformError('internal', 'The backend gave no push alias');
      }
      return answer.alias;
    },
  };
}
