// The device's push identity in the account record, against a real local backend, together
// with the sign-out that takes the device out again.
import { act, renderHook } from '@testing-library/react-native';

import type { LocalPlatform } from '../../platform/local';
import { signOutUser } from '../session';
import { signUp, until, withTestBackend } from '../../testing/pushBackend';
import { useDeviceRegistration } from './useDeviceRegistration';

const backend = withTestBackend();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

async function lists(p: LocalPlatform, uid: string) {
  const { data } = await p.documents.get(`User/${uid}`);
  return { subscribers: data?.subscribers, playerIds: data?.playerIds };
}

/** The app opened on a device: the upkeep running as the root gate runs it. */
async function openApp(app: LocalPlatform) {
  const view = await renderHook(() => useDeviceRegistration(backend().server.pushAppId));
  await until(() => expect(view.result.current.playerId).toEqual(expect.any(String)));
  await until(() => expect(view.result.current.subscriptionId).toEqual(expect.any(String)));
  const { subscriptionId, playerId } = view.result.current as Record<string, string>;
  return { ...view, subscriptionId, playerId, app };
}

test('a new account gets its record created with this device; a second start adds nothing', async () => {
  const app = backend().newApp();
  const first = await openApp(app);
  const uid = await signUp(app);
  const { subscriptionId, playerId } = first;
  await until(async () =>
    expect(await lists(app, uid)).toEqual({ subscribers: [subscriptionId], playerIds: [playerId] }),
  );
  const created = (await app.documents.get(`User/${uid}`)).data?.createdAt;
  expect(typeof (created as { toMillis?: unknown })?.toMillis).toBe('function');

  await first.unmount();
  // The second start still writes the lists (an update, even when nothing changed).
  const updated: unknown[] = [];
  const update = app.documents.update.bind(app.documents);
  app.documents.update = async (path, data) => {
    await update(path, data);
    updated.push(data);
  };
  const second = await openApp(app);
  expect(second.playerId).toBe(playerId);
  await until(() => expect(updated).toHaveLength(1));
  expect(await lists(app, uid)).toEqual({ subscribers: [subscriptionId], playerIds: [playerId] });
});

test('an existing record keeps its fields and other devices; this device is appended once', async () => {
  const app = backend().newApp();
  const uid = await signUp(app);
  await app.documents.merge(`User/${uid}`, {
    name: 'Ana',
    subscribers: ['sub-phone'],
    playerIds: ['player-phone'],
  });
  const { subscriptionId, playerId } = await openApp(app);
  await until(async () =>
    expect((await app.documents.get(`User/${uid}`)).data).toEqual({
      name: 'Ana',
      playerId,
      subscribers: ['sub-phone', subscriptionId],
      playerIds: ['player-phone', playerId],
    }),
  );
});

test('opening while signed out writes nothing to any account record', async () => {
  const app = backend().newApp();
  const opened = await openApp(app);
  await opened.unmount();
  const uid = await signUp(app);
  expect((await app.documents.get(`User/${uid}`)).exists).toBe(false);
});

test('signing out takes this device out of the account; the next account gets it alone', async () => {
  const app = backend().newApp();
  const { subscriptionId, playerId } = await openApp(app);

  const firstUid = await signUp(app);
  await until(async () =>
    expect(await lists(app, firstUid)).toEqual({
      subscribers: [subscriptionId],
      playerIds: [playerId],
    }),
  );
  const firstEmail = app.auth.currentUser()?.email as string;

  await act(() => signOutUser());
  expect(app.auth.currentUser()).toBeNull();

  const secondUid = await signUp(app);
  await until(async () =>
    expect(await lists(app, secondUid)).toEqual({
      subscribers: [subscriptionId],
      playerIds: [playerId],
    }),
  );
  // Read as the first user again: the device stays out of that account until it signs in.
  const reader = backend().newPlatform();
  await reader.auth.signIn(firstEmail, 'segredo1');
  expect(await lists(reader, firstUid)).toEqual({ subscribers: [], playerIds: [] });

  // Signing in again on this device adds it back, once.
  await act(() => signOutUser());
  await act(() => app.auth.signIn(firstEmail, 'segredo1'));
  await until(async () =>
    expect(await lists(app, firstUid)).toEqual({
      subscribers: [subscriptionId],
      playerIds: [playerId],
    }),
  );
});
