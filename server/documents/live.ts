// Live queries. Equal queries of one caller share one evaluation: one sorted result kept in
// memory, patched in place on each write, and one encoded message per change. Open
// evaluations are indexed by collection and by the value of one equality field (the
// owner's `uid` in practice), so a write only visits those that the old or new version of
// its record can belong to. After the first full result, listeners get only what changed:
// the places removed from the previous result, then the records put at their new places.
//
// Commits are queued and fanned out after the writer's answer has gone, in commit order;
// an evaluation opened meanwhile skips the queued commits its first read already holds. A
// commit of several records reaches each watcher as one delivery, never half of it.
//
// liveIndex.ts files the evaluations, liveEvaluation.ts patches one result; this module
// queues the commits and fans them out to the watchers.
import { ApiError } from '../errors';
import { checkRead } from './access';
import {
  applyCommit,
  fullResult,
  load,
  newEvaluation,
  type ChangesListener,
  type Evaluation,
  type ResultChanges,
} from './liveEvaluation';
import { addToIndex, candidatesFor, createLiveIndex, type LiveIndex } from './liveIndex';
import { parseDocPath, type DocPath } from './paths';
import type { Change, DocumentStore, QueryPlan } from './store';
import { canonicalKey } from './values';

export type { ResultChanges } from './liveEvaluation';

interface DocSub {
  caller: string;
  path: DocPath;
  last: string | null;
  seq: number;
  deliver: (exists: boolean, dataJson: string | null) => void;
  fail: (error: ApiError) => void;
}

export interface LiveHandle {
  close(): void;
}

export interface QueryWatch extends LiveHandle {
  /** The whole current result, `[{"id":…,"data":…},…]`, encoded once for all its watchers. */
  full(): string;
}

export interface DocWatch extends LiveHandle {
  current(): { exists: boolean; data: string | null };
}

export interface LiveHubOptions {
  /** Runs the queued fan-out later; default: after pending I/O (the write's answer). */
  defer?: (run: () => void) => void;
  onError?: (error: unknown) => void;
}

type Task = { seq: number; changes: Change[] } | (() => void);

interface HubState {
  store: DocumentStore;
  defer: (run: () => void) => void;
  onError: (error: unknown) => void;
  index: LiveIndex<Evaluation>;
  evaluations: Map<string, Evaluation>;
  /** Record watches by the record's path. */
  docSubs: Map<string, Set<DocSub>>;
  queue: Task[];
  scheduled: boolean;
  draining: boolean;
  /** Commits published so far. */
  committed: number;
}

export function planKey(caller: string | null, plan: QueryPlan): string {
  return JSON.stringify([
    caller,
    plan.collection,
    plan.where.map(([path, value]) => [path, canonicalKey(value)]),
    plan.anyOf ? [plan.anyOf[0], plan.anyOf[1].map(canonicalKey)] : null,
    plan.orderBy ?? null,
    plan.limit ?? null,
    plan.scope,
  ]);
}

export function encodeChanges(changes: ResultChanges): string {
  const removed = changes.removed.map(([at, id]) => `[${at},${JSON.stringify(id)}]`).join(',');
  const added = changes.added.map(([at, text]) => `[${at},${text}]`).join(',');
  return `"removed":[${removed}],"added":[${added}]`;
}

function logError(error: unknown): void {
  console.error(`[tirelle] error: live: ${(error as Error)?.stack ?? String(error)}`);
}

/** A listener's fault is logged and never stops the fan-out to the others. */
function call<A extends unknown[]>(hub: HubState, fn: (...args: A) => void, ...args: A): void {
  try {
    fn(...args);
  } catch (error) {
    hub.onError(error);
  }
}

function fanOut(hub: HubState, seq: number, changes: Change[]): void {
  const touched = new Map<Evaluation, Change[]>();
  for (const change of changes) {
    for (const ev of candidatesFor(hub.index, change)) {
      const list = touched.get(ev);
      if (list) list.push(change);
      else touched.set(ev, [change]);
    }
  }
  const read = (plan: QueryPlan) => hub.store.runQuery(plan);
  for (const [ev, own] of touched) {
    if (seq <= ev.seq) continue;
    const result = applyCommit(ev, own, read, hub.committed);
    ev.seq = Math.max(ev.seq, seq);
    if (!result) continue;
    const body = encodeChanges(result);
    for (const listener of [...ev.listeners]) call(hub, listener, body);
  }
  // A record written twice in one commit is told once, as it ended.
  const last = new Map(changes.map((change) => [change.path, change]));
  for (const change of last.values()) tellDocWatchers(hub, seq, change);
}

