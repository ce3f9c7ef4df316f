// Live queries. Open queries are indexed by collection and by the value of one equality
// field (the owner's `uid` in practice), so a write only visits the queries that the old
// or new version of its record can belong to. Each of those keeps its result sorted and
// is patched in place; a full re-run happens only when a limit may pull in a record that
// was not in the result. A delivery goes out only when the result text changed.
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

interface QuerySub {
  plan: QueryPlan;
  entries: Entry[];
  byId: Map<string, Entry>;
  deliver: (docsJson: string) => void;
}

interface DocSub {
  caller: string;
  path: DocPath;
  last: string | null;
  deliver: (exists: boolean, dataJson: string | null) => void;
  fail: (error: ApiError) => void;
}

interface FieldIndex {
  /** Field path; empty for the record identifier. */
  path: string[];
  values: Map<string, Set<QuerySub>>;
}

interface CollectionIndex {
  fields: Map<string, FieldIndex>;
  unindexed: Set<QuerySub>;
}

const ID_FIELD = '';

export interface LiveHandle {
  close(): void;
}

export function createLiveHub(store: DocumentStore) {
  const collections = new Map<string, CollectionIndex>();
  const docSubs = new Map<string, Set<DocSub>>();

  function indexKeyOf(sub: QuerySub): { field: string; path: string[]; key: string } | null {
    const { plan } = sub;
    if (plan.scope.onlyId !== undefined) {
      return { field: ID_FIELD, path: [], key: JSON.stringify(plan.scope.onlyId) };
    }
    const condition =
      plan.where.find(([path]) => path.length === 1 && path[0] === 'uid') ?? plan.where[0];
    if (!condition) return null;
    const [path, value] = condition;
    return { field: path.join('\u0000'), path, key: canonicalKey(value) };
  }

  function register(sub: QuerySub): () => void {
    let index = collections.get(sub.plan.collection);
    if (!index) {
      index = { fields: new Map(), unindexed: new Set() };
      collections.set(sub.plan.collection, index);
    }
    const at = indexKeyOf(sub);
    if (!at) {
      index.unindexed.add(sub);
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
      set.add(sub);
    }
    const own = index;
    return () => {
      if (!at) {
        own.unindexed.delete(sub);
      } else {
        const field = own.fields.get(at.field);
        const set = field?.values.get(at.key);
        set?.delete(sub);
        if (field && set && set.size === 0) field.values.delete(at.key);
        if (field && field.values.size === 0) own.fields.delete(at.field);
      }
      if (own.fields.size === 0 && own.unindexed.size === 0) {
        collections.delete(sub.plan.collection);
      }
    };
  }

  function resultText(sub: QuerySub): string {
    return `[${sub.entries.map((e) => e.text).join(',')}]`;
  }

  function load(sub: QuerySub): void {
    sub.entries = store.runQuery(sub.plan).map((row) => ({
      id: row.id,
      sortValue: row.sortValue,
      text: docText(row.id, row.json),
    }));
    sub.byId = new Map(sub.entries.map((e) => [e.id, e]));
  }

  function position(sub: QuerySub, entry: Entry): number {
    let lo = 0;
    let hi = sub.entries.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (compareForPlan(sub.plan, sub.entries[mid], entry) < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  function insert(sub: QuerySub, entry: Entry): void {
    sub.entries.splice(position(sub, entry), 0, entry);
    sub.byId.set(entry.id, entry);
  }

  function removeEntry(sub: QuerySub, entry: Entry): void {
    sub.entries.splice(sub.entries.indexOf(entry), 1);
    sub.byId.delete(entry.id);
  }

  function reload(sub: QuerySub): void {
    const before = resultText(sub);
    load(sub);
    const after = resultText(sub);
    if (after !== before) sub.deliver(after);
  }

  /** Patches one query's result with one change; delivers when the result changed. */
  function apply(sub: QuerySub, change: Change): void {
    const { plan } = sub;
    const had = sub.byId.get(change.id);
    const matches = change.after !== null && matchesPlan(plan, change.id, change.after);
    if (!had && !matches) return;
    const full = plan.limit !== undefined && sub.entries.length >= plan.limit;
    if (!matches) {
      if (full) return reload(sub);
      removeEntry(sub, had as Entry);
      return sub.deliver(resultText(sub));
    }
    const entry: Entry = {
      id: change.id,
      sortValue: sortKey(plan, change.after as ValueMap),
      text: docText(change.id, change.afterJson as string),
    };
    if (had) {
      if (had.text === entry.text) return;
      removeEntry(sub, had);
      const last = sub.entries[sub.entries.length - 1];
      // Moving towards the end of a full result: a record beyond the limit may now come first.
      if (full && (!last || compareForPlan(plan, entry, last) > 0)) return reload(sub);
      insert(sub, entry);
      return sub.deliver(resultText(sub));
    }
    insert(sub, entry);
    if (plan.limit !== undefined && sub.entries.length > plan.limit) {
      const dropped = sub.entries.pop() as Entry;
      sub.byId.delete(dropped.id);
      if (dropped === entry) return;
    }
    sub.deliver(resultText(sub));
  }

  function candidates(change: Change): Set<QuerySub> {
    const found = new Set<QuerySub>();
    const index = collections.get(change.collection);
    if (!index) return found;
    for (const sub of index.unindexed) found.add(sub);
    for (const field of index.fields.values()) {
      for (const version of [change.before, change.after]) {
        if (!version) continue;
        const key =
          field.path.length === 0
            ? JSON.stringify(change.id)
            : canonicalKey(getField(version, field.path));
        const set = field.values.get(key);
        if (set) for (const sub of set) found.add(sub);
      }
    }
    return found;
  }

  function publishDoc(change: Change): void {
    const subs = docSubs.get(change.path);
    if (!subs) return;
    for (const sub of [...subs]) {
      try {
        checkRead(sub.caller, sub.path, change.after);
      } catch (error) {
        subs.delete(sub);
        sub.fail(error as ApiError);
        continue;
      }
      if (change.afterJson === sub.last) continue;
      sub.last = change.afterJson;
      sub.deliver(change.afterJson !== null, change.afterJson);
    }
  }

  return {
    /** Called after every committed write, in commit order. */
    publish(change: Change): void {
      for (const sub of candidates(change)) apply(sub, change);
      publishDoc(change);
    },

    /** Opens a live query (access already checked by planning it) and delivers at once. */
    watchQuery(plan: QueryPlan, deliver: (docsJson: string) => void): LiveHandle {
      const sub: QuerySub = { plan, entries: [], byId: new Map(), deliver };
      load(sub);
      const unregister = register(sub);
      deliver(resultText(sub));
      return { close: unregister };
    },

    watchDoc(
      caller: string | null,
      pathText: string,
      deliver: DocSub['deliver'],
      fail: DocSub['fail'],
    ): LiveHandle {
      const path = parseDocPath(pathText);
      const doc = store.readDoc(path);
      checkRead(caller, path, doc?.data ?? null);
      const key = path.segments.join('/');
      const sub: DocSub = {
        caller: caller as string,
        path,
        last: doc?.json ?? null,
        deliver,
        fail,
      };
      let set = docSubs.get(key);
      if (!set) {
        set = new Set();
        docSubs.set(key, set);
      }
      set.add(sub);
      deliver(doc !== null, doc?.json ?? null);
      return {
        close() {
          const subs = docSubs.get(key);
          subs?.delete(sub);
          if (subs && subs.size === 0) docSubs.delete(key);
        },
      };
    },

    /** Open queries and record watches, for diagnostics and tests. */
    size(): number {
      let n = 0;
      for (const index of collections.values()) {
        n += index.unindexed.size;
        for (const field of index.fields.values()) {
          for (const set of field.values.values()) n += set.size;
        }
      }
      for (const set of docSubs.values()) n += set.size;
      return n;
    },
  };
}

export type LiveHub = ReturnType<typeof createLiveHub>;
