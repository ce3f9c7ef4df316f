// Every write is checked against its collection's schema: bad records are refused naming the
// field, every stored shape in use today (older ones included) is still accepted.
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { nodeFetch, startTestServer, type TestServer } from '../../testing/server';
import { DATABASE_FILE } from '../db';

/**
 * One server and one signed-up account serve the whole file, filled in by the `beforeAll` below,
 * so they can be used inside hooks and tests but not while the tables are being collected. Records
 * stay stored from one test to the next, which is why the tests keep to separate ids.
 */
let server: TestServer;
let token: string;
let uid: string;

beforeAll(async () => {
  server = await startTestServer();
  const response = await nodeFetch(`${server.url}/auth/v1/signUp`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'modelo@exemplo.com', password: 'secret1' }),
  });
  const session = (await response.json()) as { token: string; user: { uid: string } };
  token = session.token;
  uid = session.user.uid;
});

afterAll(() => server.stop());

/**
 * Posts JSON as the signed-up account and hands back the status with the parsed body. A refusal is
 * returned, not thrown, so tests can assert on a 400 and its message; the reply must be JSON in
 * either case.
 */
async function post(route: string, body: unknown) {
  const response = await nodeFetch(`${server.url}/db/v1/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

/**
 * `path` is the full record path, "collection/id". With the default `replace` the stored record
 * becomes exactly `data` and every field is judged; `merge` and `update` have only the fields they
 * send judged.
 */
const write = (path: string, data: unknown, op = 'replace') => post('write', { op, path, data });
const get = (path: string) => post('get', { path });
/**
 * Serves as the over-long text for names and handles; `long.repeat(5)` makes 25,000 characters for
 * a field that holds longer texts.
 */
const long = 'x'.repeat(5_000);

type Fields = Record<string, unknown>;

// [collection, a record stored today, [bad field, bad value] …, shapes stored by older versions]
const cases: [string, Fields, [string, unknown][], Fields[]][] = [
  [
    'Notebook',
    { name: 'Massagem', category: 'Sessão', date: '05/03/2027', hour: '1000', observation: '' },
    [
      ['date', '31/02/2027'],
      ['hour', '2599'],
      ['name', long],
      ['repeat', 'daily'],
      ['duration', '60'],
      ['confirmationStatus', 'Talvez'],
    ],
    [
      { name: 'Antigo', date: '05/03/2027', hour: '10:00', notificationId: null, clientId: null },
      {
        name: 'Online',
        bookedOnline: true,
        phone: '5511999999999',
        procedures: [{ id: 'p', name: 'Limpeza' }],
      },
      { name: 'Sem data' },
    ],
  ],
  [
    'Revenue',
    {
      name: 'Venda',
      date: '05/03/2027',
      time: '10:00',
      value: '150.50',
      status: true,
      type: 'revenue',
      expenseType: false,
      createdAt: '2027-03-05T10:00:00.000Z',
      notificationId: null,
    },
    [
      ['date', '31/02/2027'],
      ['time', '25:99'],
      ['value', true],
      ['status', 42],
      ['type', 'transfer'],
      ['description', 'y'.repeat(25_000)],
    ],
    [
      {
        name: 'Limpeza',
        value: 120,
        type: 'revenue',
        status: 'Procedimento',
        date: '05/03/2027',
        time: '',
      },
      { name: 'Aluguel', value: '900', date: '2027-03-01', status: false, expenseType: true },
    ],
  ],
  [
    'Expense',
    {
      name: 'Aluguel',
      date: '2027-04-01',
      value: '900.00',
      type: 'expense',
      expenseType: true,
      status: false,
    },
    [
      ['date', '2027-02-30'],
      ['expenseType', 'fixa'],
    ],
    [{ name: 'Luz', value: 80 }],
  ],
  [
    'Services',
    {
      name: 'Ana',
      date: '05/03/2027',
      time: '14:30',
      price: 150,
      payments: [{ method: 'pix', value: '15000', date: '05/03/2027', status: 'pago' }],
      services: [{ id: 'p1', name: 'Limpeza', price: '150', date: '', code: '' }],
      imagesBefore: ['https://f/b1'],
      budget: true,
    },
    [
      ['date', '30/02/2027'],
      ['time', '24:00'],
      ['payments', [{ method: 'pix', value: '100', date: '32/01/2027' }]],
      ['budget', 'sim'],
      ['observations', long.repeat(5)],
    ],
    [
      {
        name: 'Antiga',
        imagesBefore: 'https://f/x',
        professionals: null,
        revenueId: null,
        date: '',
      },
      { name: 'Sem hora', date: '03/12/2025', time: '', price: '80.00' },
    ],
  ],
  [
    'Contacts',
    {
      name: 'Ana',
      cpf: '12345678901',
      phone: '11999999999',
      email: '',
      observations: '',
      image: '',
    },
    [
      ['name', long],
      ['phone', 11999999999],
    ],
    [
      { name: 'Só o nome' },
      { name: 'Foto na web', image: `data:image/jpeg;base64,${'A'.repeat(30_000)}` },
    ],
  ],
  [
    'Returns',
    { clientId: 'c', lastVisit: '05/03/2027', dueDate: '05/04/2027', status: 'A chamar' },
    [
      ['dueDate', '31/04/2027'],
      ['status', 'Esquecido'],
    ],
    [{ clientId: 'c', status: 'Retornou', returnedServiceId: 's2' }],
  ],
  [
    'Packages',
    { clientId: 'c', sessions: 5, uses: [], price: 500, expiresOn: '', soldOn: '05/03/2027' },
    [
      ['soldOn', '29/02/2027'],
      ['sessions', 2.5],
      ['uses', 's1'],
    ],
    [{ clientId: 'c', sessions: 3, uses: ['s1'], expiresOn: '29/02/2028', revenueId: null }],
  ],
  [
    'Tasks',
    { text: 'Comprar luvas', completed: false, createdAt: { $type: 'serverTimestamp' } },
    [
      ['completed', 'não'],
      ['text', 'z'.repeat(25_000)],
    ],
    [
      {
        text: 'Antiga',
        completed: true,
        createdAt: { $type: 'timestamp', seconds: 1, nanoseconds: 0 },
      },
    ],
  ],
  [
    'FichaTemplates',
    { name: 'Anamnese', questions: [{ id: 'q1', kind: 'yesNo', label: 'Alergia?' }] },
    [['questions', [{ id: 'q1', kind: 'slider', label: 'Dor' }]]],
    [{ name: 'Vazia', questions: [] }],
  ],
  [
    'Fichas',
    {
      clientId: 'c',
      date: '05/03/2027',
      items: [{ id: 'q1', kind: 'yesNo', label: 'A?', answer: 'Sim' }],
    },
    [['date', '00/03/2027']],
    [{ clientId: 'c', date: '05/03/2027', items: [] }],
  ],
  [
    'Procedures',
    { name: 'Limpeza', price: 150, duration: '60', isActive: true, returnDays: null },
    [
      ['isActive', 1],
      ['name', long],
    ],
    [{ name: 'Antigo', price: '150' }],
  ],
  [
    'Profissionals',
    { name: 'Bia', specialty: 'Estética' },
    [['specialty', ['a']]],
    [{ name: 'Só o nome' }],
  ],
  [
    'ConsentTemplates',
    { name: 'Termo', procedure: 'Peeling', text: 'Eu, {cliente}…' },
    [['text', 5]],
    [],
  ],
  [
    'Shares',
    { serviceId: 's', kind: 'quote', total: 'R$ 150,00', procedures: [], payments: [] },
    [['kind', 'invoice']],
    [{ serviceId: 's', kind: 'service', deposit: { value: 'R$ 50,00', status: 'Recebido' } }],
  ],
];

// Ids as each collection's owner rules take them: her own template copies under time ids, a
// share under a long token beside its private owner record (the public one names nobody).
let counter = 0;
/**
 * Turns a test's record name into an id the collection takes; collections not listed use the name
 * itself.
 */
const ID_OF: Record<string, (name: string) => string> = {
  // The counter keeps ids made in the same millisecond apart: at 1700000000000, counts 0 and 1
  // give 17000000000000 and 17000000000001. Each call gives a new id, even for the same name.
  FichaTemplates: () => `${Date.now()}${counter++}`,
  ConsentTemplates: () => `${Date.now()}${counter++}`,
  // Letters and digits of the name are kept and 40 "t" added, so "bad-kind" becomes "badkind" plus
  // the padding, 47 characters in all.
  Shares: (name) => `${name.replace(/[^a-z0-9]/gi, '')}${'t'.repeat(40)}`,
};

// Runs once per row of `cases`. Record names tie the hook and the tests together: `bad-<field>`
// for each refused value, `ok-0` for today's record and `ok-1` onwards for the older shapes.
describe.each(cases)('%s', (collection, good, bad, older) => {
  // Remembers the id given to each name. Without it the time-based ids would differ on each call,
  // and a read would look for another record than the one just written.
  const ids = new Map<string, string>();
  const idOf = (name: string) => {
    if (!ids.has(name)) ids.set(name, (ID_OF[collection] ?? ((n: string) => n))(name));
    return ids.get(name)!;
  };
  const path = (name: string) => `${collection}/${idOf(name)}`;
  // A share carries no `uid`, so `withOwner` leaves its fields alone; in the other collections it
  // stamps the account's uid on the record.
  const owned = collection !== 'Shares';
  const withOwner = (fields: Fields) => (owned ? { ...fields, uid } : fields);
  // Shares need their owner record in place before the tests write them. The outer `beforeAll` has
  // run by then, so `uid` and the token are set.
  beforeAll(async () => {
    if (owned) return;
    // These must be the same names the tests below use, since `idOf` derives both ids from them. A
    // test writing a share under a new name needs that name here too. The older shapes start at 1
    // because `ok-0` is today's record.
    for (const name of [
      ...bad.map(([field]) => `bad-${field}`),
      ...older.map((_, i) => `ok-${i + 1}`),
      'ok-0',
    ]) {
      const response = await write(`ShareOwners/${idOf(name)}`, { uid, serviceId: 's' });
      expect(response.status).toBe(200);
    }
  });

  test.each(bad)(
    'refuses a bad "%s", naming the field, and keeps what was stored',
    async (field, value) => {
      // The good record is stored first under this id, which shows that it passes and that the
      // later refusal comes from the one swapped field.
      const id = `bad-${field}`;
      expect((await write(path(id), withOwner(good))).status).toBe(200);
      // Read back rather than compared with `good`, because the stored form can differ: the
      // `serverTimestamp` in a task's `createdAt` is stored as an actual timestamp.
      const stored = (await get(path(id))).body.data;
      // The bad value is spread last so that it overrides the good one, or adds the field where
      // the good record lacks it, as with `repeat` in Notebook.
      const refused = await write(path(id), { ...withOwner(good), [field]: value });
      expect(refused.status).toBe(400);
      expect(refused.body.error.code).toBe('invalid-argument');
      // The closing quote is left out on purpose of the match, so a message that names a place
      // inside the field, such as "payments[0].date", passes too.
      expect(refused.body.error.message).toContain(`"${field}`);
      // Neither a merge of that field alone nor a commit holding it gets through.
      expect((await write(path(id), { [field]: value }, 'merge')).status).toBe(400);
      // The bad write comes second: if a commit kept what it wrote before a refusal, `marker`
      // would remain and the comparison below would fail.
      const commit = await post('commit', {
        writes: [
          { op: 'merge', path: path(id), data: { marker: 'first' } },
          { op: 'merge', path: path(id), data: { [field]: value } },
        ],
      });
      expect(commit.status).toBe(400);
      // One comparison covers all three refusals, the replace, the merge and the commit, since any
      // of them leaving a trace would change the record.
      expect((await get(path(id))).body.data).toEqual(stored);
    },
  );

  test('accepts the record written today and every older shape', async () => {
    for (const [i, fields] of [good, ...older].entries()) {
      const response = await write(path(`ok-${i}`), withOwner(fields));
      // The index and body are compared along with the status so that a failure shows which shape
      // was refused and the server's reason.
      expect([i, response.status, response.body]).toEqual([i, 200, expect.anything()]);
    }
  });
});

