/*
 * Drives the useUserAuth hook against a fake platform, comparing the view a consumer sees with
 * what stays in storage. Each test sets up the stored entry, mounts the hook, delivers auth
 * reports by hand and lets promises settle before checking. The hook's module holds its view,
 * session and write queue at module level, and resets the view when a first consumer attaches, so
 * a test depends on no earlier consumer still being mounted.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../testing/fakes';
import { USER_STORAGE_KEY, useUserAuth, type UserAuthView } from './useUserAuth';

// Unit tests install their own platform; the built-in one is never created here.

const ana = { uid: 'u-ana', displayName: 'Ana', email: 'ana@example.com' };
const bia = { uid: 'u-bia', displayName: 'Bia', email: 'bia@example.com' };

let platform: FakePlatform;
let errors: jest.SpyInstance;

beforeEach(() => {
  platform = createFakePlatform();
  // Must be installed before a hook mounts: the first consumer to attach fetches the platform and
  // keeps its key-value store for the whole session.
  setPlatform(platform);
  // Silences the failures that some tests provoke on purpose and records them, so the logged
  // message can be checked.
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  errors.mockRestore();
  setPlatform(null);
});

/** Lets every pending promise (storage reads and writes) settle. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Reads the fake's entries directly, not through the port; undefined means there is no entry.
 */
const stored = () => platform.keyValue.entries.get(USER_STORAGE_KEY);

async function mountRecording() {
  const seen: UserAuthView[] = [];
  const hook = await renderHook(() => {
    const view = useUserAuth();
    // Compares by identity: publish builds a new view object only when the user or loading
    // changes, so a plain re-render adds nothing and the list holds the exact sequence of views.
    if (seen[seen.length - 1] !== view) seen.push(view);
    return view;
  });
  return { ...hook, seen };
}

describe('stored copy and auth reports', () => {
  test('first start ever: settles with nobody and writes nothing', async () => {
    const { result } = await renderHook(() => useUserAuth());
    await settle();
    expect(result.current).toEqual({ user: null, loading: false });
    // Reporting nobody queues a removal, then publish finds the view unchanged and notifies no
    // listener.
    await act(async () => platform.auth.report(null));
    await settle();
    expect(result.current).toEqual({ user: null, loading: false });
    expect(stored()).toBeUndefined();
  });

  test('the stored user shows before the report, which then rewrites the entry', async () => {
    platform.keyValue.entries.set(USER_STORAGE_KEY, JSON.stringify(ana));
    const { result, seen } = await mountRecording();
    await settle();
    expect(result.current).toEqual({ user: ana, loading: false });

    // Same uid, different name: sameUser also compares displayName and email, so this counts as a
    // change and is published.
    const renamed = { ...ana, displayName: 'Ana Paula' };
    await act(async () => platform.auth.report(renamed));
    await settle();
    expect(result.current).toEqual({ user: renamed, loading: false });
    expect(JSON.parse(stored()!)).toEqual(renamed);
    expect(seen).toEqual([
      { user: null, loading: true },
      { user: ana, loading: false },
      { user: renamed, loading: false },
    ]);
  });

  test('a stale stored user is replaced by nobody and the entry removed', async () => {
    platform.keyValue.entries.set(USER_STORAGE_KEY, JSON.stringify(ana));
    const { result } = await renderHook(() => useUserAuth());
    await settle();
    expect(result.current.user).toEqual(ana);
    await act(async () => platform.auth.report(null));
    await settle();
    expect(result.current).toEqual({ user: null, loading: false });
    expect(stored()).toBeUndefined();
  });

  test.each([
    ['nobody', null],
    ['another user', bia],
  ])('a stored copy read after the report of %s does not override it', async (_label, who) => {
    platform.keyValue.entries.set(USER_STORAGE_KEY, JSON.stringify(ana));
    // Keeps the restore waiting on its read while the report is stored and published, so the
    // stored copy comes second.
    platform.keyValue.holdReads = true;
    const { result, seen } = await mountRecording();
    await act(async () => platform.auth.report(who));
    await settle();
    expect(result.current).toEqual({ user: who, loading: false });

    await act(async () => platform.keyValue.releaseReads());
    await settle();
    expect(result.current).toEqual({ user: who, loading: false });
    // The final view alone would not reveal a brief flash of the old user, so every recorded view
    // is checked.
    expect(seen.map((view) => view.user)).not.toContainEqual(ana);
    expect(stored()).toBe(who ? JSON.stringify(who) : undefined);
  });

  test('a sign-in quickly followed by a sign-out ends with nobody stored', async () => {
    // The sign-in's write is still pending when the sign-out arrives. The queue starts the removal
    // after that write ends; run side by side, a slow write could land last and leave Ana stored.
    platform.keyValue.holdWrites = true;
    const { result } = await renderHook(() => useUserAuth());
    await act(async () => {
      platform.auth.report(ana);
      platform.auth.report(null);
    });
    await act(async () => platform.keyValue.releaseWrites());
    await settle();
    expect(result.current).toEqual({ user: null, loading: false });
    expect(stored()).toBeUndefined();
  });

  test('the stored entry holds only uid, displayName and email', async () => {
    const { result } = await renderHook(() => useUserAuth());
    // Shaped like a service record with more than the three kept fields. pickUser builds a new
    // object, so the extras reach neither the entry nor the view.
    const fromService = {
      ...ana,
      stsTokenManager: { accessToken: 'secret-token', refreshToken: 'secret-refresh' },
      providerData: [{ providerId: 'password' }],
    };
    await act(async () => platform.auth.report(fromService));
    await settle();
    expect(Object.keys(JSON.parse(stored()!)).sort()).toEqual(['displayName', 'email', 'uid']);
    expect(stored()).not.toContain('secret');
    expect(result.current.user).toEqual(ana);
  });

  test('a failed storage write is logged and the report still decides', async () => {
    // The write's error is caught inside the queued task, which goes on to publish the reported
    // user.
    platform.keyValue.failWrites = true;
    const { result } = await renderHook(() => useUserAuth());
    await act(async () => platform.auth.report(ana));
    await settle();
    expect(result.current).toEqual({ user: ana, loading: false });
    expect(errors).toHaveBeenCalledWith('Erro ao atualizar storage do usuário:', expect.any(Error));
  });
});

