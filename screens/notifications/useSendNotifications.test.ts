// Sending reminders through a real local backend: its REST interface, its device socket and
// the own list of notification copies.
import { act, renderHook } from '@testing-library/react-native';

import type { LocalPlatform } from '../../platform/local';
import type { ForegroundNotificationEvent } from '../../platform/ports';
import type { PushFetch } from './pushApi';
import { pushFetch, signUp, until, withTestBackend } from '../../testing/pushBackend';
import {
  MISSING_DATA_WARNING,
  useSendNotifications,
  type NotificationRequest,
} from './useSendNotifications';

const backend = withTestBackend();

let logged: unknown[][];

// Captures log, warn and error output in one list, so tests can search all of it for the REST key;
// the spies also allow direct assertions.
beforeEach(() => {
  logged = [];
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args) => {
      logged.push([level, ...args]);
    });
  }
});

afterEach(() => jest.restoreAllMocks());

function loggedText(): string {
  return logged.map((line) => line.map((part) => String(part)).join(' ')).join('\n');
}

/** The global-free fetch, with every request it made kept for the test. */
function recordingFetch() {
  const calls: { url: string; headers: Record<string, string>; body: string }[] = [];
  // Notes the request before passing it on to `pushFetch`, so even a refused or failing one is
  // counted.
  const fetch: PushFetch = (url, init) => {
    calls.push({ url, headers: init.headers, body: init.body });
    return pushFetch(url, init);
  };
  return { fetch, calls };
}

/**
 * A complete, valid request; overrides are spread last, so each case changes just the fields it is
 * about.
 */
const request = (overrides: Partial<NotificationRequest> = {}): NotificationRequest => ({
  title: 'Maria Silva',
  message: 'Você tem um serviço agendado!',
  subscriptionsIds: ['p-1', 'p-2', 'p-3'],
  date: '2025-03-10',
  hour: '14:30',
  ...overrides,
});

/**
 * Set by `signedIn`, which has to run before `ownCopies` can read anything.
 */
let app: LocalPlatform | null = null;

/** The signed-in user's copies, read as that user. */
async function ownCopies(uid: string) {
  if (!app) throw new Error('no app platform');
  return app.documents.query({ collection: `User/${uid}/Notifications` });
}

async function signedIn() {
  app = backend().newApp();
  const uid = await signUp(app);
  return { app, uid };
}

test('one REST request carries every recipient; one copy lands in the own list', async () => {
  const { uid } = await signedIn();
  const { fetch, calls } = recordingFetch();
  const settings = backend().settings({ fetch });
  const { result } = await renderHook(() => useSendNotifications({ settings }));

  let returned: string | undefined;
  // `act` waits for the whole send, so `result.current` below reflects the finished state.
  await act(async () => {
    returned = await result.current.sendNotification(request());
  });

  expect(calls).toHaveLength(1);
  const [call] = calls;
  expect(call.url).toBe(`${backend().server.url}/push/v1/notifications`);
  expect(call.headers).toEqual({
    'Content-Type': 'application/json',
    Authorization: `Basic ${backend().server.pushRestKey}`,
  });
  const body = JSON.parse(call.body) as Record<string, unknown>;
  // Order is checked apart because `toEqual` ignores the order of keys.
  expect(Object.keys(body)).toEqual([
    'app_id',
    'include_player_ids',
    'headings',
    'contents',
    'target_channel',
    'send_after',
  ]);
  // The hour is local, three hours behind UTC: 14:30 on 10 March goes out as 17:30Z.
  expect(body).toEqual({
    app_id: backend().server.pushAppId,
    include_player_ids: ['p-1', 'p-2', 'p-3'],
    headings: { en: 'Maria Silva' },
    contents: { en: 'Você tem um serviço agendado!' },
    target_channel: 'push',
    send_after: '2025-03-10T17:30:00.000Z',
  });

  // The identifier turns up in three places: as the return value, in the hook's state and as the
  // copy's id below.
  expect(returned).toEqual(expect.any(String));
  expect(result.current.notificationId).toBe(returned);
  expect(result.current.load).toBe(false);
  const copies = await ownCopies(uid);
  expect(copies).toHaveLength(1);
  // Keyed by the push notification's identifier, which is all the foreground box knows.
  expect(copies[0].id).toBe(returned);
  // `createdAt` isn't known in advance, so it is left out here and only checked for a `toMillis`
  // method.
  expect(copies[0].data).toMatchObject({
    title: 'Maria Silva',
    message: 'Você tem um serviço agendado!',
    date: '2025-03-10',
    hour: '14:30',
  });
  expect(typeof (copies[0].data.createdAt as { toMillis?: unknown }).toMillis).toBe('function');
  expect(loggedText()).not.toContain(backend().server.pushRestKey);
});

