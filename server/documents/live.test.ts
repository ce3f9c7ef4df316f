// Live results are patched in place and sent as changes; a watcher that applies each
// delivery to its first result must hold what a fresh run of its query returns.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from '../db';
import { createLiveHub, type LiveHub } from './live';
import {
  createDocumentStore,
  docText,
  type BatchWrite,
  type DocumentStore,
  type QuerySpecInput,
} from './store';

interface Doc {
  id: string;
  data: Record<string, unknown>;
}
/**
 * Places in `removed` count in the previous result and run from last to first; places in `added`
 * count in the new result and run from first to last. Applied in that order, no splice shifts a
 * place still to be used.
 */
interface Body {
  removed: [number, string][];
  added: [number, Doc][];
}

function random(seed: number): () => number {
  // mulberry32: the same seed gives the same sequence of writes on every run.
  return () => {
    // `| 0` keeps the state a 32-bit integer, and the closure carries it from one call to the
    // next.
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the value unsigned, and dividing by 2^32 keeps it in [0, 1), so an index of
    // floor(next() * length) stays inside its array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

let dir: string;
let db: ReturnType<typeof openDatabase>;
let store: DocumentStore;
let hub: LiveHub;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tirelle-live-'));
  db = openDatabase(dir);
  // Fan-out at once, so each write's deliveries can be checked right after it.
  store = createDocumentStore(db, (changes) => hub.publish(...changes));
  // The store's callback looks up `hub` when a commit happens, not when the store is made. That
  // lets the hub be created after the store it needs, and lets a test put another hub in its
  // place.
  hub = createLiveHub(store, { defer: (run) => run() });
});

