import { showToast } from '../../components/toast';
import type { QueryDoc } from '../../platform';
import { newEmail, PHOTO_URI, withTestBackend, type FailPoint } from '../../testing/serviceBackend';
import type { SaveValues } from './saveService';
import { createServiceSaver } from './serviceSaver';
import { defaultFormValues } from './serviceValues';

const backend = withTestBackend();
const toast = showToast as jest.Mock;

let uid: string;
let logs: jest.SpyInstance[];

beforeEach(async () => {
  toast.mockClear();
  logs = [
    jest.spyOn(console, 'error').mockImplementation(() => {}),
    jest.spyOn(console, 'log').mockImplementation(() => {}),
    jest.spyOn(console, 'warn').mockImplementation(() => {}),
  ];
  const user = await backend().platform.auth.signUp(newEmail(), 'segredo1');
  uid = user.uid;
});

afterEach(async () => {
  logs.forEach((spy) => spy.mockRestore());
  await backend().platform.auth.signOut();
});

function formValues(overrides: Partial<SaveValues> = {}): SaveValues {
  return {
    ...defaultFormValues(),
    name: 'Ana Paula',
    phone: '(11) 98765-4321',
    cpf: '123.456.789-01',
    email: 'ana@exemplo.com',
    date: '24/12/2025',
    time: '09:30',
    price: '150,50',
    duration: '75',
    services: [{ id: 'p1', name: 'Peeling', price: '150.5', date: '', code: 'P1', duration: '75' }],
    professionals: [{ id: 'f1', name: 'Bia Lima', specialty: 'Estética' }],
    payments: [
      { method: 'cartao', value: '15050', date: '24/12/2025', status: 'pago', installments: 3 },
    ],
    addToFinance: true,
    ...overrides,
  };
}

async function mine(collection: string): Promise<QueryDoc[]> {
  return backend().platform.documents.query({ collection, where: [['uid', uid]] });
}

async function stored(path: string) {
  return (await backend().platform.documents.get(path)).data;
}

interface Options {
  editingId?: string | null;
  isService: boolean;
}

/** The reminders the backend keeps for the user (the copies in her list). */
async function reminders(): Promise<QueryDoc[]> {
  return backend().platform.documents.query({ collection: `User/${uid}/Notifications` });
}

function mountSave({ editingId = null, isService }: Options) {
  const saver = createServiceSaver();
  // The platform outlives the test: its spy is cleared for each form.
  const schedule = jest.spyOn(backend().platform.reminders, 'schedule');
  schedule.mockClear();
  const onRecordWritten = jest.fn();
  const save = (values: SaveValues, photos: string[] = []) =>
    saver.save(
      values,
      { imagesAfter: photos, imagesBefore: [], documents: [] },
      { uid, editingId, isService, onRecordWritten },
    );
  return { save, schedule, onRecordWritten };
}

async function seedClient(): Promise<string> {
  await backend().platform.documents.merge(`Contacts/c-${uid}`, {
    name: 'Ana Paula',
    phone: '11987654321',
    cpf: '',
    email: '',
    observations: '',
    image: '',
    uid,
  });
  return `c-${uid}`;
}

async function seedStoredService(): Promise<string> {
  const { documents } = backend().platform;
  await documents.merge(`Revenue/r-${uid}`, {
    uid,
    value: 50,
    name: 'Ana Paula',
    type: 'revenue',
    status: 'Procedimento',
    date: '01/01/2025',
    time: '10:00',
  });
  await documents.merge(`Services/s-${uid}`, {
    uid,
    name: 'Ana Paula',
    phone: '11987654321',
    price: 50,
    budget: true,
    revenueId: `r-${uid}`,
    notificationId: 'n-old',
    services: [],
  });
  return `s-${uid}`;
}

const branches = [false, true].flatMap((edit) =>
  [true, false].flatMap((service) =>
    [true, false].flatMap((finance) =>
      [true, false].map((clientFound) => ({ edit, service, finance, clientFound })),
    ),
  ),
);

