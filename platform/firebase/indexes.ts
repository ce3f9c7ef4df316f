// Which composite index a query of the documents port needs on the hosted database. Equality
// filters alone are served by the automatic single-field indexes (merged); an order on a field
// that is not filtered, after equality filters, needs a declared composite index.
import type { QuerySpec } from '../ports';

export interface IndexField {
  fieldPath: string;
  order: 'ASCENDING' | 'DESCENDING';
}

export interface CompositeIndex {
  collectionGroup: string;
  queryScope: 'COLLECTION' | 'COLLECTION_GROUP';
  fields: IndexField[];
}

/** The last segment of a collection path: sub-collections are indexed by their own name. */
function collectionId(path: string): string {
  const parts = path.split('/');
  return parts[parts.length - 1];
}

export function requiredIndex(spec: QuerySpec): CompositeIndex | null {
  const filtered = [
    ...new Set([...(spec.where ?? []).map(([field]) => field), ...(spec.anyOf?.slice(0, 1) ?? [])]),
  ] as string[];
  const order = spec.orderBy;
  if (!order || filtered.length === 0 || filtered.includes(order.field)) return null;
  return {
    collectionGroup: collectionId(spec.collection),
    queryScope: 'COLLECTION',
    fields: [
      ...filtered.map((fieldPath) => ({ fieldPath, order: 'ASCENDING' as const })),
      { fieldPath: order.field, order: order.direction === 'desc' ? 'DESCENDING' : 'ASCENDING' },
    ],
  };
}

function sameFields(a: IndexField[], b: IndexField[]): boolean {
  // Equality fields may come in any order; the ordered field is last in both.
  if (a.length !== b.length) return false;
  const last = a.length - 1;
  const key = (f: IndexField) => `${f.fieldPath}:${f.order}`;
  const head = (fields: IndexField[]) => fields.slice(0, last).map(key).sort().join();
  return key(a[last]) === key(b[last]) && head(a) === head(b);
}

/** The indexes the queries need that are not declared, once each. */
export function missingIndexes(
  queries: readonly QuerySpec[],
  declared: readonly CompositeIndex[],
): CompositeIndex[] {
  const missing: CompositeIndex[] = [];
  for (const spec of queries) {
    const needed = requiredIndex(spec);
    if (!needed) continue;
    const covers = (index: CompositeIndex) =>
      index.collectionGroup === needed.collectionGroup &&
      index.queryScope === needed.queryScope &&
      sameFields(index.fields, needed.fields);
    if (!declared.some(covers) && !missing.some(covers)) missing.push(needed);
  }
  return missing;
}
