// Live results are patched in place on each write; after any sequence of writes each one
// must equal a fresh run of its query, and no delivery may repeat the previous one.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from '../db';
import { createLiveHub } from './live';
import { createDocumentStore, docText, type QuerySpecInput } from './store';

function random(seed: number): () => number {
  // mulberry32: the same seed gives the same sequence of writes on every run.
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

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
];

test('patched live results always equal a fresh query, and repeat nothing', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tirelle-live-'));
  const db = openDatabase(dir);
  try {
    const store = createDocumentStore(db, (change) => hub.publish(change));
    const hub = createLiveHub(store);
    const next = random(42);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];

    const subs = QUERIES.map(([caller, spec]) => {
      const plan = store.planQuery(caller, spec);
      const sub = { caller, plan, deliveries: [] as string[] };
      hub.watchQuery(plan, (docs) => sub.deliveries.push(docs));
      return sub;
    });

    for (let step = 0; step < 1500; step++) {
      const owner = pick(['u1', 'u1', 'u2']);
      const inNotifications = next() < 0.15;
      const path = inNotifications
        ? `User/u1/Notifications/n${Math.floor(next() * 6)}`
        : next() < 0.05
          ? 'User/u1'
          : `Tasks/t${Math.floor(next() * 12)}`;
      const caller = path.startsWith('User') ? 'u1' : owner;
      const fields: Record<string, unknown> = path.startsWith('Tasks') ? { uid: owner } : {};
      if (next() < 0.8) fields.n = pick([1, 2, 2, 3, 5, 8, 'x', null]);
      if (next() < 0.7) fields.tag = pick(['a', 'b', null]);
      if (next() < 0.5)
        fields.at = { $type: 'timestamp', seconds: pick([10, 20, 30]), nanoseconds: pick([0, 5]) };
      const op = pick(['merge', 'merge', 'replace', 'update', 'delete'] as const);
      try {
        store.write(caller, op, path, fields);
      } catch (error) {
        // Refused writes (a record of the other owner, update of an absent one) change nothing.
        expect((error as { code?: string }).code).toMatch(/permission-denied|not-found/);
      }

      for (const sub of subs) {
        const fresh = `[${store
          .runQuery(sub.plan)
          .map((d) => docText(d.id, d.json))
          .join(',')}]`;
        const { deliveries } = sub;
        expect([step, sub.plan.collection, deliveries[deliveries.length - 1]]).toEqual([
          step,
          sub.plan.collection,
          fresh,
        ]);
      }
    }

    for (const sub of subs) {
      expect(sub.deliveries.length).toBeGreaterThan(1);
      sub.deliveries.forEach((text, i) => {
        if (i > 0) expect(text).not.toBe(sub.deliveries[i - 1]);
      });
    }
  } finally {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

test("a write reaches only its owner's query and re-runs none", () => {
  const dir = mkdtempSync(join(tmpdir(), 'tirelle-live-'));
  const db = openDatabase(dir);
  try {
    const store = createDocumentStore(db, (change) => hub.publish(change));
    const hub = createLiveHub(store);
    const counts = new Map<string, number>();
    for (let i = 0; i < 200; i++) {
      const uid = `user${i}`;
      hub.watchQuery(store.planQuery(uid, { collection: 'Contacts', where: [['uid', uid]] }), () =>
        counts.set(uid, (counts.get(uid) ?? 0) + 1),
      );
    }
    const planRuns = jest.spyOn(store, 'runQuery');
    store.write('user7', 'merge', 'Contacts/c1', { uid: 'user7', name: 'Ana' });
    store.write('user7', 'merge', 'Services/s1', { uid: 'user7' });
    expect([...counts].filter(([, n]) => n > 1)).toEqual([['user7', 2]]);
    expect(planRuns).not.toHaveBeenCalled();
  } finally {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
