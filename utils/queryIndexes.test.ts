// The declared query shapes against the hosted database's declared indexes, and the rules of
// the shape list itself.
import indexes from '../firestore.indexes.json';
import { missingIndexes, type CompositeIndex } from '../platform/firebase/indexes';
import { QUERY_SHAPES, hasShape, indexedFields } from './queryIndexes';

describe('query shapes', () => {
  test('the hosted database has an index for every declared shape', () => {
    const specs = QUERY_SHAPES.map((shape) => ({
      collection: shape.collection,
      where: shape.where.map((field) => [field, 'x'] as [string, unknown]),
      anyOf: shape.anyOf ? ([shape.anyOf, ['x', 'y']] as const) : undefined,
      orderBy: shape.orderBy,
    }));
    expect(missingIndexes(specs, indexes.indexes as CompositeIndex[])).toEqual([]);
  });

  test('every declared composite index serves a declared shape', () => {
    for (const index of indexes.indexes) {
      const fields = index.fields.map((f) => f.fieldPath);
      const last = index.fields[index.fields.length - 1];
      const order = {
        field: last.fieldPath,
        direction: last.order === 'DESCENDING' ? 'desc' : 'asc',
      } as const;
      expect(hasShape(index.collectionGroup, fields.slice(0, -1), order)).toBe(true);
    }
  });

  test.each([
    [
      'a sub-collection by its own name',
      ['User/u1/Notifications', [], { field: 'createdAt', direction: 'desc' }],
      true,
    ],
    ['conditions in any order', ['Services', ['clientId', 'uid'], undefined], true],
    ['an undeclared field', ['Services', ['uid', 'price'], undefined], false],
    ['an undeclared order', ['Tasks', ['uid'], { field: 'createdAt' }], false],
  ] as const)('%s', (_name, [collection, where, order], expected) => {
    expect(hasShape(collection, where, order)).toBe(expected);
  });

  test('the owner is never an indexed field; a field SQL cannot name as is is refused', () => {
    expect(indexedFields()).not.toContain('uid');
    expect(() => indexedFields([{ collection: 'X', where: ["a') OR 1=1 --"] }])).toThrow(
      /cannot be indexed/,
    );
  });
});
