// The outbox in one process, on a real database, with a clock the test moves and channels it
// watches: what goes out when, what is dropped or moved, what her agenda's history says, and
// how a row caught mid-send by a crash is settled.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Clock } from '../clock';
import { openDatabase } from '../db';
import { createDocumentStore, type DocumentStore } from '../documents/store';
import { ReminderSendError, type OutgoingReminder, type ReminderChannelSender } from './channels';
import { createAutoReminders, type AutoReminders } from './outbox';

const UID = 'ana';
const HOUR = 60 * 60 * 1000;
// 01/03/2027 09:00 in São Paulo (UTC-3).
const T0 = Date.parse('2027-03-01T12:00:00Z');
// Her appointment on 03/03/2027 at 14:00 there.
const START = Date.parse('2027-03-03T17:00:00Z');

let dir: string;
let db: ReturnType<typeof openDatabase>;
let store: DocumentStore;
let reminders: AutoReminders;
/**
 * The outbox takes its time from here, but its sleep timer runs on real time, so moving t alone
 * sends nothing until at() or a write makes it look again.
 */
let t: number;
let sent: OutgoingReminder[];
let emailSend: (job: OutgoingReminder) => Promise<{ id?: string }>;
let confirmed: boolean;

const clock: Clock = {
  now: () => t,
  advance: (ms) => (t += ms),
};

/**
 * Both members read their variable at call time, so a test can swap emailSend or confirmed after
 * the outbox was built.
 */
const email: ReminderChannelSender = {
  send: (job) => emailSend(job),
  confirmed: async () => confirmed,
};

function open(): void {
  // Store and outbox need each other, so the callback reads reminders when a commit happens, not
  // here. No write may come between these two statements: it would find no outbox yet or, after a
  // reopening, the closed one.
  store = createDocumentStore(db, (changes) => reminders.changed(changes));
  reminders = createAutoReminders({
    db,
    store,
    clock,
    channels: {
      email,
      whatsapp: {
        async send() {
          // This error type is a final refusal: the row ends as failed with this text as the
          // detail. A plain Error would be tried again later.
          throw new ReminderSendError('WhatsApp não conectado');
        },
      },
    },
    publicUrl: () => 'https://tirelle.example',
    log: () => {},
  });
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tirelle-outbox-'));
  db = openDatabase(dir);
  t = T0;
  sent = [];
  confirmed = false;
  emailSend = async (job) => {
    sent.push(job);
    return { id: `id-${sent.length}` };
  };
  open();
});

