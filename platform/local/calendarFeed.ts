// Her calendar subscription on the local backend, with the session like every other call.
import { PlatformError, type CalendarFeedPort, type CalendarLink } from '../ports';
import type { Api } from './http';

const call = { networkCode: 'unavailable' };
const PATH = '/calendar/v1/link';

function linkOf(answer: { secret?: unknown; includePhone?: unknown } | undefined): CalendarLink {
  if (typeof answer?.secret !== 'string' || answer.secret === '') {
    throw new PlatformError('internal', 'The backend gave no calendar link');
  }
  return { secret: answer.secret, includePhone: answer.includePhone === true };
}

export function createLocalCalendarFeed(api: Api): CalendarFeedPort {
  return {
    async link() {
      return linkOf(await api.call('GET', PATH, undefined, call));
    },
    async renew() {
      return linkOf(await api.call('POST', `${PATH}/renew`, {}, call));
    },
    async setIncludePhone(includePhone) {
      return linkOf(await api.call('PUT', PATH, { includePhone }, call));
    },
  };
}
