// A client's rights over her data: everything about her exported, or erased.
export { CLIENT_COLLECTIONS, CLIENT_FIELDS, type ClientCollection } from './collections';
export { readClientData, type ClientData, type ClientOwnedRecord } from './clientData';
export { exportClientData, type ClientExport } from './exportClient';
export { ClientEraseError, ERASED_CLIENT_NAME, eraseClientData, type EraseStep } from './erase';
export { registerRecordPdf, type RecordPdf } from './pdfs';
export { isNetworkFailure } from './failures';
