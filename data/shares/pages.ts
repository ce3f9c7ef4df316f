// Where a share's two records live, and the reads and removals that need nothing else (the
// privacy erasure uses these without the page builder).
import { getPlatform } from '../../platform';
import { COLLECTIONS, docPath } from '../records';

export function sharePath(token: string): string {
  return docPath(COLLECTIONS.shares, token);
}

export function shareOwnerPath(token: string): string {
  return docPath(COLLECTIONS.shareOwners, token);
}

/** Removes the share: its address stops working at once; then its owner record. */
export async function stopShare(token: string): Promise<void> {
  const { documents } = getPlatform();
  await documents.delete(sharePath(token));
  await documents.delete(shareOwnerPath(token));
}

/** Her shares of one service: by their owner records, and older ones by their own fields. */
export async function sharesOfService(uid: string, serviceId: string): Promise<string[]> {
  const { documents } = getPlatform();
  const where = [
    ['uid', uid],
    ['serviceId', serviceId],
  ] as const;
  const [owned, older] = await Promise.all([
    documents.query({ collection: COLLECTIONS.shareOwners, where }),
    documents.query({ collection: COLLECTIONS.shares, where }),
  ]);
  return [...new Set([...owned, ...older].map((doc) => doc.id))];
}
