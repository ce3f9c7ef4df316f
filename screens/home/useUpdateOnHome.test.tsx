/*
 * Exercises downloading an update and the hook that restarts the app with it, counting calls on a
 * fake updates port. The navigation mock records the focus listeners, and focusHome fires them by
 * hand to imitate a return to Home. An open form is imitated by rendering useDiscardGuard as a
 * separate hook, so the update hook learns of unsaved changes only through the state they share.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDiscardGuard } from '../../components/domain';
import { downloadUpdate, resetDownloadedUpdate } from '../../data/appUpdate';
import { setPlatform, type Platform } from '../../platform';
import type { UpdatesPort } from '../../platform/ports';
import { navigation } from '../../testing/navigation';
import { useUpdateOnHome } from './useUpdateOnHome';

/**
 * The defaults follow the successful path: an update exists, and fetching and reloading resolve. A
 * test overrides just the call whose outcome it changes.
 */
function fakeUpdates(overrides: Partial<UpdatesPort> = {}) {
  return {
    checkForUpdate: jest.fn(async () => ({ isAvailable: true })),
    fetchUpdate: jest.fn(async () => {}),
    reload: jest.fn(async () => {}),
    ...overrides,
  };
}

let updates: ReturnType<typeof fakeUpdates>;

/** Home coming to the front again, as the navigator tells it. */
async function focusHome(): Promise<void> {
  // Reads the mock's recorded calls rather than live subscriptions, so a listener whose effect has
  // already been cleaned up is fired too.
  const listeners = jest
    .mocked(navigation.addListener)
    .mock.calls.filter(([event]) => event === 'focus')
    .map(([, listener]) => listener);
  await act(async () => listeners.forEach((listener) => listener({})));
}

beforeEach(() => {
  updates = fakeUpdates();
  setPlatform({ updates } as unknown as Platform);
  // The finished download is remembered outside the hook, so without this reset one test's update
  // would still be waiting in the next.
  resetDownloadedUpdate();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  setPlatform(null);
  jest.restoreAllMocks();
});

describe('downloading at launch', () => {
  // The last column is how many fetches are expected: 0 when the check finds nothing or rejects, 1
  // when the fetch itself is what fails.
  test.each([
    ['nothing new', { checkForUpdate: jest.fn(async () => ({ isAvailable: false })) }, 0],
    ['the check fails', { checkForUpdate: jest.fn(() => Promise.reject(new Error('offline'))) }, 0],
    ['the download fails', { fetchUpdate: jest.fn(() => Promise.reject(new Error('cut'))) }, 1],
  ])('%s: nothing waits and nothing restarts', async (_case, overrides, fetches) => {
    updates = fakeUpdates(overrides);
    // Failures resolve to false instead of rejecting, so a caller at launch needs no catch for
    // them.
    await expect(downloadUpdate(updates)).resolves.toBe(false);
    expect(updates.fetchUpdate).toHaveBeenCalledTimes(fetches);
    await renderHook(() => useUpdateOnHome());
    expect(updates.reload).not.toHaveBeenCalled();
  });

  test('a downloaded update never restarts the app by itself', async () => {
    await expect(downloadUpdate(updates)).resolves.toBe(true);
    expect(updates.fetchUpdate).toHaveBeenCalledTimes(1);
    expect(updates.reload).not.toHaveBeenCalled();
  });
});

describe('putting it in place from Home', () => {
  test('arriving while she is on Home with nothing being edited restarts once', async () => {
    await renderHook(() => useUpdateOnHome());
    await act(async () => {
      await downloadUpdate(updates);
    });
    expect(updates.reload).toHaveBeenCalledTimes(1);
    // Coming back to Home must not apply the same update twice; the count stays at 1.
    await focusHome();
    expect(updates.reload).toHaveBeenCalledTimes(1);
  });

  test('waits while a form holds unsaved changes, and restarts back on Home once it is saved', async () => {
    const form = await renderHook(({ dirty }: { dirty: boolean }) => useDiscardGuard(dirty), {
      initialProps: { dirty: true },
    });
    await downloadUpdate(updates);
    // Only the next call answers false, which is the hook's check at mount. Nothing is applied
    // then, and the focus event becomes the sole trigger under test.
    jest.mocked(navigation.isFocused).mockReturnValueOnce(false);
    await renderHook(() => useUpdateOnHome());

    // Home in front, but the form behind another tab still holds her typing.
    await focusHome();
    expect(updates.reload).not.toHaveBeenCalled();

    // The guard stays mounted but is no longer dirty, as after a save. The change alone restarts
    // nothing; the next focus does.
    await act(async () => form.rerender({ dirty: false }));
    await focusHome();
    expect(updates.reload).toHaveBeenCalledTimes(1);
  });

  test('a form closed without saving holds nothing back', async () => {
    const form = await renderHook(() => useDiscardGuard(true));
    // The form goes away while still dirty, so the guard has to release its hold on unmount or the
    // reload below would never come.
    await act(async () => form.unmount());
    await downloadUpdate(updates);
    await renderHook(() => useUpdateOnHome());
    expect(updates.reload).toHaveBeenCalledTimes(1);
  });
});
