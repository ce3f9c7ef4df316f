import { OneSignal } from 'react-native-onesignal';

import { createOneSignalPush } from './push';

jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    login: jest.fn(),
    logout: jest.fn(),
    Notifications: {
      requestPermission: jest.fn(async () => true),
      addEventListener: jest.fn(),
      removeEventListener: jest.fn(),
    },
    User: {
      getOnesignalId: jest.fn(),
      pushSubscription: { getOptedInAsync: jest.fn(), getIdAsync: jest.fn() },
    },
  },
}));

const mocked = jest.mocked(OneSignal);

beforeEach(() => jest.clearAllMocks());

test('registration calls reach the device library', async () => {
  const push = createOneSignalPush();
  push.initialize('app-id');
  expect(mocked.initialize).toHaveBeenCalledWith('app-id');
  await push.requestPermission(true);
  expect(mocked.Notifications.requestPermission).toHaveBeenCalledWith(true);
});

test('signing in and out of the push service names her alias (External ID)', async () => {
  const push = createOneSignalPush();
  await push.login('alias-of-her-account');
  expect(mocked.login).toHaveBeenCalledWith('alias-of-her-account');
  await push.logout();
  expect(mocked.logout).toHaveBeenCalledTimes(1);
});

test.each([
  ['sub-1', 'player-1', 'sub-1', 'player-1'],
  ['', '', null, null],
  [null, null, null, null],
])('identifiers %p / %p are answered as %p / %p', async (sub, player, subId, playerId) => {
  mocked.User.pushSubscription.getIdAsync.mockResolvedValueOnce(sub);
  mocked.User.getOnesignalId.mockResolvedValueOnce(player);
  const push = createOneSignalPush();
  await expect(push.getSubscriptionId()).resolves.toBe(subId);
  await expect(push.getPlayerId()).resolves.toBe(playerId);
});

test('a foreground notification is held back at once and handed over in the port’s shape', async () => {
  const push = createOneSignalPush();
  const received: unknown[] = [];
  const unsubscribe = push.onForegroundNotification((event) => {
    // The app decides after an await, too late for the library to honour a preventDefault.
    void Promise.resolve().then(() => {
      received.push(event.notification);
      event.preventDefault();
    });
  });
  const [eventName, handler] = mocked.Notifications.addEventListener.mock.calls[0] as unknown as [
    string,
    (event: unknown) => void,
  ];
  expect(eventName).toBe('foregroundWillDisplay');

  const preventDefault = jest.fn();
  const notification = {
    notificationId: 'n-1',
    title: 'Lembrete',
    body: 'Cliente às 14:30',
    additionalData: { serviceId: 's1' },
    rawPayload: {},
  };
  handler({ preventDefault, getNotification: () => notification, notification });
  expect(preventDefault).toHaveBeenCalledTimes(1);
  await Promise.resolve();
  expect(received).toEqual([
    {
      notificationId: 'n-1',
      title: 'Lembrete',
      body: 'Cliente às 14:30',
      additionalData: { serviceId: 's1' },
    },
  ]);

  unsubscribe();
  expect(mocked.Notifications.removeEventListener).toHaveBeenCalledWith(
    'foregroundWillDisplay',
    handler,
  );
});
