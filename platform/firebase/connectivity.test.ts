import { CACHE_GRACE_MS, createConnectivity, type ConnectivitySources } from './connectivity';

// Only the SDK-free core is tested here; the SDK's ESM build is not for this preset.
jest.mock('firebase/firestore', () => ({ doc: jest.fn(), onSnapshot: jest.fn() }));

/** Sources driven by hand: who is signed in, what her record's watch says, the browser. */
function fakeSources(withBrowser = true) {
  let user: ((uid: string | null) => void) | null = null;
  let synced: ((fromBackend: boolean) => void) | null = null;
  const watched: string[] = [];
  let onLine = true;
  let browserListener: (() => void) | null = null;
  const sources: ConnectivitySources = {
    onUser(listener) {
      user = listener;
      return () => (user = null);
    },
    watchSynced(uid, listener) {
      watched.push(uid);
      synced = listener;
      return () => (synced = null);
    },
    browser: withBrowser
      ? {
          onLine: () => onLine,
          onChange(listener) {
            browserListener = listener;
            return () => (browserListener = null);
          },
        }
      : undefined,
  };
  return {
    sources,
    watched,
    signIn: (uid: string | null) => user?.(uid),
    fromBackend: (value: boolean) => synced?.(value),
    setOnline(value: boolean) {
      onLine = value;
      browserListener?.();
    },
    open: () => ({ user: user !== null, synced: synced !== null }),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('reports once at registration, then only changes', () => {
  const fake = fakeSources();
  const seen: boolean[] = [];
  const stop = createConnectivity(fake.sources).onReachableChange((r) => seen.push(r));
  expect(seen).toEqual([true]);
  fake.signIn('ana');
  fake.fromBackend(true);
  expect(seen).toEqual([true]);
  fake.setOnline(false);
  fake.setOnline(false);
  fake.setOnline(true);
  expect(seen).toEqual([true, false, true]);
  stop();
  expect(fake.open()).toEqual({ user: false, synced: false });
});

test('a cache-only result counts once it outlasts the start-up grace, and ends with a backend one', () => {
  const fake = fakeSources(false);
  const seen: boolean[] = [];
  createConnectivity(fake.sources).onReachableChange((r) => seen.push(r));
  fake.signIn('ana');
  expect(fake.watched).toEqual(['ana']);

  // The cache answers first, the backend right after: nothing to show.
  fake.fromBackend(false);
  jest.advanceTimersByTime(CACHE_GRACE_MS - 1);
  fake.fromBackend(true);
  jest.advanceTimersByTime(CACHE_GRACE_MS);
  expect(seen).toEqual([true]);

  // Later, the client answers from the cache only once it gave up on the backend: said at once.
  fake.fromBackend(false);
  expect(seen).toEqual([true, false]);
  fake.fromBackend(false);
  fake.fromBackend(true);
  expect(seen).toEqual([true, false, true]);
});

test('a first answer from the cache that comes after the grace counts at once', () => {
  const fake = fakeSources(false);
  const seen: boolean[] = [];
  createConnectivity(fake.sources).onReachableChange((r) => seen.push(r));
  fake.signIn('ana');
  // Nothing cached: the client is silent until it gives up on the backend.
  jest.advanceTimersByTime(CACHE_GRACE_MS * 3);
  expect(seen).toEqual([true]);
  fake.fromBackend(false);
  expect(seen).toEqual([true, false]);
});

test('signing out drops the watch and what it said', () => {
  const fake = fakeSources(false);
  const seen: boolean[] = [];
  const port = createConnectivity(fake.sources);
  port.onReachableChange((r) => seen.push(r));
  fake.signIn('ana');
  fake.fromBackend(false);
  jest.advanceTimersByTime(CACHE_GRACE_MS);
  fake.signIn(null);
  expect(seen).toEqual([true, false, true]);
  expect(fake.open().synced).toBe(false);

  // A second listener hears the state as it is.
  const late: boolean[] = [];
  port.onReachableChange((r) => late.push(r));
  expect(late).toEqual([true]);
});
