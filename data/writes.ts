import { getPlatform, type DocData, type DocTransaction, type DocWrite } from '../platform';

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Drops undefined values at every depth of plain maps and lists (the database refuses them). */
function withoutUndefined(value: unknown): unknown {
  if (Array.isArray(value)) return value.filter((item) => item !== undefined).map(withoutUndefined);
  if (!isPlainMap(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (item !== undefined) out[key] = withoutUndefined(item);
  }
  return out;
}

export interface CompactOptions {
  /** Also leave out fields that are null and maps that are empty, so the stored value stays. */
  omitEmpty?: boolean;
}

/** The fields to write: undefined never; null and empty maps not with `omitEmpty`. */
export function compactFields(data: DocData, options: CompactOptions = {}): DocData {
  const out: DocData = {};
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue;
    if (
      options.omitEmpty &&
      (value === null || (isPlainMap(value) && Object.keys(value).length === 0))
    ) {
      continue;
    }
    out[key] = withoutUndefined(value);
  }
  return out;
}

/** Merge write of the given fields; fields left out keep their stored value. */
export async function mergeRecord(
  path: string,
  data: DocData,
  options: CompactOptions = {},
): Promise<void> {
  await getPlatform().documents.merge(path, compactFields(data, options));
}

/** The owner field every record of the practice carries. */
export function ownerFields(uid: string | null | undefined): { uid: string } {
  if (!uid) throw new Error('No signed-in user to own the record');
  return { uid };
}

/** The most writes one commit holds (the hosted database's limit; the local backend's too). */
export const MAX_BATCH_WRITES = 500;

/**
 * Commits the writes in order, in as few batches as the limit allows: all of them at once when
 * they fit in one, else each batch all or nothing (a caller with more puts what must come last,
 * last).
 */
export async function commitWrites(writes: readonly DocWrite[]): Promise<void> {
  const { documents } = getPlatform();
  for (let at = 0; at < writes.length; at += MAX_BATCH_WRITES) {
    await documents.writeBatch(writes.slice(at, at + MAX_BATCH_WRITES));
  }
}

/**
 * Reads, then writes everything at once. `guarded`: a rule depends on what is read (a package's
 * sessions left), so it runs as a transaction and its reads are checked again at the commit.
 * Otherwise the reads are plain and the writes one batch, which the hosted database also keeps
 * while the connection is lost (a transaction cannot run offline).
 */
export async function readThenWrite<T>(
  guarded: boolean,
  work: (tx: DocTransaction) => Promise<T>,
): Promise<T> {
  const { documents } = getPlatform();
  if (guarded) return documents.runTransaction(work);
  const writes: DocWrite[] = [];
  const result = await work({
    get: (path) => documents.get(path),
    write: (...more) => {
      writes.push(...more);
    },
  });
  await documents.writeBatch(writes);
  return result;
}
