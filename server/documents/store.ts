// Records in SQLite: one row per record, its fields as JSON text. Every write reads the
// stored record, checks access on the before and after versions and commits in one
// transaction; the change is then handed to the live queries.
import type { Database, Statement, Transaction } from 'better-sqlite3';

import { indexedFields } from '../../utils/queryIndexes';

import { ApiError, invalidArgument, notFound } from '../errors';
import { randomId } from '../ids';
import { checkRead, checkWrite, scopeQuery, type QueryScope } from './access';
import { ALL_SQL, BY_OWNER_SQL, indexedSelect, plainSelect } from './indexedSelect';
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

function prepareStatements(db: Database) {
  return {
    selectDoc: db.prepare<[string, string], RevisedRow>(
      'SELECT id, data, revision FROM documents WHERE collection = ? AND id = ?',
    ),
    selectByOwner: db.prepare<[string, string], Row>(BY_OWNER_SQL),
    selectAll: db.prepare<[string], Row>(ALL_SQL),
    upsert: db.prepare(
      `INSERT INTO documents (collection, id, owner, data, created_at, updated_at, revision)
       VALUES (@collection, @id, @owner, @data, @now, @now, @revision)
       ON CONFLICT (collection, id) DO UPDATE
         SET owner = @owner, data = @data, updated_at = @now, revision = @revision`,
    ),
    nextRevision: db.prepare<[], { value: number }>(
      "UPDATE counters SET value = value + 1 WHERE name = 'revision' RETURNING value",
    ),
    remove: db.prepare('DELETE FROM documents WHERE collection = ? AND id = ?'),
  };
}

type Write = (caller: string | null, op: WriteOp, path: string, data?: unknown) => Change;

interface QueuedWrite {
  caller: string | null;
  op: WriteOp;
  pathText: string;
  data: unknown;
  resolve: (id: string) => void;
  reject: (error: unknown) => void;
}

interface StoreState {
  db: Database;
  st: ReturnType<typeof prepareStatements>;
  onCommit: (changes: Change[]) => void;
  checkSignedTerm: ReturnType<typeof createSignedTermCheck>;
  indexed: ReadonlySet<string>;
  /** Prepared reads through a field index, by their SQL text. */
  filtered: Map<string, Statement<unknown[], Row>>;
  /** The last server time given, in microseconds. */
  lastMicros: number;
  /** One write in its own transaction (a savepoint inside another one). */
  writeTx: Transaction<Write>;
  /** Writes waiting for the commit of this turn (`writeSoon`). */
  queued: QueuedWrite[];
}

function selectFiltered(s: StoreState, plan: QueryPlan): Row[] | null {
  const select = indexedSelect(plan, s.indexed);
  if (!select) return null;
  let statement = s.filtered.get(select.sql);
  if (!statement) {
    statement = s.db.prepare<unknown[], Row>(select.sql);
    s.filtered.set(select.sql, statement);
  }
  return statement.all(...select.values);
}

// Server times strictly increase (by at least a microsecond), so records written one
// after the other keep their order when sorted by a server timestamp.
function serverNow(s: StoreState): TimestampValue {
  s.lastMicros = Math.max(Date.now() * 1000, s.lastMicros + 1);
  const seconds = Math.floor(s.lastMicros / 1e6);
  return { $type: 'timestamp', seconds, nanoseconds: (s.lastMicros - seconds * 1e6) * 1000 };
}

function readDoc(s: StoreState, path: DocPath): StoredDoc | null {
  const row = s.st.selectDoc.get(path.collection, path.id);
  return row
    ? { id: row.id, data: JSON.parse(row.data) as ValueMap, json: row.data, revision: row.revision }
    : null;
}

/** Another top-level record, for the checks of records derived from it. */
function lookupIn(s: StoreState) {
  return (collection: string, id: string): ValueMap | null =>
    readDoc(s, { collection, id, segments: [collection, id] })?.data ?? null;
}

function planAnyOf(spec: QuerySpecInput, now: TimestampValue): QueryPlan['anyOf'] {
  if (!spec.anyOf) return undefined;
  const [field, values] = spec.anyOf;
  if (!Array.isArray(values) || values.length === 0 || values.length > MAX_ANY_OF) {
    throw invalidArgument(`anyOf takes 1 to ${MAX_ANY_OF} values`);
  }
  return [splitFieldPath(field), values.map((value) => parseIncoming(value, now, field))];
}

