// Reads and writes of the clients ("Contacts"). Errors reach the caller, which logs them with
// its own prefix and shows its toast.
import { getPlatform } from '../../platform';
import { timeId } from '../ids';
import { COLLECTIONS, docPath, type ClientRecord } from '../records';
import { uploadFile } from '../uploads';
import { readDocument } from '../useDocument';
import { useLiveCollection } from '../useLiveCollection';
import { mergeRecord } from '../writes';
import { clientRecordToWrite, formFromRecord, type ClientFormValues } from './clientForm';

export type StoredClient = Partial<ClientRecord> & Record<string, unknown>;

/** One read of "Contacts/{id}"; null when it does not exist. */
export async function readClient(id: string): Promise<StoredClient | null> {
  const result = await readDocument<StoredClient>(docPath(COLLECTIONS.clients, id));
  return result.exists && result.data ? result.data : null;
}

/** The form values of a stored client, or null when it does not exist. */
export async function loadClientForm(
  id: string,
): Promise<ReturnType<typeof formFromRecord> | null> {
  const record = await readClient(id);
  return record ? formFromRecord(record) : null;
}

export interface SaveClientInput {
  /** The client being edited; absent for a new client (which gets a time identifier). */
  editingId?: string | null;
  values: ClientFormValues;
  /** Address of the photo shown: a newly chosen local file or the stored download address. */
  photo?: string;
  uid: string;
}

/**
 * Uploads the photo (when one is shown) to "contacts/{uid}/{ms}" and merges the client into
 * "Contacts/{id}". Nothing is written when the upload fails. Returns the identifier written.
 */
export async function saveClient(input: SaveClientInput): Promise<string> {
  const id = input.editingId ? input.editingId : timeId();
  const path = docPath(COLLECTIONS.clients, id);
  const imageUrl = input.photo ? await uploadFile('contacts', input.uid, input.photo) : undefined;
  await mergeRecord(path, clientRecordToWrite(input.values, input.uid, imageUrl));
  return id;
}

export async function deleteClient(id: string): Promise<void> {
  await getPlatform().documents.delete(docPath(COLLECTIONS.clients, id));
}

/** The signed-in user's clients, live. */
export function useClientList() {
  return useLiveCollection(COLLECTIONS.clients);
}
