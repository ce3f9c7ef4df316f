// The hosted deletion's own lists must follow the app's, and it must refuse an old sign-in.
import { COLLECTIONS } from '../../data/records';
import { STORAGE_KINDS } from '../../data/storagePaths';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const account = require('../../functions/account.js') as {
  APP_COLLECTIONS: string[];
  STORAGE_KINDS: string[];
  RECENT_SIGN_IN_SECONDS: number;
  accountHandlers(deps: Record<string, unknown>): {
    deleteAccount(request: unknown): Promise<unknown>;
  };
};

test('the hosted deletion covers every collection and storage folder the app has', () => {
  expect([...account.APP_COLLECTIONS].sort()).toEqual(Object.values(COLLECTIONS).sort());
  expect([...account.STORAGE_KINDS].sort()).toEqual([...STORAGE_KINDS].sort());
});

describe('the hosted deletion asks for a recent sign-in', () => {
  const now = 1_800_000_000_000;
  const touched = jest.fn();
  const handlers = account.accountHandlers({
    db: new Proxy({}, { get: () => touched }),
    push: { cancel: touched },
    deleteFolder: touched,
    deleteUser: touched,
    now: () => now,
  });

  test.each([
    ['no session', undefined, 'unauthenticated'],
    [
      'a sign-in long ago',
      { uid: 'u1', token: { auth_time: now / 1000 - 3600 } },
      'failed-precondition',
    ],
    ['a token without its sign-in time', { uid: 'u1', token: {} }, 'failed-precondition'],
  ])('%s is refused before anything is touched', async (_name, auth, code) => {
    await expect(handlers.deleteAccount({ auth, data: {} })).rejects.toMatchObject({ code });
    expect(touched).not.toHaveBeenCalled();
  });
});
