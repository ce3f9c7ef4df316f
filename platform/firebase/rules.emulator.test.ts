// The project's Firestore rules on the emulator: every attempt on another's records, or signed
// out, is refused on every collection and sub-collection, and the owner keeps her own paths.
import type { RulesTestContext, RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { setLogLevel } from 'firebase/app';
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  query,
  setDoc,
  updateDoc,
  where,
  type Firestore,
} from 'firebase/firestore';

import { dbOf, outcome, withRulesEnvironment } from '../../testing/rules';
import { describeWithFirestore } from '../../testing/emulators';

setLogLevel('silent');

const ANA = 'ana';
/**
 * Drives the seeding, the refusals, the unchanged check and the owner's own tests, so a collection
 * added here is covered by all four. AutoReminders is left out because its records are refused
 * even to the owner.
 */
const COLLECTIONS = [
  'Contacts',
  'Services',
  'Revenue',
  'Expense',
  'Procedures',
  'Profissionals',
  'Notebook',
  'Tasks',
  'Returns',
  'Packages',
  'FichaTemplates',
  'Fichas',
  'ConsentTemplates',
];
const OWN_NOTE = `User/${ANA}/Notifications/n1`;

type Attempt = [name: string, run: (db: Firestore) => Promise<unknown>];

/** "allowed", or the refusal's code. */

async function expectAll(db: Firestore, attempts: Attempt[], expected: string): Promise<void> {
  // Runs the attempts one after another, since some lists build on their own order: a record is
  // created, read, changed and then deleted.
  const results: [string, string][] = [];
  for (const [name, run] of attempts) results.push([name, await outcome(() => run(db))]);
  // The whole list is compared at once, so a failure shows by name each attempt that went the
  // other way, such as ['get', 'allowed'] where ['get', 'permission-denied'] was expected.
  expect(results).toEqual(attempts.map(([name]) => [name, expected]));
}

/** What another user or a signed-out visitor tries on Ana's records of one collection. */
function attemptsOn(name: string, actor: string | null): Attempt[] {
  // The record seeded for each collection. It has to exist: an update to an absent document could
  // fail for that reason and not for the rules.
  const own = `${name}/a1`;
  const theirUid = actor ?? 'nobody';
  // Reads, queries, creates and changes are tried separately, because Firestore rules can grant
  // each on its own. A query is judged by its filters, not by the documents it would return, so it
  // is tried with and without her uid.
  return [
    ['get', (db) => getDoc(doc(db, own))],
    ['query with her uid', (db) => getDocs(query(collection(db, name), where('uid', '==', ANA)))],
    ['query without uid', (db) => getDocs(collection(db, name))],
    ['create with her uid', (db) => setDoc(doc(db, name, 'new'), { uid: ANA, name: 'x' })],
    ['add with her uid', (db) => addDoc(collection(db, name), { uid: ANA })],
    ['create without uid', (db) => setDoc(doc(db, name, 'new2'), { name: 'x' })],
    ['merge taking it over', (db) => setDoc(doc(db, own), { uid: theirUid }, { merge: true })],
    ['merge a field', (db) => setDoc(doc(db, own), { name: 'y' }, { merge: true })],
    ['update', (db) => updateDoc(doc(db, own), { name: 'y' })],
    ['replace', (db) => setDoc(doc(db, own), { uid: theirUid, name: 'y' })],
    ['delete', (db) => deleteDoc(doc(db, own))],
  ];
}

function accountAttempts(actor: string | null): Attempt[] {
  // The last entry needs an actor. For bia it writes User/bia-as-ana, an id that is not her uid,
  // with Ana's uid in the data. A visitor has no such id, so the entry is left out. The cast
  // restores the tuple type, which the conditional spread would lose.
  return [
    ['get her account', (db) => getDoc(doc(db, `User/${ANA}`))],
    ['list accounts', (db) => getDocs(collection(db, 'User'))],
    [
      'query accounts by uid',
      (db) => getDocs(query(collection(db, 'User'), where('uid', '==', ANA))),
    ],
    [
      'merge her account',
      (db) => setDoc(doc(db, `User/${ANA}`), { playerIds: ['x'] }, { merge: true }),
    ],
    ['update her account', (db) => updateDoc(doc(db, `User/${ANA}`), { name: 'y' })],
    ['replace her account', (db) => setDoc(doc(db, `User/${ANA}`), { name: 'y' })],
    ['delete her account', (db) => deleteDoc(doc(db, `User/${ANA}`))],
    ['get her notification', (db) => getDoc(doc(db, OWN_NOTE))],
    ['list her notifications', (db) => getDocs(collection(db, `User/${ANA}/Notifications`))],
    [
      'add to her notifications',
      (db) => addDoc(collection(db, `User/${ANA}/Notifications`), { title: 'x' }),
    ],
    ['mark hers read', (db) => updateDoc(doc(db, OWN_NOTE), { read: true })],
    ['delete her notification', (db) => deleteDoc(doc(db, OWN_NOTE))],
    ['other sub-collection of her account', (db) => getDoc(doc(db, `User/${ANA}/Other/x`))],
    ...(actor
      ? ([
          ['create her account', (db) => setDoc(doc(db, `User/${actor}-as-ana`), { uid: ANA })],
        ] as Attempt[])
      : []),
  ];
}

