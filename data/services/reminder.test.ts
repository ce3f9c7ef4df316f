import { serviceReminderInput } from './reminder';

describe('the reminder of a service', () => {
  test('a service on 24/12/2025 at 09:30 asks to be reminded then, with its name', () => {
    expect(serviceReminderInput({ name: 'Ana', date: '24/12/2025', time: '09:30' })).toEqual({
      title: 'Ana',
      message: 'Você tem um serviço agendado!',
      date: '24/12/2025',
      hour: '09:30',
    });
  });

  test.each([
    ['no date', { date: '', time: '09:30' }],
    ['a date without a time', { date: '24/12/2025', time: '' }],
    ['nothing typed', {}],
  ])('%s: no reminder', (_name, when) => {
    expect(serviceReminderInput({ name: 'Ana', ...when })).toBeNull();
  });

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
