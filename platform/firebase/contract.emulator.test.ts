// The documents port's shared contract through the hosted adapters, on the Firestore emulator
// with the project's own rules, signed in through the Auth emulator.
import { setLogLevel } from 'firebase/app';

import { documentsContract, type ContractPlatform } from '../../testing/documentsContract';
import { describeWithFirestore, withEmulatorStack } from '../../testing/emulators';
import { createFirebaseAuth } from './auth';
import { createFirestoreDocuments } from './documents';

// Refusals are the point of several cases; the SDK would log each one.
setLogLevel('silent');

describeWithFirestore('hosted adapters', () => {
  const emulators = withEmulatorStack({ auth: true });
  let counter = 0;

  function platform(): ContractPlatform {
    counter += 1;
    const { auth, db } = emulators().client(`contract${counter}`);
    return { auth: createFirebaseAuth(auth), documents: createFirestoreDocuments(db) };
  }

  async function signedIn() {
    const p = platform();
    const user = await p.auth.signUp(`user${counter}@example.com`, 'secret1');
    return { p, uid: user.uid };
  }

  documentsContract({ platform, signedIn });
});
