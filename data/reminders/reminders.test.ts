// The reminder workflow against a real local backend: delivery to this device, one reminder
// per entry through retried and edited saves, and cancelling with the entry.
import { act, renderHook } from '@testing-library/react-native';

import type { ForegroundNotificationEvent } from '../../platform/ports';
import type { LocalPlatform } from '../../platform/local';
import {
  InvalidReminderInstant,
  cancelReminder,
  createEntryReminder,
  deleteEntryWithReminder,
  scheduleReminder,
  type ReminderInput,
} from './reminders';
import { followPushLogin, signUp, until, withTestBackend } from '../../testing/pushBackend';
import { useDeviceRegistration } from './useDeviceRegistration';

const backend = withTestBackend();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const input = (overrides: Partial<ReminderInput> = {}): ReminderInput => ({
  title: 'Maria Silva',
  message: 'Você tem um serviço agendado!',
  date: '30/12/2099',
  hour: '14:30',
  ...overrides,
});

async function signedIn(): Promise<{ app: LocalPlatform; uid: string }> {
  const app = backend().newApp();
  const uid = await signUp(app);
  return { app, uid };
}

async function copyIds(app: LocalPlatform, uid: string): Promise<string[]> {
  const copies = await app.documents.query({ collection: `User/${uid}/Notifications` });
  return copies.map((c) => c.id).sort();
}

test('a due reminder reaches this device, registered by the root gate, under the id of its one copy', async () => {
  const { app, uid } = await signedIn();
  const arrived: ForegroundNotificationEvent[] = [];
  const stop = app.push.onForegroundNotification((event) => arrived.push(event));
  const login = followPushLogin(app);
  await renderHook(() => useDeviceRegistration(backend().server.pushAppId));
  await until(() => expect(login.alias).toEqual(expect.any(String)));

  let id = '';
  await act(async () => {
    id = await scheduleReminder(input({ date: '2020-01-01', hour: '10:00' }));
  });
  await until(() => expect(arrived).toHaveLength(1));
  stop();
  expect(arrived[0].notification).toMatchObject({
    notificationId: id,
    title: 'Maria Silva',
    body: 'Você tem um serviço agendado!',
  });
  const copy = await app.documents.get(`User/${uid}/Notifications/${id}`);
  expect(copy.data).toMatchObject({ date: '01/01/2020', hour: '10:00', read: false });
  expect(await copyIds(app, uid)).toEqual([id]);
});

test('retried and edited saves of one entry leave exactly one reminder, the latest', async () => {
  const { app, uid } = await signedIn();
  const first = createEntryReminder();
  const id1 = await first.prepare(input(), undefined);
  // The write failed: the retry gets the same reminder, not a second one.
  expect(await first.prepare(input(), undefined)).toBe(id1);
  await first.settle(id1);
  // A later step failed after the write: the retry still finds the same reminder.
  expect(await first.prepare(input(), id1)).toBe(id1);
  await first.settle(id1);
  expect(await copyIds(app, uid)).toEqual([id1]);
  // Saved for good: the same form's next entry gets a reminder of its own.
  first.reset();
  const other = await first.prepare(input(), null);
  expect(other).not.toBe(id1);
  // It belongs to no entry here.
  await cancelReminder(other);

  // Edited later in a new form: the stored reminder is replaced…
  const edit = createEntryReminder();
  const id2 = await edit.prepare(input({ hour: '15:00' }), id1);
  // …also when the first attempt's write landed unseen and the retry reads the new id back.
  expect(await edit.prepare(input({ hour: '15:00' }), id2)).toBe(id2);
  await edit.settle(id2);
  expect(await copyIds(app, uid)).toEqual([id2]);

  // Changed again before saving: the form's unsaved reminder goes at once.
  const again = createEntryReminder();
  const id3 = await again.prepare(input({ hour: '16:00' }), id2);
  const id4 = await again.prepare(input({ hour: '17:00' }), id2);
  expect(await copyIds(app, uid)).toEqual([id2, id4].sort());
  await again.settle(id4);
  expect(await copyIds(app, uid)).toEqual([id4]);
  expect(id3).not.toBe(id4);

  // Reminder switched off: none is made and the stored one is cancelled.
  const off = createEntryReminder();
  expect(await off.prepare(null, id4)).toBeNull();
  await off.settle(null);
  expect(await copyIds(app, uid)).toEqual([]);
});

test('an invalid day or time schedules nothing', async () => {
  const { app, uid } = await signedIn();
  await expect(scheduleReminder(input({ date: '31/02/2099' }))).rejects.toBeInstanceOf(
    InvalidReminderInstant,
  );
  await expect(createEntryReminder().prepare(input({ hour: '9:00' }), null)).rejects.toBeInstanceOf(
    InvalidReminderInstant,
  );
  expect(await copyIds(app, uid)).toEqual([]);
});

test('deleting an entry cancels its reminder; one without a reminder deletes alone', async () => {
  const { app, uid } = await signedIn();
  const id = await scheduleReminder(input());
  await app.documents.replace('Notebook/e1', { uid, name: 'Consulta', notificationId: id });
  await app.documents.replace('Notebook/e2', { uid, name: 'Sem lembrete', notificationId: null });
  await deleteEntryWithReminder('Notebook/e1');
  await deleteEntryWithReminder('Notebook/e2');
  expect((await app.documents.get('Notebook/e1')).exists).toBe(false);
  expect((await app.documents.get('Notebook/e2')).exists).toBe(false);
  expect(await copyIds(app, uid)).toEqual([]);
});
