// Reads and writes of the client screens. Errors reach the caller, which logs them with its
// own prefix and shows its toast.
import { COLLECTIONS, docPath, type ContactRecord } from '../../data/records';
import { timeId } from '../../data/ids';
import { uploadFile } from '../../data/uploads';
import { readDocument } from '../../data/useDocument';
import { mergeRecord } from '../../data/writes';
import { getPlatform } from '../../platform';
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
