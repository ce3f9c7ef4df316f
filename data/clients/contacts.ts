// Reads and writes of the clients ("Contacts"). Errors reach the caller, which logs them with
// its own prefix and shows its toast.
import { getPlatform } from '../../platform';
import { timeId } from '../ids';
import { COLLECTIONS, docPath, type ContactRecord } from '../records';
import { uploadFile } from '../uploads';
import { readDocument } from '../useDocument';
import { useLiveCollection } from '../useLiveCollection';
import { mergeRecord } from '../writes';
import { contactRecordToWrite, formFromRecord, type ContactFormValues } from './contactForm';

export type StoredContact = Partial<ContactRecord> & Record<string, unknown>;

/** One read of "Contacts/{id}"; null when it does not exist. */
export async function readContact(id: string): Promise<StoredContact | null> {
  const result = await readDocument<StoredContact>(docPath(COLLECTIONS.Contacts, id));
  return result.exists && result.data ? result.data : null;
}

/** The form values of a stored client, or null when it does not exist. */
export async function loadContactForm(
  id: string,
): Promise<ReturnType<typeof formFromRecord> | null> {
  const record = await readContact(id);
  return record ? formFromRecord(record) : null;
}

export interface SaveContactInput {
  /** The client being edited; absent for a new client (which gets a time identifier). */
  selectedItemId?: string | null;
  values: ContactFormValues;
  /** Address of the photo shown: a newly chosen local file or the stored download address. */
  photo?: string;
  uid: string;
}

/**
 * Uploads the photo (when one is shown) to "contacts/{uid}/{ms}" and merges the client into
 * "Contacts/{id}". Nothing is written when the upload fails. Returns the identifier written.
 */
export async function saveContact(input: SaveContactInput): Promise<string> {
  const id = input.selectedItemId ? input.selectedItemId : timeId();
  const path = docPath(COLLECTIONS.Contacts, id);
  const imageUrl = input.photo ? await uploadFile('contacts', input.uid, input.photo) : undefined;
  await mergeRecord(path, contactRecordToWrite(input.values, input.uid, imageUrl));
  return id;
}

export async function deleteContact(id: string): Promise<void> {
  await getPlatform().documents.delete(docPath(COLLECTIONS.Contacts, id));
}

/** The signed-in user's clients, live. */
export function useClientList() {
  return useLiveCollection(COLLECTIONS.Contacts);
}
