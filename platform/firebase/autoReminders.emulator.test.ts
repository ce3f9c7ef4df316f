// The hosted automatic reminders on the Firestore emulator: the planning triggers' and the
// scheduled run's handlers, called directly (the emulators here cannot fire a schedule), with
// the Admin SDK as the functions have it and a mail transport that records what it is handed.
/* eslint-disable @typescript-eslint/no-require-imports */
import {
  JOBS,
  autoReminderHandlers,
  emailChannel,
  whatsappNotConnected,
  whatsappReminderChannel,
} from '../../functions/autoReminders';
import { startGraphStandIn } from '../../testing/graphStandIn';
import {
  describeWithFirestore,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from '../../testing/emulators';

type AdminFirestore = import('../../functions/node_modules/firebase-admin/lib/firestore').Firestore;

const UID = 'ana';
const HOUR = 60 * 60 * 1000;
// Her appointment on 03/03/2027 at 14:00 in São Paulo.
const START = Date.parse('2027-03-03T17:00:00Z');

describeWithFirestore('hosted automatic reminders', () => {
  let emulator: FirestoreEmulator;
  let db: AdminFirestore;
  let deleteApp: () => Promise<void>;
  let t: number;
  let sent: Record<string, unknown>[];
  let refuse: boolean;

  beforeAll(async () => {
    emulator = await startFirestoreEmulator();
    process.env.FIRESTORE_EMULATOR_HOST = `${emulator.host}:${emulator.port}`;
    const { initializeApp, deleteApp: remove } =
      require('../../functions/node_modules/firebase-admin/lib/app') as typeof import('../../functions/node_modules/firebase-admin/lib/app');
    const { getFirestore } =
      require('../../functions/node_modules/firebase-admin/lib/firestore') as typeof import('../../functions/node_modules/firebase-admin/lib/firestore');
    const app = initializeApp({ projectId: 'demo-tirelle' }, `reminders-${process.pid}`);
    db = getFirestore(app);
    deleteApp = () => remove(app);
  });

  afterAll(async () => {
    await deleteApp?.();
    await emulator?.stop();
  });

  beforeEach(async () => {
    await emulator.clear();
    t = START - 3 * 24 * HOUR;
    sent = [];
    refuse = false;
  });

  function handlers(whatsapp = whatsappNotConnected) {
    const { FieldValue } =
      require('../../functions/node_modules/firebase-admin/lib/firestore') as typeof import('../../functions/node_modules/firebase-admin/lib/firestore');
    return autoReminderHandlers({
      db,
      FieldValue,
      now: () => t,
      publicUrl: () => 'https://tirelle.example',
      channels: {
        email: emailChannel(
          {
            async sendMail(mail) {
              if (refuse) throw Object.assign(new Error('550 no such user'), { responseCode: 550 });
              sent.push(mail);
              return {};
            },
          },
          'Tirelle <no-reply@tirelle.example>',
        ),
        whatsapp,
      },
    });
  }

  const appointment = {
    name: 'Maria',
    category: 'Manicure',
    date: '03/03/2027',
    hour: '1400',
    clientId: 'c1',
    clientLink: 'tok_0123456789abcdefghij',
    uid: UID,
  };

  async function seed(settings: Record<string, unknown> = {}): Promise<void> {
    await db.doc(`User/${UID}`).set({
      name: 'Ana Estética',
      autoReminders: {
        enabled: true,
        leads: ['24h'],
        channel: 'email',
        quietHours: true,
        ...settings,
      },
    });
    await db
      .doc('Contacts/c1')
      .set({ name: 'Maria', email: 'maria@example.com', phone: '11987654321', uid: UID });
    await db.doc('Notebook/a1').set(appointment);
    // What the trigger on the appointment's write does.
    await handlers().planRecord('Notebook', 'a1', appointment);
  }

  const history = async () =>
    ((await db.doc('Notebook/a1').get()).get('history') ?? []) as unknown[];

  test('sent once when due, by runs that overlap or are retried, with her link; the history says so', async () => {
    await seed();
    t = START - 24 * HOUR - 1;
    expect(await handlers().sendDue()).toBe(0);
    t = START - 24 * HOUR + 1000;
    const runs = await Promise.all([
      handlers().sendDue(),
      handlers().sendDue(),
      handlers().sendDue(),
    ]);
    expect(runs.reduce((a, b) => a + b, 0)).toBe(1);
    await handlers().sendDue();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      to: 'maria@example.com',
      subject: 'Lembrete: seu horário com Ana Estética em 03/03/2027 às 14:00',
    });
    expect(String(sent[0].text)).toContain(
      'https://tirelle.example/horario/tok_0123456789abcdefghij',
    );
    expect(String(sent[0].messageId)).toMatch(/^<[0-9a-f]{40}@lembrete\.tirelle>$/);
    expect(await history()).toEqual([
      { at: t, event: 'reminder-sent', by: 'system', channel: 'email' },
    ]);
  });

  test('with her WhatsApp number connected, her template goes to the client once', async () => {
    const graph = await startGraphStandIn();
    try {
      await seed({ channel: 'whatsapp' });
      await db.doc(`WhatsAppAccounts/${UID}`).set({
        phoneNumberId: '109876543210',
        accessToken: 'EAAG'.padEnd(60, 'Z'),
        template: 'lembrete_horario',
        language: 'pt_BR',
      });
      const { whatsappChannel } = require('../../functions/whatsapp') as {
        whatsappChannel: (db: unknown, graph: { baseUrl: string; version: string }) => never;
      };
      const whatsapp = whatsappReminderChannel(
        whatsappChannel(db, { baseUrl: graph.url, version: 'v23.0' }),
      );
      t = START - 24 * HOUR + 1000;
      await handlers(whatsapp).sendDue();
      await handlers(whatsapp).sendDue();
      const messages = graph.messages();
      expect(messages).toHaveLength(1);
      expect(messages[0]).toMatchObject({
        type: 'template',
        template: { name: 'lembrete_horario' },
      });
      for (const fact of ['Maria', '03/03/2027', '14:00', 'Manicure']) {
        expect(JSON.stringify(messages[0])).toContain(fact);
      }
      expect(sent).toHaveLength(0);
      expect(await history()).toEqual([
        { at: t, event: 'reminder-sent', by: 'system', channel: 'whatsapp' },
      ]);
    } finally {
      await graph.close();
    }
  });

  test('a service booked ahead for the client gets its reminder too; a quote none', async () => {
    await seed();
    await db.doc('Notebook/a1').delete();
    await handlers().planRecord('Notebook', 'a1', null);
    const service = {
      name: 'Maria',
      contactUid: 'c1',
      date: '03/03/2027',
      time: '14:00',
      services: [{ id: 'p1', name: 'Limpeza de pele', price: 150, date: '', code: '' }],
      budget: true,
      uid: UID,
    };
    await db.doc('Services/s1').set(service);
    await handlers().planRecord('Services', 's1', service);
    await db.doc('Services/q1').set({ ...service, budget: false });
    await handlers().planRecord('Services', 'q1', { ...service, budget: false });
    t = START - 24 * HOUR + 1000;
    await handlers().sendDue();
    expect(sent).toHaveLength(1);
    expect(String(sent[0].text)).toContain('Limpeza de pele');
    expect((await db.doc('Services/s1').get()).get('history')).toEqual([
      expect.objectContaining({ event: 'reminder-sent' }),
    ]);
  });

  test('moved before its time: nothing at the old time, sent at the new one', async () => {
    await seed();
    const moved = { ...appointment, date: '04/03/2027' };
    await db.doc('Notebook/a1').set(moved);
    await handlers().planRecord('Notebook', 'a1', moved);
    t = START - 24 * HOUR + 1000;
    await handlers().sendDue();
    expect(sent).toHaveLength(0);
    t = START + 1000;
    await handlers().sendDue();
    expect(sent).toHaveLength(1);
  });

  test('cancelled or deleted before its time: dropped', async () => {
    await seed();
    const cancelled = { ...appointment, confirmationStatus: 'Cancelado' };
    await handlers().planRecord('Notebook', 'a1', cancelled);
    expect((await db.collection(JOBS).get()).size).toBe(0);
    await seed();
    await db.doc('Notebook/a1').delete();
    t = START - 24 * HOUR + 1000;
    await handlers().sendDue();
    expect(sent).toHaveLength(0);
  });

  test.each([
    ['a refused address', () => (refuse = true), {}, 'e-mail recusado'],
    ['WhatsApp not connected', () => {}, { channel: 'whatsapp' }, 'WhatsApp não conectado'],
  ])('%s: the failure is in her agenda', async (_case, arrange, settings, detail) => {
    arrange();
    await seed(settings);
    t = START - 24 * HOUR + 1000;
    await handlers().sendDue();
    expect(sent).toHaveLength(0);
    expect(await history()).toEqual([
      expect.objectContaining({ event: 'reminder-failed', detail }),
    ]);
  });

  test('a run that died mid-send: the record is taken again only when its lease ends', async () => {
    await seed();
    const [job] = (await db.collection(JOBS).get()).docs;
    t = START - 24 * HOUR + 1000;
    await job.ref.update({ status: 'sending', attempts: 1, wakeAt: t + 10 * 60_000 });
    await handlers().sendDue();
    expect(sent).toHaveLength(0);
    t += 10 * 60_000;
    await handlers().sendDue();
    await handlers().sendDue();
    expect(sent).toHaveLength(1);
  });
});

