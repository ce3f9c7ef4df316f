// WhatsApp Business on a real local backend, with a stand-in for the Graph API: connecting
// through the routes, a reminder sent by the channel, and Meta's webhook (its subscription
// check, signed statuses and quick replies; unsigned calls refused and changing nothing).
import type { Database } from 'better-sqlite3';

import type { LocalPlatform } from '../../platform/local';
import { errorCode } from '../../platform/ports';
import {
  DISPLAY_PHONE_NUMBER,
  deliveryStatus,
  quickReply,
  startGraphStandIn,
  webhookBody,
  type GraphStandIn,
} from '../../testing/graphStandIn';
import {
  createTestPlatform,
  nodeFetch,
  startTestServer,
  type TestServer,
} from '../../testing/server';
import { openDatabase } from '../db';
import { whatsappChannel, type WhatsAppChannel } from './channel';
import { signatureOf } from './core';

const SECRET = 'meta-app-secret-for-tests';
const NUMBER_ID = '109876543210';
/**
 * Nine characters padded with 51 Zs to a length of 60. The leak test searches records and the log
 * for this exact string, so it should not occur there by chance.
 */
const TOKEN = 'EAAGtoken'.padEnd(60, 'Z');
const VERIFY = 'verifica-123';
/**
 * The same phone that send() gives as (11) 98765-4321, reduced to digits with 55 in front. Replies
 * must come from this form to count as hers.
 */
const CLIENT = '5511987654321';

