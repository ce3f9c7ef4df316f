/*
 * Calls scheduleServiceReminder with a send function made in each test, then checks the request,
 * the resolved value and how often send ran. console.warn is replaced around each test, which
 * keeps the output quiet and lets the missing-recipient warning be asserted.
 */
import { MISSING_DATA_WARNING, scheduleServiceReminder } from './reminder';

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('the reminder of a service', () => {
  test('a service on 24/12/2025 at 09:30 asks for 2025-12-24 09:30 and gives the send’s id', async () => {
    const send = jest.fn(async () => 'n-1');
    const id = await scheduleServiceReminder(
      { name: 'Ana', date: '24/12/2025', time: '09:30' },
      ['p-1', 'p-2'],
      send,
    );
    expect(id).toBe('n-1');
    expect(send).toHaveBeenCalledWith({
      title: 'Ana',
      message: 'Você tem um serviço agendado!',
      subscriptionsIds: ['p-1', 'p-2'],
      date: '2025-12-24',
      hour: '09:30',
    });
  });

  // Columns: title, date and time, recipients, resolved value, number of sends. The empty time
  // passes because the check reads it as "00:00", while the request still carries the empty text.
  test.each([
    ['no date: no reminder', { date: '', time: '09:30' }, ['p'], undefined, 0],
    [
      'an empty time passes the check and is sent as empty',
      { date: '24/12/2025', time: '' },
      ['p'],
      'n',
      1,
    ],
    ['no recipient: a warning, no send', { date: '24/12/2025', time: '09:30' }, [], undefined, 0],
  ])('%s', async (_name, when, recipients, expected, sends) => {
    const send = jest.fn(async () => 'n');
    await expect(scheduleServiceReminder({ name: 'Ana', ...when }, recipients, send)).resolves.toBe(
      expected,
    );
    expect(send).toHaveBeenCalledTimes(sends);
    if (recipients.length === 0) expect(warn).toHaveBeenCalledWith(MISSING_DATA_WARNING);
  });

  // Each row has one bad part: a missing year, a day that February lacks, a one-digit hour, an
  // hour past 23. A recipient is given, so the rejection can only come from the date or time.
  test.each([
    ['24/12', '09:30'],
    ['31/02/2025', '09:30'],
    ['24/12/2025', '9:30'],
    ['24/12/2025', '24:00'],
  ])('a date %s or time %s typed only in part fails the save', async (date, time) => {
    const send = jest.fn();
    await expect(
      scheduleServiceReminder({ name: 'Ana', date, time }, ['p'], send),
    ).rejects.toThrow();
    expect(send).not.toHaveBeenCalled();
  });

  // Only a non-empty string counts as an identifier; the send itself still succeeded, so nothing
  // is thrown.
  test('a send that resolves with nothing leaves the service without a reminder id', async () => {
    await expect(
      scheduleServiceReminder(
        { name: 'Ana', date: '01/01/2026', time: '08:00' },
        ['p'],
        async () => undefined,
      ),
    ).resolves.toBeUndefined();
  });
});
