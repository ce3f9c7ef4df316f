import { setPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../testing/fakes';
import { PUSH_PERMISSION_KEY, shouldOfferPushPermission } from './pushPermission';

let platform: FakePlatform;

beforeEach(() => {
  platform = createFakePlatform();
  setPlatform(platform);
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  setPlatform(null);
  jest.restoreAllMocks();
});

describe('whether sign-in shows the permission screen', () => {
  test.each([
    ['never answered, not allowed', null, false, true],
    ['never answered, already allowed', null, true, false],
    ['answered "Agora não"', 'later', false, false],
    ['refused at the system’s question', 'refused', false, false],
    ['allowed once, turned off since', 'granted', false, false],
  ])('%s', async (_case, stored, optedIn, offered) => {
    if (stored) platform.keyValue.entries.set(PUSH_PERMISSION_KEY, stored);
    jest.spyOn(platform.push, 'isOptedIn').mockResolvedValue(optedIn);
    await expect(shouldOfferPushPermission()).resolves.toBe(offered);
  });

  test('a device whose storage cannot be read is not interrupted', async () => {
    jest.spyOn(platform.keyValue, 'getItem').mockRejectedValue(new Error('io'));
    await expect(shouldOfferPushPermission()).resolves.toBe(false);
  });
});
