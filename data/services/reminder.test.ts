/*
 * Checks when a service yields a reminder, when it yields none and when its date or time stops the
 * save. The current time is passed in wherever it decides the result.
 */
import { serviceReminderInput } from './reminder';

describe('the reminder of a service', () => {
  const BEFORE = new Date('2025-12-01T12:00:00Z');

  test('a service on 24/12/2025 at 09:30 asks to be reminded then, with its name', () => {
    expect(
      serviceReminderInput({ name: 'Ana', date: '24/12/2025', time: '09:30' }, BEFORE),
    ).toEqual({
      title: 'Ana',
      message: 'Você tem um serviço agendado!',
      date: '24/12/2025',
      hour: '09:30',
    });
  });

  // In the "just past" case the service time equals `now` exactly; equality already counts as
  // past.
  test.each<[string, { date?: string; time?: string }, string]>([
    ['no date', { date: '', time: '09:30' }, '2025-12-01T12:00:00Z'],
    ['a date without a time', { date: '24/12/2025', time: '' }, '2025-12-01T12:00:00Z'],
    // Written down after it was done: nothing to remind of (09:30 in Brazil is 12:30 UTC).
    ['a time just past', { date: '24/12/2025', time: '09:30' }, '2025-12-24T12:30:00Z'],
    ['a day already past', { date: '23/12/2025', time: '18:00' }, '2025-12-24T11:00:00Z'],
    ['nothing typed', {}, '2025-12-01T12:00:00Z'],
  ])('%s: no reminder', (_name, when, now) => {
    expect(serviceReminderInput({ name: 'Ana', ...when }, new Date(now))).toBeNull();
  });

  // 31/02/2025 is complete but no real day, and '9:30' lacks its leading zero. The check throws
  // before any comparison with the clock, so no `now` is needed.
  test.each([
    ['24/12', '09:30'],
    ['31/02/2025', '09:30'],
    ['24/12/2025', '9:30'],
    ['24/12/2025', '24:00'],
  ])('a date %s or time %s typed only in part fails the save', (date, time) => {
    expect(() => serviceReminderInput({ name: 'Ana', date, time })).toThrow(
      'Data ou hora inválida',
    );
  });
});
