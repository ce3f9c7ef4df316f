// The collections whose records are about one client and name her by `clientId`. A new kind
// of client record is added here once, and export and erasure both cover it.
import { COLLECTIONS } from '../records';

export const CLIENT_COLLECTIONS = [
  COLLECTIONS.services,
  COLLECTIONS.appointments,
  COLLECTIONS.fichas,
  COLLECTIONS.consentTerms,
  COLLECTIONS.packages,
  COLLECTIONS.returns,
] as const;

export type ClientCollection = (typeof CLIENT_COLLECTIONS)[number];

/**
 * Older services name the client only by `contactUid` (the client's record identifier);
 * both fields are searched there.
 */
export const CLIENT_FIELDS: Partial<Record<ClientCollection, readonly string[]>> = {
  [COLLECTIONS.services]: ['clientId', 'contactUid'],
};

export function clientFieldsOf(collection: ClientCollection): readonly string[] {
  return CLIENT_FIELDS[collection] ?? ['clientId'];
}
