import {
  bookingPhone,
  busyEntries,
  checkHandle,
  normalizeHandle,
  readBookingSettings,
  DEFAULT_BOOKING_SETTINGS,
} from './booking';

test.each([
  ['studio-bela', null],
  ['ab', 'de 3 a 30'],
  ['a'.repeat(31), 'de 3 a 30'],
  ['Studio', 'letras minúsculas'],
  ['bela_nails', 'letras minúsculas'],
  ['-bela', 'não pode ficar'],
  ['bela--nails', 'não pode ficar'],
  ['agendar', 'reservado'],
])('checkHandle(%s)', (handle, message) => {
  const result = checkHandle(handle);
  if (message === null) expect(result).toBeNull();
  else expect(result).toContain(message);
});

test('what she types becomes a readable handle', () => {
  expect(normalizeHandle('  Estúdio Ângela_Nails ')).toBe('estudio-angela-nails');
});

test.each([
  ['(11) 98765-4321', '5511987654321'],
  ['+55 11 98765-4321', '5511987654321'],
  ['011 3456-7890', '551134567890'],
  ['98765-4321', null],
  ['(10) 98765-4321', null],
  ['', null],
])('bookingPhone(%s)', (typed, expected) => {
  expect(bookingPhone(typed)).toBe(expected);
});

test('broken stored settings read as defaults, never as a wider agenda', () => {
  const read = readBookingSettings({
    enabled: 'yes',
    week: [{ open: '9h', close: '18:00' }, 'x'],
    stepMinutes: 7,
    noticeMinutes: -5,
    horizonDays: 10_000,
    timeZone: 'Mars/Olympus',
    daysOff: ['2027-01-01', 'amanhã'],
  });
  expect(read).toMatchObject({
    enabled: false,
    stepMinutes: DEFAULT_BOOKING_SETTINGS.stepMinutes,
    noticeMinutes: DEFAULT_BOOKING_SETTINGS.noticeMinutes,
    horizonDays: DEFAULT_BOOKING_SETTINGS.horizonDays,
    timeZone: 'America/Sao_Paulo',
    daysOff: ['2027-01-01'],
  });
  expect(read.week).toEqual([null, null, null, null, null, null, null]);
});

test('busy times: appointments and performed services; cancelled ones and quotes free theirs', () => {
  expect(
    busyEntries(
      [
        { date: '05/01/2027', hour: '1400', duration: 90 },
        { date: '05/01/2027', hour: '0900' },
        { date: '05/01/2027', hour: '1000', confirmationStatus: 'Cancelado' },
        { date: '2027-01-05', hour: '1100' },
      ],
      [
        { date: '05/01/2027', time: '16:00', duration: '45', budget: true },
        { date: '05/01/2027', time: '17:00', duration: '45', budget: false },
      ],
    ),
  ).toEqual([
    { date: '2027-01-05', time: '14:00', durationMinutes: 90 },
    { date: '2027-01-05', time: '09:00', durationMinutes: 60 },
    { date: '2027-01-05', time: '16:00', durationMinutes: 45 },
  ]);
});