describe('other writes', () => {
  // The settings naming the handle are stored first, then the handle itself. The over-long value
  // goes in the field only, under the same valid path, so it is the record's content that is
  // refused.
  test('a handle she holds keeps to its bounds', async () => {
    const handle = 'studio-modelo';
    const settings = await write(`BookingSettings/${uid}`, { uid, handle, enabled: false });
    expect(settings.status).toBe(200);
    expect((await write(`Handles/${handle}`, { uid, handle })).status).toBe(200);
    const refused = await write(`Handles/${handle}`, { uid, handle: long }, 'merge');
    // `error?.code` lets an unexpected success fail as a readable mismatch instead of a TypeError
    // on a body without `error`.
    expect([refused.status, refused.body.error?.code]).toEqual([400, 'invalid-argument']);
    expect((await get(`Handles/${handle}`)).body.data).toEqual({ uid, handle });
  });

  test('a record of a collection the practice does not have is refused', async () => {
    const response = await write('Invoices/i1', { uid, total: 1 });
    expect(response).toEqual({
      status: 400,
      body: { error: { code: 'invalid-argument', message: expect.stringContaining('Invoices') } },
    });
  });

  test('the account record, its notifications and server times are checked and kept', async () => {
    expect(
      (
        await write(
          `User/${uid}`,
          { name: 'Ana', createdAt: { $type: 'serverTimestamp' } },
          'merge',
        )
      ).status,
    ).toBe(200);
    // 75 is past the last minute of an hour, so the text has the shape of a time and is still
    // refused.
    expect((await write(`User/${uid}`, { confirmationNudgeHour: '18:75' }, 'merge')).status).toBe(
      400,
    );
    // Notification dates are accepted with the month and day unpadded.
    expect(
      (await write(`User/${uid}/Notifications/n1`, { title: 'Oi', date: '2027-3-5', read: false }))
        .status,
    ).toBe(200);
    expect((await write(`User/${uid}/Notifications/n2`, { read: 'sim' })).status).toBe(400);
    // Only known collections are accepted beneath an account too; the owner's uid in the path does
    // not help an unknown one.
    expect((await write(`User/${uid}/Other/o1`, { a: 1 })).status).toBe(400);
  });

  test('a change of one field is not refused for what an older record holds in another', async () => {
    // Stored before records were checked: a day that does not exist.
    const db = new Database(join(server.dataDir, DATABASE_FILE));
    // This is a second connection to a file the running server has open; it waits up to five
    // seconds for a lock instead of failing at once.
    db.pragma('busy_timeout = 5000');
    // Inserting straight into the table bypasses the schema check. The uid goes both in the
    // `owner` column and in the JSON, as the store keeps them.
    db.prepare(
      `INSERT INTO documents (collection, id, owner, data, created_at, updated_at, revision)
         VALUES ('Revenue', 'legacy', ?, ?, 0, 0, 1)`,
    ).run(uid, JSON.stringify({ uid, name: 'Antiga', date: '31/02/2027', status: true }));
    db.close();
    // The merged record still holds 31/02/2027, but the fields judged are those of the patch, here
    // just `isChecked`.
    expect((await write('Revenue/legacy', { isChecked: true }, 'merge')).status).toBe(200);
    expect(
      (await post('write', { op: 'update', path: 'Revenue/legacy', data: { status: false } }))
        .status,
    ).toBe(200);
    // Sending the impossible day again is refused although it equals the stored value: a field
    // counts as touched by being in the patch, not by changing.
    expect((await write('Revenue/legacy', { date: '31/02/2027' }, 'merge')).status).toBe(400);
  });
});
