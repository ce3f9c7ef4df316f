// The device's sign-in to the push service under her alias, against a real local backend,
// together with the sign-out that takes the device out again: what reaches the device is what
// the backend sends to the account it is signed in under, and nothing else.
import { act, renderHook } from '@testing-library/react-native';

import type { ForegroundNotificationEvent } from '../../platform/ports';
import type { LocalPlatform } from '../../platform/local';
import { signOutUser } from '../session';
import { followPushLogin, signUp, until, withTestBackend } from '../../testing/pushBackend';
import { nodeFetch } from '../../testing/server';
import { useDeviceRegistration } from './useDeviceRegistration';

const backend = withTestBackend();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/** The app opened on a device: the upkeep running as the root gate runs it. */
async function openApp(app: LocalPlatform) {
  const login = followPushLogin(app);
  const arrived: ForegroundNotificationEvent[] = [];
  const stop = app.push.onForegroundNotification((event) => arrived.push(event));
  const view = await renderHook(() => useDeviceRegistration(backend().server.pushAppId));
  await until(() => expect(view.result.current.subscriptionId).toEqual(expect.any(String)));
  return { ...view, login, arrived, stop };
}

/** A reminder due at once, scheduled for the account `p` is signed in to. */
async function dueNow(p: LocalPlatform, title: string): Promise<string> {
  const { id } = await p.reminders.schedule({
    title,
    body: 'Agora',
    sendAt: new Date(Date.now() - 1000).toISOString(),
    date: '01/01/2020',
    hour: '10:00',
  });
  return id;
}

test('signed in, the device takes her secret alias and gets her reminders; no device list is written', async () => {
  const app = backend().newApp();
  const opened = await openApp(app);
  const uid = await signUp(app);
  await until(() => expect(opened.login.alias).toEqual(expect.any(String)));
  const alias = opened.login.alias as string;
  expect(alias).toMatch(/^[A-Za-z0-9_-]{43}$/);
  expect(alias).not.toContain(uid);
  // The alias is hers for good: asked again, the backend gives the same one.
  await expect(app.reminders.pushAlias()).resolves.toBe(alias);

  const id = await dueNow(app, 'Dela');
  await until(() => expect(opened.arrived.map((e) => e.notification.notificationId)).toEqual([id]));
  const record = (await app.documents.get(`User/${uid}`)).data ?? {};
  expect(Object.keys(record).filter((k) => /player|subscri/i.test(k))).toEqual([]);
  opened.stop();
});

test('opening while signed out signs the device in nowhere and writes nothing', async () => {
  const app = backend().newApp();
  const opened = await openApp(app);
  await opened.unmount();
  expect(opened.login.logins).toBe(0);
  const uid = await signUp(app);
  expect((await app.documents.get(`User/${uid}`)).exists).toBe(false);
});

test('signed out, the device gets nothing more of hers; the next account gets only its own', async () => {
  const app = backend().newApp();
  const opened = await openApp(app);
  const first = await signUp(app);
  await until(() => expect(opened.login.alias).toEqual(expect.any(String)));
  const firstAlias = opened.login.alias;
  const firstEmail = app.auth.currentUser()?.email as string;

  await act(() => signOutUser());
  expect(opened.login.alias).toBeNull();
  // Her reminder, scheduled from another phone of hers, no longer comes to this one.
  const hers = backend().newPlatform();
  await hers.auth.signIn(firstEmail, 'segredo1');
  await dueNow(hers, 'Da primeira');

  const second = await signUp(app);
  expect(second).not.toBe(first);
  await until(() => expect(opened.login.alias).toEqual(expect.any(String)));
  expect(opened.login.alias).not.toBe(firstAlias);
  const own = await dueNow(app, 'Da segunda');
  await until(() => expect(opened.arrived.length).toBeGreaterThan(0));
  // Only the second account's reminder; the first one's never shows up.
  await dueNow(app, 'Marcador');
  await until(() => expect(opened.arrived).toHaveLength(2));
  expect(opened.arrived[0].notification.notificationId).toBe(own);
  expect(opened.arrived.map((e) => e.notification.title)).toEqual(['Da segunda', 'Marcador']);
  opened.stop();
});

test('signed out, no alias is given; a device cannot sign in without its own secret', async () => {
  const app = backend().newApp();
  await expect(app.reminders.pushAlias()).rejects.toMatchObject({
    code: 'auth/invalid-user-token',
  });
  const response = await nodeFetch(`${backend().server.url}/push/v1/devices/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      subscriptionId: 'someone',
      playerId: 'someone',
      deviceSecret: 'guess',
      external_id: 'x'.repeat(43),
    }),
  });
  expect(response.status).toBe(401);
  expect(await response.json()).toEqual({
    error: { code: 'unauthorized', message: 'Unknown device' },
  });
});
