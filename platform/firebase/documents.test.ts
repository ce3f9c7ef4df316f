/*
 * Checks how the Firestore adapter translates port calls into SDK calls and SDK results back into
 * port values, without a database. The SDK module is replaced by fakes whose builders return plain
 * arrays and objects, so a test can compare a whole query or reference by value. Reads are fed by
 * queueing a result on the fake, and live reads by taking the callbacks handed to onSnapshot and
 * calling them by hand. Failures are made the same way and must come out as PlatformError with the
 * SDK's code kept.
 */
import type { Firestore } from 'firebase/firestore';
import * as sdk from 'firebase/firestore';

import { PlatformError, type QuerySpec } from '../ports';
import { createFirestoreDocuments } from './documents';

// A stand-in SDK whose builders return plain descriptions, so tests see what was asked for.
jest.mock('firebase/firestore', () => {
  // The counter lives as long as the mocked module and isn't reset between tests, so the test of
  // newId matches a pattern and not an exact id.
  let generated = 0;
  return {
    collection: jest.fn((_db: unknown, path: string) => ({ kind: 'collection', path })),
    doc: jest.fn((parent: { kind?: string; path?: string }, path?: string) => {
      // Called with a collection alone, doc makes up an id, which is the form newId relies on.
      if (path === undefined) {
        generated += 1;
        const id = `gen${generated}`;
        return { kind: 'doc', path: `${parent.path}/${id}`, id };
      }
      // Document paths have an even number of segments: 'Contacts/1' has two and passes,
      // 'Contacts' has one and throws. The throw is synchronous, as in the real SDK, and the
      // bad-path tests depend on that.
      if (path.split('/').length % 2 !== 0) {
        throw Object.assign(new Error(`Invalid document reference ${path}`), {
          code: 'invalid-argument',
        });
      }
      return { kind: 'doc', path, id: path.split('/').pop() };
    }),
    where: jest.fn((field: string, op: string, value: unknown) => ['where', field, op, value]),
    orderBy: jest.fn((field: string, direction: string) => ['orderBy', field, direction]),
    limit: jest.fn((n: number) => ['limit', n]),
    query: jest.fn((col: { path: string }, ...constraints: unknown[]) => ({
      kind: 'query',
      path: col.path,
      constraints,
    })),
    getDoc: jest.fn(),
    getDocs: jest.fn(),
    onSnapshot: jest.fn(),
    setDoc: jest.fn(async () => {}),
    updateDoc: jest.fn(async () => {}),
    addDoc: jest.fn(async (col: { path: string }) => ({
      id: 'added1',
      path: `${col.path}/added1`,
    })),
    deleteDoc: jest.fn(async () => {}),
    serverTimestamp: jest.fn(() => ({ sentinel: 'serverTimestamp' })),
  };
});

const mocked = jest.mocked(sdk);
/**
 * An empty object is enough, since the fakes never read the database they are given.
 */
const db = {} as Firestore;
const documents = createFirestoreDocuments(db);

/**
 * The data method is a mock so that a test can also check which read options the adapter passed.
 */
function fakeDoc(id: string, data: Record<string, unknown>) {
  return { id, exists: () => true, data: jest.fn(() => data) };
}

// Forgets recorded calls but keeps the fakes' implementations, so mock.calls[0] in a test is that
// test's own first call.
beforeEach(() => jest.clearAllMocks());

describe('queries', () => {
  // Each row gives a name, the spec and the constraints expected from it. Their order counts,
  // because the fake query keeps them in a list: equalities first, then orderBy, then limit.
  test.each<[string, QuerySpec, unknown[]]>([
    ['no conditions', { collection: 'Contacts' }, []],
    [
      'equalities in the order given, null kept',
      {
        collection: 'Services',
        where: [
          ['uid', 'u1'],
          ['revenueId', null],
        ],
      },
      [
        ['where', 'uid', '==', 'u1'],
        ['where', 'revenueId', '==', null],
      ],
    ],
    [
      'order defaults to ascending, then limit',
      { collection: 'Tasks', where: [['uid', 'u1']], orderBy: { field: 'createdAt' }, limit: 5 },
      [
        ['where', 'uid', '==', 'u1'],
        ['orderBy', 'createdAt', 'asc'],
        ['limit', 5],
      ],
    ],
    [
      'descending order on a sub-collection',
      { collection: 'User/u1/Notifications', orderBy: { field: 'createdAt', direction: 'desc' } },
      [['orderBy', 'createdAt', 'desc']],
    ],
  ])('%s', async (_name, spec, constraints) => {
    mocked.getDocs.mockResolvedValueOnce({ docs: [] } as never);
    await documents.query(spec);
    expect(mocked.getDocs).toHaveBeenCalledWith({
      kind: 'query',
      path: spec.collection,
      constraints,
    });
  });

  test('results are id plus fields, with pending server times estimated', async () => {
    // The record has a field named id of its own. It must stay inside data as 'stored', while the
    // outer id 'a' comes from the document.
    const first = fakeDoc('a', { name: 'Ana', id: 'stored' });
    mocked.getDocs.mockResolvedValueOnce({ docs: [first, fakeDoc('b', {})] } as never);
    await expect(documents.query({ collection: 'Contacts' })).resolves.toEqual([
      { id: 'a', data: { name: 'Ana', id: 'stored' } },
      { id: 'b', data: {} },
    ]);
    expect(first.data).toHaveBeenCalledWith({ serverTimestamps: 'estimate' });
  });
});

