// The service save against a real local backend: the returns it sets and closes, and the
// package sessions it uses, also when a save is retried after a failure.
import type { QueryDoc } from '../../platform';
import { withFixedClock } from '../../testing/clock';
import { newEmail, withTestBackend } from '../../testing/serviceBackend';
import { checkPackageSale, emptyPackageSale, newPackageSession, sellPackage } from '../packages';
import { deleteService } from '../services';
import type { SaveValues } from '../services/saveService';
import { createServiceSaver } from '../services/serviceSaver';
import { defaultFormValues } from '../services/serviceValues';
import { packageState } from '../../utils/returns';

const backend = withTestBackend();
// What the save told, as the screen shows it: one toast per notice.
const toast = jest.fn();
withFixedClock(new Date(2025, 2, 5, 10, 0));

let uid: string;
let clientId: string;
let logs: jest.SpyInstance[];

const db = () => backend().platform.documents;

beforeEach(async () => {
  toast.mockClear();
  logs = [
    jest.spyOn(console, 'error').mockImplementation(() => {}),
    jest.spyOn(console, 'log').mockImplementation(() => {}),
    jest.spyOn(console, 'warn').mockImplementation(() => {}),
  ];
  uid = (await backend().platform.auth.signUp(newEmail(), 'segredo1')).uid;
  clientId = `c-${uid}`;
  await db().merge(`Contacts/${clientId}`, {
    name: 'Ana Paula',
    phone: '11987654321',
    cpf: '',
    email: '',
    observations: '',
    image: '',
    uid,
  });
  const procedure = (id: string, name: string, returnDays: number | null) =>
    db().merge(`Procedures/${id}-${uid}`, { uid, name, code: id, price: 100, returnDays });
  await procedure('lash', 'Manutenção de cílios', 21);
  await procedure('brow', 'Design de sobrancelha', 14);
  await procedure('peel', 'Peeling', null);
});

afterEach(async () => {
  logs.forEach((spy) => spy.mockRestore());
  await backend().platform.auth.signOut();
});

const entry = (id: string, name: string) => ({
  id: `${id}-${uid}`,
  name,
  price: '100',
  date: '',
  code: id,
  duration: '60',
});

function values(overrides: Partial<SaveValues> = {}): SaveValues {
  return {
    ...defaultFormValues(),
    name: 'Ana Paula',
    phone: '(11) 98765-4321',
    date: '20/02/2025',
    time: '09:30',
    price: '200,00',
    services: [entry('lash', 'Manutenção de cílios'), entry('brow', 'Design de sobrancelha')],
    payments: [],
    clientId,
    addToFinance: true,
    ...overrides,
  };
}

async function mine(collection: string): Promise<QueryDoc[]> {
  return db().query({ collection, where: [['uid', uid]] });
}

/** A form: its saver keeps the identifiers of a retry, as the screen's does. */
function form(isService = true, editingId: string | null = null) {
  const saver = createServiceSaver();
  return async (v: SaveValues) => {
    const { ok, notices } = await saver.save(
      v,
      { imagesAfter: [], imagesBefore: [], documents: [] },
      { uid, editingId, isService },
    );
    for (const notice of notices) toast(notice.tone, notice.text);
    return ok;
  };
}

describe('returns set by a service', () => {
  test('the shortest interval sets one return, kept once through a retried save', async () => {
    const save = form();
    backend().failOnce({ port: 'documents', method: 'writeBatch', nth: 1 });
    expect(await save(values())).toBe(false);
    expect(await mine('Returns')).toEqual([]);
    expect(await save(values())).toBe(true);

    const [service] = await mine('Services');
    const returns = await mine('Returns');
    expect(returns).toHaveLength(1);
    expect(returns[0].id).toBe(service.id);
    expect(returns[0].data).toEqual({
      uid,
      clientId,
      clientName: 'Ana Paula',
      procedureName: 'Design de sobrancelha',
      serviceId: service.id,
      lastVisit: '20/02/2025',
      dueDate: '06/03/2025',
      status: 'A chamar',
    });
  });

  test.each([
    ['a quote', false, [entry('lash', 'Manutenção de cílios')]],
    ['procedures without an interval', true, [entry('peel', 'Peeling')]],
  ])('%s sets no return', async (_, isService, services) => {
    expect(await form(isService)(values({ services }))).toBe(true);
    expect(await mine('Returns')).toEqual([]);
  });

  test('a later service marks the open return "Retornou"; a quote or a closed one stays', async () => {
    const byVisit = async () =>
      Object.fromEntries((await mine('Returns')).map((r) => [r.data.lastVisit, r.data]));
    expect(await form()(values({ date: '01/02/2025' }))).toBe(true);
    expect(await form(false)(values({ date: '03/02/2025' }))).toBe(true);
    expect((await byVisit())['01/02/2025'].status).toBe('A chamar');

    expect(await form()(values({ date: '03/02/2025', services: [entry('peel', 'Peeling')] }))).toBe(
      true,
    );
    const later = (await mine('Services')).find(
      (s) => s.data.budget && s.data.date === '03/02/2025',
    );
    expect((await byVisit())['01/02/2025']).toMatchObject({
      status: 'Retornou',
      returnedServiceId: later?.id,
    });

    expect(await form()(values({ date: '10/02/2025' }))).toBe(true);
    const closed = (await byVisit())['10/02/2025'];
    await db().update(`Returns/${closed.serviceId}`, { status: 'Não retornará' });
    expect(await form()(values({ date: '20/02/2025', services: [] }))).toBe(true);
    expect((await byVisit())['10/02/2025'].status).toBe('Não retornará');
  });

  test('an older visit saved after a newer one is already "Retornou"', async () => {
    expect(await form()(values({ date: '20/02/2025' }))).toBe(true);
    expect(await form()(values({ date: '01/02/2025' }))).toBe(true);
    const statuses = (await mine('Returns')).map((r) => [r.data.lastVisit, r.data.status]);
    expect(statuses.sort()).toEqual([
      ['01/02/2025', 'Retornou'],
      ['20/02/2025', 'A chamar'],
    ]);
  });
});

