import { setPlatform } from '../platform';
import { signOutUser } from './session';
import { createFakePlatform, type FakePlatform } from '../testing/fakes';

let platform: FakePlatform;
let errors: jest.SpyInstance;

beforeEach(() => {
  platform = createFakePlatform();
  platform.auth.user = { uid: 'u-ana', displayName: 'Ana', email: 'ana@example.com' };
  platform.push.subscriptionId = 'sub-this';
  platform.push.playerId = 'player-this';
  setPlatform(platform);
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  errors.mockRestore();
  setPlatform(null);
});

describe('signOutUser', () => {
  test('removes only this device from the account record, then signs out', async () => {
    platform.documents.records.set('User/u-ana', {
      name: 'Ana',
      subscribers: ['sub-phone', 'sub-this', 'sub-tablet'],
      playerIds: ['player-this', 'player-phone'],
    });
    await signOutUser();
    expect(platform.documents.records.get('User/u-ana')).toEqual({
      name: 'Ana',
      subscribers: ['sub-phone', 'sub-tablet'],
      playerIds: ['player-phone'],
    });
    expect(platform.auth.signOutCalls).toBe(1);
  });

  test('signs this device out of the push service before signing out', async () => {
    platform.push.alias = 'her-alias';
    let aliasAtSignOut: string | null = 'unset';
    platform.auth.signOut = async () => {
      aliasAtSignOut = platform.push.alias;
    };
    await signOutUser();
    expect(aliasAtSignOut).toBeNull();
  });

  test.each([
    [
      'the push service cannot be reached',
      () => (platform.push.logout = () => Promise.reject(new Error('offline'))),
    ],
    ['the record update fails', () => (platform.documents.failUpdate = new Error('offline'))],
    [
      'the push identity cannot be read',
      () => (platform.push.getSubscriptionId = () => Promise.reject(new Error('no push'))),
    ],
  ])('still signs out when %s, and logs it', async (_label, breakIt) => {
    platform.documents.records.set('User/u-ana', {
      subscribers: ['sub-this'],
      playerIds: ['player-this'],
    });
    breakIt();
    await signOutUser();
    expect(platform.auth.signOutCalls).toBe(1);
    expect(errors).toHaveBeenCalledWith('Erro ao remover dispositivo da conta:', expect.any(Error));
  });

  test.each([
    ['no account record', undefined],
    ['lists without this device', { subscribers: ['sub-phone'], playerIds: ['player-phone'] }],
    ['no lists at all', { name: 'Ana' }],
  ])('writes nothing with %s', async (_label, record) => {
    if (record) platform.documents.records.set('User/u-ana', record);
    const update = jest.spyOn(platform.documents, 'update');
    await signOutUser();
    expect(update).not.toHaveBeenCalled();
    expect(platform.auth.signOutCalls).toBe(1);
    expect(errors).not.toHaveBeenCalled();
  });

  test('a failing sign-out reaches the caller', async () => {
    platform.auth.signOut = () => Promise.reject(new Error('network'));
    await expect(signOutUser()).rejects.toThrow('network');
  });
});
