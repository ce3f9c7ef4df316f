// Every query shape the app and the servers run over the records, declared once. The local
// store builds one SQLite index per filtered field from it; tests check that each query the
// app makes has its shape here and that the hosted database's composite indexes
// (firestore.indexes.json) serve every shape. Stored names: collections and fields never change.

export interface QueryShape {
  /** Stored collection name; sub-collections by their own last segment. */
  collection: string;
  /** Fields compared for equality, the owner's `uid` first where the records carry one. */
  where: readonly string[];
  /** A field that equals one of several values (a month of days, say). */
  anyOf?: string;
  orderBy?: { field: string; direction: 'asc' | 'desc' };
}

const byOwner = (collection: string, ...fields: string[]): QueryShape => ({
  collection,
  where: ['uid', ...fields],
});

// The agenda watches the days of the months it shows.
const daysOf = (collection: string): QueryShape => ({
  collection,
  where: ['uid'],
  anyOf: 'date',
});

export const QUERY_SHAPES: readonly QueryShape[] = [
  byOwner('Notebook'),
  byOwner('Notebook', 'date'),
  daysOf('Notebook'),
  daysOf('Services'),
  daysOf('Revenue'),
  daysOf('Expense'),
  byOwner('Notebook', 'seriesId'),
  byOwner('Notebook', 'clientId'),
  byOwner('Services'),
  byOwner('Services', 'date'),
  byOwner('Services', 'budget'),
  byOwner('Services', 'clientId'),
  byOwner('Services', 'contactId'),
  byOwner('Services', 'contactUid'),
  byOwner('Contacts'),
  byOwner('Contacts', 'phone'),
  byOwner('Shares', 'serviceId'),
  byOwner('Fichas', 'clientId'),
  byOwner('ConsentTerms', 'clientId'),
  byOwner('Packages'),
  byOwner('Packages', 'clientId'),
  byOwner('Returns'),
  byOwner('Returns', 'clientId'),
  byOwner('Revenue'),
  byOwner('Revenue', 'clientId'),
  byOwner('Expense'),
  byOwner('Procedures'),
  byOwner('Profissionals'),
  byOwner('FichaTemplates'),
  byOwner('ConsentTemplates'),
  { collection: 'Tasks', where: ['uid'], orderBy: { field: 'createdAt', direction: 'desc' } },
  byOwner('Tasks'),
  { collection: 'Notifications', where: [], orderBy: { field: 'createdAt', direction: 'desc' } },
];

// Field names an index may be built on: plain names, spelled into SQL as they are.
const PLAIN_FIELD = /^[A-Za-z][A-Za-z0-9_]*$/;

/** The fields the local store indexes: every filtered field but the owner (its own column). */
export function indexedFields(shapes: readonly QueryShape[] = QUERY_SHAPES): string[] {
  const fields = new Set<string>();
  for (const shape of shapes) {
    for (const field of [...shape.where, ...(shape.anyOf ? [shape.anyOf] : [])]) {
      if (field === 'uid') continue;
      if (!PLAIN_FIELD.test(field)) throw new Error(`Field "${field}" cannot be indexed`);
      fields.add(field);
    }
  }
  return [...fields].sort();
}

/** Whether a query (collection path, equality fields, order, anyOf field) has a declared shape. */
export function hasShape(
  collectionPath: string,
  where: readonly string[],
  orderBy?: { field: string; direction?: 'asc' | 'desc' },
  anyOf?: string,
): boolean {
  const parts = collectionPath.split('/');
  const collection = parts[parts.length - 1];
  const fields = [...new Set(where)].sort().join();
  return QUERY_SHAPES.some(
    (shape) =>
      shape.collection === collection &&
      [...shape.where].sort().join() === fields &&
      (shape.anyOf ?? null) === (anyOf ?? null) &&
      (shape.orderBy?.field ?? null) === (orderBy?.field ?? null) &&
      (!orderBy || shape.orderBy?.direction === (orderBy.direction ?? 'asc')),
  );
}
