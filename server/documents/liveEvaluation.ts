// One evaluation of a live query: its sorted result kept in memory and patched in place by
// each commit, with what changed in the result worked out from the patch. A limited query
// keeps a reserve of the records after its window, so that one leaving the window rarely
// costs a new read.
import {
  compareForPlan,
  docText,
  matchesPlan,
  sortKey,
  type Change,
  type QueryPlan,
  type QueryRow,
} from './store';
import type { Value, ValueMap } from './values';

export interface Entry {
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

export type ChangesListener = (body: string) => void;

/** Runs a query plan against the store. */
export type QueryReader = (plan: QueryPlan) => QueryRow[];

export interface Evaluation {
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

// Records kept beyond a limited window, so that one leaving it rarely costs a new read.
export const MAX_RESERVE = 1000;

export function newEvaluation(key: string, plan: QueryPlan): Evaluation {
  return {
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
}

const limitOf = (ev: Evaluation) => ev.plan.limit ?? Infinity;

/** How many records a limited query keeps: its window and the reserve. */
function keptOf(plan: QueryPlan): number | undefined {
  return plan.limit === undefined ? undefined : plan.limit + Math.min(plan.limit, MAX_RESERVE);
}

/** The records the query's watchers see. */
export function windowOf(ev: Evaluation): Entry[] {
  return ev.plan.limit === undefined ? ev.entries : ev.entries.slice(0, ev.plan.limit);
}

/** The whole result, `[{"id":…,"data":…},…]`, encoded once until the next change. */
export function fullResult(ev: Evaluation): string {
  ev.fullText ??= `[${windowOf(ev)
    .map((e) => e.text)
    .join(',')}]`;
  return ev.fullText;
}

/** Reads the result anew; `seq` is the last commit that read holds. */
export function load(ev: Evaluation, read: QueryReader, seq: number): void {
  const { plan } = ev;
  const keep = keptOf(plan);
  const rows = read(keep === undefined ? plan : { ...plan, limit: keep });
  ev.entries = rows.map((row) => ({
    id: row.id,
    sortValue: row.sortValue,
    text: docText(row.id, row.json),
  }));
  ev.byId = new Map(ev.entries.map((e) => [e.id, e]));
  ev.complete = keep === undefined || rows.length < keep;
  ev.seq = seq;
  ev.fullText = null;
}

/** First place whose entry does not sort before `entry`. */
export function position(ev: Evaluation, entry: Entry): number {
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
export function diffWindows(before: Entry[], after: Entry[]): ResultChanges {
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

const isEmpty = (changes: ResultChanges) =>
  changes.removed.length === 0 && changes.added.length === 0;

/** The entry a changed record would have in the result, or null when it no longer matches. */
function entryFor(plan: QueryPlan, change: Change): Entry | null {
  if (change.after === null || !matchesPlan(plan, change.id, change.after)) return null;
  return {
    id: change.id,
    sortValue: sortKey(plan, change.after as ValueMap),
    text: docText(change.id, change.afterJson as string),
  };
}

/** Takes `had` out and puts `entry` in; returns `entry` if it was kept (else null). */
function replaceEntry(
  ev: Evaluation,
  had: Entry | undefined,
  oldIndex: number,
  entry: Entry | null,
) {
  const { entries } = ev;
  if (had) {
    entries.splice(oldIndex, 1);
    ev.byId.delete(had.id);
  }
  let kept = entry;
  if (entry) {
    const at = position(ev, entry);
    // Past the last kept record of an incomplete result, unknown records may come first.
    if (at < entries.length || ev.complete) {
      entries.splice(at, 0, entry);
      ev.byId.set(entry.id, entry);
    } else {
      kept = null;
    }
  }
  const keep = keptOf(ev.plan);
  if (keep !== undefined && entries.length > keep) {
    const dropped = entries.pop() as Entry;
    ev.byId.delete(dropped.id);
    ev.complete = false;
  }
  ev.fullText = null;
  return kept;
}

interface Patch {
  had: Entry | undefined;
  entry: Entry | null;
  oldIndex: number;
  oldLen: number;
  /** The last two records of the window before the patch. */
  oldLast: Entry[];
}

/** What one record's move did to the window: its own place, and one other crossing the edge. */
function windowChanges(ev: Evaluation, id: string, patch: Patch): ResultChanges {
  const { had, entry, oldIndex, oldLen, oldLast } = patch;
  const { entries } = ev;
  const newLen = Math.min(entries.length, limitOf(ev));
  const removed: [number, string][] = [];
  const added: [number, string][] = [];
  const inOld = had !== undefined && oldIndex < oldLen;
  if (inOld) removed.push([oldIndex, id]);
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
  removed.sort((a, b) => b[0] - a[0]);
  added.sort((a, b) => a[0] - b[0]);
  return { removed, added };
}

/**
 * Patches one evaluation with one changed record; returns what changed in its result.
 * `seq` is the commit the store holds now, for a result that must be read again.
 */
export function applyChange(
  ev: Evaluation,
  change: Change,
  read: QueryReader,
  seq: number,
): ResultChanges | null {
  const had = ev.byId.get(change.id);
  const fresh = entryFor(ev.plan, change);
  if (!had && !fresh) return null;
  if (had && fresh && had.text === fresh.text) return null;
  const limit = limitOf(ev);
  const oldLen = Math.min(ev.entries.length, limit);
  const oldIndex = had ? placeOf(ev, had) : -1;
  const oldLast = ev.entries.slice(Math.max(0, oldLen - 2), oldLen);
  const entry = replaceEntry(ev, had, oldIndex, fresh);

  if (!ev.complete && ev.entries.length < limit) {
    // The window lost a record and the reserve is spent: read it again.
    const before = ev.entries.slice(0, limit);
    if (had) before.splice(oldIndex, 0, had);
    before.length = Math.min(before.length, oldLen);
    load(ev, read, seq);
    return diffWindows(before, windowOf(ev));
  }
  const changes = windowChanges(ev, change.id, { had, entry, oldIndex, oldLen, oldLast });
  return isEmpty(changes) ? null : changes;
}

/** Patches one evaluation with every record of one commit; returns what changed in its result. */
export function applyCommit(
  ev: Evaluation,
  changes: Change[],
  read: QueryReader,
  seq: number,
): ResultChanges | null {
  if (changes.length === 1) return applyChange(ev, changes[0], read, seq);
  const before = windowOf(ev).slice();
  const seen = ev.seq;
  for (const change of changes) {
    applyChange(ev, change, read, seq);
    // Read again from the store: that read holds the whole commit already.
    if (ev.seq !== seen) break;
  }
  const diff = diffWindows(before, windowOf(ev));
  return isEmpty(diff) ? null : diff;
}