describe('corrupted stored entry', () => {
  // The first text fails in JSON.parse; the others are valid JSON that parseStoredUser refuses
  // itself, for a missing or empty uid or for not being an object.
  test.each([
    ['not JSON', '{uid: u-ana'],
    ['JSON without uid', JSON.stringify({ displayName: 'Ana', email: 'ana@example.com' })],
    ['an empty uid', JSON.stringify({ uid: '' })],
    ['a JSON text', JSON.stringify('u-ana')],
    ['JSON null', 'null'],
  ])('%s is logged, ignored and removed', async (_label, text) => {
    platform.keyValue.entries.set(USER_STORAGE_KEY, text);
    const { result } = await renderHook(() => useUserAuth());
    await settle();
    expect(result.current).toEqual({ user: null, loading: false });
    // The entry is removed because no report had arrived when parsing failed.
    expect(stored()).toBeUndefined();
    expect(errors).toHaveBeenCalledWith('Erro ao carregar usuário do storage:', expect.any(Error));

    // A bad entry must not block the session: a later report is still stored and shown.
    await act(async () => platform.auth.report(ana));
    await settle();
    expect(result.current.user).toEqual(ana);
  });

  test('a report that arrives while the corrupt entry is read keeps its own entry', async () => {
    platform.keyValue.entries.set(USER_STORAGE_KEY, 'not json');
    platform.keyValue.holdReads = true;
    const { result } = await renderHook(() => useUserAuth());
    // This report is counted before the corrupt text is parsed, so the restore queues no removal.
    // Queued then, it would run after Ana's write and delete her new entry.
    await act(async () => platform.auth.report(ana));
    await act(async () => platform.keyValue.releaseReads());
    await settle();
    expect(result.current).toEqual({ user: ana, loading: false });
    expect(JSON.parse(stored()!)).toEqual(ana);
  });
});

describe('shared observation', () => {
  test('every consumer follows sign-in and sign-out through one registration', async () => {
    // Two hooks in one component are two listeners, but only the one that makes the set's size 1
    // starts observing.
    const first = await renderHook(() => [useUserAuth(), useUserAuth()]);
    await settle();
    await act(async () => platform.auth.report(ana));
    await settle();

    // A consumer that opens later still starts as not known, then catches up.
    const late = await mountRecording();
    await settle();
    // The late consumer begins with its own initial state, then attach hands it the current view
    // at once, without waiting for another report.
    expect(late.seen).toEqual([
      { user: null, loading: true },
      { user: ana, loading: false },
    ]);
    expect(first.result.current.map((view) => view.user)).toEqual([ana, ana]);
    expect(platform.auth.registrations).toBe(1);

    await act(async () => platform.auth.signOut());
    await settle();
    expect(first.result.current).toEqual([
      { user: null, loading: false },
      { user: null, loading: false },
    ]);
    expect(late.result.current).toEqual({ user: null, loading: false });
    expect(stored()).toBeUndefined();
  });

  test('the registration ends when the last consumer goes away, and a new one starts fresh', async () => {
    const a = await renderHook(() => useUserAuth());
    const b = await renderHook(() => useUserAuth());
    await act(async () => platform.auth.report(ana));
    await settle();
    await a.unmount();
    // One listener is left because b still needs the observation; it stops when the set of
    // consumers becomes empty.
    expect(platform.auth.listeners.size).toBe(1);
    await b.unmount();
    expect(platform.auth.listeners.size).toBe(0);

    // Nothing delivered after the end reaches a new consumer as a leftover.
    const c = await mountRecording();
    expect(c.seen[0]).toEqual({ user: null, loading: true });
    await settle();
    // The count covers the platform's whole life: one registration for a and b together, one for
    // c.
    expect(platform.auth.registrations).toBe(2);
    expect(c.result.current).toEqual({ user: ana, loading: false }); // from the stored copy
  });
});
