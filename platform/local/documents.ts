import {
  PlatformError,
  errorCode,
  type DocSnapshot,
  type DocTransaction,
  type DocWrite,
  type DocumentsPort,
  type QueryDoc,
  type QuerySpec,
  type Unsubscribe,
} from '../ports';
import type { Api } from './http';
import { newDocumentId } from './ids';
import type { LiveClient } from './live';
import { decodeData, encodeData, encodeValue, serverTimestampSentinel } from './values';

const NETWORK = 'unavailable';
const call = { networkCode: NETWORK };
// As the hosted SDK: a transaction that keeps meeting changed records gives up after this many runs.
const MAX_TRANSACTION_ATTEMPTS = 5;
const ABORTED = 'aborted';

interface WireDoc {
  id: string;
  data: unknown;
}

interface WireChanges {
  /** [place, id], highest place first. */
  removed: [number, string][];
  /** [place in the new result, record], lowest place first. */
  added: [number, WireDoc][];
}

/** Applies one delivery of changes in place; false when it does not fit the result held. */
export function applyChanges(docs: QueryDoc[], changes: WireChanges): boolean {
  for (const [at, id] of changes.removed) {
    if (docs[at]?.id !== id) return false;
    docs.splice(at, 1);
  }
  for (const [at, doc] of changes.added) {
    if (at > docs.length) return false;
    docs.splice(at, 0, { id: doc.id, data: decodeData(doc.data) });
  }
  return true;
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function toDocs(docs: WireDoc[]): QueryDoc[] {
  return docs.map((doc) => ({ id: doc.id, data: decodeData(doc.data) }));
}

function snapshot(path: string, exists: boolean, data: unknown): DocSnapshot {
  return { id: lastSegment(path), exists, data: exists ? decodeData(data) : null };
}

function encodeSpec(spec: QuerySpec): Record<string, unknown> {
  return {
    collection: spec.collection,
    where: spec.where?.map(([field, value]) => [field, encodeValue(value, field)]),
    anyOf: spec.anyOf && [
      spec.anyOf[0],
      spec.anyOf[1].map((value) => encodeValue(value, spec.anyOf?.[0])),
    ],
    orderBy: spec.orderBy,
    limit: spec.limit,
  };
}

function encodeWrite(write: DocWrite): Record<string, unknown> {
  return write.op === 'delete'
    ? { op: write.op, path: write.path }
    : { op: write.op, path: write.path, data: encodeData(write.data) };
}

/** A short random pause before a transaction runs again, so two that collided drift apart. */
function backOff(attempt: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, Math.random() * 20 * attempt));
}

/** Errors found before anything is sent still reach the watcher as an error, not a throw. */
function failLater(error: unknown, onError?: (error: Error) => void): Unsubscribe {
  let active = true;
  void Promise.resolve().then(() => {
    if (active) onError?.(error as Error);
  });
  return () => {
    active = false;
  };
}

interface Ports {
  api: Api;
  live: LiveClient;
}

async function write(
  ports: Ports,
  op: string,
  path: string,
  data?: Record<string, unknown>,
): Promise<string> {
  const answer = await ports.api.call<{ id: string }>(
    'POST',
    '/db/v1/write',
    { op, path, data },
    call,
  );
  // The write's deliveries reach this platform's live queries before the caller resumes.
  await ports.live.sync();
  return answer.id;
}

async function commit(
  ports: Ports,
  writes: Record<string, unknown>[],
  reads?: { path: string; version: number | null }[],
): Promise<void> {
  await ports.api.call('POST', '/db/v1/commit', { writes, reads }, call);
  await ports.live.sync();
}

function read(api: Api, path: string) {
  return api.call<{ exists: boolean; data: unknown; version: number | null }>(
    'POST',
    '/db/v1/get',
    { path },
    call,
  );
}