function tellDocWatchers(hub: HubState, seq: number, change: Change): void {
  const subs = hub.docSubs.get(change.path);
  if (!subs) return;
  for (const sub of [...subs]) {
    if (seq <= sub.seq) continue;
    sub.seq = seq;
    try {
      checkRead(sub.caller, sub.path, change.after);
    } catch (error) {
      subs.delete(sub);
      call(hub, sub.fail, error as ApiError);
      continue;
    }
    if (change.afterJson === sub.last) continue;
    sub.last = change.afterJson;
    call(hub, sub.deliver, change.afterJson !== null, change.afterJson);
  }
}

function drain(hub: HubState): void {
  hub.scheduled = false;
  hub.draining = true;
  try {
    // Tasks queued while draining run in this same pass, in order.
    for (let i = 0; i < hub.queue.length; i++) {
      const task = hub.queue[i];
      if (typeof task === 'function') call(hub, task);
      else call(hub, fanOut, hub, task.seq, task.changes);
    }
  } finally {
    hub.queue = [];
    hub.draining = false;
  }
}

function enqueue(hub: HubState, task: Task): void {
  hub.queue.push(task);
  if (hub.scheduled || hub.draining) return;
  hub.scheduled = true;
  hub.defer(() => drain(hub));
}

function openEvaluation(hub: HubState, key: string, plan: QueryPlan): Evaluation {
  const existing = hub.evaluations.get(key);
  if (existing) return existing;
  const ev = newEvaluation(key, plan);
  load(ev, (query) => hub.store.runQuery(query), hub.committed);
  ev.unregister = addToIndex(hub.index, plan, ev);
  hub.evaluations.set(key, ev);
  return ev;
}

function watchQuery(
  hub: HubState,
  caller: string | null,
  plan: QueryPlan,
  onChanges: ChangesListener,
): QueryWatch {
  const ev = openEvaluation(hub, planKey(caller, plan), plan);
  ev.listeners.add(onChanges);
  let open = true;
  return {
    full: () => fullResult(ev),
    close() {
      if (!open) return;
      open = false;
      ev.listeners.delete(onChanges);
      if (ev.listeners.size === 0) {
        ev.unregister();
        hub.evaluations.delete(ev.key);
      }
    },
  };
}

function watchDoc(
  hub: HubState,
  caller: string | null,
  pathText: string,
  deliver: DocSub['deliver'],
  fail: DocSub['fail'],
): DocWatch {
  const path = parseDocPath(pathText);
  const doc = hub.store.readDoc(path);
  checkRead(caller, path, doc?.data ?? null);
  const key = path.segments.join('/');
  const sub: DocSub = {
    caller: caller as string,
    path,
    last: doc?.json ?? null,
    seq: hub.committed,
    deliver,
    fail,
  };
  let set = hub.docSubs.get(key);
  if (!set) {
    set = new Set();
    hub.docSubs.set(key, set);
  }
  set.add(sub);
  return {
    current: () => ({ exists: sub.last !== null, data: sub.last }),
    close() {
      const subs = hub.docSubs.get(key);
      subs?.delete(sub);
      if (subs && subs.size === 0) hub.docSubs.delete(key);
    },
  };
}

export function createLiveHub(store: DocumentStore, options: LiveHubOptions = {}) {
  const hub: HubState = {
    store,
    defer: options.defer ?? ((run: () => void) => setImmediate(run)),
    onError: options.onError ?? logError,
    index: createLiveIndex(),
    evaluations: new Map(),
    docSubs: new Map(),
    queue: [],
    scheduled: false,
    draining: false,
    committed: 0,
  };
  return {
    /** Called after every commit with the records it changed, in commit order; fanned out later. */
    publish(...changes: Change[]): void {
      if (changes.length === 0) return;
      hub.committed += 1;
      enqueue(hub, { seq: hub.committed, changes });
    },

    /** Runs `fn` once every commit published so far has been fanned out. */
    afterFanOut(fn: () => void): void {
      if (hub.queue.length === 0 && !hub.draining) fn();
      else enqueue(hub, fn);
    },

    /**
     * Opens a live query (access already checked by planning it) for `caller`; `onChanges`
     * gets the encoded changes of each later commit that alters the result.
     */
    watchQuery: (caller: string | null, plan: QueryPlan, onChanges: ChangesListener) =>
      watchQuery(hub, caller, plan, onChanges),

    watchDoc: (
      caller: string | null,
      pathText: string,
      deliver: DocSub['deliver'],
      fail: DocSub['fail'],
    ) => watchDoc(hub, caller, pathText, deliver, fail),

    /** Open evaluations (equal queries count once) and record watches, for tests. */
    size(): { evaluations: number; docs: number } {
      let docs = 0;
      for (const set of hub.docSubs.values()) docs += set.size;
      return { evaluations: hub.evaluations.size, docs };
    },
  };
}

export type LiveHub = ReturnType<typeof createLiveHub>;