describe("the tests' run of the schedule at a given time", () => {
  const saved = process.env.FUNCTIONS_EMULATOR;
  afterEach(() => {
    if (saved === undefined) delete process.env.FUNCTIONS_EMULATOR;
    else process.env.FUNCTIONS_EMULATOR = saved;
  });
  const { autoReminderFunctions, runAtHandler } =
    require('../../functions/autoReminders') as typeof import('../../functions/autoReminders');
  const publicUrl = { value: () => '' };

  test.each([
    [undefined, false],
    ['false', false],
    ['true', true],
  ])('with FUNCTIONS_EMULATOR=%s it is exported: %s', (value, exported) => {
    if (value === undefined) delete process.env.FUNCTIONS_EMULATOR;
    else process.env.FUNCTIONS_EMULATOR = value;
    const exports = autoReminderFunctions(publicUrl, null) as Record<string, unknown>;
    expect('autoRemindersRunAt' in exports).toBe(exported);
    expect('autoRemindersSend' in exports).toBe(true);
  });

  function answer(env: string | undefined, req: { method: string; body: unknown }) {
    if (env === undefined) delete process.env.FUNCTIONS_EMULATOR;
    else process.env.FUNCTIONS_EMULATOR = env;
    const runs: number[] = [];
    const res = {
      statusCode: 0,
      body: null as unknown,
      status(code: number) {
        res.statusCode = code;
        return res;
      },
      json(value: unknown) {
        res.body = value;
        return res;
      },
    };
    const handler = runAtHandler((now: () => number) => ({
      planEverything: async () => {
        runs.push(-now());
      },
      sendDue: async () => {
        runs.push(now());
        return 1;
      },
    }));
    return Promise.resolve(handler(req, res)).then(() => ({ res, runs }));
  }

  test.each([
    ['outside the emulator', undefined, { method: 'POST', body: { now: 5 } }, 404],
    ['a GET', 'true', { method: 'GET', body: {} }, 405],
    ['no instant', 'true', { method: 'POST', body: {} }, 400],
    ['a text instant', 'true', { method: 'POST', body: { now: '5' } }, 400],
  ])('refuses %s and runs nothing', async (_, env, req, status) => {
    const { res, runs } = await answer(env, req);
    expect(res.statusCode).toBe(status);
    expect(res.body).toEqual({ error: { code: expect.any(String), message: expect.any(String) } });
    expect(runs).toEqual([]);
  });

  test('in the emulator it plans, then sends, as of the instant given', async () => {
    const { res, runs } = await answer('true', {
      method: 'POST',
      body: { now: 1_800_000_000_000 },
    });
    expect(res.statusCode).toBe(200);
    expect(res.body).toEqual({ now: 1_800_000_000_000, sent: 1 });
    expect(runs).toEqual([-1_800_000_000_000, 1_800_000_000_000]);
  });
});
