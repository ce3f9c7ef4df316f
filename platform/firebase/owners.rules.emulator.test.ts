// Records whose identifier others can learn, tried on the emulator with the project's rules: a
// stranger taking such an identifier first, oversized and unknown fields, and the owner's own
// use of each record.
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { setLogLevel } from 'firebase/app';
import { deleteDoc, doc, getDoc, setDoc, updateDoc, type Firestore } from 'firebase/firestore';

import { dbOf, outcome, withRulesEnvironment } from '../../testing/rules';
import { describeWithFirestore } from '../../testing/emulators';

// Refusals are the expected result of many attempts here, and the SDK would otherwise log them
// among the test output.
setLogLevel('silent');

/**
 * The seed holds a share page and its owner record under TOKEN, and nothing under OTHER_TOKEN. The
 * first therefore serves for attempts on an existing share, the second for attempts to make a new
 * one.
 */
const TOKEN = 'AbCdEfGhIjKlMnOpQrStUvWxYz012345';
const OTHER_TOKEN = 'ZyXwVuTsRqPoNmLkJiHgFeDcBa543210';

/**
 * The name labels the attempt in a failure's diff, the actor is the signed-in user's uid or null
 * for a visitor without an account, and run receives a database already bound to that actor.
 */
type Attempt = [name: string, actor: string | null, run: (db: Firestore) => Promise<unknown>];

