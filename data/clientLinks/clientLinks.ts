// The client's own link of an appointment or booked service: a token kept on the record
// (`clientLink`) and a private index record ("ClientLinks/{token}") that lets the servers find
// the record from the token alone. The app makes both in the save that writes the record; the
// servers only read them and append what the client did to the record's history.
import { config, getPlatform, type DocWrite } from '../../platform';
import { clientLinkUrl, isClientLinkToken } from '../../utils/clientLink';
import { COLLECTIONS, docPath } from '../records';
import { shareToken } from '../shares/shares';
import { commitWrites } from '../writes';

export type LinkedCollection = typeof COLLECTIONS.appointments | typeof COLLECTIONS.services;

export function clientLinkPath(token: string): string {
  return docPath(COLLECTIONS.clientLinks, token);
}

/** The page's address, or null when the record has no link. */
export function clientLinkAddress(
  token: unknown,
  publicUrl: string = config.publicUrl,
): string | null {
  return isClientLinkToken(token) ? clientLinkUrl(token, publicUrl) : null;
}

export interface LinkPlan {
  /** What to merge into the record: a new token, null to drop one, or nothing. */
  field: { clientLink: string | null } | null;
  /** Written after the record, in the same commit (the index names the record). */
  writes: DocWrite[];
  /** The token the record carries once saved, if any. */
  token: string | null;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A record's client: services saved before `clientId` name her by `contactUid`. */
const clientOf = (record: Record<string, unknown> | null) =>
  text(record?.clientId) || text(record?.contactUid);

/**
 * The link a save leaves on one record: the stored one while the record stays with the same
 * client; a new one for a record without one or moved to another client (the old address stops
 * working); none when it has no client.
 */
export function planClientLink(input: {
  uid: string;
  collection: LinkedCollection;
  id: string;
  /** The client after the save; undefined leaves the stored one. */
  clientId: string | null | undefined;
  stored: Record<string, unknown> | null | undefined;
  now?: number;
  newToken?: () => string;
}): LinkPlan {
  const stored = input.stored ?? null;
  const storedToken = isClientLinkToken(stored?.clientLink) ? stored.clientLink : null;
  const client = input.clientId === undefined ? clientOf(stored) : (input.clientId ?? '');
  const drop: DocWrite[] = storedToken ? [{ op: 'delete', path: clientLinkPath(storedToken) }] : [];
  if (client.trim() === '') {
    return stored?.clientLink
      ? { field: { clientLink: null }, writes: drop, token: null }
      : { field: null, writes: [], token: null };
  }
  if (storedToken && clientOf(stored) === client) {
    return { field: null, writes: [], token: storedToken };
  }
  const token = (input.newToken ?? shareToken)();
  return {
    field: { clientLink: token },
    token,
    writes: [
      {
        op: 'replace',
        path: clientLinkPath(token),
        data: {
          uid: input.uid,
          collection: input.collection,
          recordId: input.id,
          createdAt: input.now ?? Date.now(),
        },
      },
      ...drop,
    ],
  };
}

/**
 * The token of a record a message is about, made now (record and index in one commit) when the
 * record has none yet; null for a record without a client or no longer stored.
 */
export async function ensureClientLink(
  uid: string,
  collection: LinkedCollection,
  id: string,
): Promise<string | null> {
  const path = docPath(collection, id);
  const snap = await getPlatform().documents.get(path);
  if (!snap.exists || !snap.data) return null;
  if (collection === COLLECTIONS.services && snap.data.budget !== true) return null;
  const plan = planClientLink({ uid, collection, id, clientId: undefined, stored: snap.data });
  if (!plan.field) return plan.token;
  await commitWrites([
    // Update, not merge: a record deleted meanwhile is not brought back as a stub.
    { op: 'update', path, data: plan.field },
    ...plan.writes,
  ]);
  return plan.token;
}
