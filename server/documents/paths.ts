/*
 * Checks slash-separated paths of unknown type and splits them into parts, where collection names
 * and record identifiers alternate, starting with a name. Both parsers go through splitPath, which
 * throws at the first bad part, and only then look at the count: even for a document, odd for a
 * collection.
 */
import { invalidArgument } from '../errors';

const MAX_PATH_LENGTH = 1500;
const MAX_ID_LENGTH = 300;
const COLLECTION_NAME = /^[A-Za-z][A-Za-z0-9_-]{0,99}$/;
const CONTROL = /[\u0000-\u001f\u007f]/;

export interface DocPath {
  /** Full collection path: "Contacts" or "User/abc/Notifications". */
  collection: string;
  id: string;
  segments: string[];
}

function checkId(id: string): void {
  if (
    id === '' ||
    id === '.' ||
    id === '..' ||
    id.length > MAX_ID_LENGTH ||
    CONTROL.test(id) ||
    /^__.*__$/.test(id)
  ) {
    throw invalidArgument(`Invalid document identifier "${id.slice(0, 50)}"`);
  }
}

function splitPath(path: unknown): string[] {
  if (typeof path !== 'string' || path === '' || path.length > MAX_PATH_LENGTH) {
    throw invalidArgument('Invalid path');
  }
  // A leading, trailing or doubled slash yields an empty part, which the name pattern and checkId
  // both refuse.
  const segments = path.split('/');
  segments.forEach((segment, i) => {
    if (i % 2 === 0) {
      if (!COLLECTION_NAME.test(segment)) {
        throw invalidArgument(`Invalid collection name "${segment.slice(0, 50)}"`);
      }
    } else {
      checkId(segment);
    }
  });
  return segments;
}

export function parseDocPath(path: unknown): DocPath {
  const segments = splitPath(path);
  if (segments.length % 2 !== 0)
    throw invalidArgument('A document path has an even number of parts');
  // "User/abc/Notifications/n1" gives the collection "User/abc/Notifications" and the id "n1".
  return {
    collection: segments.slice(0, -1).join('/'),
    id: segments[segments.length - 1],
    segments,
  };
}

export function parseCollectionPath(path: unknown): string[] {
  const segments = splitPath(path);
  if (segments.length % 2 !== 1) {
    throw invalidArgument('A collection path has an odd number of parts');
  }
  return segments;
}

export { checkId as checkDocumentId };
