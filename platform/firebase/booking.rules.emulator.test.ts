// Online booking in the project's Firestore rules: anyone looks a handle up, nobody lists them,
// a free handle is taken only for oneself, and her settings and the function's own records
// (day locks, limits) stay closed to others.
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { setLogLevel } from 'firebase/app';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  setDoc,
  type Firestore,
} from 'firebase/firestore';

import { dbOf, outcome, withRulesEnvironment } from '../../testing/rules';
import { describeWithFirestore } from '../../testing/emulators';

setLogLevel('silent');

describeWithFirestore('online booking records', () => {
  const environment = withRulesEnvironment();
  let env: RulesTestEnvironment;

  beforeAll(async () => {
    env = environment();
  });

  beforeEach(async () => {
    await env.clearFirestore();
    await env.withSecurityRulesDisabled(async (admin) => {
      const db = dbOf(admin);
      await setDoc(doc(db, 'Handles/studio-ana'), { uid: 'ana', handle: 'studio-ana' });
      await setDoc(doc(db, 'BookingSettings/ana'), {
        uid: 'ana',
        enabled: true,
        handle: 'studio-ana',
        blockedPhones: [],
      });
      await setDoc(doc(db, 'BookingSettings/bia'), { uid: 'bia', handle: 'bia-nails' });
      await setDoc(doc(db, 'BookingDays/ana_2027-01-05'), { uid: 'ana', bookings: 1 });
    });
  });

  test.each<[string, string | null, (db: Firestore) => Promise<unknown>, string]>([
    ['a visitor looks a handle up', null, (db) => getDoc(doc(db, 'Handles/studio-ana')), 'allowed'],
    [
      'a visitor cannot list handles',
      null,
      (db) => getDocs(collection(db, 'Handles')),
      'permission-denied',
    ],
    [
      'she takes the free handle her settings name',
      'bia',
      (db) => setDoc(doc(db, 'Handles/bia-nails'), { uid: 'bia', handle: 'bia-nails' }),
      'allowed',
    ],
    [
      "nobody takes another's handle",
      'bia',
      (db) => setDoc(doc(db, 'Handles/studio-ana'), { uid: 'bia', handle: 'studio-ana' }),
      'permission-denied',
    ],
    [
      'nobody takes a handle for someone else',
      'bia',
      (db) => setDoc(doc(db, 'Handles/outra'), { uid: 'ana', handle: 'outra' }),
      'permission-denied',
    ],
    [
      'a handle that is no readable link is refused',
      'bia',
      (db) => setDoc(doc(db, 'Handles/Bia Nails'), { uid: 'bia', handle: 'Bia Nails' }),
      'permission-denied',
    ],
    [
      "nobody frees another's handle",
      'bia',
      (db) => deleteDoc(doc(db, 'Handles/studio-ana')),
      'permission-denied',
    ],
    ['the owner frees hers', 'ana', (db) => deleteDoc(doc(db, 'Handles/studio-ana')), 'allowed'],
    [
      'her settings are hers to read',
      'ana',
      (db) => getDoc(doc(db, 'BookingSettings/ana')),
      'allowed',
    ],
    [
      'nobody else reads her settings (her blocked phones)',
      'bia',
      (db) => getDoc(doc(db, 'BookingSettings/ana')),
      'permission-denied',
    ],
    [
      'a visitor cannot read her settings',
      null,
      (db) => getDoc(doc(db, 'BookingSettings/ana')),
      'permission-denied',
    ],
    [
      "the function's day locks are closed, to her too",
      'ana',
      (db) => getDoc(doc(db, 'BookingDays/ana_2027-01-05')),
      'permission-denied',
    ],
  ])('%s', async (_case, actor, run, expected) => {
    const context = actor ? env.authenticatedContext(actor) : env.unauthenticatedContext();
    expect(await outcome(() => run(dbOf(context)))).toBe(expected);
  });
});
