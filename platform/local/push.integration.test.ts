// The push service end to end: REST refusals, delivery through the device socket and
// the local device adapter, schedules that outlive a restart, offline devices.
import WebSocket from 'ws';

import { changes, eventually } from '../../testing/poll';
import { nodeFetch, startTestServer, type TestServer } from '../../testing/server';
import { createMemoryKeyValue } from './keyValue';
import { PUSH_IDENTITY_KEY, createLocalPush, type LocalPushDevice } from './push';

/**
 * One server and its data serve the whole file. Tests stay apart by registering fresh devices and
 * using names of their own, not by clearing anything.
 */
let server: TestServer;
/**
 * Whatever a test opens is listed here and in `sockets`, so it is closed even when the test fails
 * halfway.
 */
const adapters: LocalPushDevice[] = [];
const sockets: WebSocket[] = [];

beforeAll(async () => {
  server = await startTestServer();
});

afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so the next test starts with none and
  // nothing is closed twice.
  for (const a of adapters.splice(0)) a.close();
  // `terminate` cuts the connection without the closing handshake, so a peer that no longer
  // answers cannot hold up the next test.
  for (const s of sockets.splice(0)) s.terminate();
});

afterAll(async () => {
  await server?.stop();
});

/**
 * A valid request that is already due, its time being one second ago. Overrides come last, and one
 * set to `undefined` removes its field, because `JSON.stringify` leaves such keys out: `contents:
 * undefined` sends a request without contents.
 */
function body(overrides: Record<string, unknown> = {}) {
  return {
    app_id: server.pushAppId,
    include_player_ids: ['someone'],
    headings: { en: 'Lembrete' },
    contents: { en: 'Atendimento às 14:30' },
    target_channel: 'push',
    send_after: new Date(Date.now() - 1000).toISOString(),
    ...overrides,
  };
}

/**
 * A string payload goes out exactly as given, which lets a test send broken JSON; anything else is
 * serialized. The answer is parsed whatever its status, so refusals must be JSON too.
 */
