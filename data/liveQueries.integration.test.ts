// Live queries against a real local backend.
import { act, renderHook } from '@testing-library/react-native';

import { setPlatform } from '../platform';
import type { LocalPlatform } from '../platform/local';
import { createTestPlatform, startTestServer, type TestServer } from '../testing/server';
import { useLiveCollection, type Filters } from './useLiveCollection';
import { useUserAuth } from './useUserAuth';
import { until } from '../testing/until';

let server: TestServer;
const platforms: LocalPlatform[] = [];
let counter = 0;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server?.stop();
});

afterEach(() => {
  setPlatform(null);
  platforms.splice(0).forEach((p) => p.dispose());
});

function newPlatform(): LocalPlatform {
  const p = createTestPlatform(server.url);
  platforms.push(p);
  return p;
}

async function signUp(p: LocalPlatform): Promise<string> {
  counter += 1;
  const user = await p.auth.signUp(`dados${counter}.${Date.now()}@exemplo.com`, 'segredo1');
  return user.uid;
}

/** The app's platform, signed in as a new user. */
async function signedInApp(): Promise<{ app: LocalPlatform; uid: string }> {
  const app = newPlatform();
  setPlatform(app);
  const uid = await signUp(app);
  return { app, uid };
}

/** Runs outside work inside act, so deliveries that land meanwhile are rendered, not warned of. */
const inAct = <T>(work: () => Promise<T>) => act(work);

const names = (data: { name?: unknown }[]) => data.map((record) => record.name).sort();

test('signed out gives an empty list; a write from another screen arrives live', async () => {
  const app = newPlatform();
  setPlatform(app);
  const { result: view } = await renderHook(() => ({
    live: useLiveCollection('Contacts'),
    auth: useUserAuth(),
  }));
  // The signed-out report reaches both hooks in one render: once it shows, the list has had it.
  await until(() => expect(view.current.auth).toEqual({ user: null, loading: false }));
  expect(view.current.live).toMatchObject({ data: [], loading: true, error: null });

  const uid = await inAct(() => signUp(app));
  await until(() => expect(view.current.live.loading).toBe(false));
  expect(view.current.live.data).toEqual([]);

  // Another user's record never reaches this list.
  const other = newPlatform();
  const otherUid = await signUp(other);
  await inAct(() => other.documents.create('Contacts', { name: 'De outra conta', uid: otherUid }));

  const id = await inAct(() => app.documents.create('Contacts', { name: 'Carla', uid }));
  await until(() => expect(view.current.live.data).toEqual([{ id, name: 'Carla', uid }]));
});

test('a stored field id takes the place of the document identifier', async () => {
  const { app, uid } = await signedInApp();
  await app.documents.merge('Contacts/1735689600000', { id: 'guardado', name: 'Dora', uid });
  const { result } = await renderHook(() => useLiveCollection('Contacts'));
  await until(() => expect(result.current.data).toEqual([{ id: 'guardado', name: 'Dora', uid }]));
});

test('changing the filters reopens the query; null matches only null', async () => {
  const { app, uid } = await signedInApp();
  await Promise.all([
    app.documents.merge('Services/a', { name: 'Carla', revenueId: null, uid }),
    app.documents.merge('Services/b', { name: 'Dora', revenueId: 'r1', uid }),
    app.documents.merge('Services/c', { name: 'Eva', uid }),
    app.documents.merge('Services/d', { name: 'Dora', revenueId: '', uid }),
  ]);
  const { result, rerender } = await renderHook(
    (filters: Filters) => useLiveCollection('Services', filters),
    { initialProps: { name: 'Dora' } as Filters },
  );
  await until(() => expect(result.current.data.map((r) => r.id).sort()).toEqual(['b', 'd']));

  await rerender({ revenueId: null, name: undefined });
  await until(() => expect(result.current.data.map((r) => r.id)).toEqual(['a']));
});

test('unmount ends the subscription: nothing is delivered afterwards', async () => {
  const { app, uid } = await signedInApp();
  // Watches as the hook opens them, with deliveries that come after they were closed.
  const watches: { closed: boolean; lateDeliveries: number }[] = [];
  const watchQuery = app.documents.watchQuery.bind(app.documents);
  app.documents.watchQuery = (spec, onNext, onError) => {
    const watch = { closed: false, lateDeliveries: 0 };
    watches.push(watch);
    const stop = watchQuery(
      spec,
      (docs) => {
        if (watch.closed) watch.lateDeliveries += 1;
        onNext(docs);
      },
      onError,
    );
    return () => {
      watch.closed = true;
      stop();
    };
  };

  const closing = await renderHook(() => useLiveCollection('Tasks'));
  // A second consumer of the same collection tells when a write has been delivered.
  const witness = await renderHook(() => useLiveCollection('Tasks'));
  await until(() => expect(closing.result.current.loading).toBe(false));
  await until(() => expect(witness.result.current.loading).toBe(false));

  await closing.unmount();
  expect(watches.map((watch) => watch.closed)).toEqual([true, false]);
  await inAct(() =>
    app.documents.create('Tasks', { text: 'Comprar luvas', completed: false, uid }),
  );
  await until(() => expect(witness.result.current.data).toHaveLength(1));
  expect(watches[0].lateDeliveries).toBe(0);
});

test('allUsers gives only the signed-in user’s own account record', async () => {
  const other = newPlatform();
  const otherUid = await signUp(other);
  await other.documents.merge(`User/${otherUid}`, { name: 'Outra' });

  const { app, uid } = await signedInApp();
  await app.documents.merge(`User/${uid}`, { name: 'Ana' });
  const { result } = await renderHook(() => useLiveCollection('User', {}, { allUsers: true }));
  await until(() => expect(result.current.data).toEqual([{ id: uid, name: 'Ana' }]));
  expect(names(result.current.data)).not.toContain('Outra');
});
