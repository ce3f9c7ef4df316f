// Who may read and write what. Account records ("User/{uid}" and everything under it)
// belong to the user of that identifier; every other record belongs to the user named in
// its `uid` field. The caller is the signed-in user of the request, never a client claim.
import { permissionDenied } from '../errors';
import { checkDerivedWrite, shareOwner, type Lookup } from './derived';
import type { DocPath } from './paths';
import type { ValueMap } from './values';

export const ACCOUNTS = 'User';

function isAccountPath(segments: readonly string[]): boolean {
  return segments[0] === ACCOUNTS;
}

function requireCaller(caller: string | null): string {
  if (!caller) throw permissionDenied();
  return caller;
}

// Public shares name nobody: their owner is the private "ShareOwners" record beside them.
const isSharePath = (path: DocPath) => path.segments.length === 2 && path.segments[0] === 'Shares';
const noLookup: Lookup = () => null;

export function checkRead(
  caller: string | null,
  path: DocPath,
  data: ValueMap | null,
  lookup: Lookup = noLookup,
): void {
  const uid = requireCaller(caller);
  if (isAccountPath(path.segments)) {
    if (path.segments[1] !== uid) throw permissionDenied();
    return;
  }
  if (path.segments[0] === 'BookingSettings' && path.segments[1] !== uid) {
    throw permissionDenied();
  }
  if (isSharePath(path)) {
    if (data && shareOwner(path.id, data, lookup) !== uid) throw permissionDenied();
    return;
  }
  // An absent record reveals nothing; an existing one must be the caller's.
  if (data && data.uid !== uid) throw permissionDenied();
}

export function checkWrite(
  caller: string | null,
  path: DocPath,
  before: ValueMap | null,
  after: ValueMap | null,
  lookup: Lookup = noLookup,
): void {
  const uid = requireCaller(caller);
  if (isAccountPath(path.segments)) {
    if (path.segments[1] !== uid) throw permissionDenied();
    return;
  }
  if (isSharePath(path)) {
    // Written by the owner its private record names (an older share: its own `uid`).
    const owner = lookup('ShareOwners', path.id)?.uid ?? before?.uid;
    if ((before || after) && owner !== uid) throw permissionDenied();
    if (after && 'uid' in after && after.uid !== uid) throw permissionDenied();
    return;
  }
  checkDerivedWrite(uid, path, before, after, lookup);
  if (before && before.uid !== uid) throw permissionDenied();
  if (after && after.uid !== uid) {
    throw permissionDenied('A record must carry the signed-in user\'s "uid".');
  }
}

export interface QueryScope {
  /** Only records with this `uid` (owner collections). */
  owner?: string;
  /** Only the record with this identifier (the account collection). */
  onlyId?: string;
}

/**
 * Owner collections may only be queried for the caller's own records, stated in the query
 * itself as the hosted rules demand; the account collection yields the caller's own record.
 */
export function scopeQuery(
  caller: string | null,
  segments: readonly string[],
  where: readonly (readonly [string[], unknown])[],
): QueryScope {
  const uid = requireCaller(caller);
  if (isAccountPath(segments)) {
    if (segments.length === 1) return { onlyId: uid };
    if (segments[1] !== uid) throw permissionDenied();
    return {};
  }
  const ownerConditions = where.filter(([field]) => field.length === 1 && field[0] === 'uid');
  if (ownerConditions.length === 0 || ownerConditions.some(([, value]) => value !== uid)) {
    throw permissionDenied("Queries must be limited to the signed-in user's records (uid).");
  }
  return { owner: uid };
}