async function post(path: string, payload: unknown, headers: Record<string, string> = {}) {
  const response = await nodeFetch(`${server.url}/push/v1/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });
  return {
    status: response.status,
    json: JSON.parse(await response.text()) as Record<string, unknown>,
  };
}

/**
 * For requests that must be accepted: a status other than 200 fails the test here. The returned id
 * is what devices later see as `notificationId`.
 */
async function send(overrides: Record<string, unknown>): Promise<string> {
  const res = await post('notifications', body(overrides), {
    Authorization: `Basic ${server.pushRestKey}`,
  });
  expect(res.status).toBe(200);
  return res.json.id as string;
}

interface Registered {
  subscriptionId: string;
  playerId: string;
  deviceSecret: string;
}

/**
 * Registers over REST alone. The device stays offline until `connectRaw` opens a socket with these
 * three values, so a test can send to it beforehand.
 */
async function registerDevice(): Promise<Registered> {
  const res = await post('devices', { app_id: server.pushAppId });
  expect(res.status).toBe(200);
  return res.json as unknown as Registered;
}

/** A bare socket client speaking the device protocol, recording what it is sent. */
function connectRaw(device: Registered, opts: { ack?: boolean } = {}) {
  // Replacing just the leading `http` also turns `https` into `wss`.
  const ws = new WebSocket(`${server.url.replace(/^http/, 'ws')}/push/v1/ws`);
  sockets.push(ws);
  const messages: {
    type: string;
    notification?: { notificationId: string; title: string; body: string };
  }[] = [];
  const received = changes();
  ws.on('open', () => ws.send(JSON.stringify({ type: 'hello', ...device })));
  ws.on('message', (data) => {
    const message = JSON.parse(String(data));
    messages.push(message);
    // Acknowledges at once unless told not to. A notification left unacknowledged is expected
    // again on the device's next connection.
    if (message.type === 'notification' && opts.ack !== false) {
      ws.send(JSON.stringify({ type: 'ack', notificationId: message.notification.notificationId }));
    }
    received.changed();
  });
  // Created together with the socket, so a close that happens before anyone waits for it is not
  // missed. It resolves with the close code.
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  return {
    messages,
    closed,
    ready: () =>
      received.until('the ready message', () => messages.some((m) => m.type === 'ready')),
    notifications: () =>
      messages.filter((m) => m.type === 'notification').map((m) => m.notification!),
    async next(count: number) {
      // Uses `this`, so `next` must be called on the returned object and not pulled out of it. It
      // returns everything received so far, not just `count` items, so an exact comparison also
      // catches a surplus.
      await received.until(`${count} notifications`, () => this.notifications().length >= count);
      return this.notifications();
    },
    close() {
      ws.close();
      return closed;
    },
  };
}

/** An adapter on its own memory storage, with the arrivals it reports. */
async function startAdapter(keyValue = createMemoryKeyValue()) {
  const push = createLocalPush({
    url: server.url,
    keyValue,
    WebSocket: WebSocket as unknown as typeof globalThis.WebSocket,
    fetch: nodeFetch as unknown as typeof fetch,
  });
  // Listed before the first await, so it gets closed even if the steps below fail.
  adapters.push(push);
  const arrivals: { id?: string; title?: string; body?: string; at: number }[] = [];
  const arrivedNow = changes();
  // The listener is in place before `initialize` connects the device, so a notification already
  // waiting for it is recorded too.
  push.onForegroundNotification((event) => {
    event.preventDefault();
    const n = event.notification;
    arrivals.push({ id: n.notificationId, title: n.title, body: n.body, at: Date.now() });
    arrivedNow.changed();
  });
  push.initialize(server.pushAppId);
  const subscriptionId = await push.getSubscriptionId();
  const playerId = await push.getPlayerId();
  async function arrived(count: number) {
    // Hands back the recording array itself, in order of arrival. An unexpected extra that came
    // before the awaited one is therefore in the list as well.
    await arrivedNow.until(`${count} arrivals`, () => arrivals.length >= count);
    return arrivals;
  }
  return {
    push,
    keyValue,
    subscriptionId: subscriptionId!,
    playerId: playerId!,
    arrivals,
    arrived,
  };
}

describe('REST interface', () => {
  // A function because the table below is built while the tests are being declared, before
  // `beforeAll` has set `server`. The cases are functions for the same reason and run only inside
  // the test.
  const key = () => `Basic ${server.pushRestKey}`;
  // Each case addresses a fresh device `to`, so a wrongly stored notification would reach it.
  test.each<[string, (to: string) => { payload: unknown; auth?: string }, number, string]>([
    [
      'wrong key',
      (to) => ({ payload: body({ include_player_ids: [to] }), auth: 'Basic wrong' }),
      401,
      'unauthorized',
    ],
    ['missing key', (to) => ({ payload: body({ include_player_ids: [to] }) }), 401, 'unauthorized'],
    [
      'key without "Basic "',
      (to) => ({ payload: body({ include_player_ids: [to] }), auth: server.pushRestKey }),
      401,
      'unauthorized',
    ],
    [
      'wrong key and malformed JSON',
      () => ({ payload: '{oops', auth: 'Basic x' }),
      401,
      'unauthorized',
    ],
    [
      'unknown app_id',
      (to) => ({ payload: body({ include_player_ids: [to], app_id: 'other-app' }), auth: key() }),
      400,
      'unknown_app',
    ],
    [
      'malformed JSON',
      (to) => ({ payload: `{"include_player_ids": ["${to}"]`, auth: key() }),
      400,
      'invalid_json',
    ],
    [
      'empty include_player_ids',
      () => ({ payload: body({ include_player_ids: [] }), auth: key() }),
      400,
      'invalid_request',
    ],
    [
      'missing contents',
      (to) => ({ payload: body({ include_player_ids: [to], contents: undefined }), auth: key() }),
      400,
      'invalid_request',
    ],
    [
      'send_after not a date',
      (to) => ({ payload: body({ include_player_ids: [to], send_after: 'amanhã' }), auth: key() }),
      400,
      'invalid_request',
    ],
    [
      'send_after on a day the month lacks',
      (to) => ({
        payload: body({ include_player_ids: [to], send_after: '2025-02-31T17:30:00.000Z' }),
        auth: key(),
      }),
      400,
      'invalid_request',
    ],
    [
      'send_after without offset',
      (to) => ({
        payload: body({ include_player_ids: [to], send_after: '2025-03-10T17:30:00' }),
        auth: key(),
      }),
      400,
      'invalid_request',
    ],
  ])('%s is refused and nothing is stored', async (_name, make, status, code) => {
    const device = await registerDevice();
    const { payload, auth } = make(device.playerId);
    // Without `auth` the header is left out entirely, which is the missing key case; an empty
    // header would be a different request.
    const res = await post('notifications', payload, auth ? { Authorization: auth } : {});
    expect(res.status).toBe(status);
    expect(res.json).toEqual({ error: { code, message: expect.any(String) } });
    // Matters most for the case that sends the real key without its prefix: the refusal must not
    // repeat what it was given.
    expect(JSON.stringify(res.json)).not.toContain(server.pushRestKey);

    // Nothing was left to deliver: the first thing the device gets is the marker.
    const marker = await send({
      include_player_ids: [device.playerId],
      headings: { en: 'marker' },
    });
    // The device connects only now, so a notification wrongly kept from the refused request would
    // be waiting ahead of the marker.
    const raw = connectRaw(device);
    const [first] = await raw.next(1);
    expect(first.notificationId).toBe(marker);
  });

  test('device registration refuses an unknown app and hands out distinct identities', async () => {
    expect((await post('devices', { app_id: 'other-app' })).status).toBe(400);
    expect((await post('devices', '{')).status).toBe(400);
    const [a, b] = [await registerDevice(), await registerDevice()];
    // A set drops duplicates, so a size of 4 shows that neither the two devices nor the two ids of
    // one device coincide.
    expect(new Set([a.subscriptionId, a.playerId, b.subscriptionId, b.playerId]).size).toBe(4);
  });
});

describe('delivery by External ID', () => {
  // The name stands first, so different names give different ids: `ana` becomes `ana-` and forty
  // times `a`, 44 characters in all.
  const alias = (name: string) => `${name}-${'a'.repeat(40)}`;
  // Takes out the default `include_player_ids`, since a request naming both kinds of recipient is
  // refused.
  const toAlias = (externalId: string, extra: Record<string, unknown> = {}) => ({
    include_player_ids: undefined,
    include_aliases: { external_id: [externalId] },
    ...extra,
  });

  test('reaches the devices signed in under it, not one signed out or under another', async () => {
    const phone = await startAdapter();
    const tablet = await startAdapter();
    const other = await startAdapter();
    await phone.push.login(alias('ana'));
    await tablet.push.login(alias('ana'));
    await other.push.login(alias('bia'));
    await tablet.push.logout();

    const hers = await send(toAlias(alias('ana')));
    // Sent after hers and to the other name: if hers had leaked to that device, it would be the
    // first arrival there instead of the marker.
    const marker = await send(toAlias(alias('bia'), { headings: { en: 'marker' } }));
    expect((await phone.arrived(1)).map((a) => a.id)).toEqual([hers]);
    expect((await other.arrived(1)).map((a) => a.id)).toEqual([marker]);
    // The tablet signed out before: it gets nothing of hers, then or later.
    await send({ include_player_ids: [tablet.playerId], headings: { en: 'marker' } });
    // Addressed by player id, which still works after signing out, so the tablet is shown to be
    // connected and merely left out of the earlier send.
    expect((await tablet.arrived(1)).map((a) => a.title)).toEqual(['marker']);
  });

  test('a device signed in later gets what falls due from then on, not what was sent before', async () => {
    // Accepted although no device is signed in under this name yet; `send` insists on a 200.
    const early = await send(toAlias(alias('cleo')));
    const phone = await startAdapter();
    await phone.push.login(alias('cleo'));
    const later = await send(toAlias(alias('cleo')));
    // `arrived` returns the whole list, so an early notification delivered after all would show up
    // in front and break the comparison.
    expect((await phone.arrived(1)).map((a) => a.id)).toEqual([later]);
    expect(early).not.toBe(later);
  });

  test.each([
    ['both kinds of recipient', { include_aliases: { external_id: ['x'] } }],
    ['no recipient', { include_player_ids: undefined }],
    [
      'an empty alias list',
      { include_player_ids: undefined, include_aliases: { external_id: [] } },
    ],
  ])('%s is refused', async (_name, overrides) => {
    // Posted directly because `send` demands success. The first row keeps the default player id
    // beside its aliases, which is how it comes to name both kinds.
    const res = await post('notifications', body(overrides), {
      Authorization: `Basic ${server.pushRestKey}`,
    });
    expect([res.status, (res.json as { error: { code: string } }).error.code]).toEqual([
      400,
      'invalid_request',
    ]);
  });
});

describe('delivery', () => {
  test.each([
    ['the playerId', (d: { playerId: string }) => [d.playerId]],
    ['the subscriptionId', (d: { subscriptionId: string }) => [d.subscriptionId]],
    [
      'both ids at once',
      (d: { subscriptionId: string; playerId: string }) => [d.subscriptionId, d.playerId],
    ],
  ])(
    'a due notification naming %s reaches the connected adapter once',
    async (_name, recipients) => {
      // A second device is connected throughout and named by neither request, so its empty list at
      // the end shows that delivery is not a broadcast.
      const device = await startAdapter();
      const other = await startAdapter();
      const first = await send({ include_player_ids: recipients(device) });
      const marker = await send({
        include_player_ids: [device.playerId],
        headings: { en: 'marker' },
      });
      const arrivals = await device.arrived(2);
      // The marker closes the sequence: a second copy of the first notification would push it out
      // of second place. This counts most for the row that names one device by both of its ids.
      expect(arrivals.map((a) => a.id)).toEqual([first, marker]);
      expect(arrivals[0]).toMatchObject({ title: 'Lembrete', body: 'Atendimento às 14:30' });
      expect(other.arrivals).toEqual([]);
    },
  );

  test('a notification scheduled ahead arrives after its time, behind one due now', async () => {
    const device = await startAdapter();
    const at = Date.now() + 1500;
    const later = await send({
      include_player_ids: [device.playerId],
      send_after: new Date(at).toISOString(),
    });
    // Accepted second but already due, so it must overtake the one scheduled 1.5 seconds ahead.
    // Delivery goes by due time, not by order of acceptance.
    const now = await send({ include_player_ids: [device.playerId] });
    const arrivals = await device.arrived(2);
    expect(arrivals.map((a) => a.id)).toEqual([now, later]);
    // Both times are read from this process's clock: `at` before sending, the other by the
    // listener on arrival.
    expect(arrivals[1].at).toBeGreaterThanOrEqual(at);
  });

  test('a scheduled notification survives a killed server and is delivered on time after restart', async () => {
    const device = await registerDevice();
    // Three seconds leave room for the kill and the restart, so that the socket can be up before
    // the notification falls due.
    const at = Date.now() + 3000;
    const id = await send({
      include_player_ids: [device.playerId],
      send_after: new Date(at).toISOString(),
    });
    // Killed at once: the answer alone must mean the notification is on disk.
    await server.kill();
    await server.restart();
    const raw = connectRaw(device);
    await raw.ready();
    const [arrived] = await raw.next(1);
    expect(arrived.notificationId).toBe(id);
    expect(Date.now()).toBeGreaterThanOrEqual(at);
  });

  test('an offline device gets what it missed on connecting, and only until it acknowledges', async () => {
    const device = await registerDevice();
    const missed = await send({ include_player_ids: [device.playerId] });

    // Receives without acknowledging, so the server must go on treating the notification as
    // undelivered.
    const unacked = connectRaw(device, { ack: false });
    expect((await unacked.next(1)).map((n) => n.notificationId)).toEqual([missed]);
    // Waits for the close to finish, so this device's next socket does not overlap with the old
    // one.
    await unacked.close();

    const acking = connectRaw(device);
    expect((await acking.next(1)).map((n) => n.notificationId)).toEqual([missed]);
    const marker = await send({
      include_player_ids: [device.playerId],
      headings: { en: 'marker' },
    });
    // The list covers this connection alone: the missed one came once, and acknowledging it did
    // not hold back the marker.
    expect((await acking.next(2)).map((n) => n.notificationId)).toEqual([missed, marker]);
    await acking.close();

    const again = connectRaw(device);
    await again.ready();
    const next = await send({ include_player_ids: [device.subscriptionId] });
    // Both earlier notifications were acknowledged on the previous socket. If either were still
    // owed, it would arrive here ahead of the new one.
    expect((await again.next(1)).map((n) => n.notificationId)).toEqual([next]);
  });

  test.each([
    ['a wrong secret', (d: Registered) => ({ ...d, deviceSecret: 'guess' })],
    ['another device’s player id', (d: Registered) => ({ ...d, playerId: 'someone-else' })],
  ])('a socket presenting %s is closed without anything sent', async (_name, tamper) => {
    const device = await registerDevice();
    // Leaves something waiting for the real device, so the empty list below means it was withheld
    // and not that there was nothing to send.
    await send({ include_player_ids: [device.playerId] });
    const raw = connectRaw(tamper(device));
    // Waiting for the close first also means that nothing more can arrive when the list is
    // checked.
    expect(await raw.closed).toBe(4401);
    expect(raw.notifications()).toEqual([]);
  });
});

describe('local device adapter', () => {
  test('keeps its identity across re-creation on the same storage, and receives as that device', async () => {
    const keyValue = createMemoryKeyValue();
    const first = await startAdapter(keyValue);
    // Closed before the second adapter starts, so only the second one can receive what is sent to
    // their common identity.
    first.push.close();
    const second = await startAdapter(keyValue);
    const stranger = await startAdapter();
    expect([second.subscriptionId, second.playerId]).toEqual([
      first.subscriptionId,
      first.playerId,
    ]);
    expect(stranger.subscriptionId).not.toBe(first.subscriptionId);
    const id = await send({ include_player_ids: [first.playerId] });
    expect((await second.arrived(1)).map((a) => a.id)).toEqual([id]);
  });

  test('registers anew when the backend no longer knows its stored identity', async () => {
    const keyValue = createMemoryKeyValue();
    // The app id is the real one; only the device is unknown to the server, so the refusal
    // concerns the identity alone.
    await keyValue.setItem(
      PUSH_IDENTITY_KEY,
      JSON.stringify({
        appId: server.pushAppId,
        subscriptionId: 'gone',
        playerId: 'gone',
        deviceSecret: 'x',
      }),
    );
    // Built by hand because `startAdapter` takes the ids right after `initialize`, while this test
    // has to wait until the stale ones are replaced.
    const device = createLocalPush({
      url: server.url,
      keyValue,
      WebSocket: WebSocket as unknown as typeof globalThis.WebSocket,
      fetch: nodeFetch as unknown as typeof fetch,
    });
    adapters.push(device);
    const ids: (string | undefined)[] = [];
    // A placeholder that the promise below replaces at once, since its executor runs
    // synchronously. The listener therefore calls the real resolver.
    let arrived: () => void = () => {};
    const got = new Promise<void>((resolve) => (arrived = resolve));
    device.onForegroundNotification((e) => {
      ids.push(e.notification.notificationId);
      arrived();
    });
    device.initialize(server.pushAppId);
    // Wait for the stale identity to be replaced in storage.
    const stored = await eventually(
      'a new identity in storage',
      async () => {
        const kept: { playerId: string } | null = JSON.parse(
          (await keyValue.getItem(PUSH_IDENTITY_KEY)) ?? 'null',
        );
        // Polling goes on while this is falsy: the identity `gone` gives false and empty storage
        // gives null. A new identity gives the stored object itself, which becomes `stored`.
        return kept?.playerId !== 'gone' && kept;
      },
      { every: 50 },
    );
    const id = await send({ include_player_ids: [stored.playerId] });
    await got;
    expect(ids).toEqual([id]);
    // The adapter must report the replaced id as well, not just have written it to storage.
    expect(await device.getPlayerId()).toBe(stored.playerId);
  });

  test('reports no identity when the backend cannot be reached', async () => {
    // The test relies on nothing answering at this address, so registration cannot succeed.
    const push = createLocalPush({
      url: 'http://127.0.0.1:9',
      keyValue: createMemoryKeyValue(),
      WebSocket: WebSocket as unknown as typeof globalThis.WebSocket,
      fetch: nodeFetch as unknown as typeof fetch,
    });
    adapters.push(push);
    // Asked before `initialize`, the adapter must answer null and not wait for an identity.
    expect(await push.getSubscriptionId()).toBeNull();
    push.initialize(server.pushAppId);
    // A failed registration must also end in null: the calls neither reject nor hang, so callers
    // need to handle a missing id but no error.
    expect([await push.getSubscriptionId(), await push.getPlayerId()]).toEqual([null, null]);
  });
});