describe('package sessions', () => {
  async function sell(sessions: number): Promise<string> {
    const check = checkPackageSale(
      {
        ...emptyPackageSale(clientId, 'Ana Paula'),
        addToFinance: true,
        procedures: [{ id: `lash-${uid}`, name: 'Manutenção de cílios' }],
        sessions: String(sessions),
        price: '1.000,00',
        payments: [
          {
            method: 'cartao',
            value: '100000',
            date: '05/03/2025',
            status: 'pago',
            installments: 10,
          },
        ],
      },
      '05/03/2025',
    );
    if (!check.ok) throw new Error(check.message);
    const session = newPackageSession();
    // A retried sale writes the same package and books its revenue once.
    backend().failOnce({ port: 'documents', method: 'runTransaction', nth: 1 });
    await expect(sellPackage(uid, check.record, session)).rejects.toThrow();
    return sellPackage(uid, check.record, session);
  }

  const label = async (id: string) => {
    const { data } = await db().get(`Packages/${id}`);
    return packageState(
      { total: data?.sessions as number, uses: data?.uses as string[] },
      '2025-03-05',
    ).label;
  };

  test('the sale books its revenue once; each service uses one session, retries included', async () => {
    const packageId = await sell(10);
    const revenue = await mine('Revenue');
    expect(revenue.map((r) => [r.data.value, r.data.name])).toEqual([[1000, 'Pacote: Ana Paula']]);

    expect(await form()(values({ packageId }))).toBe(true);
    const second = form();
    // A failed commit takes no session; the retry takes one.
    backend().failOnce({ port: 'documents', method: 'runTransaction', nth: 1 });
    expect(await second(values({ packageId, date: '27/02/2025' }))).toBe(false);
    expect(await label(packageId)).toBe('1 de 10');
    expect(await second(values({ packageId, date: '27/02/2025' }))).toBe(true);

    expect(await label(packageId)).toBe('2 de 10');
    const services = await mine('Services');
    expect(services.map((s) => [s.data.price, s.data.packageId])).toEqual([
      [0, packageId],
      [0, packageId],
    ]);
    // Sessions cost nothing more: only the sale is in the ledger.
    expect(await mine('Revenue')).toHaveLength(1);
  });

  test('a used-up package refuses a new service and writes nothing; the saved ones still save', async () => {
    const packageId = await sell(1);
    const first = await (async () => {
      expect(await form()(values({ packageId }))).toBe(true);
      return (await mine('Services'))[0].id;
    })();
    toast.mockClear();
    expect(await form()(values({ packageId, date: '01/03/2025' }))).toBe(false);
    expect(toast).toHaveBeenCalledWith('danger', 'Pacote sem sessões restantes.');
    expect(await mine('Services')).toHaveLength(1);
    expect(await label(packageId)).toBe('1 de 1');

    // Editing the service that holds the session keeps it; leaving the package gives it back.
    expect(await form(true, first)(values({ packageId }))).toBe(true);
    expect(await label(packageId)).toBe('1 de 1');
    expect(await form(true, first)(values({ packageId: null }))).toBe(true);
    expect(await label(packageId)).toBe('0 de 1');
    expect(await form(true, first)(values({ packageId: null }))).toBe(true);
    expect(await label(packageId)).toBe('0 de 1');
  });

  test('deleting a service gives its session back and drops its pending return', async () => {
    const packageId = await sell(2);
    expect(await form()(values({ packageId }))).toBe(true);
    const [service] = await mine('Services');
    expect(await mine('Returns')).toHaveLength(1);
    await deleteService(service.id);
    expect(await label(packageId)).toBe('0 de 2');
    expect(await mine('Returns')).toEqual([]);
    expect(await mine('Services')).toEqual([]);
  });

  test("another client's package is refused", async () => {
    const packageId = await sell(5);
    await db().merge(`Contacts/other-${uid}`, { uid, name: 'Bia', phone: '11911112222' });
    const other = values({ name: 'Bia', phone: '(11) 91111-2222', clientId: `other-${uid}` });
    expect(await form()({ ...other, packageId })).toBe(false);
    expect(toast).toHaveBeenCalledWith('danger', 'Este pacote é de outra cliente.');
    expect(await label(packageId)).toBe('0 de 5');
  });
});