afterEach(() => {
  // The database lives in this directory, so it is closed before its files are deleted.
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * A change body comes without its outer braces (`"removed":[…],"added":[…]`), so they are put back
 * before parsing.
 */
const parse = (body: string) => JSON.parse(`{${body}}`) as Body;

/** A watcher that keeps its result from the first full one and the changes after it. */
function mirror(caller: string, spec: QuerySpecInput) {
  const plan = store.planQuery(caller, spec);
  const bodies: string[] = [];
  // The listener uses `docs`, declared further down. This works because opening a watch never
  // calls the listener; the first call comes with a later fan-out, when `docs` is set.
  const watch = hub.watchQuery(caller, plan, (body) => {
    bodies.push(body);
    const { removed, added } = parse(body);
    for (const [at, id] of removed) {
      // Checks that the place really holds the named record before it is cut out; a right id at a
      // wrong place would otherwise go unnoticed here.
      expect(docs[at]?.id).toBe(id);
      docs.splice(at, 1);
    }
    for (const [at, doc] of added) docs.splice(at, 0, doc);
  });
  const docs = JSON.parse(watch.full()) as Doc[];
  // Runs the same plan on the store itself, past the hub's kept result, and encodes the rows with
  // docText so both sides have the same shape.
  const fresh = () =>
    JSON.parse(
      `[${store
        .runQuery(plan)
        .map((d) => docText(d.id, d.json))
        .join(',')}]`,
    ) as Doc[];
  return { docs, bodies, watch, fresh, plan };
}

/**
 * The specs mix plain equality, null matches, both sort directions, small limits, a nested
 * collection and anyOf lists with mixed types. Small limits matter most: records then keep
 * crossing the window's edge.
 */
const QUERIES: [caller: string, spec: QuerySpecInput][] = [
  ['u1', { collection: 'Tasks', where: [['uid', 'u1']] }],
  ['u2', { collection: 'Tasks', where: [['uid', 'u2']] }],
  [
    'u1',
    {
      collection: 'Tasks',
      where: [
        ['uid', 'u1'],
        ['tag', 'a'],
      ],
    },
  ],
  [
    'u1',
    {
      collection: 'Tasks',
      where: [
        ['uid', 'u1'],
        ['tag', null],
      ],
      orderBy: { field: 'n' },
    },
  ],
  ['u1', { collection: 'Tasks', where: [['uid', 'u1']], orderBy: { field: 'n' }, limit: 3 }],
  [
    'u1',
    {
      collection: 'Tasks',
      where: [['uid', 'u1']],
      orderBy: { field: 'n', direction: 'desc' },
      limit: 1,
    },
  ],
  [
    'u1',
    {
      collection: 'Tasks',
      where: [['uid', 'u1']],
      orderBy: { field: 'at', direction: 'desc' },
      limit: 4,
    },
  ],
  [
    'u1',
    {
      collection: 'Tasks',
      where: [
        ['uid', 'u1'],
        ['tag', 'b'],
      ],
      orderBy: { field: 'n' },
      limit: 2,
    },
  ],
  [
    'u1',
    { collection: 'User/u1/Notifications', orderBy: { field: 'n', direction: 'desc' }, limit: 2 },
  ],
  ['u1', { collection: 'User' }],
  ['u1', { collection: 'Tasks', where: [['uid', 'u1']], anyOf: ['n', [2, 'x', 5]] }],
  [
    'u1',
    {
      collection: 'Tasks',
      where: [['uid', 'u1']],
      anyOf: ['tag', ['a', null]],
      orderBy: { field: 'n' },
      limit: 2,
    },
  ],
];

test.each([
  ['fanned out after each write', 1, 1],
  ['fanned out after every seventh write, commits queued meanwhile', 7, 1],
  ['commits of up to four writes, each told in one delivery', 1, 4],
])(
  'results kept from changes always equal a fresh query, and no delivery is empty (%s)',
  (_name, every, perCommit) => {
    const queued: (() => void)[] = [];
    // Fan-outs wait in `queued` until the test runs them. The hub schedules one drain at a time,
    // so seven commits in a row leave a single entry that handles all seven.
    hub = createLiveHub(store, { defer: (run) => queued.push(run) });
    const next = random(42);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
    // The mirrors open before the first write, so whatever they hold later came from change
    // messages.
    const subs = QUERIES.map(([caller, spec]) => mirror(caller, spec));
    let group: { caller: string; write: BatchWrite }[] = [];

    for (let step = 0; step < 1500; step++) {
      const owner = pick(['u1', 'u1', 'u2']);
      // The second draw happens only when the first fails: about 15% of writes go to
      // notifications, 4% to the user record and 81% to tasks. Few ids (6 and 12) make writes hit
      // existing records often.
      const path =
        next() < 0.15
          ? `User/u1/Notifications/n${Math.floor(next() * 6)}`
          : next() < 0.05
            ? 'User/u1'
            : `Tasks/t${Math.floor(next() * 12)}`;
      const caller = path.startsWith('User') ? 'u1' : owner;
      const fields: Record<string, unknown> = path.startsWith('Tasks') ? { uid: owner } : {};
      // The doubled 2 makes ties in the sort field common, and 'x', null or a missing field tests
      // the order across types.
      if (next() < 0.8) fields.n = pick([1, 2, 2, 3, 5, 8, 'x', null]);
      if (next() < 0.7) fields.tag = pick(['a', 'b', null]);
      if (next() < 0.5)
        fields.at = { $type: 'timestamp', seconds: pick([10, 20, 30]), nanoseconds: pick([0, 5]) };
      const op = pick(['merge', 'merge', 'replace', 'update', 'delete'] as const);
      group.push({ caller, write: { op, path, data: fields } });
      // A commit holds one caller's writes: it ends at the size asked or at another caller.
      if (group.length < perCommit && next() < 0.8) continue;
      // With perCommit 1 this is reached on every step. With 4, a group of u1, u1, u2, u1 commits
      // the three u1 writes and leaves the u2 one to open the next group.
      const [first] = group;
      const writes = group.filter((g) => g.caller === first.caller).map((g) => g.write);
      group = group.filter((g) => g.caller !== first.caller);
      // Delivery counts from before the write, to tell afterwards how many messages this commit
      // caused.
      const told = subs.map((sub) => sub.bodies.length);
      try {
        if (perCommit === 1) store.write(first.caller, op, path, fields);
        else store.commit(first.caller, writes);
      } catch (error) {
        // Refused writes (a record of the other owner, update of an absent one) change nothing.
        expect((error as { code?: string }).code).toMatch(/permission-denied|not-found/);
      }
      // Between fan-outs the mirrors lag behind the store, so comparing them then would fail. With
      // every = 7 the last comparison follows write 1498.
      if ((step + 1) % every !== 0) continue;
      for (const run of queued.splice(0)) run();
      // Holds only when each commit is fanned out on its own: a watcher gets one message or none,
      // even for a commit of four writes. A drain of seven commits may rightly send several.
      if (every === 1)
        subs.forEach((sub, i) => expect(sub.bodies.length - told[i]).toBeLessThan(2));
      // The step and the plan stand on both sides so that a failure prints which write and which
      // query broke.
      for (const sub of subs)
        expect([step, sub.plan, sub.docs]).toEqual([step, sub.plan, sub.fresh()]);
    }

    for (const sub of subs) {
      // Guards against an empty success: a query that received nothing would have shown little by
      // matching.
      expect(sub.bodies.length).toBeGreaterThan(1);
      for (const body of sub.bodies) expect(body).not.toBe('"removed":[],"added":[]');
    }
  },
);

describe('the changes sent for one write', () => {
  const ordered = { collection: 'Tasks', where: [['uid', 'u1']], orderBy: { field: 'n' } } as const;
  const top3 = { ...ordered, limit: 3 };
  // Five records t1…t5 with n = 10, 20, 30, 40, 50.
  const seed = () => {
    // Seeding comes before the watch opens in these tests, so these five writes are part of the
    // first result and send no change.
    for (let i = 1; i <= 5; i++)
      store.write('u1', 'replace', `Tasks/t${i}`, { uid: 'u1', n: i * 10 });
  };

  // Expected `added` entries hold an id where a Body holds a whole record, hence the casts.
  // Example for the moved record: t1 leaves place 0, t2 to t5 remain with 20, 30, 40, 50, and 45
  // goes in at place 3.
  test.each<[string, QuerySpecInput, () => void, Body | null]>([
    [
      'an added record, at its place',
      ordered,
      () => store.write('u1', 'replace', 'Tasks/t9', { uid: 'u1', n: 25 }),
      { removed: [], added: [[2, 't9']] as never },
    ],
    [
      'a changed record that keeps its place',
      ordered,
      () => store.write('u1', 'merge', 'Tasks/t2', { note: 'x' }),
      { removed: [[1, 't2']], added: [[1, 't2']] as never },
    ],
    [
      'a removed record',
      ordered,
      () => store.write('u1', 'delete', 'Tasks/t4'),
      { removed: [[3, 't4']], added: [] },
    ],
    [
      'a record moved by its ordering field',
      ordered,
      () => store.write('u1', 'merge', 'Tasks/t1', { n: 45 }),
      { removed: [[0, 't1']], added: [[3, 't1']] as never },
    ],
    [
      'a write that changes nothing stored',
      ordered,
      () => store.write('u1', 'merge', 'Tasks/t1', { n: 10 }),
      null,
    ],
    [
      'a record of another owner',
      ordered,
      () => store.write('u2', 'replace', 'Tasks/x1', { uid: 'u2', n: 1 }),
      null,
    ],
    [
      'a record entering a full window pushes its last one out',
      top3,
      () => store.write('u1', 'merge', 'Tasks/t5', { n: 5 }),
      { removed: [[2, 't3']], added: [[0, 't5']] as never },
    ],
    [
      'a record leaving the window pulls the next one in',
      top3,
      () => store.write('u1', 'merge', 'Tasks/t1', { n: 99 }),
      { removed: [[0, 't1']], added: [[2, 't4']] as never },
    ],
    [
      'a record deleted from the window pulls the next one in',
      top3,
      () => store.write('u1', 'delete', 'Tasks/t2'),
      { removed: [[1, 't2']], added: [[2, 't4']] as never },
    ],
    [
      'a change beyond the window sends nothing',
      top3,
      () => store.write('u1', 'merge', 'Tasks/t5', { n: 60 }),
      null,
    ],
    [
      'a new record beyond the window sends nothing',
      top3,
      () => store.write('u1', 'replace', 'Tasks/t8', { uid: 'u1', n: 35 }),
      null,
    ],
  ])('%s', (_name, spec, write, expected) => {
    seed();
    const sub = mirror('u1', spec);
    write();
    // Cuts each added record down to its id, the form the table uses; the full contents are
    // compared with a fresh query below.
    const got = sub.bodies.map(parse).map((b) => ({
      removed: b.removed,
      added: b.added.map(([at, doc]) => [at, doc.id]),
    }));
    // Checks the number of messages too: exactly one when a change is expected, none at all for
    // null.
    expect(got).toEqual(expected ? [expected] : []);
    expect(sub.docs).toEqual(sub.fresh());
  });

  test('a window whose reserve is spent reads its query again and stays right', () => {
    seed();
    const sub = mirror('u1', { ...ordered, limit: 2 });
    // Two kept in the window, two in reserve, one unread: deleting four from the front.
    for (const id of ['t1', 't2', 't3', 't4']) {
      store.write('u1', 'delete', `Tasks/${id}`);
      expect(sub.docs).toEqual(sub.fresh());
    }
    // t5 was not among the four records read first and was never written since, so it can be here
    // only because the query was read again.
    expect(sub.docs.map((d) => d.id)).toEqual(['t5']);
  });
});

test("equal queries of one user share one evaluation and one encoded message; another user's do not", () => {
  const spec: QuerySpecInput = { collection: 'Tasks', where: [['uid', 'u1']] };
  store.write('u1', 'replace', 'Tasks/t1', { uid: 'u1', n: 1 });
  // The spy still runs the real query. It is set before the watches open, so their first reads are
  // counted.
  const reads = jest.spyOn(store, 'runQuery');
  const a = mirror('u1', spec);
  const b = mirror('u1', spec);
  const other = mirror('u2', { collection: 'Tasks', where: [['uid', 'u2']] });
  // Three watches, two reads: `b` finds the evaluation `a` opened under the same caller and plan.
  // Calling fresh() before this line would add to the count.
  expect(reads).toHaveBeenCalledTimes(2);
  expect(a.watch.full()).toBe(b.watch.full());
  expect(hub.size().evaluations).toBe(2);

  store.write('u1', 'merge', 'Tasks/t1', { n: 2 });
  expect(a.bodies).toHaveLength(1);
  expect(b.bodies[0]).toBe(a.bodies[0]);
  expect(other.bodies).toHaveLength(0);

  // The shared evaluation outlives `a` because `b` still listens; it is dropped when its last
  // listener closes.
  a.watch.close();
  store.write('u1', 'merge', 'Tasks/t1', { n: 3 });
  expect([a.bodies.length, b.bodies.length]).toEqual([1, 2]);
  b.watch.close();
  other.watch.close();
  expect(hub.size().evaluations).toBe(0);
});

test("a write reaches only its owner's query and re-runs none", () => {
  const counts = new Map<string, number>();
  for (let i = 0; i < 200; i++) {
    const uid = `user${i}`;
    hub.watchQuery(
      uid,
      store.planQuery(uid, { collection: 'Contacts', where: [['uid', uid]] }),
      () => counts.set(uid, (counts.get(uid) ?? 0) + 1),
    );
  }
  // Set after the 200 queries opened, so their first reads do not count and any call seen here
  // would come from the writes.
  const reads = jest.spyOn(store, 'runQuery');
  store.write('user7', 'merge', 'Contacts/c1', { uid: 'user7', name: 'Ana' });
  store.write('user7', 'merge', 'Services/s1', { uid: 'user7' });
  // One call for user7 covers both writes: the Services record belongs to a collection that no
  // open query watches.
  expect([...counts]).toEqual([['user7', 1]]);
  expect(reads).not.toHaveBeenCalled();
});

test('commits queued before a query opened are not applied to it twice', () => {
  const queued: (() => void)[] = [];
  hub = createLiveHub(store, { defer: (run) => queued.push(run) });
  store.write('u1', 'replace', 'Tasks/t1', { uid: 'u1', n: 1 });
  store.write('u1', 'merge', 'Tasks/t1', { n: 2 });
  // Both commits are published but still queued here. The evaluation starts at commit number 2, so
  // the fan-out skips commits 1 and 2 for it.
  const sub = mirror('u1', { collection: 'Tasks', where: [['uid', 'u1']] });
  const order: string[] = [];
  // The queue is not empty, so this callback waits behind the two commits and runs in the same
  // drain, even though neither commit sent anything.
  hub.afterFanOut(() => order.push('synced'));
  for (const run of queued.splice(0)) run();
  // The first read already held n: 2; replaying n: 1 would go back in time.
  expect(sub.bodies).toEqual([]);
  expect(sub.docs).toEqual([{ id: 't1', data: { uid: 'u1', n: 2 } }]);
  expect(order).toEqual(['synced']);
});
