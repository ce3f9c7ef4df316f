/*
 * Checks which side of the root gate Routes shows, and when the signed-in code is fetched. Both
 * stacks are replaced by one-line screens that record each render, and a fake platform supplies
 * the stored user and the auth reports. Idle work is collected in a list that a test runs by hand,
 * so the order of the fetches can be checked step by step.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { USER_STORAGE_KEY } from '../data/useUserAuth';
import { createFakePlatform, MemoryKeyValue, type FakePlatform } from '../testing/fakes';
import { setPlatform } from '../platform';
import { Routes } from './Routes';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * only when the name starts with mock. The factories touch these inside functions, because the
 * constants are not yet set when the factories run.
 */
const mockPublicShown = jest.fn();
const mockPrivateShown = jest.fn();
const mockPreloadPublic = jest.fn(() => Promise.resolve());
const mockIdleTasks: (() => void)[] = [];

jest.mock('./StackNavigation', () => ({
  preloadPublicScreens: () => mockPreloadPublic(),
  StackNavigation: () => {
    mockPublicShown();
    const { Text } = jest.requireActual('react-native');
    return <Text>área pública</Text>;
  },
}));
// Nothing runs by itself: a task waits in the list until a test calls it, and the returned
// function takes it out again, as a cleanup would.
jest.mock('./whenIdle', () => ({
  whenIdle: (task: () => void) => {
    mockIdleTasks.push(task);
    return () => mockIdleTasks.splice(mockIdleTasks.indexOf(task), 1);
  },
}));
jest.mock('./StackPrivateNavigation', () => ({
  StackPrivateNavigation: () => {
    mockPrivateShown();
    const { Text } = jest.requireActual('react-native');
    return <Text>área privada</Text>;
  },
}));
jest.mock('../data/reminders/useDeviceRegistration', () => ({
  useDeviceRegistration: () => ({}),
}));

const ana = { uid: 'u-ana', displayName: 'Ana Maria', email: 'ana@example.com' };

describe('root gate', () => {
  let platform: FakePlatform;

  // mockClear forgets the calls but keeps the default implementation, so mockPreloadPublic still
  // returns a promise. The list is emptied in place, and the platform is set before any render
  // reads it.
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    mockPublicShown.mockClear();
    mockPrivateShown.mockClear();
    mockPreloadPublic.mockClear();
    mockIdleTasks.length = 0;
    platform = createFakePlatform();
    setPlatform(platform);
  });

  afterEach(() => setPlatform(null));

  test('signed out: the waiting screen first, then the signed-out stack', async () => {
    // A slow disk: nothing is known until the service reports.
    (platform.keyValue as MemoryKeyValue).holdReads = true;
    await render(<Routes />);
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    // report exists on the fake only, hence the cast. Reporting null settles the gate while the
    // storage read is still held.
    await act(async () => (platform.auth as unknown as { report(u: null): void }).report(null));
    expect(await screen.findByText('área pública')).toBeTruthy();
    expect(mockPrivateShown).not.toHaveBeenCalled();
  });

  test('a stored user opens the signed-in stack without passing through the signed-out one, and sign-out switches back', async () => {
    await platform.keyValue.setItem(USER_STORAGE_KEY, JSON.stringify(ana));
    await render(<Routes />);
    expect(await screen.findByText('área privada')).toBeTruthy();
    // This has to be checked before the sign-out below, which does render the signed-out stack.
    expect(mockPublicShown).not.toHaveBeenCalled();

    const auth = platform.auth as unknown as { report(u: typeof ana | null): void };
    await act(async () => auth.report(ana));
    expect(screen.getByText('área privada')).toBeTruthy();

    await act(async () => auth.report(null));
    expect(await screen.findByText('área pública')).toBeTruthy();
    // The waiting screen never comes back after the first settling.
    expect(screen.queryByLabelText('Carregando')).toBeNull();
  });

  test('signed out, the signed-in area is fetched once the sign-in screens are in and the browser is idle', async () => {
    // Each fetch of the signed-in area's code warms up the services it uses.
    const fetched = jest.fn();
    platform.warmUp = fetched;
    let publicIn!: () => void;
    // publicIn is set only when the mocked preload is called, so the test waits for that call
    // before using it.
    mockPreloadPublic.mockImplementationOnce(() => new Promise<void>((done) => (publicIn = done)));
    await render(<Routes />);
    await act(async () => (platform.auth as unknown as { report(u: null): void }).report(null));
    expect(await screen.findByText('área pública')).toBeTruthy();
    await waitFor(() => expect(mockPreloadPublic).toHaveBeenCalled());
    expect(mockIdleTasks).toHaveLength(0);

    // The order is pinned in steps: no idle task while the preload is pending, one task and no
    // fetch once it resolves, one fetch after the task runs.
    await act(async () => publicIn());
    expect(mockIdleTasks).toHaveLength(1);
    expect(fetched).not.toHaveBeenCalled();
    await act(async () => mockIdleTasks[0]());
    expect(fetched).toHaveBeenCalledTimes(1);
    // Preloading fetches the code without rendering the signed-in stack.
    expect(mockPrivateShown).not.toHaveBeenCalled();
  });
});
