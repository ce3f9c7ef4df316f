// Every record is checked against its collection's schema before it is stored: a record of an
// unknown collection, a field of the wrong type, an impossible day or time or an oversized
// text is refused, naming the field.
import { checkRecord } from '../../model/check';
import { invalidArgument } from '../errors';
import type { DocPath } from './paths';
import type { ValueMap } from './values';

/**
 * `patch` is what the write sent: on a merge or an update only the fields it touches are
 * judged, so a change to one field never fails on what an older record holds in another.
 */
export function checkStoredRecord(
  path: DocPath,
  op: string,
  patch: ValueMap,
  after: ValueMap,
): void {
  const touched =
    op === 'merge' || op === 'update'
      ? new Set(Object.keys(patch).map((key) => key.split('.')[0]))
      : undefined;
  const result = checkRecord(path.collection, after, touched);
  if (!result.ok) throw invalidArgument(result.message);
}