describe('live reads', () => {
  test('each delivery is the whole result; errors arrive as PlatformError; unsubscribe is the SDK one', () => {
    const stop = jest.fn();
    mocked.onSnapshot.mockReturnValueOnce(stop);
    const onNext = jest.fn();
    const onError = jest.fn();
    const unsubscribe = documents.watchQuery({ collection: 'Tasks' }, onNext, onError);

    // The adapter passes the query, the result callback and the error callback in this order;
    // taking them from the recorded call lets the test play the backend.
    const [, next, fail] = mocked.onSnapshot.mock.calls[0] as unknown as [
      unknown,
      (snap: unknown) => void,
      (error: unknown) => void,
    ];
    next({ docs: [fakeDoc('t1', { text: 'a' })] });
    // The second delivery repeats t1 beside the new t2, so onNext must receive both and not just
    // the change.
    next({ docs: [fakeDoc('t1', { text: 'a' }), fakeDoc('t2', { text: 'b' })] });
    fail(
      Object.assign(new Error('Missing or insufficient permissions.'), {
        code: 'permission-denied',
      }),
    );

    expect(onNext.mock.calls).toEqual([
      [[{ id: 't1', data: { text: 'a' } }]],
      [
        [
          { id: 't1', data: { text: 'a' } },
          { id: 't2', data: { text: 'b' } },
        ],
      ],
    ]);
    expect(onError).toHaveBeenCalledWith(expect.any(PlatformError));
    expect(onError.mock.calls[0][0].code).toBe('permission-denied');
    unsubscribe();
    expect(stop).toHaveBeenCalled();
  });

  test('a record read live reports absence with null data', () => {
    const onNext = jest.fn();
    documents.watchDoc('User/u1', onNext);
    const next = mocked.onSnapshot.mock.calls[0][1] as unknown as (snap: unknown) => void;
    // The SDK gives undefined for an absent record's data; the port promises null.
    next({ id: 'u1', exists: () => false, data: () => undefined });
    next(fakeDoc('u1', { name: 'Ana' }));
    expect(onNext.mock.calls).toEqual([
      [{ id: 'u1', exists: false, data: null }],
      [{ id: 'u1', exists: true, data: { name: 'Ana' } }],
    ]);
  });

  test('a listener that cannot open reports later through onError, unless already closed', async () => {
    const onError = jest.fn();
    documents.watchDoc('Contacts', jest.fn(), onError);
    // The one-segment path makes doc throw while the listener is being opened. The caller must get
    // its unsubscribe function back before it hears of the error, so nothing is reported yet.
    expect(onError).not.toHaveBeenCalled();
    // One turn of the microtask queue is enough, as the adapter queued its report earlier than
    // this await.
    await Promise.resolve();
    expect(onError.mock.calls[0][0]).toMatchObject({ code: 'invalid-argument' });

    const late = jest.fn();
    // The trailing call unsubscribes at once, before the queued report runs, and so silences it.
    documents.watchDoc('Contacts', jest.fn(), late)();
    await Promise.resolve();
    expect(late).not.toHaveBeenCalled();
  });
});

describe('reads and writes', () => {
  test('get answers exists and leaves data null for an absent record', async () => {
    // This fake has no data method, so the test would also fail if get tried to read the fields of
    // an absent record.
    mocked.getDoc.mockResolvedValueOnce({ id: 'x', exists: () => false } as never);
    await expect(documents.get('Contacts/x')).resolves.toEqual({
      id: 'x',
      exists: false,
      data: null,
    });
  });

  test('each write mode reaches its own SDK call', async () => {
    const data = { name: 'Ana', uid: 'u1' };
    await documents.merge('Contacts/1', data);
    await documents.replace('Contacts/1', data);
    await documents.update('Contacts/1', data);
    await documents.delete('Contacts/1');
    const ref = { kind: 'doc', path: 'Contacts/1', id: '1' };
    // Merge and replace share setDoc and differ only in the merge option; without it the write
    // would replace the whole record.
    expect(mocked.setDoc.mock.calls).toEqual([
      [ref, data, { merge: true }],
      [ref, data],
    ]);
    expect(mocked.updateDoc).toHaveBeenCalledWith(ref, data);
    expect(mocked.deleteDoc).toHaveBeenCalledWith(ref);
    await expect(documents.create('Tasks', data)).resolves.toBe('added1');
    expect(mocked.addDoc).toHaveBeenCalledWith({ kind: 'collection', path: 'Tasks' }, data);
    expect(documents.newId('Services')).toMatch(/^gen\d+$/);
  });

  test.each([
    ['not-found', 'updateDoc', () => documents.update('Tasks/1', { completed: true })],
    ['permission-denied', 'setDoc', () => documents.merge('Tasks/1', { completed: true })],
    ['unavailable', 'deleteDoc', () => documents.delete('Tasks/1')],
  ] as const)('a refused write rejects with PlatformError %s', async (code, fn, call) => {
    // The rejection is queued for a single call, so the fake succeeds again in later tests.
    mocked[fn].mockRejectedValueOnce(Object.assign(new Error(code), { code }));
    await expect(call()).rejects.toEqual(expect.objectContaining({ name: 'PlatformError', code }));
  });

  test('a bad path rejects instead of throwing', async () => {
    // The fake doc throws synchronously here, yet the caller must see a rejected promise, so that
    // one catch handles bad paths and refused writes alike.
    await expect(documents.merge('Contacts', {})).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });
});
