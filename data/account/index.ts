// The account: sign-in, sign-up, password reset and the writes of the account record
// ("User/{uid}"). Errors reach the caller, which logs them and shows its toast.
import { errorCode, getPlatform, type AuthUser } from '../../platform';
import { accountPath, type AccountRecord } from '../records';
import { isOwnStoragePath, storagePathFromUrl } from '../storagePaths';
import { uploadFile } from '../uploads';
import { readDocument } from '../useDocument';
import { mergeRecord } from '../writes';

export { errorCode };
export { signOutUser } from '../session';
export { useAccountRecord, type AccountRecordView } from '../useAccountRecord';
export { useUserAuth, type SignedInUser, type UserAuthView } from '../useUserAuth';

const NOT_FOUND = new Set(['storage/object-not-found', 'not-found']);

export async function signIn(email: string, password: string): Promise<void> {
  await getPlatform().auth.signIn(email, password);
}

export async function sendPasswordReset(email: string): Promise<void> {
  await getPlatform().auth.sendPasswordReset(email);
}

/** Creates the account, which signs the new user in, and sets its display name. */
export async function signUp(
  email: string,
  password: string,
  displayName: string,
): Promise<AuthUser | null> {
  const { auth } = getPlatform();
  const user = await auth.signUp(email, password);
  if (!user) return null;
  await auth.updateProfile({ displayName });
  return user;
}

export interface NewAccountFields {
  name: string;
  email: string;
  /** Digits only. */
  phone: string;
  acceptedTerms: boolean;
}

/** The new account's record, with the server's time of creation and of the terms' acceptance. */
export async function saveNewAccountRecord(uid: string, fields: NewAccountFields): Promise<void> {
  const { documents } = getPlatform();
  // Merged, not replaced: the device registration may have written this record already.
  await mergeRecord(accountPath(uid), {
    phone: fields.phone,
    name: fields.name,
    email: fields.email,
    createdAt: documents.serverTimestamp(),
    acceptedTerms: fields.acceptedTerms,
    termsAcceptedAt: documents.serverTimestamp(),
  });
}

/** One field of the account record. */
export async function updateAccountField(uid: string, field: string, value: string): Promise<void> {
  await getPlatform().documents.update(accountPath(uid), { [field]: value });
}

/** The account record's logo address; null when it has none. */
export async function readLogoUrl(uid: string): Promise<string | null> {
  const { data } = await readDocument<Partial<AccountRecord>>(accountPath(uid));
  const imageUrl = data?.imageUrl;
  return typeof imageUrl === 'string' && imageUrl !== '' ? imageUrl : null;
}

/** Uploads the picked logo to "perfil/{uid}/{ms}" and stores its address in the record. */
export async function saveLogo(uid: string, localUri: string, contentType: string): Promise<void> {
  const url = await uploadFile('perfil', uid, localUri, {
    contentType,
    logPrefix: 'Error uploading image: ',
  });
  await getPlatform().documents.update(accountPath(uid), { imageUrl: url });
}

/** Deletes the logo file at `url` and clears the record's address. */
export async function removeLogo(uid: string, url: string): Promise<void> {
  const path = storagePathFromUrl(url);
  // Only the user's own logo files are ever deleted from an address kept in the record.
  if (!path || !isOwnStoragePath(path, uid, 'perfil')) {
    throw new Error(`Not a logo file of this account: ${url}`);
  }
  const { storage, documents } = getPlatform();
  try {
    await storage.delete(path);
  } catch (error) {
    // Already gone (an earlier removal whose record update failed): clear the record anyway.
    if (!NOT_FOUND.has(errorCode(error) ?? '')) throw error;
  }
  await documents.update(accountPath(uid), { imageUrl: '' });
}

/**
 * Deletes the account for good, with every record and file it owns, once the backend has
 * checked the password again; the session ends with it.
 */
export async function deleteAccount(password: string): Promise<void> {
  await getPlatform().auth.deleteAccount(password);
}
