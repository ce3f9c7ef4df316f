/*
 * Drives pickImage against a mocked expo-image-picker, so no real prompt or picker opens. The
 * table test scripts the permission answers, then checks the resulting status, how many requests
 * were made and whether a picker was launched. The other test checks how a picker result becomes a
 * PickResult. Both rely on the setup before each test, which makes the two launchers return ASSET
 * unless a test queues something else.
 */
import * as ImagePicker from 'expo-image-picker';

import { pickImage } from './pickers';
import type { PickImageOptions } from './ports';

jest.mock('expo-image-picker', () => ({
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
const answer = (granted: boolean) => ({ granted }) as ImagePicker.PermissionResponse;
const ASSET = {
  uri: 'file:///p.png',
  fileName: 'p.png',
  mimeType: 'image/png',
  fileSize: 10,
  type: 'image',
} as ImagePicker.ImagePickerAsset;

beforeEach(() => {
  // The reset also removes mocked results and queued one-time answers, so the launchers must get
  // their defaults after it, not before.
  jest.resetAllMocks();
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [ASSET] });
  picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [ASSET] });
});

// In each row the first boolean is the permission already held and the rest answer the requests in
// order; the number is how many requests must be made.
test.each<[string, PickImageOptions, boolean[], number, 'picked' | 'denied']>([
  ['granted already: not asked', { source: 'library' }, [true], 0, 'picked'],
  ['granted when asked', { source: 'library' }, [false, true], 1, 'picked'],
  ['refused once: stops', { source: 'library' }, [false, false], 1, 'denied'],
  [
    'camera granted at the second request',
    { source: 'camera', permission: 'twice' },
    [false, false, true],
    2,
    'picked',
  ],
  [
    'camera refused twice: stops',
    { source: 'camera', permission: 'twice' },
    [false, false, false],
    2,
    'denied',
  ],
  ['no permission asked', { source: 'library', permission: 'skip' }, [], 0, 'picked'],
])('permission %s', async (_case, options, answers, requests, status) => {
  // For [false, false, true], current is false and asked is [false, true]: the first request is
  // refused and the second granted.
  const [current, ...asked] = answers;
  const get =
    options.source === 'camera'
      ? picker.getCameraPermissionsAsync
      : picker.getMediaLibraryPermissionsAsync;
  const request =
    options.source === 'camera'
      ? picker.requestCameraPermissionsAsync
      : picker.requestMediaLibraryPermissionsAsync;
  // The skip row has an empty list, so the fallback only fills the mock; pickImage never reads it
  // there.
  get.mockResolvedValue(answer(current ?? false));
  for (const granted of asked) request.mockResolvedValueOnce(answer(granted));

  const result = await pickImage(options);
  expect(result.status).toBe(status);
  expect(request).toHaveBeenCalledTimes(requests);
  const launch =
    options.source === 'camera' ? picker.launchCameraAsync : picker.launchImageLibraryAsync;
  // A denied pick must not open the picker at all.
  expect(launch).toHaveBeenCalledTimes(status === 'picked' ? 1 : 0);
});

test('the pick keeps what the picker reports and adds nothing; pictures only unless asked', async () => {
  picker.getMediaLibraryPermissionsAsync.mockResolvedValue(answer(true));
  picker.launchImageLibraryAsync.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'blob:x', width: 1, height: 1 } as ImagePicker.ImagePickerAsset],
  });
  await expect(pickImage({ source: 'library', aspect: [4, 3] })).resolves.toEqual({
    status: 'picked',
    file: { uri: 'blob:x', name: undefined, mimeType: undefined, size: undefined, type: undefined },
  });
  expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
    expect.objectContaining({ mediaTypes: ['images'], aspect: [4, 3] }),
  );

  // A cancelled result carries null assets, which must come out as a status of its own, not as an
  // error.
  picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
  await expect(pickImage({ source: 'library' })).resolves.toEqual({ status: 'cancelled' });
});
