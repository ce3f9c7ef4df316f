// Erasing a client: her reminders, the name on ledger entries of her services, the public
// pages of her services, her files, every record that names her, her own record and, last,
// her signed terms, which the backends remove only once her record is gone. Each step can run
// again: a retry after a failure midway finds what is left and finishes, and her record is kept
// until only the terms are left, so the retry can start from her card (or, for the terms, from
// the same dialog).
import { errorCode, getPlatform, type DocWrite } from '../../platform';
import { COLLECTIONS, docPath, isSafeSegment, notificationsCollection } from '../records';
import { sharesOfService, stopShare } from '../shares/pages';
import { readClientData, type ClientData, type ClientOwnedRecord } from './clientData';
import { MAX_BATCH_WRITES } from '../writes';
import { CLIENT_COLLECTIONS } from './collections';

/** What a ledger entry of an erased client is called: the amount stays for the books. */
export const ERASED_CLIENT_NAME = 'Cliente (dados excluídos)';

export type EraseStep = 'read' | 'reminders' | 'shares' | 'files' | 'records' | 'terms';

export class ClientEraseError extends Error {
  readonly step: EraseStep;
  readonly code: string | undefined;
  constructor(step: EraseStep, cause: unknown) {
    super(
      `Client erasure stopped at "${step}": ${cause instanceof Error ? cause.message : String(cause)}`,
    );
    this.name = 'ClientEraseError';
    this.step = step;
    this.code = errorCode(cause);
  }
}

const MISSING_FILE = new Set(['storage/object-not-found', 'not-found']);

function reminderIds(data: ClientData): string[] {
  const ids = new Set<string>();
  for (const collection of CLIENT_COLLECTIONS) {
    for (const { data: record } of data.records[collection]) {
      const id = record.notificationId;
      // Only an identifier can name her copy: anything else would point elsewhere.
      if (typeof id === 'string' && isSafeSegment(id)) ids.add(id);
    }
  }
  return [...ids];
}

async function step(name: EraseStep, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    throw new ClientEraseError(name, error);
  }
}

function anonymised(entry: ClientOwnedRecord): DocWrite {
  const fields: Record<string, unknown> = { name: ERASED_CLIENT_NAME };
  if ('clientId' in entry.data) fields.clientId = null;
  return { op: 'update', path: docPath(COLLECTIONS.revenue, entry.id), data: fields };
}

/**
 * Commits the erasure's writes in order: one transaction when they fit in one commit (every
 * case but a client with hundreds of records), else one per full commit, her own record in the
 * last. A ledger entry removed meanwhile has nothing of her left to change: it is skipped.
 */
async function commitErasure(writes: readonly DocWrite[]): Promise<void> {
  const { documents } = getPlatform();
  for (let at = 0; at < writes.length; at += MAX_BATCH_WRITES) {
    const chunk = writes.slice(at, at + MAX_BATCH_WRITES);
    await documents.runTransaction(async (tx) => {
      const present = await Promise.all(
        chunk.map(async (w) => w.op !== 'update' || (await tx.get(w.path)).exists),
      );
      tx.write(...chunk.filter((_, i) => present[i]));
    });
  }
}

/**
 * Removes everything of the client; throws `ClientEraseError` naming the step that failed.
 * Outside calls first (reminders, files), then every record in one commit, so a failure before
 * it leaves her records for a retry to find.
 */
export async function eraseClientData(uid: string, clientId: string): Promise<void> {
  const { documents, storage, reminders } = getPlatform();
  let data!: ClientData;
  await step('read', async () => {
    data = await readClientData(uid, clientId);
  });
  const writes: DocWrite[] = data.ledger.map(anonymised);

  await step('reminders', async () => {
    for (const id of reminderIds(data)) {
      await reminders.cancel(id);
      // The copy of a reminder already sent names her too.
      writes.push({ op: 'delete', path: docPath(notificationsCollection(uid), id) });
    }
  });

  await step('shares', async () => {
    for (const service of data.records[COLLECTIONS.services]) {
      for (const token of await sharesOfService(uid, service.id)) await stopShare(token);
    }
  });

  // Files before the records that point to them, so a retry still finds them.
  await step('files', async () => {
    for (const path of data.files) {
      try {
        await storage.delete(path);
      } catch (error) {
        if (!MISSING_FILE.has(errorCode(error) ?? '')) throw error;
      }
    }
  });

  await step('records', async () => {
    for (const collection of CLIENT_COLLECTIONS) {
      if (collection === COLLECTIONS.consentTerms) continue;
      for (const record of data.records[collection]) {
        writes.push({ op: 'delete', path: docPath(collection, record.id) });
      }
    }
    if (data.client) writes.push({ op: 'delete', path: docPath(COLLECTIONS.clients, clientId) });
    await commitErasure(writes);
  });

  await step('terms', async () => {
    for (const term of data.records[COLLECTIONS.consentTerms]) {
      await documents.delete(docPath(COLLECTIONS.consentTerms, term.id));
    }
  });
}
