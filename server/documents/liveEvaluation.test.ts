/*
 * Tests how a kept query result is patched, with plain arrays in place of the database and no hub.
 * diffWindows is checked on two hand-made windows. The other tests load a limited evaluation
 * through a fake read, pass removals to applyChange and look at the window that results.
 */
import {
  applyChange,
  diffWindows,
  load,
  newEvaluation,
  windowOf,
  type Entry,
} from './liveEvaluation';
import type { Change, QueryPlan, QueryRow } from './store';

const entry = (id: string, text = id): Entry => ({ id, sortValue: undefined, text });

describe('diffWindows', () => {
  test('a record that kept its text is not sent again; a changed one is removed and added', () => {
    const before = [entry('a'), entry('b'), entry('c')];
    const after = [entry('a'), entry('c', 'c2'), entry('d')];
    // Applied to a, b, c: cutting places 2 and 1 leaves a, then c2 goes in at 1 and d at 2.
    expect(diffWindows(before, after)).toEqual({
      removed: [
        [2, 'c'],
        [1, 'b'],
      ],
      added: [
        [1, 'c2'],
        [2, 'd'],
      ],
    });
  });
});

describe('applyChange on a limited result', () => {
  // Ordered by `n`; the window is 2 records, the store holds n = 1…5.
  const plan: QueryPlan = {
    collection: 'items',
    where: [],
    orderBy: { path: ['n'], desc: false },
    limit: 2,
    scope: {},
  };
  const rows = (ns: number[]): QueryRow[] =>
    ns.map((n) => ({ id: `i${n}`, json: JSON.stringify({ n }), sortValue: n }));
  const removal = (n: number): Change => ({
    collection: 'items',
    id: `i${n}`,
    path: `items/i${n}`,
    before: { n },
    after: null,
    afterJson: null,
  });

  test('a record leaving the window pulls the next one in from the reserve', () => {
    const ev = newEvaluation('k', plan);
    const store = [1, 2, 3, 4, 5];
    load(ev, (p) => rows(store.slice(0, p.limit)), 0);
    // A window of 2 loads four entries: two shown and two in reserve.
    expect(ev.entries.map((e) => e.id)).toEqual(['i1', 'i2', 'i3', 'i4']);
    // The read passed here returns nothing, so reading again would empty the window; i3 can come
    // only from the reserve.
    const changes = applyChange(ev, removal(1), () => [], 1);
    expect(changes?.removed).toEqual([[0, 'i1']]);
    expect(changes?.added.map(([at]) => at)).toEqual([1]);
    expect(windowOf(ev).map((e) => e.id)).toEqual(['i2', 'i3']);
  });

  test('once the reserve is spent the result is read again, with that commit', () => {
    const ev = newEvaluation('k', plan);
    let store = [1, 2, 3, 4, 5];
    const read = (p: QueryPlan) => rows(store.slice(0, p.limit));
    load(ev, read, 0);
    for (const n of [1, 2, 3]) {
      // The store changes before the removal is applied, as after a real commit, so a new read no
      // longer finds the record.
      store = store.filter((m) => m !== n);
      applyChange(ev, removal(n), read, n);
    }
    // `n` doubles as the commit number, so the evaluation ends at 3. i5 was outside the first four
    // entries and shows that a second read took place.
    expect(ev.seq).toBe(3);
    expect(windowOf(ev).map((e) => e.id)).toEqual(['i4', 'i5']);
  });
});
