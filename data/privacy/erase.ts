// Erasing a client: her reminders, the name on ledger entries of her services, the public
// pages of her services, her files, every record that names her and, last, her own record.
// Each step can run again: a retry after a failure midway finds what is left and finishes,
// and the client's record is kept until the end so the retry can start from her card.
import { errorCode, getPlatform } from '../../platform';
import { COLLECTIONS, docPath, isSafeSegment, notificationsCollection } from '../records';
import { sharesOfService, stopShare } from '../shares/pages';
import { readClientData, type ClientData, type ClientRecord } from './clientData';
import { CLIENT_COLLECTIONS } from './collections';

/** What a ledger entry of an erased client is called: the amount stays for the books. */
export const ERASED_CLIENT_NAME = 'Cliente (dados excluídos)';

export type EraseStep = 'read' | 'reminders' | 'ledger' | 'shares' | 'files' | 'records' | 'client';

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

async function anonymise(entry: ClientRecord): Promise<void> {
  const { documents } = getPlatform();
  const fields: Record<string, unknown> = { name: ERASED_CLIENT_NAME };
  if ('clientId' in entry.data) fields.clientId = null;
  try {
    await documents.update(docPath(COLLECTIONS.Revenue, entry.id), fields);
  } catch (error) {
    // Removed meanwhile: nothing of her is left on it.
    if (errorCode(error) !== 'not-found') throw error;
  }
}

/** Removes everything of the client; throws `ClientEraseError` naming the step that failed. */
export async function eraseClientData(uid: string, clientId: string): Promise<void> {
  const { documents, storage, reminders } = getPlatform();
  let data!: ClientData;
  await step('read', async () => {
    data = await readClientData(uid, clientId);
  });

  await step('reminders', async () => {
    for (const id of reminderIds(data)) {
      await reminders.cancel(id);
      // The copy of a reminder already sent names her too.
      await documents.delete(docPath(notificationsCollection(uid), id));
    }
  });

  await step('ledger', async () => {
    for (const entry of data.ledger) await anonymise(entry);
  });

  await step('shares', async () => {
    for (const service of data.records[COLLECTIONS.Services]) {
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
      for (const record of data.records[collection]) {
        await documents.delete(docPath(collection, record.id));
      }
    }
  });

  await step('client', async () => {
    if (data.contact) await documents.delete(docPath(COLLECTIONS.Contacts, clientId));
  });
}
