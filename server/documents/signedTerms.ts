// Consent terms are signed documents: once stored, the text, signature and time the client
// signed must never change. A change is a new version (a new record). A term goes only with
// its client's data, once her record is gone, and its identifier is never used again: an
// address or an export naming a term can never come to show another text.
import type { Database } from 'better-sqlite3';

import { invalidArgument, permissionDenied } from '../errors';
import type { DocPath } from './paths';
import type { ValueMap } from './values';

export const CONSENT_TERMS = 'ConsentTerms';
const CONTACTS = 'Contacts';

function isSignature(value: unknown): boolean {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const strokes = (value as { strokes?: unknown }).strokes;
  return (
    Array.isArray(strokes) && strokes.length > 0 && strokes.every((s) => typeof s === 'string')
  );
}

export type SignedTermCheck = (
  path: DocPath,
  before: ValueMap | null,
  after: ValueMap | null,
) => void;

/** Checks each write of a term inside the write's transaction; a deleted term's id is retired there. */
export function createSignedTermCheck(db: Database): SignedTermCheck {
  const q = {
    retired: db.prepare<[string], { id: string }>('SELECT id FROM retired_terms WHERE id = ?'),
    retire: db.prepare(
      'INSERT OR IGNORE INTO retired_terms (id, owner, retired_at) VALUES (?, ?, ?)',
    ),
    client: db.prepare<[string, string, string], { id: string }>(
      'SELECT id FROM documents WHERE collection = ? AND id = ? AND owner = ?',
    ),
  };

  return (path, before, after) => {
    if (path.segments.length !== 2 || path.collection !== CONSENT_TERMS) return;
    if (after === null) {
      if (before === null) return;
      const owner = typeof before.uid === 'string' ? before.uid : '';
      const clientId = typeof before.clientId === 'string' ? before.clientId : '';
      if (clientId && q.client.get(CONTACTS, clientId, owner)) {
        throw permissionDenied("A signed term is removed only with its client's data.");
      }
      q.retire.run(path.id, owner || null, Date.now());
      return;
    }
    if (before !== null) {
      throw permissionDenied('A signed term cannot be changed; save a new version instead.');
    }
    if (q.retired.get(path.id)) {
      throw permissionDenied('This term was removed; a new term gets a new identifier.');
    }
    if (typeof after.text !== 'string' || after.text.trim() === '') {
      throw invalidArgument('A term needs the text that was signed.');
    }
    if (!isSignature(after.signature)) throw invalidArgument('A term needs its signature.');
    if (typeof after.signedAt !== 'string' || Number.isNaN(Date.parse(after.signedAt))) {
      throw invalidArgument('A term needs the time it was signed.');
    }
  };
}
