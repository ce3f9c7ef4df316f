// The documents port's contract: one table of cases run against every adapter that can run
// here (the local adapters over a real backend; the hosted ones on the Firestore emulator).
import {
  PlatformError,
  type AuthPort,
  type DocSnapshot,
  type DocWrite,
  type DocumentsPort,
  type QueryDoc,
  type Unsubscribe,
} from '../platform/ports';

/**
 * The pair of ports a case works through: `documents` is what is being checked, while `auth` only
 * serves to read the current account's e-mail and to sign a second session in to it.
 */
export interface ContractPlatform {
  auth: AuthPort;
  documents: DocumentsPort;
}

/**
 * `uid` is the owner value that the cases put in their records and filter their queries by.
 * Another account's uid in the same place is what the refusal cases rely on.
 */
export interface ContractUser {
  p: ContractPlatform;
  uid: string;
}

/**
 * Platforms from one harness must share a backend: cases sign a second one in to the first one's
 * account and expect each to see the other's writes. The backend should not still hold records of
 * an earlier run, since fixed paths such as `Services/s1` would then belong to another account.
 */
export interface ContractHarness {
  /** A fresh platform, signed out. */
  platform(): ContractPlatform;
  /** A fresh platform signed in as a new account (password "secret1"). */
  signedIn(): Promise<ContractUser>;
}

/**
 * Turns a refusal into its code. A promise that resolves gives undefined, so comparing the result
 * with an expected code also fails when a call that had to be refused went through.
 */
export async function codeOf(promise: Promise<unknown>): Promise<string | undefined> {
  try {
    await promise;
  } catch (error) {
    // An error of another class fails the test here, so adapters cannot let their backend's own
    // errors out through the port.
    expect(error).toBeInstanceOf(PlatformError);
    return (error as PlatformError).code;
  }
  return undefined;
}

/** Records the deliveries of a watch; `until` waits for one that satisfies a condition. */
export function record<T>(open: (next: (v: T) => void, fail: (e: Error) => void) => Unsubscribe) {
  // Keeps every delivery in order, not just the newest, so that cases can check the exact sequence
  // and notice a repeated or half-finished result.
  const seen: T[] = [];
  let error: Error | null = null;
  const waiting: { test: (v: T) => boolean; done: (v: T) => void }[] = [];
  const errorWaiting: ((e: Error) => void)[] = [];
  const stop = open(
    (value) => {
      seen.push(value);
      // Walks a copy because matching waiters are removed on the way. With two matching waiters in
      // the live list, removing the first would move the second to index 0 while the loop went on
      // to index 1, and its promise would stay pending.
      for (const w of [...waiting]) {
        if (w.test(value)) {
          waiting.splice(waiting.indexOf(w), 1);
          w.done(value);
        }
      }
    },
    (e) => {
      error = e;
      // Emptying the list while reading it means each waiter is told once, even if the watch
      // reports a second error.
      errorWaiting.splice(0).forEach((done) => done(e));
    },
  );
  return {
    seen,
    stop,
    error: () => error,
    last: () => seen[seen.length - 1],
    until(test: (v: T) => boolean): Promise<T> {
      // Only the newest delivery counts: a condition that held earlier but no longer does waits
      // for a later delivery. The length check keeps `test` from being called with undefined
      // before anything has arrived.
      const found = seen.length > 0 && test(seen[seen.length - 1]);
      if (found) return Promise.resolve(seen[seen.length - 1]);
      return new Promise((done) => waiting.push({ test, done }));
    },
    /** Waits for the watch's error report. */
    failure(): Promise<Error> {
      // The error is remembered, so asking after the watch has already failed still resolves at
      // once.
      return error ? Promise.resolve(error) : new Promise((done) => errorWaiting.push(done));
    },
  };
}

/**
 * Keeps the order of the result, so comparing these lists checks sorting as well as membership.
 */
export const names = (docs: QueryDoc[]) => docs.map((d) => d.data.name);

/**
 * Registers the cases when called; the harness itself is used only inside each test, so every test
 * works with accounts of its own.
 */
