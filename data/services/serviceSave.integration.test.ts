// The service save's all-or-nothing cases on the local backend.
import { newEmail, withTestServer } from '../../testing/backend';
import { serviceSaveCases } from '../../testing/serviceSaveCases';

const backend = withTestServer();

let logs: jest.SpyInstance[];
beforeEach(() => {
  logs = ['error', 'log', 'warn'].map((level) =>
    jest.spyOn(console, level as 'error').mockImplementation(() => {}),
  );
});
afterEach(() => logs.forEach((spy) => spy.mockRestore()));

serviceSaveCases({
  signedIn: async () => (await backend.signedIn()).uid,
  async stranger() {
    const platform = backend.newPlatform();
    const { uid } = await platform.auth.signUp(newEmail(), 'segredo1');
    return { uid, documents: platform.documents };
  },
});
