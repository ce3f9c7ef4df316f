// Records whose identifier is derived from something others can learn (her uid, a service's
// id, a handle, a share's token) may be written only by the one they derive from, so nobody
// can take such an identifier first and lock her out. The hosted rules (firestore.rules) hold
// the same checks.
import { isClientLinkToken } from '../../utils/clientLink';
import { permissionDenied } from '../errors';
import type { DocPath } from './paths';
import type { ValueMap } from './values';

/** Reads another top-level record, as it stands inside the write's transaction. */
export type Lookup = (collection: string, id: string) => ValueMap | null;

const TIME_ID = /^\d{1,20}$/;
const TEMPLATES = new Set(['FichaTemplates', 'ConsentTemplates']);
const MIN_SHARE_TOKEN = 32;

/** The handle her settings name while she holds it. */
function heldHandle(uid: string, settings: ValueMap | null, lookup: Lookup): string | null {
  const handle = settings?.handle;
  if (typeof handle !== 'string' || handle === '') return null;
  return lookup('Handles', handle)?.uid === uid ? handle : null;
}

/** Owner of a public share: its private owner record, or the share itself when older. */
export function shareOwner(id: string, data: ValueMap | null, lookup: Lookup): unknown {
  return lookup('ShareOwners', id)?.uid ?? data?.uid;
}

export function checkDerivedWrite(
  uid: string,
  path: DocPath,
  before: ValueMap | null,
  after: ValueMap | null,
  lookup: Lookup,
): void {
  if (path.segments.length !== 2) return;
  const [collection, id] = path.segments;
  const creating = before === null && after !== null;

  if (collection === 'BookingSettings') {
    // One per account, under her uid. The handle it names changes only once she gave it up,
    // so an account holds one handle at most.
    if (id !== uid) throw permissionDenied("Booking settings are kept under their owner's uid.");
    const held = heldHandle(uid, before, lookup);
    if (held && after?.handle !== held) {
      throw permissionDenied('Give up the current handle before naming another.');
    }
  } else if (collection === 'Handles' && creating) {
    const settings = lookup('BookingSettings', uid);
    if (settings?.handle !== id || after.handle !== id) {
      throw permissionDenied('A handle is taken once her booking settings name it.');
    }
  } else if (collection === 'Revenue' && creating && id.startsWith('sinal-')) {
    if (lookup('Services', id.slice('sinal-'.length))?.uid !== uid) {
      throw permissionDenied('A deposit entry belongs to the service it is named after.');
    }
  } else if (TEMPLATES.has(collection) && creating) {
    if (!TIME_ID.test(id) && id !== `${id.split('_')[0]}_${uid}`) {
      throw permissionDenied('A template copy is named after its owner.');
    }
  } else if (collection === 'ClientLinks' && after) {
    // A client's link names one of her own appointments or services, under a token of full strength.
    if (!isClientLinkToken(id))
      throw permissionDenied('A client link token is 32 letters and digits.');
    const named =
      typeof after.collection === 'string' && typeof after.recordId === 'string'
        ? lookup(after.collection, after.recordId)
        : null;
    if (named?.uid !== uid) throw permissionDenied('A client link names a record of its owner.');
  } else if (collection === 'ShareOwners' && creating) {
    if (id.length < MIN_SHARE_TOKEN) {
      throw permissionDenied('A share token is at least 32 characters.');
    }
    // Nobody claims a page that is already someone's (an older one still names her itself).
    const page = lookup('Shares', id);
    if (page && page.uid !== uid) throw permissionDenied('This share belongs to someone else.');
  }
}
