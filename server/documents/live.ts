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
import { ApiError } from '../errors';
import { checkRead } from './access';
import { parseDocPath, type DocPath } from './paths';
import {
  compareForPlan,
  docText,
  matchesPlan,
  sortKey,
  type Change,
  type DocumentStore,
  type QueryPlan,
} from './store';
import { canonicalKey, getField, type Value, type ValueMap } from './values';

interface Entry {
  id: string;
  sortValue: Value | undefined;
  text: string;
}

/** What changed in a result: `removed` places of the previous one, then `added` at new places. */
export interface ResultChanges {
  /** [place, id], highest place first; a changed record is removed and added again. */
  removed: [number, string][];
  /** [place, record text], lowest place first; places count in the new result. */
  added: [number, string][];
}

type ChangesListener = (body: string) => void;

interface Evaluation {
  key: string;
  plan: QueryPlan;
  /** Sorted; for a limited query the result window and a reserve of the records after it. */
  entries: Entry[];
  byId: Map<string, Entry>;
  /** `entries` holds every matching record (always so without a limit). */
  complete: boolean;
  /** Commits already reflected. */
  seq: number;
  fullText: string | null;
  listeners: Set<ChangesListener>;
  unregister: () => void;
}

interface DocSub {
  caller: string;
  path: DocPath;
  last: string | null;
  seq: number;
  deliver: (exists: boolean, dataJson: string | null) => void;
  fail: (error: ApiError) => void;
}

interface FieldIndex {
  /** Field path; empty for the record identifier. */
  path: string[];
  values: Map<string, Set<Evaluation>>;
}

interface CollectionIndex {
  fields: Map<string, FieldIndex>;
  unindexed: Set<Evaluation>;
}

const ID_FIELD = '';
// Records kept beyond a limited window, so that one leaving it rarely costs a new read.
const MAX_RESERVE = 1000;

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