test('a wrong key is refused: no copy, notificationId kept, the call still completes', async () => {
  const { uid } = await signedIn();
  const good = backend().settings();
  // The key is a prop, so a rerender can swap it while the same hook instance keeps the state from
  // the first send.
  const { result, rerender } = await renderHook(
    ({ key }: { key: string }) =>
      useSendNotifications({
        settings: key === good.pushRestKey ? good : { ...good, pushRestKey: key },
      }),
    { initialProps: { key: good.pushRestKey } },
  );
  // A successful send comes first, so there is an identifier that the failed one could wrongly
  // clear.
  await act(async () => {
    await result.current.sendNotification(request({ subscriptionsIds: ['p-1'] }));
  });
  const sent = result.current.notificationId;
  expect(sent).toEqual(expect.any(String));

  const wrongKey = 'A'.repeat(48);
  await rerender({ key: wrongKey });
  // Starts as 'unset' so that `undefined` can only have come from the call.
  let returned: string | undefined = 'unset';
  await act(async () => {
    returned = await result.current.sendNotification(request({ title: 'Recusado' }));
  });

  expect(returned).toBeUndefined();
  expect(result.current.notificationId).toBe(sent);
  expect(result.current.load).toBe(false);
  // The refusal is logged, not thrown to the caller; 401 is the HTTP status for missing or wrong
  // credentials.
  expect(console.error).toHaveBeenCalledWith(
    'Erro ao enviar notificação:',
    expect.objectContaining({ status: 401 }),
  );
  const copies = await ownCopies(uid);
  // Only the first send's title is there, so the refused one left no copy.
  expect(copies.map((c) => c.data.title)).toEqual(['Maria Silva']);
  expect(loggedText()).not.toContain(wrongKey);
  expect(loggedText()).not.toContain(good.pushRestKey);
});

// The last column tells whether "Data inválida:" is expected besides the general warning.
// '31/02/2025' has the right shape, yet February has no 31st; the empty recipient list fails with
// a valid date.
test.each([
  ['a one-digit hour', { hour: '9:05' }, true],
  ['a day the month lacks', { date: '31/02/2025' }, true],
  ['no recipient', { subscriptionsIds: [] }, false],
])('%s sends nothing and writes nothing', async (_label, overrides, invalidDate) => {
  const { uid } = await signedIn();
  const { fetch, calls } = recordingFetch();
  const { result } = await renderHook(() =>
    useSendNotifications({ settings: backend().settings({ fetch }) }),
  );
  await act(async () => {
    await result.current.sendNotification(request(overrides));
  });
  expect(calls).toHaveLength(0);
  expect(console.warn).toHaveBeenCalledWith(MISSING_DATA_WARNING);
  if (invalidDate) {
    // The warning must carry the date and hour as given, for instance '2025-03-10' and '9:05'.
    const r = request(overrides);
    expect(console.warn).toHaveBeenCalledWith('Data inválida:', r.date, r.hour);
  }
  expect(await ownCopies(uid)).toEqual([]);
  expect(result.current.load).toBe(false);
});

test('load is on while the request is under way', async () => {
  await signedIn();
  // The Promise constructor runs its callback at once, so `release` is the real resolver before it
  // is used; until it is called the request hangs in `fetch`.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const fetch: PushFetch = async (url, init) => {
    await held;
    return pushFetch(url, init);
  };
  const { result } = await renderHook(() =>
    useSendNotifications({ settings: backend().settings({ fetch }) }),
  );
  let sending: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // Not awaited here: the send can't finish before `release`, so waiting inside this `act` would
    // never end.
    sending = result.current.sendNotification(request());
  });
  expect(result.current.load).toBe(true);
  await act(async () => {
    release();
    await sending;
  });
  expect(result.current.load).toBe(false);
});

test('a reminder that is due reaches this device with the identifier of its copy', async () => {
  const { app: platform, uid } = await signedIn();
  const arrived: ForegroundNotificationEvent[] = [];
  // Listens before anything is sent, so an early arrival isn't missed.
  const stop = platform.push.onForegroundNotification((event) => arrived.push(event));
  const { result } = await renderHook(() =>
    useSendNotifications({ settings: backend().settings() }),
  );
  // Opening registers the device and merges its playerId into the signed-in account.
  await until(() => expect(result.current.playerId).toEqual(expect.any(String)));
  await until(() => expect(result.current.subscriptionId).toEqual(expect.any(String)));
  const playerId = result.current.playerId as string;
  // Exact equality: the account record holds the device's playerId and nothing else. Waiting here
  // also means the merge is done before the send.
  await until(async () =>
    expect((await platform.documents.get(`User/${uid}`)).data).toEqual({ playerId }),
  );

  // A date in 2020 is long past, so the reminder is due as soon as it is sent. Day-first dates are
  // accepted as well as the '2025-03-10' form.
  await act(async () => {
    await result.current.sendNotification(
      request({ subscriptionsIds: [playerId], date: '01/01/2020', hour: '10:00' }),
    );
  });
  await until(() => expect(arrived).toHaveLength(1));
  stop();
  expect(arrived[0].notification).toMatchObject({
    notificationId: result.current.notificationId,
    title: 'Maria Silva',
    body: 'Você tem um serviço agendado!',
  });
  const copies = await ownCopies(uid);
  // Ties the two ends together: the id that arrived is the id of the single stored copy.
  expect(copies.map((c) => c.id)).toEqual([result.current.notificationId]);
});

test('opening while signed out writes nothing to any account record', async () => {
  app = backend().newApp();
  const { result } = await renderHook(() =>
    useSendNotifications({ settings: backend().settings() }),
  );
  await until(() => expect(result.current.playerId).toEqual(expect.any(String)));
  const uid = await signUp(app);
  // The hook opened before there was an account, and signing up afterwards must not bring the
  // record into being.
  expect((await app.documents.get(`User/${uid}`)).exists).toBe(false);
});