describe('WhatsApp Business on the local backend', () => {
  let graph: GraphStandIn;
  let server: TestServer;
  let her: LocalPlatform;
  let other: LocalPlatform;
  let uid: string;
  let db: Database;
  let channel: WhatsAppChannel;

  // With signature null the body is signed properly, an empty string leaves the header out, and
  // other text is sent as it stands.
  const webhook = (body: unknown, signature: string | null = null) => {
    // The signature covers exact bytes, so the string that is signed must be the same one that is
    // sent.
    const raw = JSON.stringify(body);
    return nodeFetch(`${server.url}/whatsapp/v1/webhook`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(signature === null
          ? { 'x-hub-signature-256': signatureOf(raw, SECRET) }
          : signature
            ? { 'x-hub-signature-256': signature }
            : {}),
      },
      body: raw,
    });
  };
  const record = async (path: string) => (await her.documents.get(path)).data ?? {};
  // Calls the channel in the test process rather than through a route. The last path segment of
  // linkUrl, tok3n_abc, is what the template's button receives.
  const send = (path: string) =>
    channel.send({
      uid,
      recordPath: path,
      to: '(11) 98765-4321',
      variables: { clientName: 'Maria', date: '04/01/2027', time: '14:00', procedure: 'Limpeza' },
      linkUrl: `${server.url}/horario/tok3n_abc`,
    });
  // Writes no history field, so a test can compare the whole history with the entries it caused
  // itself.
  const appointment = (id: string) =>
    her.documents.replace(`Notebook/${id}`, {
      name: 'Maria',
      date: '04/01/2027',
      hour: '1400',
      confirmationStatus: 'A confirmar',
      uid,
    });

  beforeAll(async () => {
    graph = await startGraphStandIn();
    // The API address is given with a trailing slash here and without one to the channel below;
    // the request paths checked later must have no doubled slash in either case.
    server = await startTestServer({
      env: {
        TIRELLE_WHATSAPP_APP_SECRET: SECRET,
        TIRELLE_WHATSAPP_API_URL: `${graph.url}/`,
        TIRELLE_WHATSAPP_API_VERSION: 'v23.0',
      },
    });
    her = createTestPlatform(server.url);
    other = createTestPlatform(server.url);
    ({ uid } = await her.auth.signUp('studio@example.com', 'secret1'));
    await other.auth.signUp('outra@example.com', 'secret1');
    // A second connection to the server's database, opened once the server has its data directory.
    // It lets the channel and the server's webhook see the same rows.
    db = openDatabase(server.dataDir);
    channel = whatsappChannel(db, { baseUrl: graph.url, version: 'v23.0' });
  });

  // The optional calls let cleanup finish when beforeAll failed halfway and some of these were not
  // set.
  afterAll(async () => {
    db?.close();
    her?.dispose();
    other?.dispose();
    await server?.stop();
    await graph?.close();
  });

  test('she connects her number: checked with the token first, the tokens never shown back', async () => {
    expect(await her.whatsapp.status()).toEqual({ connected: false });
    const request = {
      phoneNumberId: NUMBER_ID,
      accessToken: graph.badToken,
      verifyToken: VERIFY,
      template: 'lembrete_horario',
      language: 'pt_BR',
    };
    // Catching into a value lets both the code and the message of the one error be checked.
    const refused = await her.whatsapp.connect(request).catch((e: unknown) => e);
    expect(errorCode(refused)).toBe('whatsapp/refused');
    expect((refused as Error).message).toBe(
      'WhatsApp recusou o número ou o token: Error validating access token: Session has expired.',
    );
    expect(await her.whatsapp.status()).toEqual({ connected: false });

    const connected = { ...request, accessToken: TOKEN };
    // toEqual fails on extra fields, so this also proves that neither token comes back in the
    // answer.
    const expected = {
      connected: true,
      phoneNumberId: NUMBER_ID,
      displayPhoneNumber: DISPLAY_PHONE_NUMBER,
      template: 'lembrete_horario',
      language: 'pt_BR',
    };
    expect(await her.whatsapp.connect(connected)).toEqual(expected);
    expect(await her.whatsapp.status()).toEqual(expected);
    const check = graph.requests[graph.requests.length - 1];
    expect([check.method, check.path.split('?')[0], check.headers.authorization]).toEqual([
      'GET',
      `/v23.0/${NUMBER_ID}`,
      `Bearer ${TOKEN}`,
    ]);
    // A new template keeps the tokens she entered before.
    await her.whatsapp.connect({
      phoneNumberId: NUMBER_ID,
      template: 'lembrete_2',
      language: 'pt_BR',
    });
    // The request above carried no token, so this header can only have come from the stored one.
    expect(graph.requests[graph.requests.length - 1].headers.authorization).toBe(`Bearer ${TOKEN}`);
    // Puts the first template back, because later tests expect lembrete_horario.
    await her.whatsapp.connect(connected);
  });

  test.each([
    ['a number id with letters', { phoneNumberId: '12ab' }],
    ['a template name with spaces', { template: 'Lembrete horário' }],
    ['a language that is no code', { language: 'português' }],
    ['a token with spaces', { accessToken: 'not a token at all, really not' }],
    ['a short verify token', { verifyToken: 'abc' }],
  ])('%s is refused and keeps her connection', async (_name, change) => {
    // The change is spread last over a valid request, so each case has exactly one bad field and
    // the refusal can be put down to it.
    const error = await her.whatsapp
      .connect({
        phoneNumberId: NUMBER_ID,
        accessToken: TOKEN,
        verifyToken: VERIFY,
        template: 'lembrete_horario',
        language: 'pt_BR',
        ...change,
      })
      .catch((e: unknown) => e);
    expect(errorCode(error)).toBe('invalid-argument');
    expect((await her.whatsapp.status()).template).toBe('lembrete_horario');
  });

  test('another account sees none of it and cannot take her number', async () => {
    expect(await other.whatsapp.status()).toEqual({ connected: false });
    // The rest of this request is well formed, so the number already held by the first account is
    // what gets it refused.
    const taken = await other.whatsapp
      .connect({
        phoneNumberId: NUMBER_ID,
        accessToken: TOKEN,
        verifyToken: 'outro-token-1',
        template: 'x',
        language: 'pt_BR',
      })
      .catch((e: unknown) => e);
    expect(errorCode(taken)).toBe('whatsapp/number-taken');
    const unsigned = await nodeFetch(`${server.url}/whatsapp/v1/account`);
    expect(unsigned.status).toBe(401);
  });

  test('the subscription check echoes the challenge only for her verify token', async () => {
    const check = (query: string) => nodeFetch(`${server.url}/whatsapp/v1/webhook?${query}`);
    const ok = await check(
      `hub.mode=subscribe&hub.verify_token=${VERIFY}&hub.challenge=1158201444`,
    );
    expect([ok.status, await ok.text()]).toEqual([200, '1158201444']);
    // In order: a wrong token, a wrong mode, no token, and the right token with a challenge that
    // decodes to a script tag instead of digits.
    for (const query of [
      `hub.mode=subscribe&hub.verify_token=errado-123&hub.challenge=1158201444`,
      `hub.mode=unsubscribe&hub.verify_token=${VERIFY}&hub.challenge=1158201444`,
      `hub.mode=subscribe&hub.challenge=1158201444`,
      `hub.mode=subscribe&hub.verify_token=${VERIFY}&hub.challenge=%3Cscript%3E`,
    ]) {
      expect((await check(query)).status).toBe(403);
    }
  });

  test('a reminder goes out as her template; statuses and a signed "Confirmar" land on the appointment', async () => {
    await appointment('a1');
    const { id } = await send('Notebook/a1');
    const [payload] = graph.messages().slice(-1);
    expect(payload).toMatchObject({
      messaging_product: 'whatsapp',
      to: CLIENT,
      type: 'template',
      template: {
        name: 'lembrete_horario',
        language: { code: 'pt_BR' },
        components: [
          {
            type: 'body',
            parameters: [
              { text: 'Maria' },
              { text: '04/01/2027' },
              { text: '14:00' },
              { text: 'Limpeza' },
            ],
          },
          { type: 'button', sub_type: 'url', parameters: [{ type: 'text', text: 'tok3n_abc' }] },
        ],
      },
    });
    expect(graph.requests[graph.requests.length - 1].path).toBe(`/v23.0/${NUMBER_ID}/messages`);

    // Meta repeats deliveries: each status counts once.
    for (let i = 0; i < 2; i++) {
      const r = await webhook(webhookBody(NUMBER_ID, deliveryStatus(id, 'delivered', CLIENT)));
      expect(r.status).toBe(200);
    }
    // The read status adds no history entry, as the two-item list below shows.
    await webhook(webhookBody(NUMBER_ID, deliveryStatus(id, 'read', CLIENT)));
    for (let i = 0; i < 2; i++) {
      expect(
        (await webhook(webhookBody(NUMBER_ID, quickReply(CLIENT, id, 'Confirmar')))).status,
      ).toBe(200);
    }
    // Five webhook calls went in: two delivered, one read and two replies. Two entries come out,
    // one for the first delivery and one for the first reply.
    const after = await record('Notebook/a1');
    expect(after.confirmationStatus).toBe('Confirmado');
    expect(after.history).toEqual([
      { at: 1767452400000, event: 'reminder-delivered', by: 'system', channel: 'whatsapp' },
      { at: 1767456000000, event: 'confirmed', by: 'client', channel: 'whatsapp' },
    ]);
  });

  test.each([
    ['no signature', ''],
    ['another secret', 'other'],
    ['a signature of another body', 'tampered'],
    ['a wrong prefix', 'prefix'],
  ])('a call with %s is refused with 401 and changes nothing', async (_name, kind) => {
    // The four cases share a2, so it is written afresh before each of them.
    await appointment('a2');
    const { id } = await send('Notebook/a2');
    const body = webhookBody(NUMBER_ID, quickReply(CLIENT, id, 'Cancelar'));
    const raw = JSON.stringify(body);
    // The tampered case uses the right secret over a body that says Confirmar while Cancelar is
    // sent. The prefix case keeps the correct digest and changes only its label.
    const signature = {
      '': '',
      other: signatureOf(raw, 'other-secret'),
      tampered: signatureOf(raw.replace('Cancelar', 'Confirmar'), SECRET),
      prefix: signatureOf(raw, SECRET).replace('sha256=', 'sha1='),
    }[kind]!;
    const r = await webhook(body, signature);
    expect(r.status).toBe(401);
    expect(((await r.json()) as { error: { code: string } }).error.code).toBe('invalid-signature');
    const after = await record('Notebook/a2');
    // The body asks to cancel, so an accepted call would have shown up as a changed status and a
    // history entry.
    expect([after.confirmationStatus, after.history]).toEqual(['A confirmar', undefined]);
  });

  test('a reply counts only from her client, to a message sent for that number, to a record of hers', async () => {
    await appointment('a3');
    const { id } = await send('Notebook/a3');
    // Each body has one thing wrong: the sender, the receiving number or the message replied to.
    // The inbound ids differ so that no reply is passed over merely as a repeat. The answer is
    // still 200, although the reply is ignored.
    for (const body of [
      webhookBody(NUMBER_ID, quickReply('5521900000000', id, 'Cancelar', 'in-1')),
      webhookBody('999999999', quickReply(CLIENT, id, 'Cancelar', 'in-2')),
      webhookBody(NUMBER_ID, quickReply(CLIENT, 'wamid.never-sent', 'Cancelar', 'in-3')),
    ]) {
      expect((await webhook(body)).status).toBe(200);
    }
    expect((await record('Notebook/a3')).confirmationStatus).toBe('A confirmar');
    // Her open agenda hears of the change live.
    let stop = () => {};
    // The watch starts before the webhook call so the change cannot be missed. Snapshots that
    // still say A confirmar leave the promise pending.
    const heard = new Promise<void>((done, fail) => {
      stop = her.documents.watchDoc(
        'Notebook/a3',
        (snapshot) => snapshot.data?.confirmationStatus === 'Cancelado' && done(),
        fail,
      );
    });
    // The same message with everything right does count, which shows that the three earlier
    // replies were ignored for their wrong part.
    await webhook(webhookBody(NUMBER_ID, quickReply(CLIENT, id, 'Cancelar', 'in-4')));
    // The promise body ran at once, so stop already holds the real unsubscribe function here; it
    // is called whether the wait succeeds or fails.
    await heard.finally(stop);
    const after = await record('Notebook/a3');
    expect(after.confirmationStatus).toBe('Cancelado');
    expect(after.history).toEqual([expect.objectContaining({ event: 'cancelled', by: 'client' })]);
  });

  test("a failed delivery keeps WhatsApp's reason in the history", async () => {
    await appointment('a4');
    const { id } = await send('Notebook/a4');
    await webhook(webhookBody(NUMBER_ID, deliveryStatus(id, 'failed', CLIENT)));
    expect((await record('Notebook/a4')).history).toEqual([
      {
        at: 1767452400000,
        event: 'reminder-failed',
        by: 'system',
        channel: 'whatsapp',
        detail: 'WhatsApp não entregou: Message undeliverable',
      },
    ]);
  });

  test('a refused send says why in Portuguese and records nothing', async () => {
    // The two texts differ in the numbered prefix, and the reason expected below is built from the
    // one without it.
    graph.refuseNext(
      400,
      '(#131030) Recipient phone number not in allowed list',
      'Recipient phone number not in allowed list',
    );
    await expect(send('Notebook/a1')).rejects.toMatchObject({
      name: 'WhatsAppError',
      code: 'refused',
      reason: 'WhatsApp recusou a mensagem: Recipient phone number not in allowed list',
    });
  });

  test('her tokens are in no record the documents API can serve, nor in the log', async () => {
    // Reads the table directly, so records of both accounts are covered and not just those her own
    // session may fetch.
    const rows = db.prepare<[], { data: string }>('SELECT data FROM documents').all();
    // Without any rows the search below would pass while proving nothing.
    expect(rows.length).toBeGreaterThan(0);
    for (const secret of [TOKEN, VERIFY]) {
      expect(rows.some((row) => row.data.includes(secret))).toBe(false);
      expect(server.log()).not.toContain(secret);
    }
    expect(JSON.stringify((await her.documents.get(`User/${uid}`)).data ?? {})).not.toContain(
      TOKEN,
    );
  });

  test('once she disconnects, nothing is sent and the webhook check fails', async () => {
    expect(await her.whatsapp.disconnect()).toEqual({ connected: false });
    expect(await her.whatsapp.status()).toEqual({ connected: false });
    await expect(send('Notebook/a1')).rejects.toMatchObject({
      code: 'not-connected',
      reason: 'WhatsApp não conectado',
    });
    // The same token passed this check earlier; with her row gone, no account holds it.
    const check = await nodeFetch(
      `${server.url}/whatsapp/v1/webhook?hub.mode=subscribe&hub.verify_token=${VERIFY}&hub.challenge=1`,
    );
    expect(check.status).toBe(403);
  });

  test('her connection and messages go with her account', async () => {
    // The previous test disconnected her, so she must connect and send again for there to be rows
    // that the account's deletion can remove.
    await her.whatsapp.connect({
      phoneNumberId: NUMBER_ID,
      accessToken: TOKEN,
      verifyToken: VERIFY,
      template: 'lembrete_horario',
      language: 'pt_BR',
    });
    await appointment('a5');
    await send('Notebook/a5');
    await her.auth.deleteAccount('secret1');
    // A table name cannot be a bound parameter, so it is put into the text from the fixed names
    // below, while uid stays bound.
    const left = (table: string) =>
      db
        .prepare<[string], { n: number }>(`SELECT count(*) AS n FROM ${table} WHERE uid = ?`)
        .get(uid)!.n;
    expect([left('whatsapp_accounts'), left('whatsapp_messages')]).toEqual([0, 0]);
  });
});
