// Open evaluations by collection and by the value of one equality field (the owner's `uid`
// in practice), so that a write visits only those its old or new version can belong to.
import type { Change, QueryPlan } from './store';
import { canonicalKey, getField } from './values';

interface FieldIndex<T> {
  /** Field path; empty for the record identifier. */
  path: string[];
  values: Map<string, Set<T>>;
}

interface CollectionIndex<T> {
  fields: Map<string, FieldIndex<T>>;
  unindexed: Set<T>;
}

/** Collection name → what its open evaluations are filed under. */
export type LiveIndex<T> = Map<string, CollectionIndex<T>>;

export interface IndexSlot {
  /** The field's path joined; empty for the record identifier. */
  field: string;
  path: string[];
  key: string;
}

const ID_FIELD = '';

export function createLiveIndex<T>(): LiveIndex<T> {
  return new Map();
}

/** Where a query is filed: its only id, else its `uid` condition, else its first one. */
export function indexSlotOf(plan: QueryPlan): IndexSlot | null {
  if (plan.scope.onlyId !== undefined) {
    return { field: ID_FIELD, path: [], key: JSON.stringify(plan.scope.onlyId) };
  }
  const condition =
    plan.where.find(([path]) => path.length === 1 && path[0] === 'uid') ?? plan.where[0];
  if (!condition) return null;
  const [path, value] = condition;
  return { field: path.join('\u0000'), path, key: canonicalKey(value) };
}

function collectionOf<T>(index: LiveIndex<T>, name: string): CollectionIndex<T> {
  let collection = index.get(name);
  if (!collection) {
    collection = { fields: new Map(), unindexed: new Set() };
    index.set(name, collection);
  }
  return collection;
}

function fileUnder<T>(collection: CollectionIndex<T>, slot: IndexSlot, item: T): void {
  let field = collection.fields.get(slot.field);
  if (!field) {
    field = { path: slot.path, values: new Map() };
    collection.fields.set(slot.field, field);
  }
  let set = field.values.get(slot.key);
  if (!set) {
    set = new Set();
    field.values.set(slot.key, set);
  }
  set.add(item);
}

function removeFrom<T>(collection: CollectionIndex<T>, slot: IndexSlot, item: T): void {
  const field = collection.fields.get(slot.field);
  const set = field?.values.get(slot.key);
  set?.delete(item);
  if (field && set && set.size === 0) field.values.delete(slot.key);
  if (field && field.values.size === 0) collection.fields.delete(slot.field);
}

/** Files `item` for `plan`; the function returned takes it out again (and empty maps with it). */
export function addToIndex<T>(index: LiveIndex<T>, plan: QueryPlan, item: T): () => void {
  const collection = collectionOf(index, plan.collection);
  const slot = indexSlotOf(plan);
  if (slot) fileUnder(collection, slot, item);
  else collection.unindexed.add(item);
  return () => {
    if (slot) removeFrom(collection, slot, item);
    else collection.unindexed.delete(item);
    if (collection.fields.size === 0 && collection.unindexed.size === 0) {
      index.delete(plan.collection);
    }
  };
}

/** Every item whose query the record's version before or after the change could match. */
export function candidatesFor<T>(index: LiveIndex<T>, change: Change): Set<T> {
  const found = new Set<T>();
  const collection = index.get(change.collection);
  if (!collection) return found;
  for (const item of collection.unindexed) found.add(item);
  for (const field of collection.fields.values()) {
    for (const version of [change.before, change.after]) {
      if (!version) continue;
      const key =
        field.path.length === 0
          ? JSON.stringify(change.id)
          : canonicalKey(getField(version, field.path));
      const set = field.values.get(key);
      if (set) for (const item of set) found.add(item);
    }
  }
  return found;
}