// Every test starts from the same seeded records and hands a table of attempts to expectOutcomes,
// which expects one outcome for the whole table. Refused and allowed attempts therefore go in
// separate tables.
describeWithFirestore('records tied to their owner', () => {
  const environment = withRulesEnvironment();
  let env: RulesTestEnvironment;

  // Null gives an unauthenticated context; any other actor becomes the uid that the rules see.
  const as = (actor: string | null) =>
    dbOf(actor ? env.authenticatedContext(actor) : env.unauthenticatedContext());

  // Runs the attempts one after another, not in parallel, because an allowed attempt may prepare
  // the state that the next one needs. Keep the await inside the loop.
  async function expectOutcomes(attempts: Attempt[], expected: string): Promise<void> {
    const results: [string, string][] = [];
    for (const [name, actor, run] of attempts) {
      results.push([name, await outcome(() => run(as(actor)))]);
    }
    // Compares the whole table at once, so one failing run shows every attempt that went the wrong
    // way, by name, and not just the first. An expected row looks like ['set her alias',
    // 'permission-denied'].
    expect(results).toEqual(attempts.map(([name]) => [name, expected]));
  }

  beforeAll(() => {
    env = environment();
  });

  // Attempts change and delete records, so each test clears the database and seeds it again.
  // Seeding goes around the rules because it includes states they refuse to a client, such as a
  // user record that already has a push alias.
  beforeEach(async () => {
    await env.clearFirestore();
    await env.withSecurityRulesDisabled(async (admin) => {
      const db = dbOf(admin);
      // The alias has 43 characters, and the attempt to change it writes 43 of another letter, so
      // the refusal cannot be put down to a different length.
      await setDoc(doc(db, 'User/ana'), { name: 'Ana', pushAlias: 'a'.repeat(43) });
      // The deposit entry of this service is tried under the identifier sinal-svc-ana, which
      // anyone who knows the service's identifier can work out.
      await setDoc(doc(db, 'Services/svc-ana'), { uid: 'ana', name: 'Maria' });
      // The settings and the handle record below name each other. The handle attempts depend on
      // this pair: ana starts out holding studio-ana, and her settings agree.
      await setDoc(doc(db, 'BookingSettings/ana'), { uid: 'ana', handle: 'studio-ana' });
      await setDoc(doc(db, 'Handles/studio-ana'), { uid: 'ana', handle: 'studio-ana' });
      // A copy of a ready template stored, as before, under its fixed identifier.
      await setDoc(doc(db, 'FichaTemplates/corporal'), { uid: 'ana', name: 'Corporal' });
      // Carries a field that has to be seeded here; a later test updates only the name and expects
      // the record to remain writable with that field still in it.
      await setDoc(doc(db, 'Contacts/older'), { uid: 'ana', name: 'Antiga', legacyField: 'x' });
      // The owner's uid is kept in this record and not on the page of the same token, which a
      // visitor without an account can read.
      await setDoc(doc(db, `ShareOwners/${TOKEN}`), { uid: 'ana', serviceId: 'svc-ana' });
      await setDoc(doc(db, `Shares/${TOKEN}`), { kind: 'quote', professionalName: 'Ana' });
    });
  });

  // Bia is signed in and mostly names herself as the owner, so a check of the uid field alone
  // would let those writes through; the refusal has to come from the identifier. Cleo has no
  // records in the seed, which makes her identifiers free to take. The deposit entry is tried both
  // for a service that exists and for one that does not.
  test('a stranger cannot take first an identifier derived from her', async () => {
    await expectOutcomes(
      [
        [
          'her booking settings',
          'bia',
          (d) => setDoc(doc(d, 'BookingSettings/cleo'), { uid: 'bia' }),
        ],
        [
          'her booking settings, named hers',
          'bia',
          (d) => setDoc(doc(d, 'BookingSettings/cleo'), { uid: 'cleo' }),
        ],
        [
          'the deposit entry of her service',
          'bia',
          (d) => setDoc(doc(d, 'Revenue/sinal-svc-ana'), { uid: 'bia', name: 'Sinal' }),
        ],
        [
          'the deposit entry of a service not made yet',
          'bia',
          (d) => setDoc(doc(d, 'Revenue/sinal-svc-later'), { uid: 'bia', name: 'Sinal' }),
        ],
        [
          'a ready template under its fixed identifier',
          'bia',
          (d) => setDoc(doc(d, 'FichaTemplates/facial'), { uid: 'bia', name: 'Facial' }),
        ],
        [
          'her copy of a ready template',
          'bia',
          (d) => setDoc(doc(d, 'ConsentTemplates/consentimento_cleo'), { uid: 'bia', name: 'x' }),
        ],
        [
          'a share page her owner record names',
          'bia',
          (d) => setDoc(doc(d, `Shares/${TOKEN}`), { kind: 'quote', professionalName: 'Bia' }),
        ],
        ['the owner record of her share', 'bia', (d) => getDoc(doc(d, `ShareOwners/${TOKEN}`))],
        [
          'a share page with no owner record',
          'bia',
          (d) => setDoc(doc(d, `Shares/${OTHER_TOKEN}`), { kind: 'quote' }),
        ],
        ['her push alias, read', 'bia', (d) => getDoc(doc(d, 'User/ana'))],
      ],
      'permission-denied',
    );
  });

  // Refused attempts leave the seed as it was, so all of them meet the same state: ana holds
  // studio-ana and her settings name it, while bia has no settings at all. That is why bia's
  // handle is refused here yet allowed in the next test, where her settings come first.
  test('she cannot write her push alias herself, nor hold two handles', async () => {
    await expectOutcomes(
      [
        [
          'set her alias',
          'ana',
          (d) => updateDoc(doc(d, 'User/ana'), { pushAlias: 'b'.repeat(43) }),
        ],
        [
          'a new account naming one',
          'cleo',
          (d) => setDoc(doc(d, 'User/cleo'), { pushAlias: 'x' }),
        ],
        [
          'a second handle',
          'ana',
          (d) => setDoc(doc(d, 'Handles/outra-ana'), { uid: 'ana', handle: 'outra-ana' }),
        ],
        [
          'her settings naming another while she holds one',
          'ana',
          (d) => updateDoc(doc(d, 'BookingSettings/ana'), { handle: 'outra-ana' }),
        ],
        [
          'her settings removed while she holds a handle',
          'ana',
          (d) => deleteDoc(doc(d, 'BookingSettings/ana')),
        ],
        [
          'a handle her settings do not name',
          'bia',
          (d) => setDoc(doc(d, 'Handles/bia-nails'), { uid: 'bia', handle: 'bia-nails' }),
        ],
      ],
      'permission-denied',
    );
  });

  // The order of the rows matters. Ana gives up studio-ana before her settings name outra-ana, and
  // takes that handle only afterwards. Bia's settings precede her handle, and the owner record of
  // a new share precedes its page. When a share is stopped, the page goes first, while the owner
  // record that ties it to ana still exists.
  test('her own use of each of these records goes through', async () => {
    // Several rows mirror refusals from the first test: sinal-svc-ana is open to ana though closed
    // to bia, and a copy of a ready template is accepted as facial_ana, with her own uid at the
    // end. The seeded corporal record can still be updated, although bia may not create one under
    // such a fixed identifier.
    await expectOutcomes(
      [
        ['read her alias', 'ana', (d) => getDoc(doc(d, 'User/ana'))],
        [
          'keep her alias while saving her profile',
          'ana',
          (d) => updateDoc(doc(d, 'User/ana'), { bio: 'Estética' }),
        ],
        [
          'her deposit entry',
          'ana',
          (d) => setDoc(doc(d, 'Revenue/sinal-svc-ana'), { uid: 'ana', name: 'Sinal', value: 50 }),
        ],
        [
          'a procedure with its colour on the agenda',
          'ana',
          (d) =>
            setDoc(doc(d, 'Procedures/1767225600001'), {
              uid: 'ana',
              name: 'Limpeza de pele',
              price: 150,
              color: '#1d4ed8',
            }),
        ],
        [
          'her copy of a ready template',
          'ana',
          (d) => setDoc(doc(d, 'FichaTemplates/facial_ana'), { uid: 'ana', name: 'Facial' }),
        ],
        [
          'a template of her own',
          'ana',
          (d) => setDoc(doc(d, 'FichaTemplates/1767225600000'), { uid: 'ana', name: 'Minha' }),
        ],
        [
          'her older copy under a fixed identifier',
          'ana',
          (d) => updateDoc(doc(d, 'FichaTemplates/corporal'), { name: 'Corporal 2' }),
        ],
        [
          'an older record keeps a field of an older version',
          'ana',
          (d) => updateDoc(doc(d, 'Contacts/older'), { name: 'Nova' }),
        ],
        ['give up her handle', 'ana', (d) => deleteDoc(doc(d, 'Handles/studio-ana'))],
        [
          'name another in her settings',
          'ana',
          (d) => updateDoc(doc(d, 'BookingSettings/ana'), { handle: 'outra-ana' }),
        ],
        [
          'take it',
          'ana',
          (d) => setDoc(doc(d, 'Handles/outra-ana'), { uid: 'ana', handle: 'outra-ana' }),
        ],
        [
          'first settings of a new account',
          'bia',
          (d) =>
            setDoc(doc(d, 'BookingSettings/bia'), {
              uid: 'bia',
              handle: 'bia-nails',
              enabled: true,
            }),
        ],
        [
          'and its handle',
          'bia',
          (d) => setDoc(doc(d, 'Handles/bia-nails'), { uid: 'bia', handle: 'bia-nails' }),
        ],
        [
          'the owner record of a new share',
          'ana',
          (d) =>
            setDoc(doc(d, `ShareOwners/${OTHER_TOKEN}`), {
              uid: 'ana',
              serviceId: 'svc-ana',
              logoUrl: '',
            }),
        ],
        [
          'the page it owns',
          'ana',
          (d) =>
            setDoc(doc(d, `Shares/${OTHER_TOKEN}`), {
              kind: 'quote',
              professionalName: 'Ana',
              logo: false,
              procedures: [{ name: 'x', price: 'R$ 1,00' }],
              payments: [],
              deposit: { value: 'R$ 5,00', status: 'Recebido' },
            }),
        ],
        ['a visitor reads the page', null, (d) => getDoc(doc(d, `Shares/${OTHER_TOKEN}`))],
        ['she stops it', 'ana', (d) => deleteDoc(doc(d, `Shares/${TOKEN}`))],
        ['and drops its owner record', 'ana', (d) => deleteDoc(doc(d, `ShareOwners/${TOKEN}`))],
      ],
      'allowed',
    );
  });

  // Ana makes every attempt, and the seeded owner record makes the page under TOKEN hers, so being
  // a stranger cannot explain a refusal. The 900 000-character phone stays below Firestore's own
  // limit of 1 MiB per document, which leaves the refusal to the rules.
  test('oversized and unknown fields are refused, even to the owner', async () => {
    // Gives { k0: 'x', … k4999: 'x' }: tiny values, so the number of keys is what is excessive. It
    // serves both as message templates and as a share's deposit.
    const manyKeys = Object.fromEntries(Array.from({ length: 5000 }, (_, i) => [`k${i}`, 'x']));
    await expectOutcomes(
      [
        [
          'a 900 000-character phone',
          'ana',
          (d) => updateDoc(doc(d, 'User/ana'), { phone: '9'.repeat(900_000) }),
        ],
        [
          'a 5 000-key map',
          'ana',
          (d) => updateDoc(doc(d, 'User/ana'), { messageTemplates: manyKeys }),
        ],
        [
          'an unbounded text in a map',
          'ana',
          (d) =>
            updateDoc(doc(d, 'User/ana'), { messageTemplates: { lembrete: 'x'.repeat(10_001) } }),
        ],
        [
          'a field the app does not know',
          'ana',
          (d) => setDoc(doc(d, 'Contacts/c1'), { uid: 'ana', name: 'x', whatever: 'y' }),
        ],
        [
          'a field of another collection',
          'ana',
          (d) => setDoc(doc(d, 'Tasks/t1'), { uid: 'ana', text: 'x', observations: 'y' }),
        ],
        [
          'a 501-entry list',
          'ana',
          (d) => setDoc(doc(d, 'Services/s1'), { uid: 'ana', imagesBefore: Array(501).fill('u') }),
        ],
        [
          'a 10 001-character observation',
          'ana',
          (d) => setDoc(doc(d, 'Notebook/n1'), { uid: 'ana', observation: 'a'.repeat(10_001) }),
        ],
        [
          'a share naming her',
          'ana',
          (d) => setDoc(doc(d, `Shares/${TOKEN}`), { kind: 'quote', uid: 'ana' }),
        ],
        [
          'a share with a field of its own',
          'ana',
          (d) => setDoc(doc(d, `Shares/${TOKEN}`), { kind: 'quote', extra: 'x' }),
        ],
        [
          'a share with 101 procedures',
          'ana',
          (d) =>
            setDoc(doc(d, `Shares/${TOKEN}`), {
              kind: 'quote',
              procedures: Array(101).fill({ name: 'x' }),
            }),
        ],
        [
          'a share with a long name',
          'ana',
          (d) =>
            setDoc(doc(d, `Shares/${TOKEN}`), { kind: 'quote', professionalName: 'a'.repeat(201) }),
        ],
        [
          'a share with a long total',
          'ana',
          (d) => setDoc(doc(d, `Shares/${TOKEN}`), { kind: 'quote', total: '9'.repeat(41) }),
        ],
        [
          'a share with a map for a deposit of its own',
          'ana',
          (d) => setDoc(doc(d, `Shares/${TOKEN}`), { kind: 'quote', deposit: manyKeys }),
        ],
        [
          'an owner record with a field of its own',
          'ana',
          (d) =>
            setDoc(doc(d, `ShareOwners/${OTHER_TOKEN}`), { uid: 'ana', serviceId: 's', extra: 1 }),
        ],
      ],
      'permission-denied',
    );
    // The counterpart at the exact limit: 10 000 characters and 500 photos pass where 10 001 and
    // 501 were refused. This fixes the boundary on both sides and shows that the earlier refusals
    // did not come from the collection or the field being closed to her.
    await expectOutcomes(
      [
        [
          '10 000 characters',
          'ana',
          (d) => setDoc(doc(d, 'Notebook/n2'), { uid: 'ana', observation: 'a'.repeat(10_000) }),
        ],
        [
          '500 photos',
          'ana',
          (d) => setDoc(doc(d, 'Services/s2'), { uid: 'ana', imagesBefore: Array(500).fill('u') }),
        ],
      ],
      'allowed',
    );
  });
});
