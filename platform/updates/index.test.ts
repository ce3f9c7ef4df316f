/*
 * Checks the expo-updates adapter against a mocked library, switching the global __DEV__ flag to
 * play a release or a development build. The flag is read at each checkForUpdate call, so a test
 * must set it before calling.
 */
import * as Updates from 'expo-updates';

import { createExpoUpdates } from './';

jest.mock('expo-updates', () => ({
  isEnabled: true,
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(async () => ({ isNew: true })),
  reloadAsync: jest.fn(async () => {}),
}));

const mocked = jest.mocked(Updates);
const dev = (globalThis as { __DEV__?: boolean }).__DEV__;

// Puts __DEV__ back so one test's build kind does not leak into the next. Clearing wipes recorded
// calls, which the not-called check needs, but keeps the mocks' default implementations.
afterEach(() => {
  (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  jest.clearAllMocks();
});

test.each([true, false])(
  'a release build reports the service’s answer (%p)',
  async (isAvailable) => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    mocked.checkForUpdateAsync.mockResolvedValueOnce({ isAvailable } as never);
    await expect(createExpoUpdates().checkForUpdate()).resolves.toEqual({ isAvailable });
  },
);

test('a development build does not ask, since the service refuses there', async () => {
  (globalThis as { __DEV__?: boolean }).__DEV__ = true;
  await expect(createExpoUpdates().checkForUpdate()).resolves.toEqual({ isAvailable: false });
  expect(mocked.checkForUpdateAsync).not.toHaveBeenCalled();
});

test('fetch and reload go to the service; a failed fetch rejects for the caller to log', async () => {
  const updates = createExpoUpdates();
  // Rejects one call only; the default success stays for later ones.
  mocked.fetchUpdateAsync.mockRejectedValueOnce(new Error('ERR_UPDATES_FETCH'));
  await expect(updates.fetchUpdate()).rejects.toThrow('ERR_UPDATES_FETCH');
  await updates.reload();
  expect(mocked.reloadAsync).toHaveBeenCalled();
});
