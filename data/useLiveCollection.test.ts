/*
 * Drives the live collection hook through a fake platform, where each test plays the database: it
 * signs a user in, inspects the queries the hook opened, then delivers records or errors by hand.
 * Besides the returned view, the tests check what was asked for, since the owner condition must be
 * in each query. The platform is replaced before each test, so its log of queries starts empty. A
 * user has to be reported before there is a watch to deliver to.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../testing/fakes';
import { useLiveCollection, type Filters } from './useLiveCollection';

const ana = { uid: 'u-ana', displayName: 'Ana', email: 'ana@example.com' };
const bia = { uid: 'u-bia', displayName: 'Bia', email: 'bia@example.com' };

let platform: FakePlatform;
let errors: jest.SpyInstance;

beforeEach(() => {
  platform = createFakePlatform();
  setPlatform(platform);
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  errors.mockRestore();
  setPlatform(null);
});

/**
 * Gives queued promise callbacks a turn inside `act`, so that the sign-in has reached the hook and
 * its effect has run before a test looks for queries.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

async function signIn(user: typeof ana | null) {
  await act(async () => platform.auth.report(user));
  await settle();
}

const openQueries = () => platform.documents.openQueries();

/**
 * `index` counts open queries only, so after a reopening 0 means the new query. With grouped
 * values it picks the group.
 */
async function deliver(docs: { id: string; data: Record<string, unknown> }[], index = 0) {
  await act(async () => openQueries()[index].onNext(docs));
}

type Props = { filters?: Filters; allUsers?: boolean };

async function mountClients(initialProps: Props = {}) {
  // The options object is new on each render, yet this reopens nothing: the effect depends on the
  // `allUsers` boolean and on serialized keys, not on the object.
  return renderHook(
    (props: Props) => useLiveCollection('Contacts', props.filters, { allUsers: props.allUsers }),
    { initialProps },
  );
}

/** The hook's view without its retry action. */
const view = ({ data, loading, error }: { data: unknown; loading: boolean; error: unknown }) => ({
  data,
  loading,
  error,
});

