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

// What a public page may hold (the rest of an older page — who she is, which service, her
// logo's address — moves to its private owner record).
const PUBLIC_FIELDS = [
  'kind',
  'professionalName',
  'date',
  'procedures',
  'total',
  'payments',
  'observations',
  'deposit',
  'createdAt',
] as const;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Pages stored before their owner had a private record still carry her `uid`, the service's id
 * and her logo's address where anyone with the link reads them: each moves to the private form,
 * its owner record and page in one batch, so a page is never left without an owner. A page that
 * cannot be moved is logged and keeps working as it is. Returns how many moved.
 */
export async function moveOlderShares(uid: string): Promise<number> {
  const { documents } = getPlatform();
  const older = await documents.query({ collection: COLLECTIONS.shares, where: [['uid', uid]] });
  let moved = 0;
  for (const { id, data } of older) {
    const page: Record<string, unknown> = { logo: text(data.logoUrl) !== '' };
    for (const field of PUBLIC_FIELDS) if (data[field] !== undefined) page[field] = data[field];
    try {
      await documents.writeBatch([
        {
          op: 'replace',
          path: shareOwnerPath(id),
          data: {
            uid,
            serviceId: text(data.serviceId),
            logoUrl: text(data.logoUrl),
            createdAt: data.createdAt ?? documents.serverTimestamp(),
          },
        },
        { op: 'replace', path: sharePath(id), data: page },
      ]);
      moved += 1;
    } catch (error) {
      console.warn('An older share could not be moved', id, error);
    }
  }
  return moved;
}
