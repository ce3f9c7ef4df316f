// Records in SQLite: one row per record, its fields as JSON text. Every write reads the
// stored record, checks access on the before and after versions and commits in one
// transaction; the change is then handed to the live queries.
import type { Database } from 'better-sqlite3';

import { ApiError, invalidArgument, notFound } from '../errors';
import { randomId } from '../ids';
import { checkRead, checkWrite, scopeQuery, type QueryScope } from './access';
import { parseCollectionPath, parseDocPath, type DocPath } from './paths';
import { createSignedTermCheck } from './signedTerms';
import { checkStoredRecord } from './validation';
import {
  applyUpdate,
  compareValues,
  deepMerge,
  getField,
  isMap,
  parseIncoming,
  splitFieldPath,
  type TimestampValue,
  type Value,
  type ValueMap,
} from './values';

export const MAX_DOCUMENT_BYTES = 1024 * 1024;
/** Writes (and, for a transaction, reads) one commit may hold, as on the hosted database. */
export const MAX_BATCH_WRITES = 500;
const MAX_LIMIT = 10_000;
const MAX_CONDITIONS = 30;

export type WriteOp = 'merge' | 'replace' | 'update' | 'create' | 'delete';

export interface BatchWrite {
  op: Exclude<WriteOp, 'create'>;
  path: string;
  data?: unknown;
}

/** A record a transaction read, with the revision it had then (null: it did not exist). */
export interface ReadVersion {
  path: string;
  version: number | null;
}

export interface QuerySpecInput {
  collection: string;
  where?: readonly (readonly [string, unknown])[];
  orderBy?: { field: string; direction?: 'asc' | 'desc' };
  limit?: number;
}

export interface QueryPlan {
  collection: string;
  where: [string[], Value][];
  orderBy?: { path: string[]; desc: boolean };
  limit?: number;
  scope: QueryScope;
}

export interface StoredDoc {
  id: string;
  data: ValueMap;
  /** The stored JSON text of `data`, sent as is. */
  json: string;
  /** Changes with every write of the record and is never given twice. */
  revision: number;
}

export interface QueryRow {
  id: string;
  json: string;
  /** Value of the ordering field, when the query has one. */
  sortValue: Value | undefined;
}

export interface Change {
  collection: string;
  id: string;
  path: string;
  before: ValueMap | null;
  after: ValueMap | null;
  afterJson: string | null;
}

interface Row {
  id: string;
  data: string;
}

interface RevisedRow extends Row {
  revision: number;
}

/** A record a transaction read has changed since: the client runs its transaction again. */
export function aborted(): ApiError {
  return new ApiError(409, 'aborted', 'A record read by the transaction changed; try again.');
}

/** `{"id":…,"data":…}` without parsing and printing the stored text again. */
export function docText(id: string, json: string): string {
  return `{"id":${JSON.stringify(id)},"data":${json}}`;
}

export function matchesPlan(plan: QueryPlan, id: string, data: ValueMap): boolean {
  if (plan.scope.onlyId !== undefined && id !== plan.scope.onlyId) return false;
  if (plan.scope.owner !== undefined && data.uid !== plan.scope.owner) return false;
  for (const [path, value] of plan.where) {
    const field = getField(data, path);
    if (field === undefined || compareValues(field, value) !== 0) return false;
  }
  // Ordering on a field leaves out records that lack it, as the hosted database does.
  return !plan.orderBy || getField(data, plan.orderBy.path) !== undefined;
}

export function sortKey(plan: QueryPlan, data: ValueMap): Value | undefined {
  return plan.orderBy ? getField(data, plan.orderBy.path) : undefined;
}

export function compareForPlan(
  plan: QueryPlan,
  a: { id: string; sortValue: Value | undefined },
  b: { id: string; sortValue: Value | undefined },
): number {
  const byId = a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
  if (!plan.orderBy) return byId;
  const c = compareValues(a.sortValue as Value, b.sortValue as Value) || byId;
  return plan.orderBy.desc ? -c : c;
}

