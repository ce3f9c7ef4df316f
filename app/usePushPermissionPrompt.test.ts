import { renderHook, waitFor } from '@testing-library/react-native';

import { setPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../testing/fakes';
import { navigation } from '../testing/navigation';
import { usePushPermissionPrompt } from './usePushPermissionPrompt';

let platform: FakePlatform;

beforeEach(() => {
  platform = createFakePlatform();
  setPlatform(platform);
});

afterEach(() => {
  setPlatform(null);
  jest.restoreAllMocks();
});

test('the signed-in area opens the permission screen on a device never asked', async () => {
  jest.spyOn(platform.push, 'isOptedIn').mockResolvedValue(false);
  await renderHook(() => usePushPermissionPrompt());
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('pushPermission'));
});
