export * from './records';
export { timeId, generatedId } from './ids';
export {
  STORAGE_KINDS,
  MAX_FILE_NAME_LENGTH,
  uploadStamp,
  safeFileName,
  storagePath,
  storagePathFromUrl,
  isOwnStoragePath,
} from './storagePaths';
export type { StorageKind, StoragePathOptions } from './storagePaths';
export { uploadFile } from './uploads';
export type { UploadOptions } from './uploads';
export { useUserAuth, parseStoredUser, USER_STORAGE_KEY } from './useUserAuth';
export type { SignedInUser, UserAuthView } from './useUserAuth';
export { joinViews, toRecord, useLiveCollection } from './useLiveCollection';
export type {
  Filters,
  FilterValue,
  CollectionView,
  LiveCollectionOptions,
} from './useLiveCollection';
export { useAccountRecord } from './useAccountRecord';
export type { AccountRecordView } from './useAccountRecord';
export { useDocument, readDocument } from './useDocument';
export type { DocumentView, ReadResult } from './useDocument';
export { useReadOnce } from './useReadOnce';
export { signOutUser } from './session';
export { mergeRecord, compactFields, ownerFields } from './writes';
export type { CompactOptions } from './writes';
export type { DocData } from '../platform';