export function createLiveHub(store: DocumentStore, options: LiveHubOptions = {}) {
  const defer = options.defer ?? ((run: () => void) => setImmediate(run));
  const onError =
    options.onError ??
    ((error: unknown) =>
      console.error(`[tirelle] error: live: ${(error as Error)?.stack ?? String(error)}`));
  const collections = new Map<string, CollectionIndex>();
  const evaluations = new Map<string, Evaluation>();
  const docSubs = new Map<string, Set<DocSub>>();

  type Task = { seq: number; changes: Change[] } | (() => void);
  let queue: Task[] = [];
  let scheduled = false;
  let draining = false;
  let committed = 0;

  function indexKeyOf(ev: Evaluation): { field: string; path: string[]; key: string } | null {
    const { plan } = ev;
    if (plan.scope.onlyId !== undefined) {
      return { field: ID_FIELD, path: [], key: JSON.stringify(plan.scope.onlyId) };
    }
    const condition =
      plan.where.find(([path]) => path.length === 1 && path[0] === 'uid') ?? plan.where[0];
    if (!condition) return null;
    const [path, value] = condition;
    return { field: path.join('\u0000'), path, key: canonicalKey(value) };
  }

  function register(ev: Evaluation): () => void {
    let index = collections.get(ev.plan.collection);
    if (!index) {
      index = { fields: new Map(), unindexed: new Set() };
      collections.set(ev.plan.collection, index);
    }
    const at = indexKeyOf(ev);
    if (!at) {
      index.unindexed.add(ev);
    } else {
      let field = index.fields.get(at.field);
      if (!field) {
        field = { path: at.path, values: new Map() };
        index.fields.set(at.field, field);
      }
      let set = field.values.get(at.key);
      if (!set) {
        set = new Set();
        field.values.set(at.key, set);
      }
      set.add(ev);
    }
    const own = index;
    return () => {
      if (!at) {
        own.unindexed.delete(ev);
      } else {
        const field = own.fields.get(at.field);
        const set = field?.values.get(at.key);
        set?.delete(ev);
        if (field && set && set.size === 0) field.values.delete(at.key);
        if (field && field.values.size === 0) own.fields.delete(at.field);
      }
      if (own.fields.size === 0 && own.unindexed.size === 0) {
        collections.delete(ev.plan.collection);
      }
    };
  }

  const limitOf = (ev: Evaluation) => ev.plan.limit ?? Infinity;
  const windowOf = (ev: Evaluation) =>
    ev.plan.limit === undefined ? ev.entries : ev.entries.slice(0, ev.plan.limit);

  function load(ev: Evaluation): void {
    const { plan } = ev;
    const keep =
      plan.limit === undefined ? undefined : plan.limit + Math.min(plan.limit, MAX_RESERVE);
    const rows = store.runQuery(keep === undefined ? plan : { ...plan, limit: keep });
    ev.entries = rows.map((row) => ({
      id: row.id,
      sortValue: row.sortValue,
      text: docText(row.id, row.json),
    }));
    ev.byId = new Map(ev.entries.map((e) => [e.id, e]));
    ev.complete = keep === undefined || rows.length < keep;
    ev.seq = committed;
    ev.fullText = null;
  }

  /** First place whose entry does not sort before `entry`. */
  function position(ev: Evaluation, entry: Entry): number {
    let lo = 0;
    let hi = ev.entries.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (compareForPlan(ev.plan, ev.entries[mid], entry) < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  function placeOf(ev: Evaluation, entry: Entry): number {
    const at = position(ev, entry);
    return ev.entries[at] === entry ? at : ev.entries.indexOf(entry);
  }

  /** Changes between two windows of one query (records with equal text sort alike). */
  function diffWindows(before: Entry[], after: Entry[]): ResultChanges {
    const oldById = new Map(before.map((e) => [e.id, e]));
    const newById = new Map(after.map((e) => [e.id, e]));
    const removed: [number, string][] = [];
    for (let i = before.length - 1; i >= 0; i--) {
      if (newById.get(before[i].id)?.text !== before[i].text) removed.push([i, before[i].id]);
    }
    const added: [number, string][] = [];
    after.forEach((e, i) => {
      if (oldById.get(e.id)?.text !== e.text) added.push([i, e.text]);
    });
    return { removed, added };
  }

  /** Patches one evaluation with one commit; returns what changed in its result. */
  function apply(ev: Evaluation, change: Change): ResultChanges | null {
    const { plan, entries } = ev;
    const had = ev.byId.get(change.id);
    const matches = change.after !== null && matchesPlan(plan, change.id, change.after);
    if (!had && !matches) return null;
    let entry: Entry | null = null;
    if (matches) {
      entry = {
        id: change.id,
        sortValue: sortKey(plan, change.after as ValueMap),
        text: docText(change.id, change.afterJson as string),
      };
      if (had && had.text === entry.text) return null;
    }
    const limit = limitOf(ev);
    const oldLen = Math.min(entries.length, limit);
    const oldIndex = had ? placeOf(ev, had) : -1;
    const oldLast = entries.slice(Math.max(0, oldLen - 2), oldLen);

    if (had) {
      entries.splice(oldIndex, 1);
      ev.byId.delete(had.id);
    }
    if (entry) {
      const at = position(ev, entry);
      // Past the last kept record of an incomplete result, unknown records may come first.
      if (at < entries.length || ev.complete) {
        entries.splice(at, 0, entry);
        ev.byId.set(entry.id, entry);
      } else {
        entry = null;
      }
    }
    if (
      plan.limit !== undefined &&
      entries.length > plan.limit + Math.min(plan.limit, MAX_RESERVE)
    ) {
      const dropped = entries.pop() as Entry;
      ev.byId.delete(dropped.id);
      ev.complete = false;
    }
    ev.fullText = null;

    if (!ev.complete && entries.length < limit) {
      // The window lost a record and the reserve is spent: read it again.
      const before = entries.slice(0, limit);
      if (had) before.splice(oldIndex, 0, had);
      before.length = Math.min(before.length, oldLen);
      load(ev);
      return diffWindows(before, windowOf(ev));
    }

    const newLen = Math.min(entries.length, limit);
    const removed: [number, string][] = [];
    const added: [number, string][] = [];
    const inOld = had !== undefined && oldIndex < oldLen;
    if (inOld) removed.push([oldIndex, change.id]);
    const newIndex = entry ? placeOf(ev, entry) : -1;
    const inNew = newIndex >= 0 && newIndex < newLen;
    if (inNew) added.push([newIndex, (entry as Entry).text]);
    // The other records keep their order; at most one of them crosses the window's edge.
    const othersBefore = oldLen - (inOld ? 1 : 0);
    const othersAfter = newLen - (inNew ? 1 : 0);
    if (othersAfter < othersBefore) {
      const last = oldLast[oldLast.length - 1];
      const pushed = last === had ? [oldLen - 2, oldLast[oldLast.length - 2]] : [oldLen - 1, last];
      removed.push([pushed[0] as number, (pushed[1] as Entry).id]);
    } else if (othersAfter > othersBefore) {
      const last = entries[newLen - 1];
      const pulled = last === entry ? newLen - 2 : newLen - 1;
      added.push([pulled, entries[pulled].text]);
    }
    if (removed.length === 0 && added.length === 0) return null;
    removed.sort((a, b) => b[0] - a[0]);
    added.sort((a, b) => a[0] - b[0]);
    return { removed, added };
  }

  function candidates(change: Change): Set<Evaluation> {
    const found = new Set<Evaluation>();
    const index = collections.get(change.collection);
    if (!index) return found;
    for (const ev of index.unindexed) found.add(ev);
    for (const field of index.fields.values()) {
      for (const version of [change.before, change.after]) {
        if (!version) continue;
        const key =
          field.path.length === 0
            ? JSON.stringify(change.id)
            : canonicalKey(getField(version, field.path));
        const set = field.values.get(key);
        if (set) for (const ev of set) found.add(ev);
      }
    }
    return found;
  }

  function call<A extends unknown[]>(fn: (...args: A) => void, ...args: A): void {
    try {
      fn(...args);
    } catch (error) {
      onError(error);
    }
  }

  /** Patches one evaluation with every record of one commit; returns what changed in its result. */
  function applyAll(ev: Evaluation, changes: Change[]): ResultChanges | null {
    if (changes.length === 1) return apply(ev, changes[0]);
    const before = windowOf(ev).slice();
    const seen = ev.seq;
    for (const change of changes) {
      apply(ev, change);
      // Read again from the store: that read holds the whole commit already.
      if (ev.seq !== seen) break;
    }
    const diff = diffWindows(before, windowOf(ev));
    return diff.removed.length === 0 && diff.added.length === 0 ? null : diff;
  }

  function fanOut(seq: number, changes: Change[]): void {
    const touched = new Map<Evaluation, Change[]>();
    for (const change of changes) {
      for (const ev of candidates(change)) {
        const list = touched.get(ev);
        if (list) list.push(change);
        else touched.set(ev, [change]);
      }
    }
    for (const [ev, own] of touched) {
      if (seq <= ev.seq) continue;
      const result = applyAll(ev, own);
      ev.seq = Math.max(ev.seq, seq);
      if (!result) continue;
      const body = encodeChanges(result);
      for (const listener of [...ev.listeners]) call(listener, body);
    }
    // A record written twice in one commit is told once, as it ended.
    const last = new Map(changes.map((change) => [change.path, change]));
    for (const change of last.values()) tellDocWatchers(seq, change);
  }

  function tellDocWatchers(seq: number, change: Change): void {
    const subs = docSubs.get(change.path);
    if (!subs) return;
    for (const sub of [...subs]) {
      if (seq <= sub.seq) continue;
      sub.seq = seq;
      try {
        checkRead(sub.caller, sub.path, change.after);
      } catch (error) {
        subs.delete(sub);
        call(sub.fail, error as ApiError);
        continue;
      }
      if (change.afterJson === sub.last) continue;
      sub.last = change.afterJson;
      call(sub.deliver, change.afterJson !== null, change.afterJson);
    }
  }

  function drain(): void {
    scheduled = false;
    draining = true;
    try {
      // Tasks queued while draining run in this same pass, in order.
      for (let i = 0; i < queue.length; i++) {
        const task = queue[i];
        if (typeof task === 'function') call(task);
        else call(fanOut, task.seq, task.changes);
      }
    } finally {
      queue = [];
      draining = false;
    }
  }

  function enqueue(task: Task): void {
    queue.push(task);
    if (scheduled || draining) return;
    scheduled = true;
    defer(drain);
  }

  return {
    /** Called after every commit with the records it changed, in commit order; fanned out later. */
    publish(...changes: Change[]): void {
      if (changes.length === 0) return;
      committed += 1;
      enqueue({ seq: committed, changes });
    },

    /** Runs `fn` once every commit published so far has been fanned out. */
    afterFanOut(fn: () => void): void {
      if (queue.length === 0 && !draining) fn();
      else enqueue(fn);
    },

    /**
     * Opens a live query (access already checked by planning it) for `caller`; `onChanges`
     * gets the encoded changes of each later commit that alters the result.
     */
    watchQuery(caller: string | null, plan: QueryPlan, onChanges: ChangesListener): QueryWatch {
      const key = planKey(caller, plan);
      let ev = evaluations.get(key);
      if (!ev) {
        const fresh: Evaluation = {
          key,
          plan,
          entries: [],
          byId: new Map(),
          complete: true,
          seq: 0,
          fullText: null,
          listeners: new Set(),
          unregister: () => undefined,
        };
        load(fresh);
        fresh.unregister = register(fresh);
        evaluations.set(key, fresh);
        ev = fresh;
      }
      const own = ev;
      own.listeners.add(onChanges);
      let open = true;
      return {
        full() {
          own.fullText ??= `[${windowOf(own)
            .map((e) => e.text)
            .join(',')}]`;
          return own.fullText;
        },
        close() {
          if (!open) return;
          open = false;
          own.listeners.delete(onChanges);
          if (own.listeners.size === 0) {
            own.unregister();
            evaluations.delete(own.key);
          }
        },
      };
    },

    watchDoc(
      caller: string | null,
      pathText: string,
      deliver: DocSub['deliver'],
      fail: DocSub['fail'],
    ): DocWatch {
      const path = parseDocPath(pathText);
      const doc = store.readDoc(path);
      checkRead(caller, path, doc?.data ?? null);
      const key = path.segments.join('/');
      const sub: DocSub = {
        caller: caller as string,
        path,
        last: doc?.json ?? null,
        seq: committed,
        deliver,
        fail,
      };
      let set = docSubs.get(key);
      if (!set) {
        set = new Set();
        docSubs.set(key, set);
      }
      set.add(sub);
      return {
        current: () => ({ exists: sub.last !== null, data: sub.last }),
        close() {
          const subs = docSubs.get(key);
          subs?.delete(sub);
          if (subs && subs.size === 0) docSubs.delete(key);
        },
      };
    },

    /** Open evaluations (equal queries count once) and record watches, for tests. */
    size(): { evaluations: number; docs: number } {
      let docs = 0;
      for (const set of docSubs.values()) docs += set.size;
      return { evaluations: evaluations.size, docs };
    },
  };
}

export type LiveHub = ReturnType<typeof createLiveHub>;
