// Filtered queries read through the field indexes and still return exactly what the
// equality conditions say, whatever the stored types.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { indexedFields } from '../../utils/queryIndexes';
import { openDatabase } from '../db';
import { createDocumentStore, type DocumentStore } from './store';

const ANA = 'ana';
const BIA = 'bia';

/**
 * Both handles are replaced for each test, and some tests reassign them midway, so helpers must
 * read these variables at call time and not keep a copy.
 */
let dir: string;
let db: ReturnType<typeof openDatabase>;

/** A record as an older version left it on disk, past today's checks. */
function storedAsIs(collection: string, id: string, data: Record<string, unknown>): void {
  // The row goes straight into the table, so the owner column has to be filled here from uid; it
  // stays null when uid is not text.
  const now = Date.now();
  db.prepare(
    `INSERT OR REPLACE INTO documents (collection, id, owner, data, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    collection,
    id,
    typeof data.uid === 'string' ? data.uid : null,
    JSON.stringify(data),
    now,
    now,
  );
}
let store: DocumentStore;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tirelle-store-'));
  db = openDatabase(dir);
  store = createDocumentStore(db, () => {});
});

// The database is closed before its directory is removed, since some systems refuse to delete an
// open file. After a test that reopened it, db is the newer handle.
afterEach(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Sorted, so comparisons made through this helper say nothing about result order; the ordering
 * test maps the rows itself.
 */
const ids = (rows: { id: string }[]) => rows.map((r) => r.id).sort();

describe('field indexes', () => {
  test('every declared filtered field has its index, and a stale one is dropped on start', () => {
    // Plants an index with the declared naming pattern for a field that is not declared. The
    // database must then be closed and opened again, because the clean-up under test happens on
    // opening.
    db.exec(
      `CREATE INDEX documents_by_field_gone ON documents (collection, json_extract(data, '$.gone'), owner)`,
    );
    db.close();
    db = openDatabase(dir);
    const names = db
      .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'index'")
      .all()
      .map((r) => r.name);
    expect(names).toEqual(
      expect.arrayContaining(indexedFields().map((f) => `documents_by_field_${f}`)),
    );
    expect(names).not.toContain('documents_by_field_gone');
  });

  // Each case adds its conditions to the owner's uid. 'quotes of one day' lists budget before date
  // yet expects the date index, so the choice must not follow the order of the conditions.
  test.each([
    ['one day of her agenda', 'Notebook', [['date', '05/03/2026']], 'documents_by_field_date'],
    ['the services of a client', 'Services', [['clientId', 'c1']], 'documents_by_field_clientId'],
    ['quotes only', 'Services', [['budget', true]], 'documents_by_field_budget'],
    [
      'quotes of one day',
      'Services',
      [
        ['budget', true],
        ['date', '05/03/2026'],
      ],
      'documents_by_field_date',
    ],
    ['a client by phone', 'Contacts', [['phone', '11987654321']], 'documents_by_field_phone'],
    ['her whole client list', 'Contacts', [], 'documents_by_owner'],
  ] as const)('%s is read through its index', (_name, collection, conditions, index) => {
    const plan = store.explain(ANA, { collection, where: [['uid', ANA], ...conditions] });
    // Without the m flag, ^ ties the match to the first line of the plan: it must be a SEARCH on
    // this index, not a scan or a later step.
    expect(plan.join('\n')).toMatch(new RegExp(`^SEARCH documents USING INDEX ${index}\\b`));
  });

  // The list of dates uses the date index when it stands alone; beside an equality on clientId,
  // that field's index is expected instead.
  test.each([
    ['the days of a month', [], 'documents_by_field_date'],
    ['a client on some days', [['clientId', 'c1']], 'documents_by_field_clientId'],
  ] as const)('%s is read through its index', (_name, conditions, index) => {
    const plan = store.explain(ANA, {
      collection: 'Notebook',
      where: [['uid', ANA], ...conditions],
      anyOf: ['date', ['01/03/2026', '02/03/2026']],
    });
    expect(plan.join('\n')).toMatch(new RegExp(`^SEARCH documents USING INDEX ${index}\\b`));
  });

  test('a condition on an indexed field returns what equality means for stored values', () => {
    // Older versions stored such values; today's writes are checked, so they go in as stored.
    const put = (id: string, data: Record<string, unknown>, uid = ANA) =>
      storedAsIs('Services', id, { uid, ...data });
    put('yes', { budget: true, clientId: 'c1', date: '05/03/2026' });
    put('one', { budget: 1, clientId: 1, date: '05/03/2026' });
    put('text', { budget: 'true', clientId: '1' });
    put('no', { budget: false, clientId: 'c2' });
    put('none', { clientId: null });
    put('map', { clientId: { id: 'c1' } });
    put('other', { budget: true, clientId: 'c1' }, BIA);

    const q = (where: [string, unknown][], caller = ANA) =>
      ids(store.query(caller, { collection: 'Services', where: [['uid', caller], ...where] }));
    // SQLite's json_extract gives 1 for a stored true as well as for the number 1, so a lookup on
    // that value alone would also return 'one'.
    expect(q([['budget', true]])).toEqual(['yes']);
    expect(q([['budget', false]])).toEqual(['no']);
    expect(q([['clientId', 1]])).toEqual(['one']);
    expect(q([['clientId', '1']])).toEqual(['text']);
    // A stored null counts as a value here, although in SQL a comparison with = NULL matches no
    // row.
    expect(q([['clientId', null]])).toEqual(['none']);
    expect(q([['clientId', { id: 'c1' }]])).toEqual(['map']);
    expect(
      q([
        ['clientId', 'c1'],
        ['date', '05/03/2026'],
      ]),
    ).toEqual(['yes']);
    // A field without an index is still a filter.
    expect(
      q([
        ['clientId', 'c1'],
        ['missing', 'x'],
      ]),
    ).toEqual([]);
    // Ana's 'yes' has the same clientId, so this also shows that the caller's records stay apart.
    expect(q([['clientId', 'c1']], BIA)).toEqual(['other']);
  });

  test('a field equal to one of several values, on its own or beside other conditions', () => {
    const put = (id: string, data: Record<string, unknown>, uid = ANA) =>
      storedAsIs('Notebook', id, { uid, ...data });
    put('d1', { date: '01/03/2026', clientId: 'c1' });
    put('d2', { date: '02/03/2026', clientId: 'c2' });
    put('d3', { date: '03/03/2026', clientId: 'c1' });
    put('n1', { date: 1 });
    put('x', { date: '01/03/2026' }, BIA);
    const q = (values: unknown[], where: [string, unknown][] = []) =>
      ids(
        store.query(ANA, {
          collection: 'Notebook',
          where: [['uid', ANA], ...where],
          anyOf: ['date', values],
        }),
      );
    expect(q(['01/03/2026', '03/03/2026'])).toEqual(['d1', 'd3']);
    expect(q(['01/03/2026', '02/03/2026'], [['clientId', 'c2']])).toEqual(['d2']);
    // The number 1 finds 'n1' once; the text '1' beside it adds nothing, as no record stores it.
    expect(q([1, '1'])).toEqual(['n1']);
    // A structured value is accepted in the list and simply matches nothing, not even the stored
    // number 1.
    expect(q([{ $type: 'timestamp', seconds: 1, nanoseconds: 0 }])).toEqual([]);
    // The bounds are tested from outside: an empty list and 31 values both throw.
    expect(() => q([])).toThrow(/1 to 30 values/);
    expect(() => q(Array.from({ length: 31 }, (_, i) => i))).toThrow(/1 to 30 values/);
  });

  test('an order and a limit apply to the narrowed records', () => {
    // Odd numbers get 01/01/2026, so a1, a3 and a5 match with hours 0100, 0300 and 0500;
    // descending with a limit of 2 leaves a5 and a3. Limiting before the date filter would take a5
    // and a4 and lose a3.
    for (let i = 0; i < 6; i++) {
      store.write(ANA, 'replace', `Notebook/a${i}`, {
        uid: ANA,
        date: i % 2 ? '01/01/2026' : '02/01/2026',
        hour: `0${i}00`,
      });
    }
    const rows = store.query(ANA, {
      collection: 'Notebook',
      where: [
        ['uid', ANA],
        ['date', '01/01/2026'],
      ],
      orderBy: { field: 'hour', direction: 'desc' },
      limit: 2,
    });
    expect(rows.map((r) => r.id)).toEqual(['a5', 'a3']);
  });
});

describe('writes committed together', () => {
  test('writes of one turn commit at once; a refused one fails alone, the others stand in order', async () => {
    const heard: string[] = [];
    // Replaces the store from beforeEach with one on the same database that records the path of
    // each reported change.
    store = createDocumentStore(db, (changes) =>
      heard.push(...changes.map((change) => change.path)),
    );
    // The calls are made without awaiting in between, so they fall in one turn. allSettled is
    // needed because two reject: one record names another owner, and one update has no record to
    // change.
    const results = await Promise.allSettled([
      store.writeSoon(ANA, 'replace', 'Contacts/a', { uid: ANA, name: 'Ana' }),
      store.writeSoon(ANA, 'replace', 'Contacts/b', { uid: BIA, name: 'not hers' }),
      store.writeSoon(ANA, 'update', 'Contacts/missing', { name: 'x' }),
      store.writeSoon(ANA, 'merge', 'Contacts/a', { phone: '11987654321' }),
      store.writeSoon(ANA, 'create', 'Contacts', { uid: ANA, name: 'Nova' }),
    ]);
    expect(results.map((r) => r.status)).toEqual([
      'fulfilled',
      'rejected',
      'rejected',
      'fulfilled',
      'fulfilled',
    ]);
    // The created contact gets a generated identifier, so its path is covered only by the count of
    // three; the refused writes must not be heard at all.
    expect(heard.slice(0, 2)).toEqual(['Contacts/a', 'Contacts/a']);
    expect(heard).toHaveLength(3);
    // The phone beside the name shows that the merge ran after the replace; in the opposite order
    // the replace would have dropped it.
    expect(
      store.readDoc({ collection: 'Contacts', id: 'a', segments: ['Contacts', 'a'] })?.data,
    ).toEqual({
      uid: ANA,
      name: 'Ana',
      phone: '11987654321',
    });
    expect(ids(store.query(ANA, { collection: 'Contacts', where: [['uid', ANA]] }))).toHaveLength(
      2,
    );
    expect(
      store.readDoc({ collection: 'Contacts', id: 'b', segments: ['Contacts', 'b'] }),
    ).toBeNull();
  });
});