/** The test context's database, typed as the modular SDK's (it is one; its types are the compat ones). */

describeWithFirestore('Firestore rules', () => {
  const environment = withRulesEnvironment();
  let env: RulesTestEnvironment;
  let ana: RulesTestContext;

  beforeAll(async () => {
    env = environment();
    // Rules are off for seeding, so the records exist whatever the rules would say of these
    // writes. Their exact fields matter, since the unchanged check compares the collection records
    // and the notification whole.
    await env.withSecurityRulesDisabled(async (admin) => {
      const db = dbOf(admin);
      await setDoc(doc(db, `User/${ANA}`), { name: 'Ana', playerIds: ['device-a'] });
      await setDoc(doc(db, OWN_NOTE), { title: 'Lembrete', read: false });
      for (const name of COLLECTIONS) await setDoc(doc(db, name, 'a1'), { uid: ANA, name: 'A' });
    });
    ana = env.authenticatedContext(ANA);
  });

  describe.each([
    ['another user', 'bia'],
    ['a signed-out visitor', null],
  ])('%s is refused', (_who, actor) => {
    // A function and not a value: env is still unset while describe.each builds its blocks, and is
    // ready when a test calls this.
    const db = () =>
      actor ? dbOf(env.authenticatedContext(actor)) : dbOf(env.unauthenticatedContext());

    test.each(COLLECTIONS)('everything on %s', async (name) => {
      await expectAll(db(), attemptsOn(name, actor), 'permission-denied');
    });

    test('her account and its notifications', async () => {
      await expectAll(db(), accountAttempts(actor), 'permission-denied');
    });
  });

  // This has to run after the refusals and before the owner's tests. Those delete her notification
  // and set noAutoMessages on Contacts/a1, after which the whole-document comparison would fail.
  test('nothing of hers changed', async () => {
    await env.withSecurityRulesDisabled(async (admin) => {
      const db = dbOf(admin);
      for (const name of COLLECTIONS) {
        expect((await getDoc(doc(db, name, 'a1'))).data()).toEqual({ uid: ANA, name: 'A' });
      }
      expect((await getDoc(doc(db, OWN_NOTE))).data()).toEqual({ title: 'Lembrete', read: false });
    });
  });

  test.each(COLLECTIONS)('the owner reads, queries and writes her own %s', async (name) => {
    const db = dbOf(ana);
    // Templates of her own are named by the time they were made.
    const timeNamed = name.endsWith('Templates');
    // FichaTemplates and ConsentTemplates use a time as id, as in FichaTemplates/1767225600000;
    // the others use 'own', as in Contacts/own. addDoc would draw a random id, so for templates
    // the add step writes 1767225600001 instead, one higher than the created record so as not to
    // overwrite it.
    const path = `${name}/${timeNamed ? '1767225600000' : 'own'}`;
    // The steps share one record, so create comes first and delete last. Getting an absent
    // document must be allowed too, although a rule then has no data to read a uid from. Merge and
    // update send no uid; they pass because rules see the document as it would be after the write,
    // still with hers.
    await expectAll(
      db,
      [
        ['create', (d) => setDoc(doc(d, path), { uid: ANA, name: 'x' })],
        [
          'add',
          (d) =>
            timeNamed
              ? setDoc(doc(d, name, '1767225600001'), { uid: ANA })
              : addDoc(collection(d, name), { uid: ANA }),
        ],
        ['get', (d) => getDoc(doc(d, path))],
        ['get an absent one', (d) => getDoc(doc(d, name, 'absent'))],
        ['query with her uid', (d) => getDocs(query(collection(d, name), where('uid', '==', ANA)))],
        ['merge', (d) => setDoc(doc(d, path), { name: 'y' }, { merge: true })],
        ['update', (d) => updateDoc(doc(d, path), { name: 'z' })],
        ['replace', (d) => setDoc(doc(d, path), { uid: ANA, name: 'w' })],
        ['delete', (d) => deleteDoc(doc(d, path))],
      ],
      'allowed',
    );
  });

  test('the owner reaches her account and notifications', async () => {
    await expectAll(
      dbOf(ana),
      [
        ['get', (d) => getDoc(doc(d, `User/${ANA}`))],
        ['merge', (d) => setDoc(doc(d, `User/${ANA}`), { playerIds: ['a', 'b'] }, { merge: true })],
        ['update', (d) => updateDoc(doc(d, `User/${ANA}`), { bio: 'Estética' })],
        ['list notifications', (d) => getDocs(collection(d, `User/${ANA}/Notifications`))],
        ['mark read', (d) => updateDoc(doc(d, OWN_NOTE), { read: true })],
        ['delete a notification', (d) => deleteDoc(doc(d, OWN_NOTE))],
      ],
      'allowed',
    );
  });

  test('automatic reminders: she sets hers and a client’s opt-out; their outbox and history are the backend’s', async () => {
    await expectAll(
      dbOf(ana),
      [
        [
          'her settings',
          (d) =>
            setDoc(
              doc(d, `User/${ANA}`),
              {
                autoReminders: {
                  enabled: true,
                  leads: ['24h', '2h'],
                  channel: 'email',
                  quietHours: true,
                },
              },
              { merge: true },
            ),
        ],
        ['a client left out', (d) => updateDoc(doc(d, 'Contacts/a1'), { noAutoMessages: true })],
      ],
      'allowed',
    );
    // All four use her own session. The first differs from the allowed settings by its key "to".
    // The outbox is closed to reading and writing although its id starts with her uid, and
    // Notebook/a1 is a record she may otherwise update, so the refusal there comes from the
    // history field.
    await expectAll(
      dbOf(ana),
      [
        [
          'settings with a key of their own',
          (d) => updateDoc(doc(d, `User/${ANA}`), { autoReminders: { enabled: true, to: 'x' } }),
        ],
        ['read the outbox', (d) => getDoc(doc(d, `AutoReminders/${ANA}_a1_24h`))],
        [
          'write the outbox',
          (d) => setDoc(doc(d, `AutoReminders/${ANA}_a1_24h`), { uid: ANA, status: 'sent' }),
        ],
        [
          'write a history entry',
          (d) =>
            updateDoc(doc(d, 'Notebook/a1'), {
              history: [{ at: 1, event: 'reminder-sent', by: 'system', channel: 'email' }],
            }),
        ],
      ],
      'permission-denied',
    );
  });

  test('even the owner cannot leave the app’s shape', async () => {
    // Gives f0 to f39, forty fields with plain numbers, so with uid the record holds 41.
    const many = Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`f${i}`, i]));
    // The text limit is exact: 10 001 characters are refused here and 10 000 are accepted in the
    // list after it. A list of 501 images is refused. The attempts that name bia are made in Ana's
    // own session, giving a record away or creating one under another's uid.
    await expectAll(
      dbOf(ana),
      [
        ['an unknown collection', (d) => setDoc(doc(d, 'Whatever/x'), { uid: ANA })],
        ['read an unknown collection', (d) => getDoc(doc(d, 'Whatever/x'))],
        [
          'a sub-collection of a record',
          (d) => setDoc(doc(d, 'Services/a1/Extra/x'), { uid: ANA }),
        ],
        [
          'another sub-collection of her account',
          (d) => setDoc(doc(d, `User/${ANA}/Other/x`), { a: 1 }),
        ],
        ['hand a record to another', (d) => updateDoc(doc(d, 'Services/a1'), { uid: 'bia' })],
        ['create for another', (d) => setDoc(doc(d, 'Services/x'), { uid: 'bia' })],
        [
          'an account naming another uid',
          (d) => setDoc(doc(d, `User/${ANA}`), { uid: 'bia' }, { merge: true }),
        ],
        [
          'fields the app does not know',
          (d) => setDoc(doc(d, 'Services/x'), { uid: ANA, ...many }),
        ],
        [
          'too long a text',
          (d) => setDoc(doc(d, 'Notebook/x'), { uid: ANA, observation: 'a'.repeat(10_001) }),
        ],
        [
          'too long a list',
          (d) => setDoc(doc(d, 'Services/x'), { uid: ANA, imagesBefore: Array(501).fill('u') }),
        ],
        ['too long a bio', (d) => updateDoc(doc(d, `User/${ANA}`), { bio: 'b'.repeat(10_001) })],
      ],
      'permission-denied',
    );
    // Just inside the bounds is fine.
    await expectAll(
      dbOf(ana),
      [
        [
          'every field a service carries',
          (d) =>
            setDoc(doc(d, 'Services/edge'), {
              uid: ANA,
              name: 'Maria',
              cpf: '12345678900',
              phone: '11987654321',
              email: 'maria@example.com',
              observations: 'Pele sensível',
              services: [{ id: 'p1', name: 'Limpeza', price: '150', date: '', code: '' }],
              professionals: [{ id: 'f1', name: 'Ana', specialty: 'Estética' }],
              payments: [{ method: 'pix', value: '15000', date: '30/12/2026', status: 'pago' }],
              imagesBefore: ['https://x/1'],
              imagesAfter: [],
              documents: [],
              date: '30/12/2026',
              time: '14:30',
              price: 150,
              duration: '60',
              budget: true,
              addToFinance: true,
              contactUid: 'c1',
              clientId: 'c1',
              confirmationStatus: 'Confirmado',
              depositCents: 5000,
              depositReceived: true,
              isChecked: false,
              notificationId: null,
              packageId: null,
              revenueId: 'r1',
            }),
        ],
        [
          '10 000 characters',
          (d) => setDoc(doc(d, 'Notebook/edge'), { uid: ANA, observation: 'a'.repeat(10_000) }),
        ],
      ],
      'allowed',
    );
  });

  test('days and times that do not exist are refused; an older record keeps what it holds', async () => {
    await env.withSecurityRulesDisabled(async (admin) => {
      // Such a day is refused in a normal write, so the older record can only be put in place with
      // rules off.
      await setDoc(doc(dbOf(admin), 'Notebook/older'), { uid: ANA, date: '31/02/2020', hour: '' });
    });
    // Returns the function an Attempt needs, with her uid added, so that a refusal can come only
    // from the date or hour under test.
    const write = (path: string, data: Record<string, unknown>) => (d: Firestore) =>
      setDoc(doc(d, path), { uid: ANA, ...data });
    // 2027 is not divisible by 4, and 2100 is divisible by 100 but not by 400, so neither has a 29
    // February. The form depends on the collection: Notebook refuses 2027-01-04, while Expense
    // below takes 2027-01-01.
    await expectAll(
      dbOf(ana),
      [
        ['31 February', write('Notebook/x', { date: '31/02/2027' })],
        ['29 February of a common year', write('Notebook/x', { date: '29/02/2027' })],
        ['29 February of a century', write('Notebook/x', { date: '29/02/2100' })],
        ['a day in another form', write('Notebook/x', { date: '2027-01-04' })],
        ['the agenda at 25:99', write('Notebook/x', { date: '04/01/2027', hour: '2599' })],
        ['a service at 24:00', write('Services/x', { date: '04/01/2027', time: '24:00' })],
        ['a ledger day 30 February', write('Revenue/x', { date: '2027-02-30' })],
        ['a package sold on day 32', write('Packages/x', { soldOn: '32/01/2027' })],
        ['a return due in month 13', write('Returns/x', { dueDate: '01/13/2027' })],
        [
          'her evening reminder at 7 pm written so',
          (d) => updateDoc(doc(d, `User/${ANA}`), { confirmationNudgeHour: '7pm' }),
        ],
        [
          'an older record given a bad day',
          (d) => updateDoc(doc(d, 'Notebook/older'), { date: '30/02/2020' }),
        ],
      ],
      'permission-denied',
    );
    // 2028 is divisible by 4 and 2000 by 400, so both have the day. Hours pass as 0930 or 09:30,
    // and 00:00 and 23:59 are the ends of the day. Notebook/older still holds 31/02/2020 when its
    // observation changes: a stored bad day passes as long as the write leaves it as it is,
    // whereas giving it 30/02/2020 was refused above.
    await expectAll(
      dbOf(ana),
      [
        ['29 February of a leap year', write('Notebook/y', { date: '29/02/2028', hour: '0930' })],
        ['29 February of 2000', write('Notebook/z', { date: '29/02/2000', hour: '09:30' })],
        ['an empty day and hour', write('Notebook/w', { date: '', hour: '' })],
        ["the ledger's monthly copy", write('Expense/y', { date: '2027-01-01', time: '23:59' })],
        ['a service at midnight', write('Services/y', { date: '31/12/2026', time: '00:00' })],
        [
          'another field of an older record',
          (d) => updateDoc(doc(d, 'Notebook/older'), { observation: 'ok' }),
        ],
      ],
      'allowed',
    );
  });
});
