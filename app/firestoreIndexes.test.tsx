// Every query the app's live lists and workflows make, recorded at run time, must be served by
// the hosted database: an order after a filter needs a composite index declared in
// firestore.indexes.json, or that list stays empty in production (the emulator never says so).
// Each must also have its shape declared, so the local store has an index for its fields.
import { act, renderHook, waitFor } from '@testing-library/react-native';

import indexes from '../firestore.indexes.json';
import { useLiveCollection } from '../data/useLiveCollection';
import { missingIndexes, type CompositeIndex } from '../platform/firebase/indexes';
import { setPlatform, type Platform, type QuerySpec } from '../platform';
import { useTasks } from '../data/agenda/useTasks';
import { useNotifications } from '../data/reminders';
import { useAgendaSources } from '../data/agenda';
import { hasShape } from '../utils/queryIndexes';

const USER = { uid: 'owner-1', email: 'ana@example.com', displayName: 'Ana' };

function recordingPlatform(queries: QuerySpec[]): Platform {
  const refuse = () => Promise.reject(new Error('not used here'));
  const memory = new Map<string, string>();
  return {
    auth: {
      currentUser: () => USER,
      onAuthChange(listener) {
        listener(USER);
        return () => {};
      },
      signUp: refuse,
      signIn: refuse,
      signOut: refuse,
      sendPasswordReset: refuse,
      updateProfile: refuse,
      deleteAccount: refuse,
    },
    documents: {
      watchQuery(spec) {
        queries.push(spec);
        return () => {};
      },
      async query(spec) {
        queries.push(spec);
        return [];
      },
      watchDoc: () => () => {},
      get: refuse,
      merge: refuse,
      replace: refuse,
      update: refuse,
      create: refuse,
      delete: refuse,
      writeBatch: refuse,
      runTransaction: refuse,
      newId: () => 'id-1',
      serverTimestamp: () => null,
    },
    keyValue: {
      getItem: async (key) => memory.get(key) ?? null,
      setItem: async (key, value) => void memory.set(key, value),
      removeItem: async (key) => void memory.delete(key),
    },
    storage: {
      upload: refuse,
      uploadFromUri: refuse,
      downloadUrl: refuse,
      delete: refuse,
      read: refuse,
    },
    push: {} as Platform['push'],
    reminders: { schedule: refuse, cancel: refuse, pushAlias: refuse },
    calendarFeed: { link: refuse, renew: refuse, setIncludePhone: refuse },
    whatsapp: { status: refuse, connect: refuse, disconnect: refuse },
    connectivity: { onReachableChange: () => () => {} },
    updates: { checkForUpdate: refuse, fetchUpdate: refuse, reload: refuse },
  };
}

// The units that open queries, each as a screen uses it.
const sources: [string, () => unknown][] = [
  ['tasks list', () => useTasks()],
  ['notifications list', () => useNotifications()],
  ['services of a client', () => useLiveCollection('Services', { contactId: 'c1' })],
  ['contacts', () => useLiveCollection('Contacts')],
  ['agenda of two months', () => useAgendaSources(['2026-03', '2026-04'])],
];

describe('hosted database indexes', () => {
  afterEach(() => setPlatform(null));

  test.each(sources)('the %s query is served by a declared index', async (_name, source) => {
    const queries: QuerySpec[] = [];
    setPlatform(recordingPlatform(queries));
    const hook = await renderHook(source);
    await waitFor(() => expect(queries.length).toBeGreaterThan(0));
    expect(missingIndexes(queries, indexes.indexes as CompositeIndex[])).toEqual([]);
    for (const q of queries) {
      const fields = (q.where ?? []).map(([field]) => field);
      expect([q.collection, hasShape(q.collection, fields, q.orderBy, q.anyOf?.[0])]).toEqual([
        q.collection,
        true,
      ]);
    }
    await act(async () => hook.unmount());
  });

  test('an order after a filter without its index is caught', () => {
    const tasks: QuerySpec = {
      collection: 'Tasks',
      where: [['uid', USER.uid]],
      orderBy: { field: 'createdAt', direction: 'desc' },
    };
    expect(missingIndexes([tasks], [])).toEqual([
      {
        collectionGroup: 'Tasks',
        queryScope: 'COLLECTION',
        fields: [
          { fieldPath: 'uid', order: 'ASCENDING' },
          { fieldPath: 'createdAt', order: 'DESCENDING' },
        ],
      },
    ]);
    // The declared index is for the newest first only.
    expect(
      missingIndexes(
        [{ ...tasks, orderBy: { field: 'createdAt' } }],
        indexes.indexes as CompositeIndex[],
      ),
    ).toHaveLength(1);
  });
});
