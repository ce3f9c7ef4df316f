/*
 * Feeds hand-made query plans to indexedSelect and checks which index the SQL names and which
 * values it binds, without opening a database. The table rows override parts of one default plan,
 * and a null index means that no narrowed read is expected. A separate test compares the number of
 * placeholders with the number of values.
 */
import { indexedSelect } from './indexedSelect';
import type { QueryPlan } from './store';

const indexed = new Set(['clientId', 'paid', 'status']);
/**
 * The spread replaces `scope` whole, so the row with `onlyId` carries no owner, while the rows
 * that keep the default bind 'Appointments' and 'u1' first.
 */
const plan = (over: Partial<QueryPlan>): QueryPlan => ({
  collection: 'Appointments',
  where: [],
  scope: { owner: 'u1' },
  ...over,
});

describe('indexedSelect', () => {
  test.each<[string, Partial<QueryPlan>, string | null, unknown[]]>([
    ['no indexed field: no index read', { where: [[['uid'], 'u1']] }, null, []],
    ['a record id is read by its key', { scope: { onlyId: 'a1' } }, null, []],
    [
      'a yes/no field is read after another equality',
      {
        where: [
          [['paid'], true],
          [['clientId'], 'c1'],
        ],
      },
      'documents_by_field_clientId',
      ['Appointments', 'u1', 1, 'c1'],
    ],
    [
      'a map value is left to the check on the parsed record',
      {
        where: [
          [['clientId'], { a: 1 }],
          [['status'], 'done'],
        ],
      },
      'documents_by_field_status',
      ['Appointments', 'u1', 'done'],
    ],
    [
      'a field named twice is narrowed once',
      {
        where: [
          [['status'], 'a'],
          [['status'], 'b'],
        ],
      },
      'documents_by_field_status',
      ['Appointments', 'u1', 'a'],
    ],
    [
      'anyOf comes after the equality fields',
      { where: [[['paid'], false]], anyOf: [['status'], ['a', 'b']] },
      'documents_by_field_paid',
      ['Appointments', 'u1', 0, 'a', 'b'],
    ],
    [
      'anyOf with a value SQLite cannot compare is not narrowed',
      { anyOf: [['status'], ['a', null]] },
      null,
      [],
    ],
  ])('%s', (_name, over, index, values) => {
    const select = indexedSelect(plan(over), indexed);
    if (index === null) return expect(select).toBeNull();
    // The trailing space keeps a longer index name with the same beginning from matching.
    expect(select?.sql).toContain(`INDEXED BY ${index} `);
    expect(select?.values).toEqual(values);
  });

  test('the clauses and the values line up', () => {
    const select = indexedSelect(
      plan({
        where: [
          [['paid'], true],
          [['clientId'], 'c1'],
        ],
        anyOf: [['status'], ['x', 'y']],
      }),
      indexed,
    );
    // Six on both sides here: collection, owner, paid, clientId and two status values. Binding
    // goes by position, so a clause pushed without its value would shift those after it.
    const placeholders = (select?.sql.match(/\?/g) ?? []).length;
    expect(placeholders).toBe(select?.values.length);
  });
});
