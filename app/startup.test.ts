import type {
  ForegroundNotificationEvent,
  PushDevicePort,
  PushNotification,
} from '../platform/ports';
import {
  PERMISSION_REQUEST_STATE,
  attachForegroundHandler,
  registerPush,
  type ForegroundNotificationState,
} from './startup';

/** A device whose foreground events the test fires by hand. */
function fakeDevice(optedIn: boolean) {
  const listeners = new Set<(event: ForegroundNotificationEvent) => void>();
  const device: PushDevicePort = {
    initialize: () => {},
    requestPermission: async () => optedIn,
    isOptedIn: async () => optedIn,
    getSubscriptionId: async () => null,
    getPlayerId: async () => null,
    login: async () => {},
    logout: async () => {},
    onForegroundNotification(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { device, listeners };
}

async function arrive(
  optedIn: boolean,
  notification: PushNotification,
): Promise<{ states: ForegroundNotificationState[]; preventDefault: jest.Mock }> {
  const { device, listeners } = fakeDevice(optedIn);
  const states: ForegroundNotificationState[] = [];
  const detach = attachForegroundHandler(device, (state) => states.push(state));
  const preventDefault = jest.fn();
  listeners.forEach((listener) => listener({ notification, preventDefault }));
  // The handler awaits the opt-in answer before it sets the state.
  await new Promise((resolve) => setImmediate(resolve));
  detach();
  expect(listeners.size).toBe(0);
  return { states, preventDefault };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('foreground notification handler', () => {
  test('an opted-in device shows the notification as it came', async () => {
    const { states, preventDefault } = await arrive(true, {
      notificationId: 'n-1',
      title: 'Maria Silva',
      body: 'Você tem um serviço agendado!',
    });
    expect(states).toEqual([
      { title: 'Maria Silva', message: 'Você tem um serviço agendado!', notificationId: 'n-1' },
    ]);
    expect(preventDefault).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['no title, body or identifier', {}],
    ['empty texts', { notificationId: '', title: '', body: '' }],
  ])('an opted-in device fills in the defaults for %s', async (_label, notification) => {
    const { states, preventDefault } = await arrive(true, notification);
    expect(states).toEqual([
      {
        title: 'Notificação',
        message: 'Você recebeu uma nova notificação.',
        notificationId: 'default-notification',
      },
    ]);
    expect(preventDefault).toHaveBeenCalledTimes(1);
  });

  test('a new booking from her page carries its appointment, to be answered from the notice', async () => {
    const { states } = await arrive(true, {
      notificationId: 'n-3',
      title: 'Novo agendamento: Bia, sex 14:30',
      body: 'Manicure · 10/03/2030. Toque para confirmar.',
      additionalData: { appointmentId: 'bk-1' },
    });
    expect(states[0]).toMatchObject({ notificationId: 'n-3', appointmentId: 'bk-1' });
    const { states: plain } = await arrive(true, { additionalData: { appointmentId: 7 } });
    expect(plain[0]).not.toHaveProperty('appointmentId');
  });

  test('a device that is not opted in shows the permission message, whatever arrived', async () => {
    const { states, preventDefault } = await arrive(false, {
      notificationId: 'n-2',
      title: 'Maria Silva',
      body: 'Você tem um serviço agendado!',
    });
    expect(states).toEqual([PERMISSION_REQUEST_STATE]);
    expect(states[0]).toMatchObject({
      title: 'Permissão de Notificação',
      notificationId: 'permission-request',
    });
    expect(preventDefault).toHaveBeenCalledTimes(1);
  });
});

test('start-up on a phone registers the device without asking for the permission', async () => {
  const { device } = fakeDevice(false);
  const ask = jest.spyOn(device, 'requestPermission');
  const subscription = jest.spyOn(device, 'getSubscriptionId');
  registerPush(device, 'app-id');
  await waitForCall(subscription);
  expect(ask).not.toHaveBeenCalled();
});

async function waitForCall(fn: jest.SpyInstance): Promise<void> {
  for (let i = 0; i < 50 && fn.mock.calls.length === 0; i++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(fn).toHaveBeenCalled();
}
