// Her WhatsApp Business connection on the local backend, with the session like every call.
import type { WhatsAppPort } from '../ports';
import { connectionOf } from '../whatsapp';
import type { Api } from './http';

const call = { networkCode: 'unavailable' };
const PATH = '/whatsapp/v1/account';

export function createLocalWhatsApp(api: Api): WhatsAppPort {
  return {
    status: async () => connectionOf(await api.call('GET', PATH, undefined, call)),
    connect: async (request) => connectionOf(await api.call('PUT', PATH, request, call)),
    disconnect: async () => connectionOf(await api.call('DELETE', PATH, undefined, call)),
  };
}
