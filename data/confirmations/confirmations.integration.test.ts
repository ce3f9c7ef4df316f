// Status writes and the evening reminder against a real local backend.
import type { LocalPlatform } from '../../platform/local';
import { signUp, withTestBackend } from '../../testing/pushBackend';
import { setConfirmationStatus } from './confirmations';
import { refreshConfirmationNudge, saveNudgeHour } from './nudge';

const backend = withTestBackend();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

async function signedIn(): Promise<{ app: LocalPlatform; uid: string }> {
  const app = backend().newApp();
  const uid = await signUp(app);
  return { app, uid };
}

async function copies(app: LocalPlatform, uid: string) {
  const docs = await app.documents.query({ collection: `User/${uid}/Notifications` });
  return docs.map((d) => ({ message: d.data.message, date: d.data.date, hour: d.data.hour }));
}

test('a status is set on its record; an unknown status or a removed record is refused', async () => {
  const { app, uid } = await signedIn();
  await app.documents.replace('Notebook/n1', { uid, name: 'Ana', date: '31/12/2026' });
  await setConfirmationStatus('Notebook', 'n1', 'Confirmado');
  expect((await app.documents.get('Notebook/n1')).data).toMatchObject({
    name: 'Ana',
    confirmationStatus: 'Confirmado',
  });
  await expect(setConfirmationStatus('Notebook', 'n1', 'Talvez' as never)).rejects.toThrow();
  await expect(setConfirmationStatus('Contacts' as never, 'n1', 'Faltou')).rejects.toThrow();
  await expect(setConfirmationStatus('Services', 'sumiu', 'Faltou')).rejects.toThrow();
  expect((await app.documents.get('Services/sumiu')).exists).toBe(false);
  expect((await app.documents.get('Notebook/n1')).data?.confirmationStatus).toBe('Confirmado');
});

test("someone else's appointment cannot be marked", async () => {
  const owner = await signedIn();
  await owner.app.documents.replace('Notebook/dela', { uid: owner.uid, name: 'Ana' });
  await signedIn();
  await expect(setConfirmationStatus('Notebook', 'dela', 'Faltou')).rejects.toThrow();
  expect((await owner.app.documents.get('Notebook/dela')).data?.confirmationStatus).toBeUndefined();
});

test('the evening reminder counts what is still to confirm on the next day, and goes at zero', async () => {
  const { app, uid } = await signedIn();
  // 12:00 on 30/12 in the practice: the reminder goes at 18:00 about 31/12.
  const now = new Date('2026-12-30T15:00:00.000Z');
  await app.documents.replace('Notebook/e1', {
    uid,
    name: 'Ana',
    date: '31/12/2026',
    hour: '0900',
  });
  await app.documents.replace('Notebook/e2', {
    uid,
    name: 'Bia',
    date: '31/12/2026',
    hour: '1000',
    confirmationStatus: 'Confirmado',
  });
  await app.documents.replace('Services/e1', {
    uid,
    name: 'Carla',
    date: '31/12/2026',
    time: '11:00',
    budget: true,
  });
  await app.documents.replace('Services/e2', {
    uid,
    name: 'Orç.',
    date: '31/12/2026',
    budget: false,
  });
  await app.documents.replace('Notebook/e3', {
    uid,
    name: 'Depois',
    date: '01/01/2027',
    hour: '0900',
  });

  expect(await refreshConfirmationNudge({ now })).toMatchObject({ date: '30/12/2026' });
  expect(await copies(app, uid)).toEqual([
    { message: 'Você tem 2 confirmações para amanhã', date: '30/12/2026', hour: '18:00' },
  ]);

  await setConfirmationStatus('Notebook', 'e1', 'Confirmado');
  await refreshConfirmationNudge({ now });
  expect((await copies(app, uid)).map((c) => c.message)).toEqual([
    'Você tem 1 confirmação para amanhã',
  ]);

  await setConfirmationStatus('Services', 'e1', 'Cancelado');
  expect(await refreshConfirmationNudge({ now })).toBeNull();
  expect(await copies(app, uid)).toEqual([]);
});

test('her hour is stored and moves the reminder; a bad hour stores nothing', async () => {
  const { app, uid } = await signedIn();
  const pad = (n: number) => String(n).padStart(2, '0');
  // The day the reminder is about, whichever evening comes first: one entry on each of the
  // next three days keeps the count above zero.
  for (let i = 0; i < 3; i++) {
    const d = new Date(Date.now() - 3 * 60 * 60_000 + i * 24 * 60 * 60_000);
    const day = `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
    await app.documents.replace(`Notebook/d${i}`, { uid, name: 'Ana', date: day, hour: '0900' });
  }
  await saveNudgeHour(uid, '20:15');
  expect((await app.documents.get(`User/${uid}`)).data?.confirmationNudgeHour).toBe('20:15');
  expect((await copies(app, uid)).map((c) => c.hour)).toEqual(['20:15']);
  await expect(saveNudgeHour(uid, '8h')).rejects.toThrow();
  expect((await app.documents.get(`User/${uid}`)).data?.confirmationNudgeHour).toBe('20:15');
});
