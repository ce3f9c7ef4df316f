// The service save's all-or-nothing cases through the hosted adapters, on the Firestore emulator
// with the project's rules. Reminders and files are not part of these cases: stand-ins.
import { setLogLevel } from 'firebase/app';

import { serviceSaveCases } from '../../testing/serviceSaveCases';
import { setPlatform, type Platform } from '..';
import { createFirebaseAuth } from './auth';
import { createFirestoreDocuments } from './documents';
import { describeWithFirestore, withEmulatorStack } from '../../testing/emulators';

jest.mock('../current', () => ({ createCurrentPlatform: jest.fn() }));
jest.mock('../config', () => ({ config: {} }));

setLogLevel('silent');

describeWithFirestore('the service save on the hosted backend', () => {
  const emulators = withEmulatorStack({ auth: true });
  let accounts = 0;
  let logs: jest.SpyInstance[];

  beforeEach(() => {
    logs = ['error', 'log', 'warn'].map((level) =>
      jest.spyOn(console, level as 'error').mockImplementation(() => {}),
    );
  });

  afterEach(() => logs.forEach((spy) => spy.mockRestore()));

  afterAll(() => setPlatform(null));

  async function account() {
    accounts += 1;
    const client = emulators().client(`save${accounts}`);
    const appAuth = createFirebaseAuth(client.auth);
    const { uid } = await appAuth.signUp(`conta${accounts}@example.com`, 'secret1');
    return { uid, auth: appAuth, documents: createFirestoreDocuments(client.db) };
  }

  let reminders = 0;
  const unused = () => Promise.reject(new Error('not part of this test'));

  serviceSaveCases({
    async signedIn() {
      const { uid, auth: appAuth, documents } = await account();
      setPlatform({
        auth: appAuth,
        documents,
        storage: {
          upload: unused,
          uploadFromUri: unused,
          downloadUrl: unused,
          delete: unused,
          read: unused,
        },
        reminders: {
          schedule: async () => ({ id: `lembrete${++reminders}` }),
          cancel: async () => {},
        },
      } as unknown as Platform);
      return uid;
    },
    stranger: account,
  });
});