afterEach(async () => {
  // close() waits for a delivery under way, which still writes to the database, so the database
  // has to be closed after it.
  await reminders.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

const write = (path: string, data: Record<string, unknown>) =>
  store.write(UID, 'merge', path, data);

/**
 * Like client() and appointment(), this sends its full defaults plus the patch, so a second call
 * starts from the defaults again instead of building on the previous patch.
 */
function settings(patch: Record<string, unknown> = {}): void {
  write(`User/${UID}`, {
    name: 'Ana Estética',
    autoReminders: { enabled: true, leads: ['24h'], channel: 'email', quietHours: true, ...patch },
  });
}

function client(data: Record<string, unknown> = {}): void {
  write('Contacts/c1', { name: 'Maria', email: 'maria@example.com', uid: UID, ...data });
}

function appointment(data: Record<string, unknown> = {}): void {
  write('Notebook/a1', {
    name: 'Maria',
    category: 'Manicure',
    date: '03/03/2027',
    hour: '1400',
    clientId: 'c1',
    uid: UID,
    ...data,
  });
}

/** Moves the clock to `at` and waits until what fell due went out. */
async function at(instant: number): Promise<void> {
  t = instant;
  // When a row is due, wake() starts the run before it returns, so idle() finds it and waits; with
  // nothing due, idle() resolves at once.
  reminders.wake();
  await reminders.idle();
}

const history = () =>
  (store.readDoc({ collection: 'Notebook', id: 'a1', segments: ['Notebook', 'a1'] })?.data
    .history ?? []) as Record<string, unknown>[];

describe('a reminder goes out once, when due', () => {
  test('24 h before, her text with the link, and the history says so', async () => {
    settings();
    client();
    appointment({ clientLink: 'tok_0123456789abcdefghij' });
    await at(START - 24 * HOUR - 1);
    expect(sent).toHaveLength(0);
    await at(START - 24 * HOUR);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      to: 'maria@example.com',
      key: `${UID}/Notebook/a1/24h`,
      linkUrl: 'https://tirelle.example/horario/tok_0123456789abcdefghij',
    });
    expect(sent[0].mail.subject).toBe(
      'Lembrete: seu horário com Ana Estética em 03/03/2027 às 14:00',
    );
    expect(sent[0].mail.text).toContain('Olá, Maria!');
    expect(history()).toEqual([
      { at: START - 24 * HOUR, event: 'reminder-sent', by: 'system', channel: 'email' },
    ]);
    // Later writes of the record (her edit, the history itself) send nothing more.
    appointment({ observation: 'trazer exames' });
    await at(START - HOUR);
    expect(sent).toHaveLength(1);
  });

  test('both leads: 24 h and 2 h before', async () => {
    settings({ leads: ['24h', '2h'] });
    client();
    appointment();
    // Both rows were planned at T0, before either was due, so both are kept. The clock then jumps
    // past the two due times and one run sends them, earliest first.
    await at(START - 2 * HOUR);
    expect(sent.map((s) => s.kind)).toEqual(['24h', '2h']);
  });

  test('saved too late for both: only the nearer one goes, at once', async () => {
    settings({ leads: ['24h', '2h'] });
    client();
    // At 13:00 on the day, both due times (14:00 the day before and 12:00) have passed when the
    // entry is first planned, so planning keeps just the later one. The write itself starts the
    // run, without wake().
    t = START - HOUR;
    appointment();
    await reminders.idle();
    expect(sent.map((s) => s.kind)).toEqual(['2h']);
  });

  test('turned on after the appointment was saved, it still gets its reminder', async () => {
    client();
    appointment();
    // A change in her reminder settings plans the entries already stored, so the order of these
    // writes does not matter.
    settings();
    await at(START - 24 * HOUR);
    expect(sent).toHaveLength(1);
  });
});

describe('a service booked ahead for a client', () => {
  const service = (data: Record<string, unknown>) =>
    write('Services/s1', {
      name: 'Maria',
      contactUid: 'c1',
      date: '03/03/2027',
      time: '14:00',
      services: [{ id: 'p1', name: 'Limpeza de pele', price: 150, date: '', code: '' }],
      budget: true,
      uid: UID,
      ...data,
    });

  test.each([
    ['a service gets its reminder, named after its procedures', {}, 1],
    ['a quote gets none', { budget: false }, 0],
  ])('%s', async (_case, patch, count) => {
    settings();
    client();
    service(patch);
    await at(START - 24 * HOUR);
    expect(sent).toHaveLength(count);
    if (count) {
      expect(sent[0].path).toBe('Services/s1');
      expect(sent[0].mail.text).toContain('Limpeza de pele');
    }
  });
});