describe('owner-limited live query', () => {
  test('signed out: an empty list, no query, loading kept until a first delivery', async () => {
    const { result } = await mountClients();
    await signIn(null);
    // `loading` starts true and the effect returns early without a uid, so nothing has settled it
    // yet.
    expect(view(result.current)).toEqual({ data: [], loading: true, error: null });
    expect(platform.documents.queries).toHaveLength(0);
  });

  test('delivers the owner’s records with their identifiers; a stored id wins', async () => {
    const { result } = await mountClients();
    await signIn(ana);
    expect(openQueries().map((q) => q.spec)).toEqual([
      { collection: 'Contacts', where: [['uid', 'u-ana']] },
    ]);
    expect(result.current.loading).toBe(true);

    await deliver([
      { id: 'doc-1', data: { name: 'Carla', uid: 'u-ana' } },
      { id: 'doc-2', data: { id: 'stored-id', name: 'Dora', uid: 'u-ana' } },
    ]);
    expect(view(result.current)).toEqual({
      loading: false,
      error: null,
      data: [
        { id: 'doc-1', name: 'Carla', uid: 'u-ana' },
        { id: 'stored-id', name: 'Dora', uid: 'u-ana' },
      ],
    });

    // Each delivery replaces the list whole; an empty collection still settles.
    await deliver([]);
    expect(view(result.current)).toEqual({ data: [], loading: false, error: null });
  });

  test('filters: absent values are skipped, null takes part, in the order given', async () => {
    await mountClients({ filters: { status: null, name: undefined, budget: true } });
    await signIn(ana);
    // The owner condition comes first, ahead of the caller's. `name` is dropped before the filters
    // are serialized, while null survives the trip through JSON.
    expect(openQueries()[0].spec.where).toEqual([
      ['uid', 'u-ana'],
      ['status', null],
      ['budget', true],
    ]);
  });

  test('the query reopens when the filters change by value, not by identity', async () => {
    const { rerender, result } = await mountClients({ filters: { name: 'Carla' } });
    await signIn(ana);
    await deliver([{ id: 'c1', data: { name: 'Carla' } }]);

    await rerender({ filters: { name: 'Carla' } });
    // Both rerenders serialize to the same key, [["name","Carla"]], so the effect does not run
    // again and the log stays at one query.
    await rerender({ filters: { name: 'Carla', phone: undefined } });
    expect(platform.documents.queries).toHaveLength(1);

    // A changed value gives a new key: cleanup closes the first query and the effect opens a
    // second. The effect itself never sets `loading` back to true; only `retry` does.
    await rerender({ filters: { name: 'Dora' } });
    expect(platform.documents.queries).toHaveLength(2);
    expect(platform.documents.queries[0].closed).toBe(true);
    expect(openQueries()[0].spec.where).toEqual([
      ['uid', 'u-ana'],
      ['name', 'Dora'],
    ]);
    // Still settled while the new query has not delivered.
    expect(result.current.loading).toBe(false);
  });

  test('another user never sees the previous user’s records', async () => {
    const { result } = await mountClients();
    await signIn(ana);
    await deliver([{ id: 'c1', data: { name: 'Carla', uid: 'u-ana' } }]);

    await signIn(bia);
    // Ana's delivery is still in state here, but it carries her uid, and the hook shows a delivery
    // only while that uid matches the signed-in user.
    expect(result.current.data).toEqual([]);
    expect(openQueries().map((q) => q.spec.where)).toEqual([[['uid', 'u-bia']]]);

    await signIn(null);
    expect(result.current.data).toEqual([]);
    expect(openQueries()).toHaveLength(0);
  });

  test('an error is logged and reported, keeps the last records and settles loading', async () => {
    const { result } = await mountClients();
    await signIn(ana);
    const denied = new Error('permission-denied');
    await act(async () => openQueries()[0].onError?.(denied));
    expect(view(result.current)).toEqual({ data: [], loading: false, error: denied });

    // The hook keeps the watch after an error, so the same query can deliver again, and that
    // delivery clears the error.
    await deliver([{ id: 'c1', data: { name: 'Carla' } }]);
    await act(async () => openQueries()[0].onError?.(new Error('unavailable')));
    // A failure leaves the stored delivery alone, so the records stay on view beside the new
    // error.
    expect(result.current.data).toEqual([{ id: 'c1', name: 'Carla' }]);
    expect(result.current.error?.message).toBe('unavailable');
    expect(errors).toHaveBeenCalledWith('Error fetching collection: ', expect.any(Error));
  });

  test('retry opens the query again; its delivery clears the error', async () => {
    const { result } = await mountClients();
    await signIn(ana);
    await act(async () => openQueries()[0].onError?.(new Error('unavailable')));
    const failed = platform.documents.queries[0];

    // `retry` raises the attempt counter, which is one of the effect's dependencies: the failed
    // query is closed before a new one opens.
    await act(async () => result.current.retry());
    expect(failed.closed).toBe(true);
    expect(openQueries()).toHaveLength(1);
    // The cleared error and the loading state come from `retry` itself, before the new query has
    // answered.
    expect(view(result.current)).toEqual({ data: [], loading: true, error: null });

    await deliver([{ id: 'c1', data: { name: 'Carla' } }]);
    expect(view(result.current)).toEqual({
      data: [{ id: 'c1', name: 'Carla' }],
      loading: false,
      error: null,
    });
  });

  test('an error met by one user is not shown to the next one', async () => {
    const { result } = await mountClients();
    await signIn(ana);
    await act(async () => openQueries()[0].onError?.(new Error('unavailable')));
    await signIn(bia);
    // A failure is stored with the uid it happened to, so it is filtered out for Bia even though
    // her own query has not delivered.
    expect(result.current.error).toBeNull();
  });

  test('unmount closes the query and a late delivery is dropped', async () => {
    const { result, unmount } = await mountClients();
    await signIn(ana);
    const [watch] = openQueries();
    await unmount();
    expect(watch.closed).toBe(true);
    // The callback is called by hand after closing. Cleanup has already set `active` to false, so
    // `deliver` returns before touching state.
    await act(async () => watch.onNext([{ id: 'c1', data: {} }]));
    expect(result.current.data).toEqual([]);
  });
});