function planQuery(s: StoreState, caller: string | null, spec: QuerySpecInput): QueryPlan {
  const segments = parseCollectionPath(spec.collection);
  const conditions = spec.where ?? [];
  if (conditions.length > MAX_CONDITIONS) throw invalidArgument('Too many conditions');
  const now = serverNow(s);
  const where = conditions.map(
    ([field, value]) =>
      [splitFieldPath(field), parseIncoming(value, now, field)] as [string[], Value],
  );
  const anyOf = planAnyOf(spec, now);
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

function candidateRows(s: StoreState, plan: QueryPlan): Row[] {
  if (plan.scope.onlyId !== undefined) {
    return [s.st.selectDoc.get(plan.collection, plan.scope.onlyId)].filter(
      (r): r is RevisedRow => !!r,
    );
  }
  return (
    selectFiltered(s, plan) ??
    (plan.scope.owner !== undefined
      ? s.st.selectByOwner.all(plan.collection, plan.scope.owner)
      : s.st.selectAll.all(plan.collection))
  );
}

function runQuery(s: StoreState, plan: QueryPlan): QueryRow[] {
  const rows = candidateRows(s, plan);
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

function incomingMap(s: StoreState, data: unknown): ValueMap {
  if (!isMap(data)) throw invalidArgument('Record data must be a map of fields');
  return parseIncoming(data, serverNow(s)) as ValueMap;
}

/** The written record's path; a created one gets a fresh identifier. */
function targetOf(s: StoreState, op: WriteOp, pathText: string): DocPath {
  if (op !== 'create') return parseDocPath(pathText);
  const segments = parseCollectionPath(pathText);
  let id = randomId(20);
  while (s.st.selectDoc.get(segments.join('/'), id)) id = randomId(20);
  return parseDocPath(`${pathText}/${id}`);
}

/** The record as the write leaves it (null: deleted). */
function nextVersion(
  caller: string | null,
  op: WriteOp,
  path: DocPath,
  before: StoredDoc | null,
  patch: ValueMap | null,
): ValueMap | null {
  switch (op) {
    case 'merge':
      return deepMerge(before?.data ?? {}, patch as ValueMap);
    case 'update':
      if (!before) {
        checkWrite(caller, path, null, null);
        throw notFound(`No document to update: ${path.segments.join('/')}`);
      }
      return applyUpdate(before.data, patch as ValueMap);
    case 'delete':
      return null;
    default:
      return patch;
  }
}

/** Puts the record's new version on its row (or removes the row); returns its stored text. */
function persist(
  s: StoreState,
  path: DocPath,
  before: StoredDoc | null,
  after: ValueMap | null,
): string | null {
  if (!after) {
    if (before) s.st.remove.run(path.collection, path.id);
    return null;
  }
  const afterJson = JSON.stringify(after);
  if (Buffer.byteLength(afterJson) > MAX_DOCUMENT_BYTES) {
    throw invalidArgument(`Document exceeds the maximum size of ${MAX_DOCUMENT_BYTES} bytes`);
  }
  s.st.upsert.run({
    collection: path.collection,
    id: path.id,
    owner: typeof after.uid === 'string' ? after.uid : null,
    data: afterJson,
    now: Date.now(),
    revision: s.st.nextRevision.get()!.value,
  });
  return afterJson;
}

function writeOne(
  s: StoreState,
  caller: string | null,
  op: WriteOp,
  pathText: string,
  data: unknown,
): Change {
  const path = targetOf(s, op, pathText);
  const patch = op === 'delete' ? null : incomingMap(s, data);
  const before = readDoc(s, path);
  const after = nextVersion(caller, op, path, before, patch);
  checkWrite(caller, path, before?.data ?? null, after, lookupIn(s));
  s.checkSignedTerm(path, before?.data ?? null, after);
  if (after) checkStoredRecord(path, op, patch as ValueMap, after);
  const afterJson = persist(s, path, before, after);
  return {
    collection: path.collection,
    id: path.id,
    path: path.segments.join('/'),
    before: before?.data ?? null,
    after,
    afterJson,
  };
}

function atomically<T>(
  s: StoreState,
  work: (write: (caller: string | null, op: WriteOp, path: string, data?: unknown) => string) => T,
): T {
  const changes: Change[] = [];
  const result = s.db
    .transaction(() =>
      work((caller, op, path, data) => {
        const change = s.writeTx(caller, op, path, data);
        changes.push(change);
        return change.id;
      }),
    )
    .immediate();
  if (changes.length > 0) s.onCommit(changes);
  return result;
}

function commitQueued(s: StoreState): void {
  const batch = s.queued;
  s.queued = [];
  const outcomes: ({ change: Change } | { error: unknown })[] = [];
  try {
    s.db
      .transaction(() => {
        for (const w of batch) {
          // Inside the batch each write is a savepoint: a throw undoes that write alone.
          try {
            outcomes.push({ change: s.writeTx(w.caller, w.op, w.pathText, w.data) });
          } catch (error) {
            outcomes.push({ error });
          }
        }
      })
      .immediate();
  } catch (error) {
    for (const w of batch) w.reject(error);
    return;
  }
  const changes = outcomes.flatMap((outcome) => ('change' in outcome ? [outcome.change] : []));
  if (changes.length > 0) s.onCommit(changes);
  batch.forEach((w, i) => {
    const outcome = outcomes[i];
    if ('error' in outcome) w.reject(outcome.error);
    else w.resolve(outcome.change.id);
  });
}

function commit(
  s: StoreState,
  caller: string | null,
  writes: readonly BatchWrite[],
  reads: readonly ReadVersion[],
): void {
  if (writes.length > MAX_BATCH_WRITES || reads.length > MAX_BATCH_WRITES) {
    throw invalidArgument(`A commit holds at most ${MAX_BATCH_WRITES} writes and reads`);
  }
  const paths = reads.map((read) => parseDocPath(read.path));
  atomically(s, (write) => {
    paths.forEach((path, i) => {
      const doc = readDoc(s, path);
      checkRead(caller, path, doc?.data ?? null);
      if ((doc?.revision ?? null) !== reads[i].version) throw aborted();
    });
    for (const w of writes) write(caller, w.op, w.path, w.data);
  });
}

function explain(s: StoreState, caller: string | null, spec: QuerySpecInput): string[] {
  const plan = planQuery(s, caller, spec);
  const select = indexedSelect(plan, s.indexed) ?? plainSelect(plan);
  return s.db
    .prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${select.sql}`)
    .all(...select.values)
    .map((row) => row.detail);
}

/** `onCommit` hears of the records each commit changed, once it is on disk. */
export function createDocumentStore(db: Database, onCommit: (changes: Change[]) => void) {
  const s: StoreState = {
    db,
    st: prepareStatements(db),
    onCommit,
    checkSignedTerm: createSignedTermCheck(db),
    indexed: new Set(indexedFields()),
    filtered: new Map(),
    lastMicros: 0,
    writeTx: db.transaction((caller: string | null, op: WriteOp, path: string, data?: unknown) =>
      writeOne(s, caller, op, path, data),
    ),
    queued: [],
  };
  return {
    readDoc: (path: DocPath): StoredDoc | null => readDoc(s, path),
    planQuery: (caller: string | null, spec: QuerySpecInput): QueryPlan =>
      planQuery(s, caller, spec),
    runQuery: (plan: QueryPlan): QueryRow[] => runQuery(s, plan),

    get(caller: string | null, pathText: string): StoredDoc | null {
      const path = parseDocPath(pathText);
      const doc = readDoc(s, path);
      checkRead(caller, path, doc?.data ?? null, lookupIn(s));
      return doc;
    },

    query(caller: string | null, spec: QuerySpecInput): QueryRow[] {
      return runQuery(s, planQuery(s, caller, spec));
    },

    /**
     * Runs `work` in one transaction, its writes made through the given `write`; the live
     * queries hear of them only once all are committed. Whatever `work` reads sees its own
     * writes.
     */
    atomically: <T>(
      work: (
        write: (caller: string | null, op: WriteOp, path: string, data?: unknown) => string,
      ) => T,
    ): T => atomically(s, work),

    /** SQLite's plan (EXPLAIN QUERY PLAN details) for the read a query makes. */
    explain: (caller: string | null, spec: QuerySpecInput): string[] => explain(s, caller, spec),

    /** Applies one write; returns the record's identifier once it is on disk. */
    write(caller: string | null, op: WriteOp, pathText: string, data?: unknown): string {
      const change = s.writeTx.immediate(caller, op, pathText, data);
      onCommit([change]);
      return change.id;
    },

    /**
     * Applies the writes in order in one transaction, each checked as a single write is: all
     * are stored or, on the first refusal, none. With `reads`, the commit of a transaction:
     * refused as "aborted" when one of those records has changed since it was read.
     */
    commit: (
      caller: string | null,
      writes: readonly BatchWrite[],
      reads: readonly ReadVersion[] = [],
    ): void => commit(s, caller, writes, reads),

    /**
     * Applies one write, committed together with the other writes that arrive in the same turn
     * of the event loop: one sync to disk for all of them instead of one each, each still its
     * own all-or-nothing step (a refused write leaves the others standing).
     */
    writeSoon(caller: string | null, op: WriteOp, pathText: string, data?: unknown) {
      return new Promise<string>((resolve, reject) => {
        s.queued.push({ caller, op, pathText, data, resolve, reject });
        if (s.queued.length === 1) setImmediate(() => commitQueued(s));
      });
    },
  };
}

export type DocumentStore = ReturnType<typeof createDocumentStore>;
