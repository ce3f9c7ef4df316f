// Series saves, edits and deletes against a real local backend; reminders are a recording fake.
import type { LocalPlatform } from '../../platform/local';
import { withTestServer } from '../../testing/backend';
import {
  deleteAppointment,
  findSaveConflicts,
  newAppointmentSession,
  planSave,
  saveConflictMessage,
  serviceConflictMessage,
  writePlanned,
  type AppointmentFields,
  type AppointmentReminders,
  type EditScope,
  type SeriesRule,
  type StoredAppointment,
} from './series';

const backend = withTestServer();
let platform: LocalPlatform;
let uid: string;

beforeEach(async () => {
  ({ platform, uid } = await backend.signedIn());
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/** Hands out "r1", "r2"… (or another prefix) and records what was scheduled and withdrawn. */
function fakeReminders(prefix = 'r') {
  const scheduled: { id: string; title: string; date: string; hour: string }[] = [];
  const cancelled: string[] = [];
  const reminders: AppointmentReminders = {
    schedule: async (entry) => {
      const id = `${prefix}${scheduled.length + 1}`;
      scheduled.push({ id, ...entry });
      return id;
    },
    cancel: async (id) => {
      cancelled.push(id);
    },
  };
  return { reminders, scheduled, cancelled };
}

const FIELDS: AppointmentFields = {
  category: 'Corte',
  name: 'Maria',
  date: '05/01/2027',
  hour: '14:00',
  observation: '',
  hasNotification: true,
  duration: 60,
};
const WEEKLY_4: SeriesRule = { repeat: 'weekly', end: { count: 4 } };
/** Before every occurrence of the fixtures, whatever day the tests run. */
const NOW = new Date(2026, 11, 1, 12);

async function stored(): Promise<StoredAppointment[]> {
  const docs = await platform.documents.query({ collection: 'Notebook', where: [['uid', uid]] });
  return docs
    .map((d) => ({ ...d.data, id: d.id }) as StoredAppointment)
    .sort((a, b) => String(a.date).localeCompare(String(b.date)) || a.id.localeCompare(b.id));
}

async function save(
  fields: AppointmentFields,
  rule: SeriesRule,
  reminders: AppointmentReminders,
  opts: {
    existing?: StoredAppointment | null;
    scope?: EditScope;
    session?: ReturnType<typeof newAppointmentSession>;
    now?: Date;
  } = {},
) {
  const session = opts.session ?? newAppointmentSession(opts.existing?.id ?? null);
  const planned = await planSave({
    uid,
    fields,
    rule,
    existing: opts.existing ?? null,
    scope: opts.scope ?? 'one',
    session,
  });
  if (!planned.ok) throw new Error(planned.message);
  await writePlanned(uid, planned.writes, session, reminders, opts.now ?? NOW);
  return planned;
}

/** "dd/mm hhmm" of each stored occurrence, in date order. */
const summary = (list: StoredAppointment[]) =>
  list.map((r) => `${String(r.date).slice(0, 5)} ${String(r.hour)}`);

describe('a new series', () => {
  test('each occurrence is its own record, linked to the series, with its own reminder', async () => {
    const { reminders, scheduled } = fakeReminders();
    await save(FIELDS, WEEKLY_4, reminders);

    const list = await stored();
    expect(summary(list)).toEqual(['05/01 1400', '12/01 1400', '19/01 1400', '26/01 1400']);
    const seriesId = list[0].seriesId as string;
    expect(list.map((r) => [r.id, r.seriesId, r.occurrence, r.notificationId])).toEqual(
      [0, 1, 2, 3].map((i) => [`${seriesId}-${i}`, seriesId, i, `r${i + 1}`]),
    );
    expect(list[0]).toMatchObject({ name: 'Maria', duration: 60, repeat: 'weekly', uid });
    expect(scheduled.map((s) => s.date)).toEqual([
      '05/01/2027',
      '12/01/2027',
      '19/01/2027',
      '26/01/2027',
    ]);
  });

  test('a save retried after a failed write makes the series once, each reminder once', async () => {
    const { reminders, scheduled } = fakeReminders();
    const spy = jest
      .spyOn(platform.documents, 'writeBatch')
      .mockRejectedValueOnce(new Error('offline'));
    const session = newAppointmentSession();
    await expect(save(FIELDS, WEEKLY_4, reminders, { session })).rejects.toThrow('offline');
    // The occurrences are one commit: none of them is stored.
    expect(await stored()).toHaveLength(0);

    await save(FIELDS, WEEKLY_4, reminders, { session });
    spy.mockRestore();
    const list = await stored();
    expect(list).toHaveLength(4);
    expect(new Set(list.map((r) => r.seriesId)).size).toBe(1);
    expect(scheduled).toHaveLength(4);
    expect(list.map((r) => r.notificationId)).toEqual(['r1', 'r2', 'r3', 'r4']);
  });

  test('a lone entry given a rule becomes the first occurrence, under its own identifier', async () => {
    await platform.documents.merge('Notebook/1700000000000', {
      ...FIELDS,
      hour: '1400',
      hasNotification: false,
      uid,
    });
    const existing = {
      ...(await platform.documents.get('Notebook/1700000000000')).data,
      id: '1700000000000',
    };
    await save(
      { ...FIELDS, hasNotification: false },
      { repeat: 'monthly', end: { count: 2 } },
      fakeReminders().reminders,
      {
        existing,
      },
    );
    const list = await stored();
    expect(list.map((r) => [r.id === '1700000000000', r.date, r.occurrence])).toEqual([
      [true, '05/01/2027', 0],
      [false, '05/02/2027', 1],
    ]);
  });
});

describe('an edit of the 2nd of 4, one hour later', () => {
  test.each<[EditScope, string[], boolean]>([
    ['one', ['05/01 1400', '12/01 1500', '19/01 1400', '26/01 1400'], false],
    ['following', ['05/01 1400', '12/01 1500', '19/01 1500', '26/01 1500'], true],
    ['all', ['05/01 1500', '12/01 1500', '19/01 1500', '26/01 1500'], false],
  ])('"%s" moves %j; split into two series: %s', async (scope, expected, splits) => {
    const made = fakeReminders();
    await save(FIELDS, WEEKLY_4, made.reminders);
    const before = await stored();
    const second = before[1];

    const edit = fakeReminders('e');
    await save(
      { ...FIELDS, date: '12/01/2027', hour: '15:00' },
      { repeat: 'none' },
      edit.reminders,
      {
        existing: second,
        scope,
      },
    );
    const after = await stored();
    expect(summary(after)).toEqual(expected);
    // Records are updated in place: no occurrence is made twice.
    expect(after.map((r) => r.id)).toEqual(before.map((r) => r.id));

    const moved = after.filter((r) => r.hour === '1500');
    const movedIds = new Set(moved.map((r) => r.id));
    // Each moved occurrence lost its old reminder and got one at the new hour.
    expect(edit.cancelled.sort()).toEqual(
      before
        .filter((r) => movedIds.has(r.id))
        .map((r) => r.notificationId)
        .sort(),
    );
    expect(edit.scheduled.map((s) => s.hour)).toEqual(moved.map(() => '15:00'));
    expect(moved.every((r) => String(r.notificationId).startsWith('e'))).toBe(true);

    const original = before[0].seriesId;
    const later = new Set(after.slice(1).map((r) => r.seriesId));
    expect(after[0].seriesId).toBe(original);
    expect(later.size).toBe(1);
    expect(later.has(original)).toBe(!splits);
  });

  test('moved to another day, the following ones move by as many days', async () => {
    await save({ ...FIELDS, hasNotification: false }, WEEKLY_4, fakeReminders().reminders);
    const before = await stored();
    await save(
      { ...FIELDS, date: '14/01/2027', hasNotification: false },
      { repeat: 'none' },
      fakeReminders().reminders,
      {
        existing: before[1],
        scope: 'following',
      },
    );
    expect(summary(await stored())).toEqual([
      '05/01 1400',
      '14/01 1400',
      '21/01 1400',
      '28/01 1400',
    ]);
  });

  test('"Todos" moved a day and retried after a failed write moves each one day, not two', async () => {
    await save({ ...FIELDS, hasNotification: false }, WEEKLY_4, fakeReminders().reminders);
    const before = await stored();
    const spy = jest
      .spyOn(platform.documents, 'writeBatch')
      .mockRejectedValueOnce(new Error('offline'));
    const session = newAppointmentSession(before[1].id);
    const moved = { ...FIELDS, date: '13/01/2027', hasNotification: false };
    const edit = { existing: before[1], scope: 'all' as const, session };
    await expect(save(moved, { repeat: 'none' }, fakeReminders().reminders, edit)).rejects.toThrow(
      'offline',
    );
    expect(await stored()).toEqual(before);
    await save(moved, { repeat: 'none' }, fakeReminders().reminders, edit);
    spy.mockRestore();
    expect(summary(await stored())).toEqual([
      '06/01 1400',
      '13/01 1400',
      '20/01 1400',
      '27/01 1400',
    ]);
  });

  test('occurrences already past lose their old reminder and get none; the edited one keeps its own', async () => {
    await save(FIELDS, WEEKLY_4, fakeReminders().reminders);
    const before = await stored();
    const edit = fakeReminders('e');
    // Between the 2nd and the 3rd occurrence.
    await save({ ...FIELDS, hour: '15:00' }, { repeat: 'none' }, edit.reminders, {
      existing: before[0],
      scope: 'all',
      now: new Date(2027, 0, 15, 12),
    });
    expect(edit.scheduled.map((r) => r.date)).toEqual(['05/01/2027', '19/01/2027', '26/01/2027']);
    expect(edit.cancelled.sort()).toEqual(['r1', 'r2', 'r3', 'r4']);
    expect((await stored()).map((r) => r.notificationId)).toEqual(['e1', null, 'e2', 'e3']);
  });

  test('unchanged reminders are kept, and turning the switch off withdraws them all', async () => {
    const made = fakeReminders();
    await save(FIELDS, WEEKLY_4, made.reminders);
    const before = await stored();

    const rename = fakeReminders();
    await save({ ...FIELDS, observation: 'trazer esmalte' }, { repeat: 'none' }, rename.reminders, {
      existing: before[0],
      scope: 'all',
    });
    expect(rename.scheduled).toEqual([]);
    expect(rename.cancelled).toEqual([]);

    const off = fakeReminders();
    await save({ ...FIELDS, hasNotification: false }, { repeat: 'none' }, off.reminders, {
      existing: (await stored())[0],
      scope: 'all',
    });
    expect(off.cancelled.sort()).toEqual(['r1', 'r2', 'r3', 'r4']);
    expect((await stored()).map((r) => r.notificationId)).toEqual([null, null, null, null]);
  });
});

describe('deleting the 2nd of 4', () => {
  test.each<[EditScope, string[]]>([
    ['one', ['05/01', '19/01', '26/01']],
    ['following', ['05/01']],
    ['all', []],
  ])('"%s" leaves %j, withdrawing the reminders of those removed', async (scope, left) => {
    await save(FIELDS, WEEKLY_4, fakeReminders().reminders);
    const before = await stored();
    const gone = fakeReminders();
    await deleteAppointment(before[1].id, scope, gone.reminders);

    const after = await stored();
    expect(after.map((r) => String(r.date).slice(0, 5))).toEqual(left);
    const kept = new Set(after.map((r) => r.id));
    expect(gone.cancelled.sort()).toEqual(
      before
        .filter((r) => !kept.has(r.id))
        .map((r) => r.notificationId)
        .sort(),
    );
  });

  test("another account's series is out of reach", async () => {
    await save(FIELDS, WEEKLY_4, fakeReminders().reminders);
    const mine = await stored();
    await backend.signedIn();
    const removed = await deleteAppointment(mine[1].id, 'all', fakeReminders().reminders).catch(
      () => 0,
    );
    expect(removed).toBe(0);
    expect(await stored()).toHaveLength(4);
  });
});

describe('overlaps with what is already booked', () => {
  test('names whom each occurrence clashes with, appointments and services alike, never itself', async () => {
    await platform.documents.merge('Notebook/a1', {
      name: 'Maria',
      date: '12/01/2027',
      hour: '1430',
      uid,
    });
    await platform.documents.merge('Services/s1', {
      name: 'Bia',
      date: '19/01/2027',
      time: '13:30',
      duration: '45',
      budget: true,
      uid,
    });
    // A quote takes no time, and a service ending as the appointment starts does not clash.
    await platform.documents.merge('Services/s2', {
      name: 'Orçamento',
      date: '05/01/2027',
      time: '14:00',
      budget: false,
      uid,
    });
    await platform.documents.merge('Services/s3', {
      name: 'Cris',
      date: '26/01/2027',
      time: '13:00',
      duration: '60',
      budget: true,
      uid,
    });
    const session = newAppointmentSession();
    const planned = await planSave({
      uid,
      fields: { ...FIELDS, name: 'Ana' },
      rule: WEEKLY_4,
      existing: null,
      scope: 'one',
      session,
    });
    if (!planned.ok) throw new Error(planned.message);
    const found = await findSaveConflicts(uid, planned.writes);
    expect(saveConflictMessage(found)).toBe(
      '12/01/2027: Conflito com Maria às 14:30\n19/01/2027: Conflito com Bia às 13:30',
    );

    // Saved anyway, then edited: its own occurrences are no conflict of its own.
    await writePlanned(uid, planned.writes, session, fakeReminders().reminders, NOW);
    const ana = (await stored()).find((r) => r.name === 'Ana' && r.date === '05/01/2027')!;
    const edit = await planSave({
      uid,
      fields: { ...FIELDS, name: 'Ana', hour: '14:15' },
      rule: { repeat: 'none' },
      existing: ana,
      scope: 'one',
      session: newAppointmentSession(ana.id),
    });
    if (!edit.ok) throw new Error(edit.message);
    expect(await findSaveConflicts(uid, edit.writes)).toEqual([]);
  });

  test("a service is checked by its procedures' minutes, and an edited one not against itself", async () => {
    await platform.documents.merge('Notebook/a9', {
      name: 'Maria',
      date: '12/01/2027',
      hour: '1500',
      duration: 30,
      uid,
    });
    await platform.documents.merge('Services/s9', {
      name: 'Bia',
      date: '12/01/2027',
      time: '14:00',
      duration: '45',
      budget: true,
      uid,
    });
    const at = (time: string, duration: string, id: string | null = null) =>
      serviceConflictMessage(uid, { id, date: '12/01/2027', time, duration });
    expect(await at('14:30', '30', 's9')).toBeNull();
    expect(await at('14:30', '31', 's9')).toBe('Conflito com Maria às 15:00');
    expect(await at('14:30', '30')).toBe('Conflito com Bia às 14:00');
    expect(await at('14:45', '0', 's9')).toBeNull();
  });
});
