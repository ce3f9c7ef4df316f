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

test('a new handle is checked before the settings change, and the old one is freed', async () => {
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

test('a stranger cannot pre-create her settings, nor can one account hold two handles', async () => {
  const ana = await signedIn();
  const bia = await signedIn();
  const refused = { code: 'permission-denied' };
  // Her uid is no secret: another account writing her settings first is refused.
  await expect(
    bia.platform.documents.replace(`BookingSettings/${ana.uid}`, { uid: bia.uid }),
  ).rejects.toMatchObject(refused);
  await expect(
    bia.platform.documents.replace(`BookingSettings/${ana.uid}`, { uid: ana.uid }),
  ).rejects.toMatchObject(refused);
  // So her first save goes through.
  setPlatform(ana.platform);
  await saveBookingSettings(ana.uid, { ...DEFAULT_BOOKING_SETTINGS, handle: 'ana-unica' }, '');
  const docs = ana.platform.documents;
  await expect(
    docs.merge('Handles/ana-outra', { uid: ana.uid, handle: 'ana-outra' }),
  ).rejects.toMatchObject(refused);
  await expect(
    docs.update(`BookingSettings/${ana.uid}`, { handle: 'ana-outra' }),
  ).rejects.toMatchObject(refused);
  await expect(docs.delete(`BookingSettings/${ana.uid}`)).rejects.toMatchObject(refused);
  // A handle no settings name cannot be taken either.
  await expect(
    bia.platform.documents.merge('Handles/bia-solta', { uid: bia.uid, handle: 'bia-solta' }),
  ).rejects.toMatchObject(refused);
  expect((await docs.get('Handles/ana-unica')).exists).toBe(true);
});

test('a handle taken in the meantime gives her the old one back', async () => {
  const ana = await signedIn();
  const bia = await signedIn();
  setPlatform(ana.platform);
  await saveBookingSettings(ana.uid, { ...DEFAULT_BOOKING_SETTINGS, handle: 'ana-antes' }, '');
  // Bia takes "disputado" between Ana's check and her claim.
  const docs = ana.platform.documents;
  const replace = docs.replace.bind(docs);
  let raced = false;
  docs.replace = async (path, data) => {
    await replace(path, data);
    if (!raced && data.handle === 'disputado') {
      raced = true;
      await bia.platform.documents.replace(`BookingSettings/${bia.uid}`, {
        ...DEFAULT_BOOKING_SETTINGS,
        handle: 'disputado',
        uid: bia.uid,
      });
      await bia.platform.documents.merge('Handles/disputado', {
        uid: bia.uid,
        handle: 'disputado',
      });
    }
  };
  await expect(
    saveBookingSettings(ana.uid, { ...DEFAULT_BOOKING_SETTINGS, handle: 'disputado' }, 'ana-antes'),
  ).rejects.toBeInstanceOf(HandleTakenError);
  expect((await docs.get(`BookingSettings/${ana.uid}`)).data?.handle).toBe('ana-antes');
  expect((await docs.get('Handles/ana-antes')).data).toEqual({ uid: ana.uid, handle: 'ana-antes' });
});
