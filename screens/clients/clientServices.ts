// Which services belong to a client, and how a client's history names and filters them.
import { serviceTitle } from '../../components/domain';
import type { ServiceRecord, Stored } from '../../data/records';
import { matchesSearch } from '../../utils/text';

export type StoredService = Stored<ServiceRecord>;

/** The user's services whose `contactUid` is the client's identifier (quotes included), in order. */
export function servicesOfClient<T extends { contactUid?: unknown; uid?: unknown }>(
  services: readonly T[],
  clientId: string | null | undefined,
  uid: string | null | undefined,
): T[] {
  if (!clientId || !uid) return [];
  return services.filter((service) => service.contactUid === clientId && service.uid === uid);
}

export { serviceTitle };

/** Services whose tile title contains the search text, ignoring case and accents. */
export function filterServicesByTitle<T extends { services?: unknown }>(
  services: readonly T[],
  search: string,
): T[] {
  if (search === '') return [...services];
  return services.filter((service) => matchesSearch(serviceTitle(service), search));
}

/** Clients with a name that contains the search text, ignoring case and accents ("jose" finds José). */
export function filterClientsByName<T extends { name?: unknown }>(
  clients: readonly T[],
  search: string,
): T[] {
  return clients.filter(
    (client) =>
      typeof client.name === 'string' && client.name !== '' && matchesSearch(client.name, search),
  );
}