/** `onCommit` hears of the records each commit changed, once it is on disk. */
export function createDocumentStore(db: Database, onCommit: (changes: Change[]) => void) {
  const checkSignedTerm = createSignedTermCheck(db);
  const selectDoc = db.prepare<[string, string], RevisedRow>(
    'SELECT id, data, revision FROM documents WHERE collection = ? AND id = ?',
  );
  const selectByOwner = db.prepare<[string, string], Row>(
    'SELECT id, data FROM documents WHERE collection = ? AND owner = ?',
  );
  const selectAll = db.prepare<[string], Row>(
    'SELECT id, data FROM documents WHERE collection = ?',
  );
  const upsert = db.prepare(
    `INSERT INTO documents (collection, id, owner, data, created_at, updated_at, revision)
     VALUES (@collection, @id, @owner, @data, @now, @now, @revision)
     ON CONFLICT (collection, id) DO UPDATE
       SET owner = @owner, data = @data, updated_at = @now, revision = @revision`,
  );
  const nextRevision = db.prepare<[], { value: number }>(
    "UPDATE counters SET value = value + 1 WHERE name = 'revision' RETURNING value",
  );
  const remove = db.prepare('DELETE FROM documents WHERE collection = ? AND id = ?');

  // Server times strictly increase (by at least a microsecond), so records written one
  // after the other keep their order when sorted by a server timestamp.
  let lastMicros = 0;
  function serverNow(): TimestampValue {
    lastMicros = Math.max(Date.now() * 1000, lastMicros + 1);
    const seconds = Math.floor(lastMicros / 1e6);
    return { $type: 'timestamp', seconds, nanoseconds: (lastMicros - seconds * 1e6) * 1000 };
  }

  function readDoc(path: DocPath): StoredDoc | null {
    const row = selectDoc.get(path.collection, path.id);
    return row
      ? {
          id: row.id,
          data: JSON.parse(row.data) as ValueMap,
          json: row.data,
          revision: row.revision,
        }
      : null;
  }

  function planQuery(caller: string | null, spec: QuerySpecInput): QueryPlan {
    const segments = parseCollectionPath(spec.collection);
    const conditions = spec.where ?? [];
    if (conditions.length > MAX_CONDITIONS) throw invalidArgument('Too many conditions');
    const now = serverNow();
    const where = conditions.map(
      ([field, value]) =>
        [splitFieldPath(field), parseIncoming(value, now, field)] as [string[], Value],
    );
    if (spec.limit !== undefined && !(Number.isInteger(spec.limit) && spec.limit > 0)) {
      throw invalidArgument('limit must be a positive integer');
    }
    const scope = scopeQuery(caller, segments, where);
    return {
      collection: segments.join('/'),
      where,
      orderBy: spec.orderBy
        ? { path: splitFieldPath(spec.orderBy.field), desc: spec.orderBy.direction === 'desc' }
        : undefined,
      limit: spec.limit === undefined ? undefined : Math.min(spec.limit, MAX_LIMIT),
      scope,
    };
  }

  function runQuery(plan: QueryPlan): QueryRow[] {
    const rows =
      plan.scope.onlyId !== undefined
        ? [selectDoc.get(plan.collection, plan.scope.onlyId)].filter((r): r is RevisedRow => !!r)
        : plan.scope.owner !== undefined
          ? selectByOwner.all(plan.collection, plan.scope.owner)
          : selectAll.all(plan.collection);
    // The owner column answers the owner condition; records are parsed only when another
    // condition or the ordering must look inside them.
    const ownerOnly = plan.where.every(
      ([path]) => plan.scope.owner !== undefined && path.length === 1 && path[0] === 'uid',
    );
    let matched: QueryRow[];
    if (ownerOnly && !plan.orderBy) {
      matched = rows.map((row) => ({ id: row.id, json: row.data, sortValue: undefined }));
    } else {
      matched = [];
      for (const row of rows) {
        const data = JSON.parse(row.data) as ValueMap;
        if (matchesPlan(plan, row.id, data)) {
          matched.push({ id: row.id, json: row.data, sortValue: sortKey(plan, data) });
        }
      }
    }
    matched.sort((a, b) => compareForPlan(plan, a, b));
    return plan.limit === undefined ? matched : matched.slice(0, plan.limit);
  }

  function incomingMap(data: unknown): ValueMap {
    if (!isMap(data)) throw invalidArgument('Record data must be a map of fields');
    return parseIncoming(data, serverNow()) as ValueMap;
  }

  const writeTx = db.transaction(
    (caller: string | null, op: WriteOp, pathText: string, data: unknown): Change => {
      let path: DocPath;
      if (op === 'create') {
        const segments = parseCollectionPath(pathText);
        let id = randomId(20);
        while (selectDoc.get(segments.join('/'), id)) id = randomId(20);
        path = parseDocPath(`${pathText}/${id}`);
      } else {
        path = parseDocPath(pathText);
      }
      const patch = op === 'delete' ? null : incomingMap(data);
      const before = readDoc(path);
      let after: ValueMap | null;
      switch (op) {
        case 'merge':
          after = deepMerge(before?.data ?? {}, patch as ValueMap);
          break;
        case 'update':
          if (!before) {
            checkWrite(caller, path, null, null);
            throw notFound(`No document to update: ${path.segments.join('/')}`);
          }
          after = applyUpdate(before.data, patch as ValueMap);
          break;
        case 'delete':
          after = null;
          break;
        default:
          after = patch;
      }
      checkWrite(caller, path, before?.data ?? null, after);
      checkSignedTerm(path, before?.data ?? null, after);
      if (after) checkStoredRecord(path, op, patch as ValueMap, after);
      const now = Date.now();
      let afterJson: string | null = null;
      if (after) {
        afterJson = JSON.stringify(after);
        if (Buffer.byteLength(afterJson) > MAX_DOCUMENT_BYTES) {
          throw invalidArgument(`Document exceeds the maximum size of ${MAX_DOCUMENT_BYTES} bytes`);
        }
        upsert.run({
          collection: path.collection,
          id: path.id,
          owner: typeof after.uid === 'string' ? after.uid : null,
          data: afterJson,
          now,
          revision: nextRevision.get()!.value,
        });
      } else if (before) {
        remove.run(path.collection, path.id);
      }
      return {
        collection: path.collection,
        id: path.id,
        path: path.segments.join('/'),
        before: before?.data ?? null,
        after,
        afterJson,
      };
    },
  );

  /**
   * Runs `work` in one transaction, its writes made through the given `write`; the live
   * queries hear of them only once all are committed. Whatever `work` reads sees its own writes.
   */
  function atomically<T>(
    work: (
      write: (caller: string | null, op: WriteOp, path: string, data?: unknown) => string,
    ) => T,
  ): T {
    const changes: Change[] = [];
    const result = db
      .transaction(() =>
        work((caller, op, path, data) => {
          const change = writeTx(caller, op, path, data);
          changes.push(change);
          return change.id;
        }),
      )
      .immediate();
    if (changes.length > 0) onCommit(changes);
    return result;
  }

  return {
    readDoc,
    planQuery,
    runQuery,

    get(caller: string | null, pathText: string): StoredDoc | null {
      const path = parseDocPath(pathText);
      const doc = readDoc(path);
      checkRead(caller, path, doc?.data ?? null);
      return doc;
    },

    query(caller: string | null, spec: QuerySpecInput): QueryRow[] {
      return runQuery(planQuery(caller, spec));
    },

    atomically,

    /** Applies one write; resolves with the record's identifier once it is on disk. */
    write(caller: string | null, op: WriteOp, pathText: string, data?: unknown): string {
      const change = writeTx.immediate(caller, op, pathText, data);
      onCommit([change]);
      return change.id;
    },

    /**
     * Applies the writes in order in one transaction, each checked as a single write is: all
     * are stored or, on the first refusal, none. With `reads`, the commit of a transaction:
     * refused as "aborted" when one of those records has changed since it was read.
     */
    commit(
      caller: string | null,
      writes: readonly BatchWrite[],
      reads: readonly ReadVersion[] = [],
    ) {
      if (writes.length > MAX_BATCH_WRITES || reads.length > MAX_BATCH_WRITES) {
        throw invalidArgument(`A commit holds at most ${MAX_BATCH_WRITES} writes and reads`);
      }
      const paths = reads.map((read) => parseDocPath(read.path));
      atomically((write) => {
        paths.forEach((path, i) => {
          const doc = readDoc(path);
          checkRead(caller, path, doc?.data ?? null);
          if ((doc?.revision ?? null) !== reads[i].version) throw aborted();
        });
        for (const w of writes) write(caller, w.op, w.path, w.data);
      });
    },
  };
}

export type DocumentStore = ReturnType<typeof createDocumentStore>;
