// Her booking settings and the handle of her link against a real local backend: a handle is
// hers alone, changing it frees the old one, and a taken one changes nothing.
import { setPlatform } from '../../platform';
import { withTestServer } from '../../testing/backend';
import { DEFAULT_BOOKING_SETTINGS } from '../../utils/booking';
import { claimHandle, HandleTakenError, saveBookingSettings } from './settings';

const { signedIn } = withTestServer();

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

test('a handle is claimed once; another professional is told it is taken and nothing of hers changes', async () => {
  const ana = await signedIn();
  const bia = await signedIn();
  setPlatform(ana.platform);
  await saveBookingSettings(ana.uid, { ...DEFAULT_BOOKING_SETTINGS, handle: 'studio-ana' }, '');
  expect((await ana.platform.documents.get('Handles/studio-ana')).data).toEqual({
    uid: ana.uid,
    handle: 'studio-ana',
  });

  setPlatform(bia.platform);
  await expect(
    saveBookingSettings(bia.uid, { ...DEFAULT_BOOKING_SETTINGS, handle: 'studio-ana' }, ''),
  ).rejects.toBeInstanceOf(HandleTakenError);
  expect((await bia.platform.documents.get(`BookingSettings/${bia.uid}`)).exists).toBe(false);
  // Claiming it again for herself is no error.
  setPlatform(ana.platform);
  await expect(claimHandle(ana.uid, 'studio-ana')).resolves.toBeUndefined();
});

test('a new handle is taken before the settings change, and the old one is freed', async () => {
  const ana = await signedIn();
  setPlatform(ana.platform);
  await saveBookingSettings(ana.uid, { ...DEFAULT_BOOKING_SETTINGS, handle: 'ana-velho' }, '');
  await saveBookingSettings(
    ana.uid,
    { ...DEFAULT_BOOKING_SETTINGS, handle: 'ana-novo', enabled: true },
    'ana-velho',
  );
  const docs = ana.platform.documents;
  expect((await docs.get(`BookingSettings/${ana.uid}`)).data).toMatchObject({
    handle: 'ana-novo',
    enabled: true,
    uid: ana.uid,
  });
  expect((await docs.get('Handles/ana-velho')).exists).toBe(false);
  expect((await docs.get('Handles/ana-novo')).exists).toBe(true);
});