describe('allUsers', () => {
  test('reads only the signed-in user’s own account record', async () => {
    const { result } = await renderHook(() => useLiveCollection('User', {}, { allUsers: true }));
    await signIn(null);
    expect(platform.documents.docs).toHaveLength(0);

    await signIn(ana);
    // For "User" with the flag, the hook watches one document by path instead of opening a query.
    expect(platform.documents.queries).toHaveLength(0);
    const [watch] = platform.documents.openDocs();
    expect(watch.path).toBe('User/u-ana');

    // A missing account record becomes an empty list that still ends loading.
    await act(async () => watch.onNext({ id: 'u-ana', exists: false, data: null }));
    expect(view(result.current)).toEqual({ data: [], loading: false, error: null });

    await act(async () => watch.onNext({ id: 'u-ana', exists: true, data: { name: 'Ana' } }));
    expect(result.current.data).toEqual([{ id: 'u-ana', name: 'Ana' }]);
  });

  test('on any other collection the flag never widens the query beyond the owner', async () => {
    await mountClients({ allUsers: true });
    await signIn(ana);
    // The flag is honoured only together with "User"; here the ordinary owner-limited branch runs.
    expect(openQueries()[0].spec.where).toEqual([['uid', 'u-ana']]);
  });
});

describe('anyOf', () => {
  const mountDays = (values: string[]) =>
    renderHook(
      (props: { values: string[] }) =>
        useLiveCollection('Notebook', undefined, {
          anyOf: { field: 'date', values: props.values },
        }),
      { initialProps: { values } },
    );
  // Builds days of March 2026 from the first on: days(2) gives 01/03/2026 and 02/03/2026. Values
  // of `n` above 31 would no longer be real dates.
  const days = (n: number) =>
    Array.from({ length: n }, (_, i) => `${String(i + 1).padStart(2, '0')}/03/2026`);

  test('more values than one query takes are watched in groups; the view waits for all, then holds their union', async () => {
    const { result } = await mountDays([...days(31), '01/04/2026', '02/04/2026']);
    await signIn(ana);
    // The 33 values are sliced as 0 to 30 and 30 to 33, so the 31st of March opens the second
    // group along with the two April days.
    expect(openQueries().map((q) => q.spec.anyOf?.[1].length)).toEqual([30, 3]);
    expect(openQueries()[1].spec).toMatchObject({
      collection: 'Notebook',
      where: [['uid', 'u-ana']],
      anyOf: ['date', ['31/03/2026', '01/04/2026', '02/04/2026']],
    });
    // The second group's part is still null, so the hook holds this answer back and does not
    // deliver.
    await deliver([{ id: 'a', data: { date: '05/03/2026' } }], 0);
    expect(result.current.loading).toBe(true);
    // Now every part is filled, and the parts are joined in group order, whichever group answered
    // first.
    await deliver([{ id: 'b', data: { date: '01/04/2026' } }], 1);
    expect(view(result.current)).toEqual({
      loading: false,
      error: null,
      data: [
        { id: 'a', date: '05/03/2026' },
        { id: 'b', date: '01/04/2026' },
      ],
    });
    // A later delivery of one group replaces only its part.
    await deliver([], 0);
    expect(result.current.data).toEqual([{ id: 'b', date: '01/04/2026' }]);
  });

  test('new days close the old watches and open new ones; no days is an empty list', async () => {
    const { rerender, result } = await mountDays(days(2));
    await signIn(ana);
    expect(openQueries()).toHaveLength(1);
    await act(async () => rerender({ values: ['01/05/2026'] }));
    expect(openQueries().map((q) => q.spec.anyOf)).toEqual([['date', ['01/05/2026']]]);
    await act(async () => rerender({ values: [] }));
    expect(openQueries()).toHaveLength(0);
    // With no groups no watch could ever answer, so the effect delivers an empty list itself.
    // Nothing was delivered earlier in this test, so that call is what ends loading.
    expect(view(result.current)).toEqual({ data: [], loading: false, error: null });
  });
});
