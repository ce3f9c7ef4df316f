/*
 * Drives the shared live document read, and the account view built on it, against a fake platform
 * whose watches never answer by themselves. A test mounts a hook, finds the open watch by its
 * path, calls `onNext` or `onError` on it and compares the whole view. The open watches are
 * counted as well, because a watch must close once its last reader has left or moved to another
 * path.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../testing/fakes';
import { useAccountRecord } from './useAccountRecord';
import { useDocument } from './useDocument';

const ana = { uid: 'u-ana', displayName: 'Ana', email: 'ana@example.com' };
const bia = { uid: 'u-bia', displayName: 'Bia', email: 'bia@example.com' };

let platform: FakePlatform;

beforeEach(() => {
  platform = createFakePlatform();
  setPlatform(platform);
});

afterEach(() => setPlatform(null));

/**
 * A zero timer lets promise callbacks that are already queued run inside `act`, so the updates
 * they cause are rendered before the next assertion.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

async function signIn(user: typeof ana | null) {
  await act(async () => platform.auth.report(user));
  await settle();
}

/**
 * The `!` only satisfies the type checker: with no open watch on the path the result is undefined,
 * which the check for a closed watch relies on.
 */
const openDoc = (path: string) => platform.documents.openDocs().find((w) => w.path === path)!;

test('useAccountRecord follows the signed-in user’s own record', async () => {
  const { result } = await renderHook(() => useAccountRecord());
  await signIn(ana);
  expect(result.current).toEqual({ record: null, loading: true });
  await act(async () =>
    openDoc('User/u-ana').onNext({ id: 'u-ana', exists: true, data: { name: 'Ana' } }),
  );
  expect(result.current).toEqual({ record: { id: 'u-ana', name: 'Ana' }, loading: false });

  // Another account never shows the previous one's record while its own is on the way.
  await signIn(bia);
  expect(result.current).toEqual({ record: null, loading: true });
  expect(openDoc('User/u-ana')).toBeUndefined();
  await act(async () => openDoc('User/u-bia').onNext({ id: 'u-bia', exists: false, data: null }));
  expect(result.current).toEqual({ record: null, loading: false });

  // Without a uid the hook passes a null path, and `useDocument` then answers settled and empty
  // without subscribing.
  await signIn(null);
  expect(result.current).toEqual({ record: null, loading: false });
  expect(platform.documents.openDocs()).toHaveLength(0);
});

test('useDocument reports absence and settles on an error', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  const { result, rerender } = await renderHook((path: string | null) => useDocument(path), {
    initialProps: 'Contacts/c1' as string | null,
  });
  expect(result.current).toEqual({ data: null, loading: true, exists: false });
  await act(async () => openDoc('Contacts/c1').onNext({ id: 'c1', exists: false, data: null }));
  expect(result.current).toEqual({ data: null, loading: false, exists: false });

  await rerender('Contacts/c2');
  expect(result.current.loading).toBe(true);
  // The read of c2 has delivered nothing yet, so the error settles it as absent. After a delivery,
  // the error would leave that delivery in place.
  await act(async () => openDoc('Contacts/c2').onError?.(new Error('permission-denied')));
  expect(result.current).toEqual({ data: null, loading: false, exists: false });
  expect(errors).toHaveBeenCalledWith('Error fetching document: ', expect.any(Error));

  await rerender(null);
  expect(result.current).toEqual({ data: null, loading: false, exists: false });
  expect(platform.documents.openDocs()).toHaveLength(0);
  errors.mockRestore();
});

test('readers of one record share one live read, which ends with the last of them', async () => {
  const first = await renderHook(() => useDocument('User/u-ana'));
  const second = await renderHook(() => useDocument('User/u-ana'));
  // The second `follow` finds the read stored under the same path and only adds its listener.
  expect(platform.documents.openDocs()).toHaveLength(1);

  await act(async () =>
    openDoc('User/u-ana').onNext({ id: 'u-ana', exists: true, data: { name: 'Ana' } }),
  );
  expect(first.result.current.data).toEqual({ name: 'Ana' });
  expect(second.result.current.data).toEqual({ name: 'Ana' });

  // A reader that comes later starts from the last delivery.
  const third = await renderHook(() => useDocument('User/u-ana'));
  expect(third.result.current).toEqual({ data: { name: 'Ana' }, loading: false, exists: true });

  await first.unmount();
  await third.unmount();
  // Two of the three listeners are gone; the watch stops only when the set is empty.
  expect(platform.documents.openDocs()).toHaveLength(1);
  await second.unmount();
  expect(platform.documents.openDocs()).toHaveLength(0);
});