describe.each(branches)(
  'save (edit: $edit, service: $service, finance: $finance, client found: $clientFound)',
  ({ edit, service, finance, clientFound }) => {
    test('writes one service with its client, reminder and revenue entry as the mode asks', async () => {
      const storedId = edit ? await seedStoredService() : null;
      const foundId = clientFound ? await seedClient() : null;
      const { save, schedule, onRecordWritten } = mountSave({
        editingId: storedId,
        isService: service,
      });

      expect(await save(formValues({ addToFinance: finance }))).toBe(true);

      const services = await mine('Services');
      expect(services).toHaveLength(1);
      const record = services[0];
      if (storedId) expect(record.id).toBe(storedId);
      expect(record.data).toMatchObject({
        name: 'Ana Paula',
        phone: '11987654321',
        cpf: '12345678901',
        price: 150.5,
        budget: service,
        addToFinance: finance,
        duration: '75',
        payments: [{ method: 'cartao', value: '15050', status: 'pago', installments: 3 }],
      });

      const contacts = await mine('Contacts');
      expect(contacts).toHaveLength(1);
      expect(record.data.contactUid).toBe(foundId ?? contacts[0].id);
      expect(toast.mock.calls.some(([, text]) => text === 'Novo cliente adicionado!')).toBe(
        !clientFound,
      );
      if (!clientFound) expect(contacts[0].data).toMatchObject({ phone: '11987654321', image: '' });

      expect(schedule).toHaveBeenCalledTimes(service ? 1 : 0);
      // A service has its one reminder; a quote none (an edited one loses its earlier id).
      const copies = await reminders();
      expect(copies).toHaveLength(service ? 1 : 0);
      expect(record.data.notificationId).toBe(service ? copies[0].id : null);
      expect(onRecordWritten.mock.calls).toEqual([[record.id]]);

      const revenue = await mine('Revenue');
      if (service && finance) {
        expect(revenue).toHaveLength(1);
        expect(revenue[0].data).toMatchObject({
          value: 150.5,
          name: 'Ana Paula',
          type: 'revenue',
          status: 'Procedimento',
        });
        expect(record.data.revenueId).toBe(revenue[0].id);
        if (edit) expect(revenue[0].id).toBe(`r-${uid}`);
      } else if (service) {
        // Finance off: an entry booked earlier is left as it was.
        expect(revenue.map((r) => [r.id, r.data.value])).toEqual(edit ? [[`r-${uid}`, 50]] : []);
      } else {
        // A quote keeps no revenue entry: the old one is removed and unlinked.
        expect(revenue).toHaveLength(0);
        expect(record.data.revenueId ?? null).toBeNull();
        if (edit) expect('revenueId' in record.data).toBe(true);
      }
      expect(toast).toHaveBeenCalledWith(
        'success',
        edit ? 'Serviço Atualizado!' : 'Serviço adicionado!',
      );
    });
  },
);

const REQUIRED = 'Por favor, preencha todos os campos obrigatórios antes de salvar.';
const NO_WHEN = 'Informe a data e a hora do serviço antes de salvar.';
const BAD_WHEN = 'Data ou hora inválida. Use o formato DD/MM/AAAA e HH:MM.';
test.each<[string, Partial<SaveValues>, string]>([
  ['no phone', { phone: '' }, REQUIRED],
  ['no date', { date: '' }, NO_WHEN],
  ['no time', { time: '  ' }, NO_WHEN],
  ['a date typed in part', { date: '24/12/20' }, BAD_WHEN],
  ['a day that does not exist', { date: '30/02/2030' }, BAD_WHEN],
  ['an hour past 23', { time: '24:00' }, BAD_WHEN],
])('with %s nothing is written and no session is used up', async (_, change, message) => {
  const { save, schedule } = mountSave({ isService: true });
  expect(await save(formValues(change))).toBe(false);
  expect(toast).toHaveBeenCalledWith('danger', message);
  expect(schedule).not.toHaveBeenCalled();
  expect(await mine('Services')).toHaveLength(0);
  expect(await mine('Contacts')).toHaveLength(0);
});

test('an empty total stores price 0 and books no revenue', async () => {
  const { save } = mountSave({ isService: true });
  expect(await save(formValues({ price: '', addToFinance: true }))).toBe(true);
  const [record] = await mine('Services');
  expect(record.data.price).toBe(0);
  expect(await mine('Revenue')).toHaveLength(0);
});

test('a second save of a saved service updates the same revenue entry', async () => {
  const first = mountSave({ isService: true });
  expect(await first.save(formValues())).toBe(true);
  const [record] = await mine('Services');
  const again = mountSave({ editingId: record.id, isService: true });
  expect(await again.save(formValues({ price: '200,00' }))).toBe(true);
  const revenue = await mine('Revenue');
  expect(revenue.map((r) => r.data.value)).toEqual([200]);
  expect(await mine('Services')).toHaveLength(1);
});