// Optimistic: the server holds no lock between the reads and the commit. The commit carries
// the revision of every record read and is refused as "aborted" if one has changed.
async function attempt<T>(api: Api, work: (tx: DocTransaction) => Promise<T>) {
  const reads = new Map<string, number | null>();
  const writes: Record<string, unknown>[] = [];
  let open = true;
  const tx: DocTransaction = {
    async get(path) {
      if (!open) throw new PlatformError('failed-precondition', 'The transaction has ended.');
      if (writes.length > 0) {
        throw new PlatformError(
          'invalid-argument',
          'A transaction reads every record before its first write.',
        );
      }
      const answer = await read(api, path);
      if (!reads.has(path)) reads.set(path, answer.version);
      return snapshot(path, answer.exists, answer.data);
    },
    write(...more) {
      if (!open) throw new PlatformError('failed-precondition', 'The transaction has ended.');
      for (const w of more) writes.push(encodeWrite(w));
    },
  };
  let result: T;
  try {
    result = await work(tx);
  } finally {
    open = false;
  }
  return { result, writes, reads: [...reads].map(([path, version]) => ({ path, version })) };
}

async function runTransaction<T>(ports: Ports, work: (tx: DocTransaction) => Promise<T>) {
  for (let run = 1; ; run++) {
    const { result, writes, reads } = await attempt(ports.api, work);
    if (writes.length === 0) return result;
    try {
      await commit(ports, writes, reads);
      return result;
    } catch (error) {
      if (errorCode(error) !== ABORTED || run >= MAX_TRANSACTION_ATTEMPTS) throw error;
    }
    await backOff(run);
  }
}

function watchQuery(
  live: LiveClient,
  spec: QuerySpec,
  onNext: (docs: QueryDoc[]) => void,
  onError?: (error: Error) => void,
): Unsubscribe {
  let request: Record<string, unknown>;
  try {
    request = encodeSpec(spec);
  } catch (error) {
    return failLater(error, onError);
  }
  // The server sends the whole result first, then only what changed: this keeps the
  // result and hands the watcher a fresh whole copy of it each time.
  let docs: QueryDoc[] | null = null;
  return live.watch(
    { type: 'watchQuery', spec: request },
    (message, resync) => {
      if (message.type === 'query') {
        docs = toDocs(message.docs as WireDoc[]);
      } else {
        if (!docs) return;
        if (!applyChanges(docs, message as unknown as WireChanges)) {
          // Out of step with the server (never expected): ignore changes until the
          // whole result asked for arrives.
          docs = null;
          resync();
          return;
        }
      }
      onNext(docs.slice());
    },
    (error) => onError?.(error),
  );
}

export function createLocalDocuments(ports: Ports): DocumentsPort {
  const { api, live } = ports;
  return {
    async get(path) {
      const answer = await read(api, path);
      return snapshot(path, answer.exists, answer.data);
    },

    async query(spec) {
      const answer = await api.call<{ docs: WireDoc[] }>(
        'POST',
        '/db/v1/query',
        encodeSpec(spec),
        call,
      );
      return toDocs(answer.docs);
    },

    watchQuery: (spec, onNext, onError) => watchQuery(live, spec, onNext, onError),

    watchDoc(path, onNext, onError) {
      return live.watch(
        { type: 'watchDoc', path },
        (message) => onNext(snapshot(path, message.exists === true, message.data)),
        (error) => onError?.(error),
      );
    },

    async merge(path, data) {
      await write(ports, 'merge', path, encodeData(data));
    },

    async replace(path, data) {
      await write(ports, 'replace', path, encodeData(data));
    },

    async update(path, data) {
      await write(ports, 'update', path, encodeData(data));
    },

    create(collection, data) {
      return write(ports, 'create', collection, encodeData(data));
    },

    async delete(path) {
      await write(ports, 'delete', path);
    },

    async writeBatch(writes) {
      const encoded = writes.map(encodeWrite);
      if (encoded.length > 0) await commit(ports, encoded);
    },

    runTransaction: (work) => runTransaction(ports, work),

    newId: () => newDocumentId(),

    serverTimestamp: serverTimestampSentinel,
  };
}
