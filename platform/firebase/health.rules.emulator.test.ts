// Health records in the project's Firestore rules: fichas and their templates are the owner's
// alone, and a signed consent term is written once for one of her clients and never changed,
// erased by its owner only once that client's record is gone.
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
  updateDoc,
  where,
  type Firestore,
} from 'firebase/firestore';

import { dbOf, outcome, withRulesEnvironment } from '../../testing/rules';
import { describeWithFirestore } from '../../testing/emulators';

// Many cases below expect a refusal, which the SDK would otherwise write to the log.
setLogLevel('silent');

/**
 * The term whose client still has a contact record, so its owner may read it but neither change
 * nor erase it.
 */
const TERM = 'ConsentTerms/t1';
/**
 * A complete term that the rules accept from its owner. The refused cases spread it and alter one
 * part, or send it as another user, so the refusal can be traced to that difference.
 */
const SIGNED = {
  uid: 'ana',
  clientId: 'c1',
  text: 'Eu, Maria, autorizo o procedimento.',
  signature: { width: 300, height: 150, strokes: ['M 1 1 L 2 2'] },
  signedAt: '2026-12-30T12:00:00.000Z',
  photoUse: 'não',
};

describeWithFirestore('health records', () => {
  const environment = withRulesEnvironment();
  let env: RulesTestEnvironment;

  beforeAll(async () => {
    env = environment();
  });

  // Cases update and delete records, so each one starts from the same freshly written set and does
  // not depend on the order they run in.
  beforeEach(async () => {
    await env.clearFirestore();
    // The starting records belong to two users, and one term names a client who has no contact.
    // Writing them with the rules off keeps the setup independent of the rules being tested.
    await env.withSecurityRulesDisabled(async (admin) => {
      const db = dbOf(admin);
      await setDoc(doc(db, 'Contacts/c1'), { uid: 'ana', name: 'Maria' });
      // A client of the other user, there so that a term by "ana" naming "c-bia" points at a real
      // contact and is refused for its ownership, not for a missing record.
      await setDoc(doc(db, 'Contacts/c-bia'), { uid: 'bia', name: 'Joana' });
      await setDoc(doc(db, TERM), SIGNED);
      // No contact "c-erased" is ever written, so this term counts as one whose client is gone.
      // That is its difference from t1, whose contact c1 exists.
      await setDoc(doc(db, 'ConsentTerms/t-erased'), { ...SIGNED, clientId: 'c-erased' });
      await setDoc(doc(db, 'Fichas/f1'), { uid: 'ana', clientId: 'c1', items: [] });
    });
  });

  type Run = (db: Firestore) => Promise<unknown>;

  // Each row holds the case name, the signed-in user's id or null for a visitor, the request to
  // run, and the expected result: "allowed" or the error code of the refusal.
  test.each<[string, string | null, Run, string]>([
    ['the owner reads her term', 'ana', (db) => getDoc(doc(db, TERM)), 'allowed'],
    [
      'the owner lists her terms',
      'ana',
      (db) => getDocs(query(collection(db, 'ConsentTerms'), where('uid', '==', 'ana'))),
      'allowed',
    ],
    [
      'the owner signs a new version',
      'ana',
      (db) => setDoc(doc(db, 'ConsentTerms/t2'), { ...SIGNED, previousId: 't1', version: 2 }),
      'allowed',
    ],
    [
      'the owner cannot change the signed text',
      'ana',
      (db) => updateDoc(doc(db, TERM), { text: 'Outro texto' }),
      'permission-denied',
    ],
    [
      'the owner cannot merge a new photo choice into it',
      'ana',
      (db) => setDoc(doc(db, TERM), { photoUse: 'sim' }, { merge: true }),
      'permission-denied',
    ],
    [
      'a term without a signature is refused',
      'ana',
      (db) =>
        setDoc(doc(db, 'ConsentTerms/t3'), {
          ...SIGNED,
          signature: { width: 1, height: 1, strokes: [] },
        }),
      'permission-denied',
    ],
    [
      'the owner cannot erase a term while its client is kept',
      'ana',
      (db) => deleteDoc(doc(db, TERM)),
      'permission-denied',
    ],
    [
      'the owner erases a term once its client is gone',
      'ana',
      (db) => deleteDoc(doc(db, 'ConsentTerms/t-erased')),
      'allowed',
    ],
    [
      'an erased term cannot come back under its id with another text',
      'ana',
      async (db) => {
        // The case before this one shows that this delete is allowed, so the expected refusal
        // comes from the write that follows.
        await deleteDoc(doc(db, 'ConsentTerms/t-erased'));
        // With the document gone this write is a create, so a rule that only forbids updates would
        // let the changed text through.
        await setDoc(doc(db, 'ConsentTerms/t-erased'), {
          ...SIGNED,
          clientId: 'c-erased',
          text: 'Outro texto',
        });
      },
      'permission-denied',
    ],
    [
      'a term for another user’s client is refused',
      'ana',
      (db) => setDoc(doc(db, 'ConsentTerms/t6'), { ...SIGNED, clientId: 'c-bia' }),
      'permission-denied',
    ],
    ['another user cannot read it', 'bia', (db) => getDoc(doc(db, TERM)), 'permission-denied'],
    ['another user cannot erase it', 'bia', (db) => deleteDoc(doc(db, TERM)), 'permission-denied'],
    [
      'another user cannot sign in her name',
      'bia',
      (db) => setDoc(doc(db, 'ConsentTerms/t4'), SIGNED),
      'permission-denied',
    ],
    [
      'a visitor cannot list terms',
      null,
      (db) => getDocs(query(collection(db, 'ConsentTerms'), where('uid', '==', 'ana'))),
      'permission-denied',
    ],
    [
      'the owner updates her ficha',
      'ana',
      (db) => updateDoc(doc(db, 'Fichas/f1'), { date: '30/12/2026' }),
      'allowed',
    ],
    [
      'another user cannot read her ficha',
      'bia',
      (db) => getDoc(doc(db, 'Fichas/f1')),
      'permission-denied',
    ],
    [
      'the owner saves her copy of a ready template',
      'ana',
      (db) => setDoc(doc(db, 'FichaTemplates/facial_ana'), { uid: 'ana', questions: [] }),
      'allowed',
    ],
    [
      'another user cannot list her consent templates',
      'bia',
      (db) => getDocs(query(collection(db, 'ConsentTemplates'), where('uid', '==', 'ana'))),
      'permission-denied',
    ],
  ])('%s', async (_case, actor, run, expected) => {
    const context = actor ? env.authenticatedContext(actor) : env.unauthenticatedContext();
    // The request is passed as a function so that outcome can run it and turn success or failure
    // into a text. Allowed and refused cases then share this one assertion.
    expect(await outcome(() => run(dbOf(context)))).toBe(expected);
  });
});