test('an edited service replaces its reminder: one left, the new time, its id on the record', async () => {
  const first = mountSave({ isService: true });
  expect(await first.save(formValues({ date: '24/12/2099', time: '09:30' }))).toBe(true);
  const [record] = await mine('Services');
  const again = mountSave({ editingId: record.id, isService: true });
  expect(await again.save(formValues({ date: '24/12/2099', time: '16:00' }))).toBe(true);
  const copies = await reminders();
  expect(copies.map((c) => c.data.hour)).toEqual(['16:00']);
  expect((await mine('Services'))[0].data.notificationId).toBe(copies[0].id);
});

// Calls of a new service with a photo, a new client and finance on, in their order.
const failPoints: [string, FailPoint][] = [
  ['the photo upload', { port: 'storage', method: 'uploadFromUri', nth: 1 }],
  ['the client search', { port: 'documents', method: 'query', nth: 1 }],
  ['the client write', { port: 'documents', method: 'merge', nth: 1 }],
  ['the stored-record read', { port: 'documents', method: 'get', nth: 1 }],
  ['the service write', { port: 'documents', method: 'merge', nth: 2 }],
  ['the revenue write', { port: 'documents', method: 'merge', nth: 3 }],
  ['the revenue link', { port: 'documents', method: 'update', nth: 1 }],
];

test.each(failPoints)(
  'a save retried after a failure at %s leaves one service, one client and one revenue entry',
  async (_step, point) => {
    const { save, schedule } = mountSave({ isService: true });
    backend().failOnce(point);
    expect(await save(formValues(), [PHOTO_URI])).toBe(false);
    expect(toast).toHaveBeenCalledWith('danger', 'Erro ao salvar serviço');

    expect(await save(formValues(), [PHOTO_URI])).toBe(true);

    const [services, contacts, revenue] = await Promise.all(
      ['Services', 'Contacts', 'Revenue'].map(mine),
    );
    expect(services).toHaveLength(1);
    expect(contacts).toHaveLength(1);
    expect(revenue).toHaveLength(1);
    expect(services[0].data.contactUid).toBe(contacts[0].id);
    expect(services[0].data.revenueId).toBe(revenue[0].id);
    // The reminder of the first attempt is not sent again.
    expect(schedule).toHaveBeenCalledTimes(1);
    const copies = await reminders();
    expect(copies).toHaveLength(1);
    expect(services[0].data.notificationId).toBe(copies[0].id);
    const photos = services[0].data.imagesAfter as string[];
    expect(photos).toHaveLength(1);
  },
);

test('a quote retried after its revenue removal failed ends unlinked with no entry', async () => {
  const storedId = await seedStoredService();
  const { save } = mountSave({ editingId: storedId, isService: false });
  backend().failOnce({ port: 'documents', method: 'update', nth: 1 });
  expect(await save(formValues())).toBe(false);
  expect(await save(formValues())).toBe(true);
  expect(await mine('Revenue')).toHaveLength(0);
  expect((await stored(`Services/${storedId}`))?.revenueId).toBeNull();
});

test('a new save after a successful one makes a new service', async () => {
  const { save } = mountSave({ isService: true });
  expect(await save(formValues())).toBe(true);
  expect(await save(formValues({ time: '10:00' }))).toBe(true);
  expect(await mine('Services')).toHaveLength(2);
  expect(await mine('Contacts')).toHaveLength(1);
});

test('every photo is uploaded again on each save, under distinct paths', async () => {
  const { save } = mountSave({ isService: true });
  expect(await save(formValues(), [PHOTO_URI, PHOTO_URI])).toBe(true);
  const [first] = await mine('Services');
  const firstUrls = first.data.imagesAfter as string[];
  expect(new Set(firstUrls).size).toBe(2);

  const again = mountSave({ editingId: first.id, isService: true });
  expect(await again.save(formValues(), [PHOTO_URI, PHOTO_URI])).toBe(true);
  const secondUrls = (await stored(`Services/${first.id}`))?.imagesAfter as string[];
  expect(secondUrls).toHaveLength(2);
  expect(secondUrls.filter((url) => firstUrls.includes(url))).toEqual([]);
});
