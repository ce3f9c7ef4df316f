/*
 * Checks which queries are said to need a composite index, and how needed indexes are matched with
 * declared ones. The table covers requiredIndex by query shape, and the second test takes one
 * sub-collection query through both functions.
 */
import type { QuerySpec } from '../ports';
import { missingIndexes, requiredIndex } from './indexes';

describe('requiredIndex', () => {
  test.each<[string, QuerySpec, boolean]>([
    [
      'equality filters alone',
      {
        collection: 'Contacts',
        where: [
          ['uid', 'u'],
          ['phone', '1'],
        ],
      },
      false,
    ],
    [
      'an order alone',
      { collection: 'User/u/Notifications', orderBy: { field: 'createdAt' } },
      false,
    ],
    [
      'an order on the filtered field',
      { collection: 'Revenue', where: [['n', 1]], orderBy: { field: 'n' } },
      false,
    ],
    ['a filter and a limit', { collection: 'Contacts', where: [['uid', 'u']], limit: 1 }, false],
    [
      'a filter then an order on another field',
      { collection: 'Tasks', where: [['uid', 'u']], orderBy: { field: 'createdAt' } },
      true,
    ],
  ])('%s: needs a composite index = %s', (_name, spec, needed) => {
    // Null means that the automatic single-field indexes are enough.
    expect(requiredIndex(spec) !== null).toBe(needed);
  });

  test('a sub-collection is indexed by its own name; equality fields match in any order', () => {
    const spec: QuerySpec = {
      collection: 'User/u1/Notifications',
      where: [
        ['read', false],
        ['kind', 'x'],
      ],
      orderBy: { field: 'createdAt', direction: 'desc' },
    };
    expect(requiredIndex(spec)?.collectionGroup).toBe('Notifications');
    // Lists kind before read, the reverse of the query's filters, with the ordered field last as
    // the comparison requires.
    const declared = {
      collectionGroup: 'Notifications',
      queryScope: 'COLLECTION' as const,
      fields: [
        { fieldPath: 'kind', order: 'ASCENDING' as const },
        { fieldPath: 'read', order: 'ASCENDING' as const },
        { fieldPath: 'createdAt', order: 'DESCENDING' as const },
      ],
    };
    expect(missingIndexes([spec, spec], [declared])).toEqual([]);
    // The same query is given twice: the first adds its index to the missing ones, and the second
    // finds it there, so one remains.
    expect(missingIndexes([spec, spec], [])).toHaveLength(1);
  });
});
