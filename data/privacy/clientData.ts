// Everything stored about one client: her record, the records of every client collection that
// name her, the ledger entries booked from her services and the files those records point to.
import { getPlatform, type DocData, type QueryDoc } from '../../platform';
import { COLLECTIONS, docPath } from '../records';
import { isOwnStoragePath, storagePathFromUrl } from '../storagePaths';
import { CLIENT_COLLECTIONS, clientFieldsOf, type ClientCollection } from './collections';

export interface ClientOwnedRecord {
  id: string;
  data: DocData;
}

export interface ClientData {
  clientId: string;
  /** null once her record is gone (an erasure cut short keeps it for last). */
  client: ClientOwnedRecord | null;
  records: Record<ClientCollection, ClientOwnedRecord[]>;
  /** Revenue entries booked from her services or naming her. */
  ledger: ClientOwnedRecord[];
  /** Storage paths of her files (photos, documents…), each once. */
  files: string[];
}

async function queryNaming(
  collection: ClientCollection,
  field: string,
  uid: string,
  clientId: string,
): Promise<QueryDoc[]> {
  return getPlatform().documents.query({
    collection,
    where: [
      ['uid', uid],
      [field, clientId],
    ],
  });
}

async function recordsNaming(
  collection: ClientCollection,
  uid: string,
  clientId: string,
): Promise<ClientOwnedRecord[]> {
  const found = new Map<string, QueryDoc>();
  for (const field of clientFieldsOf(collection)) {
    for (const doc of await queryNaming(collection, field, uid, clientId)) found.set(doc.id, doc);
  }
  return [...found.values()].map(({ id, data }) => ({ id, data }));
}

/** Every download address inside a record, however deep (lists of photos, documents…). */
export function addressesIn(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') {
    if (value.includes('/o/')) out.push(value);
  } else if (Array.isArray(value)) {
    for (const item of value) addressesIn(item, out);
  } else if (value && typeof value === 'object' && !('toMillis' in value)) {
    for (const item of Object.values(value)) addressesIn(item, out);
  }
  return out;
}

/**
 * The user's own stored files a record points to. The practice's logo ("perfil") is hers,
 * not the client's, and never counts.
 */
export function ownFilesOf(records: readonly DocData[], uid: string): string[] {
  const paths = new Set<string>();
  for (const record of records) {
    for (const address of addressesIn(record)) {
      const path = storagePathFromUrl(address);
      if (path && isOwnStoragePath(path, uid) && !path.startsWith('perfil/')) paths.add(path);
    }
  }
  return [...paths];
}

export async function readClientData(uid: string, clientId: string): Promise<ClientData> {
  const { documents } = getPlatform();
  const stored = await documents.get(docPath(COLLECTIONS.clients, clientId));
  const client =
    stored.exists && stored.data && stored.data.uid === uid
      ? { id: clientId, data: stored.data }
      : null;

  const records = {} as Record<ClientCollection, ClientOwnedRecord[]>;
  for (const collection of CLIENT_COLLECTIONS) {
    records[collection] = await recordsNaming(collection, uid, clientId);
  }

  const ledger = new Map<string, ClientOwnedRecord>();
  for (const service of records[COLLECTIONS.services]) {
    const revenueId = service.data.revenueId;
    if (typeof revenueId !== 'string' || revenueId === '') continue;
    const entry = await documents.get(docPath(COLLECTIONS.revenue, revenueId));
    if (entry.exists && entry.data && entry.data.uid === uid) {
      ledger.set(revenueId, { id: revenueId, data: entry.data });
    }
  }
  const named = await documents.query({
    collection: COLLECTIONS.revenue,
    where: [
      ['uid', uid],
      ['clientId', clientId],
    ],
  });
  for (const { id, data } of named) ledger.set(id, { id, data });

  const all = [client, ...CLIENT_COLLECTIONS.flatMap((c) => records[c])]
    .filter((r): r is ClientOwnedRecord => r !== null)
    .map((r) => r.data);
  return { clientId, client, records, ledger: [...ledger.values()], files: ownFilesOf(all, uid) };
}
