// The public quote pages in the project's Firestore rules: anyone with the token reads that one
// page, nobody lists them, and only their owner writes or removes them.
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { setLogLevel } from 'firebase/app';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  query,
  setDoc,
  where,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';

import { dbOf, outcome, withRulesEnvironment } from '../../testing/rules';
import { describeWithFirestore } from '../../testing/emulators';

setLogLevel('silent');

const TOKEN = 'AbCdEfGhIjKlMnOpQrStUvWxYz012345';
const PAGE = `Shares/${TOKEN}`;

describeWithFirestore('shared quote pages', () => {
  const environment = withRulesEnvironment();
  let env: RulesTestEnvironment;

  beforeAll(async () => {
    env = environment();
  });

  beforeEach(async () => {
    await env.clearFirestore();
    await env.withSecurityRulesDisabled(async (admin) => {
      await setDoc(doc(dbOf(admin), PAGE), { uid: 'ana', total: 'R$ 10,00' });
    });
  });

  test.each([
    [
      'a visitor reads the page by its token',
      null,
      (db: Firestore) => getDoc(doc(db, PAGE)),
      'allowed',
    ],
    [
      'a visitor cannot list pages',
      null,
      (db: Firestore) => getDocs(collection(db, 'Shares')),
      'permission-denied',
    ],
    [
      'another user cannot list hers',
      'bia',
      (db: Firestore) => getDocs(query(collection(db, 'Shares'), where('uid', '==', 'ana'))),
      'permission-denied',
    ],
    [
      'another user cannot take it down',
      'bia',
      (db: Firestore) => deleteDoc(doc(db, PAGE)),
      'permission-denied',
    ],
    [
      'another user cannot rewrite it',
      'bia',
      (db: Firestore) => setDoc(doc(db, PAGE), { uid: 'bia', total: 'R$ 0,00' }),
      'permission-denied',
    ],
    [
      'a visitor cannot make one',
      null,
      (db: Firestore) => setDoc(doc(db, `Shares/${'x'.repeat(32)}`), { uid: 'ana' }),
      'permission-denied',
    ],
    [
      'a short, guessable token is refused',
      'ana',
      (db: Firestore) => setDoc(doc(db, 'Shares/abc'), { uid: 'ana' }),
      'permission-denied',
    ],
    [
      'the owner lists her own',
      'ana',
      (db: Firestore) => getDocs(query(collection(db, 'Shares'), where('uid', '==', 'ana'))),
      'allowed',
    ],
    ['the owner stops sharing', 'ana', (db: Firestore) => deleteDoc(doc(db, PAGE)), 'allowed'],
    [
      'another user cannot claim it by writing its owner record first',
      'bia',
      (db: Firestore) => setDoc(doc(db, `ShareOwners/${TOKEN}`), { uid: 'bia', serviceId: 's' }),
      'permission-denied',
    ],
    [
      'the owner moves it to the private form in one batch',
      'ana',
      (db: Firestore) => {
        const batch = writeBatch(db);
        batch.set(doc(db, `ShareOwners/${TOKEN}`), { uid: 'ana', serviceId: 's', logoUrl: '' });
        batch.set(doc(db, PAGE), { kind: 'quote', total: 'R$ 10,00', logo: false });
        return batch.commit();
      },
      'allowed',
    ],
  ])('%s', async (_case, actor, run, expected) => {
    const context = actor ? env.authenticatedContext(actor) : env.unauthenticatedContext();
    expect(await outcome(() => run(dbOf(context)))).toBe(expected);
  });
});
