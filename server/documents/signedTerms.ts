// Consent terms are signed documents: once stored, the text, signature and time the client
// signed must never change. A change is a new version (a new record); only erasure removes one.
import { invalidArgument, permissionDenied } from '../errors';
import type { DocPath } from './paths';
import type { ValueMap } from './values';

export const CONSENT_TERMS = 'ConsentTerms';

function isSignature(value: unknown): boolean {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const strokes = (value as { strokes?: unknown }).strokes;
  return (
    Array.isArray(strokes) && strokes.length > 0 && strokes.every((s) => typeof s === 'string')
  );
}

/** Refuses any change to a stored term, and a new term that lacks what makes it signed. */
export function checkSignedTerm(
  path: DocPath,
  before: ValueMap | null,
  after: ValueMap | null,
): void {
  if (path.segments.length !== 2 || path.collection !== CONSENT_TERMS) return;
  if (after === null) return;
  if (before !== null) {
    throw permissionDenied('A signed term cannot be changed; save a new version instead.');
  }
  if (typeof after.text !== 'string' || after.text.trim() === '') {
    throw invalidArgument('A term needs the text that was signed.');
  }
  if (!isSignature(after.signature)) throw invalidArgument('A term needs its signature.');
  if (typeof after.signedAt !== 'string' || Number.isNaN(Date.parse(after.signedAt))) {
    throw invalidArgument('A term needs the time it was signed.');
  }
}