export function documentsContract({ platform, signedIn }: ContractHarness): void {
  describe('documents', () => {
    test.each([
      [
        'merge keeps other fields and merges nested maps',
        'merge',
        { isChecked: 2, status: { y: 2 } },
        { value: 1, isChecked: 2, status: { x: 1, y: 2 }, updatedAt: [1, 2] },
      ],
      ['replace keeps only the given fields', 'replace', { isChecked: 2 }, { isChecked: 2 }],
      [
        'update replaces the named fields whole',
        'update',
        { status: { y: 2 }, updatedAt: [3] },
        { value: 1, status: { y: 2 }, updatedAt: [3] },
      ],
      [
        'update with a dotted path changes one nested field',
        'update',
        { 'status.y': 2 },
        { value: 1, status: { x: 1, y: 2 }, updatedAt: [1, 2] },
      ],
    ] as const)('%s', async (_name, op, patch, expected) => {
      const { p, uid } = await signedIn();
      const path = `Contacts/${p.documents.newId('Contacts')}`;
      // Fields of a client record that take values of any shape (the hosted rules refuse
      // fields a record does not have).
      await p.documents.replace(path, { uid, value: 1, status: { x: 1 }, updatedAt: [1, 2] });
      // The owner is added to each patch because a replace drops whatever is not given. Starting
      // from status {x: 1}, a patch of {y: 2} ends as {x: 1, y: 2} under merge, but as {y: 2}
      // under update, which swaps the whole field unless the key is a dotted path.
      await p.documents[op](path, { ...patch, uid });
      expect((await p.documents.get(path)).data).toEqual({ ...expected, uid });
    });

    test('create, update of an absent record, delete, identifiers', async () => {
      const { p, uid } = await signedIn();
      expect(p.documents.newId('Tasks')).toMatch(/^[A-Za-z0-9]{20}$/);
      const id = await p.documents.create('Tasks', { uid, text: 'x' });
      expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(await p.documents.get(`Tasks/${id}`)).toEqual({
        id,
        exists: true,
        data: { uid, text: 'x' },
      });
      // Update must refuse an absent record instead of creating it, unlike merge, which other
      // cases use to create records. The read that follows confirms that the refused call left
      // nothing behind.
      expect(await codeOf(p.documents.update('Tasks/absent', { uid, text: 'y' }))).toBe(
        'not-found',
      );
      expect((await p.documents.get('Tasks/absent')).exists).toBe(false);
      await p.documents.delete(`Tasks/${id}`);
      // Reading a deleted record is not an error: the snapshot keeps its id, with `exists` false
      // and `data` null.
      expect(await p.documents.get(`Tasks/${id}`)).toEqual({ id, exists: false, data: null });
    });

    test('values keep their types: timestamps, server time, nested lists and "$" keys', async () => {
      const { p, uid } = await signedIn();
      // The 123 milliseconds matter: `toMillis` and `toDate` must keep them, while `seconds` must
      // be rounded down to the whole second.
      const when = new Date('2025-03-05T17:30:00.123Z');
      const before = Date.now();
      await p.documents.merge(`User/${uid}`, {
        termsAcceptedAt: when,
        createdAt: p.documents.serverTimestamp(),
        dailyNudges: { $price: { $type: 'not a tag' }, list: [{ a: [1, 'x', null, true] }] },
      });
      const data = (await p.documents.get(`User/${uid}`)).data!;
      const at = data.termsAcceptedAt as { toMillis(): number; toDate(): Date; seconds: number };
      expect(at.toMillis()).toBe(when.getTime());
      expect(at.toDate()).toEqual(when);
      expect(at.seconds).toBe(Math.floor(when.getTime() / 1000));
      const created = (data.createdAt as { toMillis(): number }).toMillis();
      // Allows a second of difference, as the server time may come from a clock slightly behind
      // the one read in `before`.
      expect(created).toBeGreaterThanOrEqual(before - 1000);
      // Keys starting with "$" are ordinary data here. An adapter that marks special values with
      // such keys in its stored form has to escape these, or the map would come back as something
      // else.
      expect(data.dailyNudges).toEqual({
        $price: { $type: 'not a tag' },
        list: [{ a: [1, 'x', null, true] }],
      });
      // A timestamp read back can be written back as it is.
      await p.documents.merge(`User/${uid}`, { updatedAt: data.termsAcceptedAt });
      expect(((await p.documents.get(`User/${uid}`)).data!.updatedAt as typeof at).toMillis()).toBe(
        when.getTime(),
      );
      // Code that copies plain maps field by field must not lose the server-time marker.
      const copied = Object.fromEntries(
        Object.entries({ createdAt: p.documents.serverTimestamp() }).map(([k, v]) => [
          k,
          v && Object.getPrototypeOf(v) === Object.prototype ? { ...(v as object) } : v,
        ]),
      );
      // The copy above spreads only values whose prototype is `Object.prototype`. A server-time
      // marker made as a plain object could lose its identity there and be stored as a map, and
      // the `createdAt` read back would then have no `toMillis`.
      await p.documents.merge(`User/${uid}`, copied);
      expect(
        typeof ((await p.documents.get(`User/${uid}`)).data!.createdAt as typeof at).toMillis,
      ).toBe('function');
      // An undefined value is refused outright, neither dropped silently nor stored as null.
      expect(await codeOf(p.documents.merge(`User/${uid}`, { bad: undefined }))).toBe(
        'invalid-argument',
      );
    });

    test('queries: equality (null too), order by text or time both ways, limit', async () => {
      const { p, uid } = await signedIn();
      // Stored in the order c, a, d, b, which matches none of the expected orders, so a query that
      // ignored `orderBy` would be noticed.
      const rows = [
        ['c', 3, 'x', new Date(3000)],
        ['a', 1, 'x', new Date(1000)],
        ['d', 4, null, new Date(4000)],
        ['b', 2, 'x', new Date(2000)],
      ] as const;
      // value, status and createdAt stand for a number, an optional tag and a time.
      for (const [name, value, status, createdAt] of rows) {
        await p.documents.merge(`Revenue/${name}`, { uid, name, value, status, createdAt });
      }
      // This record has no `createdAt`. It appears when ordering by name or value, but a query
      // ordered by `createdAt` leaves it out, which is why the expected list there ends at four
      // names.
      await p.documents.merge('Revenue/nodate', { uid, name: 'e', value: 5, status: 'x' });
      // `extra` is spread last, so a call that passes its own `where` replaces the default one and
      // has to repeat the uid condition. Without that condition the query would be refused, as the
      // two-user case shows.
      const q = (extra: object) =>
        p.documents.query({ collection: 'Revenue', where: [['uid', uid]], ...extra }).then(names);
      expect(await q({ orderBy: { field: 'name' } })).toEqual(['a', 'b', 'c', 'd', 'e']);
      expect(await q({ orderBy: { field: 'createdAt', direction: 'desc' } })).toEqual([
        'd',
        'c',
        'b',
        'a',
      ]);
      // The limit applies after sorting: the values 5 and 4 come first, giving e and d, whatever
      // order the records were stored in.
      expect(await q({ orderBy: { field: 'value', direction: 'desc' }, limit: 2 })).toEqual([
        'e',
        'd',
      ]);
      expect(
        await q({
          where: [
            ['uid', uid],
            ['status', null],
          ],
        }),
      ).toEqual(['d']);
      expect(
        await q({
          where: [
            ['uid', uid],
            ['status', 'x'],
          ],
          orderBy: { field: 'createdAt' },
          limit: 2,
        }),
      ).toEqual(['a', 'b']);
      // A field equal to one of several values, beside the equality conditions.
      expect((await q({ anyOf: ['value', [1, 3, 5, 7]] })).sort()).toEqual(['a', 'c', 'e']);
      // Both kinds of condition must hold: values 2 and 4 select b and d, but d has a null status,
      // so only b is left.
      expect(
        await q({
          where: [
            ['uid', uid],
            ['status', 'x'],
          ],
          anyOf: ['value', [2, 4]],
        }),
      ).toEqual(['b']);
    });
  });

  describe('live queries', () => {
    test('deliver the whole result after create, update and delete, and not when nothing changed', async () => {
      const { p, uid } = await signedIn();
      const other = platform();
      // A second session on the same account, standing in for another device; the password is the
      // one `signedIn` promises to use.
      await other.auth.signIn(p.auth.currentUser()!.email!, 'secret1');
      const live = record<QueryDoc[]>((next, fail) =>
        p.documents.watchQuery(
          { collection: 'Contacts', where: [['uid', uid]], orderBy: { field: 'name' } },
          next,
          fail,
        ),
      );
      // An empty result is delivered too. Waiting for it fixes the starting point, which is the
      // first entry in the sequence checked at the end.
      await live.until((docs) => docs.length === 0);

      // The writer's own queries already show an awaited write.
      await p.documents.merge('Contacts/1', { uid, name: 'Bia' });
      // Read without waiting on purpose: the writer's own watch must have delivered before the
      // write's promise resolves.
      expect(names(live.last())).toEqual(['Bia']);
      const id = await p.documents.create('Contacts', { uid, name: 'Ana' });
      expect(names(live.last())).toEqual(['Ana', 'Bia']);

      const count = live.seen.length;
      // Writes the value already stored, so the result is unchanged and no delivery may follow.
      // One that came late would still show up as a repeated entry in the full sequence below.
      await p.documents.merge('Contacts/1', { name: 'Bia' });
      expect(live.seen).toHaveLength(count);

      // Another session of the same user is seen too.
      await other.documents.update(`Contacts/${id}`, { name: 'Carla' });
      // Changes from another session arrive in their own time, hence the wait. Renaming Ana to
      // Carla also moves that record behind Bia, so the new order is checked along with the new
      // name.
      await live.until((docs) => names(docs).join() === 'Bia,Carla');
      await other.documents.delete('Contacts/1');
      await live.until((docs) => names(docs).join() === 'Carla');
      expect(live.seen.map(names)).toEqual([
        [],
        ['Bia'],
        ['Ana', 'Bia'],
        ['Bia', 'Carla'],
        ['Carla'],
      ]);
      live.stop();
    });

    test('a limited query takes in the next record when one leaves', async () => {
      const { p, uid } = await signedIn();
      for (const n of [1, 2, 3]) {
        await p.documents.merge(`Tasks/t${n}`, { uid, name: `t${n}`, value: n });
      }
      const live = record<QueryDoc[]>((next) =>
        p.documents.watchQuery(
          {
            collection: 'Tasks',
            where: [['uid', uid]],
            orderBy: { field: 'value', direction: 'desc' },
            limit: 2,
          },
          next,
        ),
      );
      await live.until((docs) => names(docs).join() === 't3,t2');
      await p.documents.delete('Tasks/t3');
      // With values 3, 2, 1 and a limit of 2, t1 was outside the result. Deleting t3 must bring it
      // in, so an adapter cannot just remove the record from the list it last delivered.
      expect(names(live.last())).toEqual(['t2', 't1']);
      // Setting t2 to 0 puts it below t1, whose value is 1, so the two swap places. Adding t9
      // afterwards pushes t2 out, because the limit still holds.
      await p.documents.update('Tasks/t2', { value: 0 });
      expect(names(live.last())).toEqual(['t1', 't2']);
      await p.documents.merge('Tasks/t9', { uid, name: 't9', value: 9 });
      expect(names(live.last())).toEqual(['t9', 't1']);
      live.stop();
    });
  });

  describe('batches and transactions', () => {
    /** Lets the first run of each of `n` transactions go on only once all of them have read. */
    function barrier(n: number) {
      // The promise's executor runs at once, so `release` is set before the returned function can
      // be called. Fewer than `n` callers would wait forever; callers after the `n`th pass
      // straight through, since the promise stays resolved.
      let waiting = 0;
      let release!: () => void;
      const all = new Promise<void>((done) => (release = done));
      return () => {
        waiting += 1;
        if (waiting === n) release();
        return all;
      };
    }

    async function secondDevice({ p }: ContractUser): Promise<ContractPlatform> {
      const other = platform();
      await other.auth.signIn(p.auth.currentUser()!.email!, 'secret1');
      return other;
    }

    test('a batch stores every write at once, and a watcher sees it whole', async () => {
      const { p, uid } = await signedIn();
      const keep = `Revenue/${p.documents.newId('Revenue')}`;
      const gone = `Revenue/${p.documents.newId('Revenue')}`;
      await p.documents.replace(keep, { uid, name: 'keep', value: 1 });
      await p.documents.replace(gone, { uid, name: 'gone', value: 2 });
      await p.documents.merge(`User/${uid}`, { messageTemplates: { confirmacao: 'a' } });
      const live = record<QueryDoc[]>((next) =>
        p.documents.watchQuery(
          { collection: 'Revenue', where: [['uid', uid]], orderBy: { field: 'name' } },
          next,
        ),
      );
      // The starting result must have been delivered before the batch is sent; otherwise the first
      // delivery could already show the batch, and the two-entry sequence below would not match.
      await live.until((docs) => names(docs).join() === 'gone,keep');
      const fresh = p.documents.newId('Revenue');
      // Two of the writes target the same record and both must count: the merge adds `status`, the
      // update raises `value` from 1 to 10, and `name` stays as it was.
      await p.documents.writeBatch([
        { op: 'replace', path: `Revenue/${fresh}`, data: { uid, name: 'new', value: 3 } },
        { op: 'merge', path: keep, data: { status: true } },
        { op: 'update', path: keep, data: { value: 10 } },
        { op: 'delete', path: gone },
        { op: 'merge', path: `User/${uid}`, data: { messageTemplates: { lembrete: 'b' } } },
      ]);
      expect((await p.documents.get(`Revenue/${fresh}`)).data).toEqual({
        uid,
        name: 'new',
        value: 3,
      });
      expect((await p.documents.get(keep)).data).toEqual({
        uid,
        name: 'keep',
        value: 10,
        status: true,
      });
      expect((await p.documents.get(gone)).exists).toBe(false);
      // A merge inside a batch merges nested maps too.
      expect((await p.documents.get(`User/${uid}`)).data).toMatchObject({
        messageTemplates: { confirmacao: 'a', lembrete: 'b' },
      });
      await live.until((docs) => names(docs).join() === 'keep,new');
      // No delivery shows part of the batch.
      expect(live.seen.map(names).map((n) => n.join())).toEqual(['gone,keep', 'keep,new']);
      live.stop();
    });

    test.each([
      ["another user's record", 'permission-denied'],
      ['an update of an absent record', 'not-found'],
      ['an undefined value', 'invalid-argument'],
    ] as const)('a batch with %s writes nothing', async (kind, code) => {
      const a = await signedIn();
      const { p, uid } = await signedIn();
      const theirs = `Services/${a.p.documents.newId('Services')}`;
      await a.p.documents.replace(theirs, { uid: a.uid, name: 'de A' });
      const mine = `Tasks/${p.documents.newId('Tasks')}`;
      await p.documents.replace(mine, { uid, text: 'antes' });
      // Each row makes a different write fail. For another user's record the data carries this
      // user's own uid, so the refusal has to come from who owns the stored record, not from the
      // data sent.
      const refused: DocWrite =
        kind === "another user's record"
          ? { op: 'merge', path: theirs, data: { uid, name: 'de B' } }
          : kind === 'an update of an absent record'
            ? { op: 'update', path: `Tasks/${p.documents.newId('Tasks')}`, data: { text: 'x' } }
            : {
                op: 'merge',
                path: `Tasks/${p.documents.newId('Tasks')}`,
                data: { uid, bad: undefined },
              };
      const fresh = `Tasks/${p.documents.newId('Tasks')}`;
      // The refused write stands third, after two valid ones and before a delete. An adapter that
      // applied writes one by one would leave the new record or the text "depois" behind, and the
      // reads below would show it.
      expect(
        await codeOf(
          p.documents.writeBatch([
            { op: 'replace', path: fresh, data: { uid, text: 'novo' } },
            { op: 'update', path: mine, data: { text: 'depois' } },
            refused,
            { op: 'delete', path: mine },
          ]),
        ),
      ).toBe(code);
      expect((await p.documents.get(fresh)).exists).toBe(false);
      expect((await p.documents.get(mine)).data).toEqual({ uid, text: 'antes' });
      expect((await a.p.documents.get(theirs)).data).toEqual({
        uid: a.uid,
        name: 'de A',
      });
    });

    test('a transaction reads before it writes: a read after a write is refused, nothing written', async () => {
      const { p, uid } = await signedIn();
      const first = `Tasks/${p.documents.newId('Tasks')}`;
      const later = `Tasks/${p.documents.newId('Tasks')}`;
      // The write comes first on purpose, so the read after it must reject the whole transaction,
      // and the queued write must not reach the store.
      const outcome = p.documents.runTransaction(async (tx) => {
        tx.write({ op: 'replace', path: first, data: { uid, text: 'um' } });
        await tx.get(later);
      });
      expect(await codeOf(outcome)).toBe('invalid-argument');
      expect((await p.documents.get(first)).exists).toBe(false);
      // A read refused by the backend comes out as the port's error too.
      const stranger = await signedIn();
      const theirs = `Tasks/${stranger.p.documents.newId('Tasks')}`;
      await stranger.p.documents.replace(theirs, { uid: stranger.uid, text: 'dela' });
      expect(await codeOf(p.documents.runTransaction((tx) => tx.get(theirs)))).toBe(
        'permission-denied',
      );
    });

    test('two devices adding at the same moment are both counted', async () => {
      const user = await signedIn();
      const { p, uid } = user;
      const other = await secondDevice(user);
      const count = `Revenue/${p.documents.newId('Revenue')}`;
      await p.documents.replace(count, { uid, value: 0 });
      const bothRead = barrier(2);
      let runs = 0;
      // Both first runs read 0 and then wait for each other, so both try to write 1. Only one can
      // commit; the other runs again, reads 1 and writes 2. The new value must come from the read
      // inside the callback, or a repeated run would write a stale number.
      const increment = (device: ContractPlatform) =>
        device.documents.runTransaction(async (tx) => {
          runs += 1;
          const n = (await tx.get(count)).data!.value as number;
          // `runs` is shared by both devices, and neither can run again before both have read.
          // Runs from the third on are therefore repeats and skip the barrier.
          if (runs <= 2) await bothRead();
          tx.write({ op: 'update', path: count, data: { value: n + 1 } });
          return n + 1;
        });
      const results = await Promise.all([increment(p), increment(other)]);
      // Either device may commit first, so the results are sorted before comparing. Each is the
      // value returned by the run that committed, not by an abandoned one.
      expect(results.sort()).toEqual([1, 2]);
      // Both read 0 first, so one of them had to run again.
      expect(runs).toBeGreaterThanOrEqual(3);
      expect((await p.documents.get(count)).data).toEqual({ uid, value: 2 });
    });

    test('the last unit goes to exactly one of two devices; the other is told and writes nothing', async () => {
      const user = await signedIn();
      const { p, uid } = user;
      const other = await secondDevice(user);
      const pkg = `Packages/${p.documents.newId('Packages')}`;
      await p.documents.replace(pkg, { uid, sessions: 1 });
      const bothRead = barrier(2);
      let runs = 0;
      // A class local to this test, so the `instanceof` check below proves that the callback's
      // error is passed on as thrown and not wrapped in a `PlatformError`.
      class NoneLeft extends Error {}
      const take = (device: ContractPlatform, who: string) =>
        device.documents.runTransaction(async (tx) => {
          runs += 1;
          const remaining = (await tx.get(pkg)).data!.sessions as number;
          if (runs <= 2) await bothRead();
          // Both first runs see one session left and get past this line. The device that loses the
          // commit runs again, reads 0 and throws here before queuing any write, so it leaves no
          // record of use.
          if (remaining < 1) throw new NoneLeft('Nenhuma sessão restante.');
          const use = `Tasks/${device.documents.newId('Tasks')}`;
          // The lowered count and the record of use go in the same transaction, so neither can be
          // stored without the other. A repeated run makes a new id, and the id from the abandoned
          // run is never stored.
          tx.write(
            { op: 'update', path: pkg, data: { sessions: remaining - 1 } },
            { op: 'replace', path: use, data: { uid, text: who } },
          );
          return who;
        });
      // One of the two is expected to reject, which `Promise.all` would turn into a failure of the
      // test. Which device wins is left open; the stored text is compared with the winner's own
      // result.
      const outcomes = await Promise.allSettled([take(p, 'a'), take(other, 'b')]);
      const won = outcomes.filter((o) => o.status === 'fulfilled');
      const lost = outcomes.filter((o): o is PromiseRejectedResult => o.status === 'rejected');
      expect(won).toHaveLength(1);
      expect(lost).toHaveLength(1);
      // The work's own error comes out as it was thrown.
      expect(lost[0].reason).toBeInstanceOf(NoneLeft);
      expect((await p.documents.get(pkg)).data).toEqual({ uid, sessions: 0 });
      const uses = await p.documents.query({ collection: 'Tasks', where: [['uid', uid]] });
      expect(uses.map((u) => u.data.text)).toEqual([
        (won[0] as PromiseFulfilledResult<string>).value,
      ]);
    });
  });

  describe('two users', () => {
    test('B can neither read, query, write nor delete what belongs to A', async () => {
      const a = await signedIn();
      const b = await signedIn();
      await a.p.documents.merge('Services/s1', { uid: a.uid, name: 'Serviço de A' });
      await a.p.documents.merge(`User/${a.uid}`, { name: 'A' });

      // Holds functions rather than promises, so each attempt starts only when the loop reaches
      // it, and no rejection is left unhandled while an earlier one is awaited.
      const denied: [string, () => Promise<unknown>][] = [
        ['get', () => b.p.documents.get('Services/s1')],
        ['get account', () => b.p.documents.get(`User/${a.uid}`)],
        [
          'query with A uid',
          () => b.p.documents.query({ collection: 'Services', where: [['uid', a.uid]] }),
        ],
        ['query without uid', () => b.p.documents.query({ collection: 'Services' })],
        [
          'query A notifications',
          () => b.p.documents.query({ collection: `User/${a.uid}/Notifications` }),
        ],
        ['merge', () => b.p.documents.merge('Services/s1', { uid: b.uid, name: 'B' })],
        ['update', () => b.p.documents.update('Services/s1', { name: 'B' })],
        ['replace', () => b.p.documents.replace('Services/s1', { uid: b.uid })],
        ['delete', () => b.p.documents.delete('Services/s1')],
        ['create with A uid', () => b.p.documents.create('Services', { uid: a.uid })],
        ['merge with A uid', () => b.p.documents.merge('Services/new', { uid: a.uid })],
        ['create without uid', () => b.p.documents.create('Services', { name: 'x' })],
        [
          'write A notifications',
          () => b.p.documents.create(`User/${a.uid}/Notifications`, { title: 'x' }),
        ],
      ];
      for (const [name, attempt] of denied) {
        // Comparing the name together with the code makes a failure show which attempt got a
        // different answer.
        expect([name, await codeOf(attempt())]).toEqual([name, 'permission-denied']);
      }

      // A forbidden live query has to report an error through `fail`; delivering an empty list
      // would look like a valid result.
      const queryError = record<QueryDoc[]>((next, fail) =>
        b.p.documents.watchQuery({ collection: 'Services', where: [['uid', a.uid]] }, next, fail),
      );
      // Watching a record that does not exist is allowed and delivers an absent snapshot. The wait
      // below makes sure the watch is running before A creates the record at that path.
      const watchMissing = record<DocSnapshot>((next, fail) =>
        b.p.documents.watchDoc('Services/later', next, fail),
      );
      await watchMissing.until((s) => !s.exists);
      await a.p.documents.merge('Services/later', { uid: a.uid, name: 'segredo' });
      expect(await queryError.failure()).toMatchObject({ code: 'permission-denied' });
      // A write by B in the same collection gives both watches another occasion to deliver before
      // they are checked.
      await b.p.documents.merge('Services/b1', { uid: b.uid });
      expect(queryError.seen).toEqual([]);
      // Further deliveries are allowed as long as none shows the record as existing, so A's text
      // never reaches B.
      expect(watchMissing.seen.every((s) => !s.exists)).toBe(true);
      queryError.stop();
      watchMissing.stop();

      // Nothing of A's changed.
      expect((await a.p.documents.get('Services/s1')).data).toEqual({
        uid: a.uid,
        name: 'Serviço de A',
      });
    });
  });
}
