// The service save's all-or-nothing cases, run against every backend that can run here (the
// local one, and the hosted adapters on the Firestore emulator): the app's own save, over the
// platform the test file installed.
import {
  checkPackageSale,
  emptyPackageSale,
  newPackageSession,
  sellPackage,
} from '../data/packages';
import type { SaveValues } from '../data/services/saveService';
import { createServiceSaver } from '../data/services/serviceSaver';
import { defaultFormValues } from '../data/services/serviceValues';
import { getPlatform, type DocumentsPort } from '../platform';
import { todayText } from '../utils/dates';

/**
 * What a test file supplies so the same cases can run on its backend. The cases call getPlatform()
 * right after signedIn(), so the new account's platform has to be installed before that promise
 * resolves. The stranger's documents port is handed back instead, because the save under test must
 * keep running as the first account.
 */
export interface ServiceSaveHarness {
  /** A new account, its platform installed as the app's; resolves with its uid. */
  signedIn(): Promise<string>;
  /** Another account, for a record the user may not touch. */
  stranger(): Promise<{ uid: string; documents: DocumentsPort }>;
}

const LASH = 'Manutenção de cílios';

/**
 * Seeds a client, a procedure and a sold package with the given number of sessions. Ids carry the
 * uid, so accounts sharing one backend don't meet in the same records. The returned `values` fills
 * a form over these records, with the overrides spread last so they win.
 */
async function practice(uid: string, sessions: number) {
  const db = getPlatform().documents;
  const clientId = `c-${uid}`;
  await db.merge(`Contacts/${clientId}`, {
    uid,
    name: 'Ana Paula',
    phone: '11987654321',
    cpf: '',
    email: '',
    observations: '',
    image: '',
  });
  const procedureId = `lash-${uid}`;
  await db.merge(`Procedures/${procedureId}`, {
    uid,
    name: LASH,
    code: 'lash',
    price: 100,
    returnDays: 21,
  });
  // Keeping the sale out of the finances leaves its 300,00 out of Revenue, where the first case
  // later expects the deposit alone.
  const sale = checkPackageSale(
    {
      ...emptyPackageSale(clientId, 'Ana Paula'),
      procedures: [{ id: procedureId, name: LASH }],
      sessions: String(sessions),
      price: '300,00',
      addToFinance: false,
    },
    todayText(),
  );
  if (!sale.ok) throw new Error(sale.message);
  const packageId = await sellPackage(uid, sale.record, newPackageSession());
  const values = (overrides: Partial<SaveValues> = {}): SaveValues => ({
    ...defaultFormValues(),
    name: 'Ana Paula',
    phone: '(11) 98765-4321',
    date: '20/02/2099',
    time: '09:30',
    price: '100,00',
    services: [
      { id: procedureId, name: LASH, price: '100', date: '', code: 'lash', duration: '60' },
    ],
    payments: [],
    clientId,
    packageId,
    addToFinance: true,
    ...overrides,
  });
  return { clientId, packageId, values };
}

const NO_MEDIA = { imagesAfter: [], imagesBefore: [], documents: [] };

export function serviceSaveCases({ signedIn, stranger }: ServiceSaveHarness): void {
  describe('a service save is all or nothing', () => {
    test('a write refused in the middle leaves no record of the save; the retries write each once', async () => {
      const uid = await signedIn();
      const db = getPlatform().documents;
      const { packageId, values } = await practice(uid, 3);
      // The stored service names a ledger entry that another account owns: the save's write
      // that takes it away is refused, after the service, session and deposit writes before it.
      const other = await stranger();
      const blocked = `r-blocked-${uid}`;
      await other.documents.merge(`Revenue/${blocked}`, {
        uid: other.uid,
        name: 'Outra',
        value: 1,
      });
      const serviceId = `svc-${uid}`;
      // Kept as one object so the whole document can be compared after the refused save. Its price
      // of 150 would give a leaked write away, since the save that goes through stores 0.
      const seeded = {
        uid,
        name: 'Ana Paula',
        phone: '11987654321',
        price: 150,
        budget: true,
        revenueId: blocked,
        services: [],
      };
      await db.merge(`Services/${serviceId}`, seeded);

      const saver = createServiceSaver();
      // Each call uses the same saver, service id and form values, which makes the later calls
      // retries rather than new saves.
      const save = () =>
        saver.save(values({ depositCents: 5000, depositReceived: true }), NO_MEDIA, {
          uid,
          editingId: serviceId,
          isService: true,
        });
      const failed = await save();
      expect(failed).toEqual({
        ok: false,
        notices: [{ tone: 'danger', text: 'Erro ao salvar serviço.' }],
      });
      // The service is still as seeded, no session is used, and neither the deposit nor the return
      // exists, though some of those writes came before the refused one.
      expect((await db.get(`Services/${serviceId}`)).data).toEqual(seeded);
      expect((await db.get(`Packages/${packageId}`)).data?.uses).toEqual([]);
      expect((await db.get(`Revenue/sinal-${serviceId}`)).exists).toBe(false);
      expect((await db.get(`Returns/${serviceId}`)).exists).toBe(false);

      // The owner removes the entry, so the write that was refused no longer has a foreign record
      // in its way.
      await other.documents.delete(`Revenue/${blocked}`);
      expect((await save()).ok).toBe(true);
      // Saved once more from the same form: still one of each.
      expect((await save()).ok).toBe(true);
      const service = (await db.get(`Services/${serviceId}`)).data!;
      expect(service).toMatchObject({
        packageId,
        price: 0,
        revenueId: null,
        depositReceived: true,
      });
      expect(typeof service.notificationId).toBe('string');
      expect((await db.get(`Packages/${packageId}`)).data?.uses).toEqual([serviceId]);
      const ledger = await db.query({ collection: 'Revenue', where: [['uid', uid]] });
      // The deposit's id is built from the service id, so a repeated save lands on the same entry:
      // 5000 cents end as one entry of 50, not two.
      expect(ledger.map((r) => [r.id, r.data.value])).toEqual([[`sinal-${serviceId}`, 50]]);
      const returns = await db.query({ collection: 'Returns', where: [['uid', uid]] });
      expect(returns.map((r) => [r.id, r.data.procedureName])).toEqual([[serviceId, LASH]]);
    });

    test("two saves taking a package's last session at once: one is saved, the other is told", async () => {
      const uid = await signedIn();
      const db = getPlatform().documents;
      const { packageId, values } = await practice(uid, 1);
      // Each call has its own saver and no service id, so the two act as separate new services
      // drawing on the same package.
      const take = (time: string) =>
        createServiceSaver().save(values({ time }), NO_MEDIA, {
          uid,
          editingId: null,
          isService: true,
        });
      const outcomes = await Promise.all([take('09:30'), take('15:00')]);
      // Either save may win, so the results are sorted (false before true) instead of being tied
      // to a time.
      expect(outcomes.map((o) => o.ok).sort()).toEqual([false, true]);
      expect(outcomes.find((o) => !o.ok)?.notices).toEqual([
        { tone: 'danger', text: 'Pacote sem sessões restantes.' },
      ]);
      const services = await db.query({ collection: 'Services', where: [['uid', uid]] });
      expect(services).toHaveLength(1);
      // The one use belongs to the service that was stored, so the refused save left neither a
      // service nor a session behind.
      expect((await db.get(`Packages/${packageId}`)).data?.uses).toEqual([services[0].id]);
    });
  });
}
