// The daily reminder to herself against a real local backend: one waiting reminder per kind,
// replaced when its text or hour changes, gone when there is nothing to tell.
import type { LocalPlatform } from '../../platform/local';
import { signUp, withTestBackend } from '../../testing/pushBackend';
import { InvalidReminderInstant } from './reminders';
import { nextNudgeDay, scheduleDailyNudge, type DailyNudge } from './daily';

const backend = withTestBackend();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('nextNudgeDay', () => {
  test.each([
    // 12:00 in the practice (15:00 UTC): today's 18:00 is still to come.
    ['2026-12-30T15:00:00.000Z', '18:00', '30/12/2026', '2026-12-30T21:00:00.000Z'],
    // The hour itself has passed: tomorrow's.
    ['2026-12-30T21:00:00.000Z', '18:00', '31/12/2026', '2026-12-31T21:00:00.000Z'],
    // 22:00 on 31/12 in the practice is already 1 January in UTC.
    ['2027-01-01T01:00:00.000Z', '23:00', '31/12/2026', '2027-01-01T02:00:00.000Z'],
    ['2027-01-01T01:00:00.000Z', '18:00', '01/01/2027', '2027-01-01T21:00:00.000Z'],
    ['2028-02-28T22:00:00.000Z', '08:00', '29/02/2028', '2028-02-29T11:00:00.000Z'],
  ])('at %s, %s is on %s (%s)', (now, hour, date, sendAt) => {
    expect(nextNudgeDay(hour, new Date(now))).toEqual({ date, sendAt });
  });

  test.each(['8:00', '24:00', '', '18h'])('%j is no hour', (hour) => {
    expect(() => nextNudgeDay(hour)).toThrow(InvalidReminderInstant);
  });
});

async function signedIn(): Promise<{ app: LocalPlatform; uid: string }> {
  const app = backend().newApp();
  const uid = await signUp(app);
  return { app, uid };
}

async function copies(app: LocalPlatform, uid: string) {
  const docs = await app.documents.query({ collection: `User/${uid}/Notifications` });
  return docs.map((d) => ({ id: d.id, message: d.data.message, date: d.data.date })).sort();
}

const now = new Date('2026-12-30T15:00:00.000Z');
const nudge = (count: number, hour = '18:00'): DailyNudge => ({
  hour,
  count,
  title: 'Confirmações',
  body: `Você tem ${count} confirmações para amanhã`,
});

test('one reminder waits per kind: kept when unchanged, replaced when changed, gone at zero', async () => {
  const { app, uid } = await signedIn();
  const first = await scheduleDailyNudge('confirmacao', nudge(3), { now });
  expect(first).toEqual({ id: expect.any(String), date: '30/12/2026' });
  expect(await copies(app, uid)).toEqual([
    { id: first!.id, message: 'Você tem 3 confirmações para amanhã', date: '30/12/2026' },
  ]);

  // Opening the app again changes nothing.
  expect(await scheduleDailyNudge('confirmacao', nudge(3), { now })).toEqual(first);
  expect((await copies(app, uid)).map((c) => c.id)).toEqual([first!.id]);

  // Another kind keeps its own.
  const other = await scheduleDailyNudge(
    'retorno',
    { hour: '09:00', count: 1, title: 'Retornos', body: '1 cliente para chamar hoje' },
    { now },
  );
  expect(other!.date).toBe('31/12/2026');

  const changed = await scheduleDailyNudge('confirmacao', nudge(4, '19:30'), { now });
  expect(changed!.id).not.toBe(first!.id);
  expect((await copies(app, uid)).map((c) => c.message)).toEqual(
    expect.arrayContaining(['Você tem 4 confirmações para amanhã', '1 cliente para chamar hoje']),
  );
  expect(await copies(app, uid)).toHaveLength(2);

  expect(await scheduleDailyNudge('confirmacao', nudge(0), { now })).toBeNull();
  expect((await copies(app, uid)).map((c) => c.id)).toEqual([other!.id]);
  const account = await app.documents.get(`User/${uid}`);
  expect(account.data?.dailyNudges).toEqual({ confirmacao: null, retorno: expect.any(Object) });
});

test('quick successive changes leave the last one only', async () => {
  const { app, uid } = await signedIn();
  await Promise.all([1, 2, 3, 5].map((n) => scheduleDailyNudge('confirmacao', nudge(n), { now })));
  expect((await copies(app, uid)).map((c) => c.message)).toEqual([
    'Você tem 5 confirmações para amanhã',
  ]);
});

test('a reminder already sent stays in her list when the next one is scheduled', async () => {
  const { app, uid } = await signedIn();
  const sent = await scheduleDailyNudge('confirmacao', nudge(2), { now });
  const nextDay = new Date('2026-12-31T15:00:00.000Z');
  const next = await scheduleDailyNudge('confirmacao', nudge(2), { now: nextDay });
  expect(next).toEqual({ id: expect.any(String), date: '31/12/2026' });
  expect((await copies(app, uid)).map((c) => c.id).sort()).toEqual([sent!.id, next!.id].sort());
});

test('bad input is refused before anything is scheduled', async () => {
  const { app, uid } = await signedIn();
  await expect(scheduleDailyNudge('confirmacao', nudge(2, '7:00'))).rejects.toBeInstanceOf(
    InvalidReminderInstant,
  );
  await expect(scheduleDailyNudge('../x', nudge(2))).rejects.toThrow('Invalid nudge kind');
  expect(await copies(app, uid)).toEqual([]);
});