describe('moved, cancelled, deleted or not wanted: nothing at the old time', () => {
  test('moved a day later: the reminder moves with it', async () => {
    settings();
    client();
    appointment();
    // The row keeps its key and takes the new times: 04/03 at 14:00 less 24 hours is 03/03 at
    // 14:00, which is START.
    appointment({ date: '04/03/2027' });
    await at(START - 24 * HOUR);
    expect(sent).toHaveLength(0);
    await at(START);
    expect(sent).toHaveLength(1);
    expect(sent[0].startsAt).toBe(START + 24 * HOUR);
  });

  test('moved after its reminder went out: a new one for the new time', async () => {
    settings();
    client();
    appointment();
    await at(START - 24 * HOUR);
    // A sent row whose start changes goes back to pending. The new start is START + 48 h, so the
    // second reminder is due at START + 24 h.
    appointment({ date: '05/03/2027' });
    await at(START + 24 * HOUR);
    expect(sent.map((s) => s.startsAt)).toEqual([START, START + 48 * HOUR]);
  });

  // The first four changes drop the 24 h row as soon as they are written. A write to Contacts
  // plans nothing, so in the last case the row stays pending until the check just before sending
  // removes it.
  test.each([
    ['cancelled', () => appointment({ confirmationStatus: 'Cancelado' })],
    ['deleted', () => store.write(UID, 'delete', 'Notebook/a1')],
    ['turned off', () => settings({ enabled: false })],
    ['the 24 h lead no longer chosen', () => settings({ leads: ['2h'] })],
    ['the client asked for no automatic messages', () => client({ noAutoMessages: true })],
  ])('%s', async (_case, change) => {
    settings();
    client();
    appointment();
    change();
    await at(START - 24 * HOUR);
    // The case with the 2 h lead still has a row for that kind, hence the filter. Dropped
    // reminders leave no history, unlike failed ones.
    expect(sent.filter((s) => s.kind === '24h')).toHaveLength(0);
    expect(history()).toEqual([]);
  });
});

describe('what could not be sent is in her agenda', () => {
  // The e-mail stub would accept any job, so the missing address has to stop the reminder before
  // the channel is called; the refused address fails inside the channel. Either way the row ends
  // with one history entry.
  test.each([
    ['a client without e-mail', () => client({ email: '' }), 'cliente sem e-mail'],
    ['the WhatsApp channel', () => settings({ channel: 'whatsapp' }), 'WhatsApp não conectado'],
    [
      'a refused address',
      () => {
        emailSend = async () => {
          throw new ReminderSendError('e-mail recusado');
        };
      },
      'e-mail recusado',
    ],
  ])('%s', async (_case, change, detail) => {
    settings();
    client({ phone: '11987654321' });
    appointment();
    change();
    await at(START - 24 * HOUR);
    expect(sent).toHaveLength(0);
    expect(history()).toEqual([
      expect.objectContaining({ event: 'reminder-failed', by: 'system', detail }),
    ]);
  });

  test('a mail server out of reach is tried again later, and sends once it answers', async () => {
    let calls = 0;
    emailSend = async (job) => {
      calls += 1;
      if (calls === 1) throw new Error('connect ECONNREFUSED');
      sent.push(job);
      return {};
    };
    settings();
    client();
    appointment();
    await at(START - 24 * HOUR);
    expect(sent).toHaveLength(0);
    expect(history()).toEqual([]);
    // The failed attempt put the row back to pending with a later due time and no history, since
    // the outcome was still open. This step holds only while the first retry delay is at most
    // 60,000 ms.
    await at(START - 24 * HOUR + 60_000);
    expect(sent).toHaveLength(1);
    expect(history()).toEqual([expect.objectContaining({ event: 'reminder-sent' })]);
  });
});

describe('a row caught mid-send by a crash', () => {
  async function crashWhileSending(): Promise<void> {
    settings();
    client();
    appointment();
    // The claim was committed, then the process died before the channel answered.
    db.prepare("UPDATE auto_reminders SET status = 'sending', attempts = 1").run();
    await reminders.close();
    t = START - 24 * HOUR + 1000;
    open();
    // Of the outbox's methods, start() is the one that settles rows left "sending". The due query
    // picks up pending rows alone, so without this call the reminder would stay stuck.
    await reminders.start();
    await reminders.idle();
  }

  test('the channel confirms it went out: marked sent, not sent again', async () => {
    confirmed = true;
    await crashWhileSending();
    expect(sent).toHaveLength(0);
    expect(history()).toEqual([expect.objectContaining({ event: 'reminder-sent' })]);
  });

  test('the channel cannot confirm it: sent once now', async () => {
    await crashWhileSending();
    expect(sent).toHaveLength(1);
    // The unconfirmed row went back to pending, was claimed again and marked sent, so a later look
    // finds nothing due.
    await at(START - HOUR);
    expect(sent).toHaveLength(1);
  });
});
