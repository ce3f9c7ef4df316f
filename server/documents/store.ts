// Records in SQLite: one row per record, its fields as JSON text. Every write reads the
// stored record, checks access on the before and after versions and commits in one
// transaction; the change is then handed to the live queries.
import type { Database, Statement } from 'better-sqlite3';

import { indexedFields } from '../../utils/queryIndexes';
import { fieldExpression, fieldIndexName } from '../db';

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
const MAX_ANY_OF = 30;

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
  /** The field equals one of the values. */
  anyOf?: readonly [string, readonly unknown[]];
  orderBy?: { field: string; direction?: 'asc' | 'desc' };
  limit?: number;
}

export interface QueryPlan {
  collection: string;
  where: [string[], Value][];
  anyOf?: [string[], Value[]];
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

const ALL_SQL = 'SELECT id, data FROM documents WHERE collection = ?';
// Named indexes: without statistics SQLite would read the whole collection by its primary key.
const BY_OWNER_SQL =
  'SELECT id, data FROM documents INDEXED BY documents_by_owner WHERE collection = ? AND owner = ?';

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
  if (plan.anyOf) {
    const field = getField(data, plan.anyOf[0]);
    if (field === undefined || !plan.anyOf[1].some((value) => compareValues(field, value) === 0)) {
      return false;
    }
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
  const selectByOwner = db.prepare<[string, string], Row>(BY_OWNER_SQL);
  const selectAll = db.prepare<[string], Row>(ALL_SQL);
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

  // Conditions on an indexed field are handed to SQLite, so it reads only the records that
  // match them; every condition is still checked on the parsed record (types, nulls, maps).
  const indexed = new Set(indexedFields());
  const filtered = new Map<string, Statement<unknown[], Row>>();
  function filteredSelect(plan: QueryPlan): { sql: string; values: unknown[] } | null {
    if (plan.scope.onlyId !== undefined) return null;
    const clauses: string[] = [];
    const values: unknown[] = [plan.collection];
    if (plan.scope.owner !== undefined) {
      clauses.push('owner = ?');
      values.push(plan.scope.owner);
    }
    const narrowed: string[] = [];
    for (const [path, value] of plan.where) {
      const field = path.length === 1 ? path[0] : null;
      if (field === null || !indexed.has(field) || narrowed.includes(field)) continue;
      if (typeof value === 'string' || typeof value === 'number') values.push(value);
      else if (typeof value === 'boolean') values.push(value ? 1 : 0);
      else continue;
      // A yes/no field splits her records in two; any other field is read first.
      if (typeof value === 'boolean') narrowed.push(field);
      else narrowed.unshift(field);
      clauses.push(`${fieldExpression(field)} = ?`);
    }
    const anyField = plan.anyOf && plan.anyOf[0].length === 1 ? plan.anyOf[0][0] : null;
    const anyValues = plan.anyOf?.[1] ?? [];
    if (
      anyField !== null &&
      indexed.has(anyField) &&
      anyValues.every((v) => typeof v === 'string' || typeof v === 'number')
    ) {
      // After the equality fields: an equality on another field is read first.
      if (!narrowed.includes(anyField)) narrowed.push(anyField);
      clauses.push(`${fieldExpression(anyField)} IN (${anyValues.map(() => '?').join(', ')})`);
      values.push(...anyValues);
    }
    if (narrowed.length === 0) return null;
    return {
      sql: `SELECT id, data FROM documents INDEXED BY ${fieldIndexName(narrowed[0])} WHERE collection = ? AND ${clauses.join(' AND ')}`,
      values,
    };
  }
  function selectFiltered(plan: QueryPlan): Row[] | null {
    const select = filteredSelect(plan);
    if (!select) return null;
    let statement = filtered.get(select.sql);
    if (!statement) {
      statement = db.prepare<unknown[], Row>(select.sql);
      filtered.set(select.sql, statement);
    }
    return statement.all(...select.values);
  }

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

  // Another top-level record, for the checks of records derived from it.
  const lookup = (collection: string, id: string): ValueMap | null =>
    readDoc({ collection, id, segments: [collection, id] })?.data ?? null;

  function planQuery(caller: string | null, spec: QuerySpecInput): QueryPlan {
    const segments = parseCollectionPath(spec.collection);
    const conditions = spec.where ?? [];
    if (conditions.length > MAX_CONDITIONS) throw invalidArgument('Too many conditions');
    const now = serverNow();
    const where = conditions.map(
      ([field, value]) =>
        [splitFieldPath(field), parseIncoming(value, now, field)] as [string[], Value],
    );
    let anyOf: QueryPlan['anyOf'];
    if (spec.anyOf) {
      const [field, values] = spec.anyOf;
      if (!Array.isArray(values) || values.length === 0 || values.length > MAX_ANY_OF) {
        throw invalidArgument(`anyOf takes 1 to ${MAX_ANY_OF} values`);
      }
      anyOf = [splitFieldPath(field), values.map((value) => parseIncoming(value, now, field))];
    }
    if (spec.limit !== undefined && !(Number.isInteger(spec.limit) && spec.limit > 0)) {
      throw invalidArgument('limit must be a positive integer');
    }
    const scope = scopeQuery(caller, segments, where);
    return {
      collection: segments.join('/'),
      where,
      anyOf,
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
        : (selectFiltered(plan) ??
          (plan.scope.owner !== undefined
            ? selectByOwner.all(plan.collection, plan.scope.owner)
            : selectAll.all(plan.collection)));
    // The owner column answers the owner condition; records are parsed only when another
    // condition or the ordering must look inside them.
    const ownerOnly =
      !plan.anyOf &&
      plan.where.every(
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
      checkWrite(caller, path, before?.data ?? null, after, lookup);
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

  interface QueuedWrite {
    caller: string | null;
    op: WriteOp;
    pathText: string;
    data: unknown;
    resolve: (id: string) => void;
    reject: (error: unknown) => void;
  }
  let queued: QueuedWrite[] = [];
  function commitQueued(): void {
    const batch = queued;
    queued = [];
    const outcomes: ({ change: Change } | { error: unknown })[] = [];
    try {
      db.transaction(() => {
        for (const w of batch) {
          // Inside the batch each write is a savepoint: a throw undoes that write alone.
          try {
            outcomes.push({ change: writeTx(w.caller, w.op, w.pathText, w.data) });
          } catch (error) {
            outcomes.push({ error });
          }
        }
      }).immediate();
    } catch (error) {
      for (const w of batch) w.reject(error);
      return;
    }
    const changes = outcomes.flatMap((outcome) => ('change' in outcome ? [outcome.change] : []));
    if (changes.length > 0) onCommit(changes);
    batch.forEach((w, i) => {
      const outcome = outcomes[i];
      if ('error' in outcome) w.reject(outcome.error);
      else w.resolve(outcome.change.id);
    });
  }

  return {
    readDoc,
    planQuery,
    runQuery,

    get(caller: string | null, pathText: string): StoredDoc | null {
      const path = parseDocPath(pathText);
      const doc = readDoc(path);
      checkRead(caller, path, doc?.data ?? null, lookup);
      return doc;
    },

    query(caller: string | null, spec: QuerySpecInput): QueryRow[] {
      return runQuery(planQuery(caller, spec));
    },

    atomically,

    /** SQLite's plan (EXPLAIN QUERY PLAN details) for the read a query makes. */
    explain(caller: string | null, spec: QuerySpecInput): string[] {
      const plan = planQuery(caller, spec);
      const select = filteredSelect(plan) ?? {
        sql: plan.scope.owner !== undefined ? BY_OWNER_SQL : ALL_SQL,
        values: [plan.collection, ...(plan.scope.owner !== undefined ? [plan.scope.owner] : [])],
      };
      return db
        .prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${select.sql}`)
        .all(...select.values)
        .map((row) => row.detail);
    },

    /** Applies one write; returns the record's identifier once it is on disk. */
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

    /**
     * Applies one write, committed together with the other writes that arrive in the same turn of the
     * event loop: one sync to disk for all of them instead of one each, each still its own
     * all-or-nothing step (a refused write leaves the others standing).
     */
    writeSoon(caller: string | null, op: WriteOp, pathText: string, data?: unknown) {
      return new Promise<string>((resolve, reject) => {
        queued.push({ caller, op, pathText, data, resolve, reject });
        if (queued.length === 1) setImmediate(commitQueued);
      });
    },
  };
}

export type DocumentStore = ReturnType<typeof createDocumentStore>;
