/*
 * Exercises the form's conversions and checks as plain functions, with nothing rendered. `base` is
 * a complete form that passes, and `check` overrides a few of its fields, so a refusal comes from
 * the change a case makes. Messages are matched by a fragment rather than in full.
 */
import { DEFAULT_BOOKING_SETTINGS, DEFAULT_TIME_ZONE } from '../../utils/booking';
import {
  addBlockedPhone,
  addDayOff,
  checkBookingForm,
  formFromSettings,
  type BookingForm,
} from './bookingForm';

/**
 * 'gone' is missing from this set on purpose: `base` lists it, and the check has to drop it.
 */
const bookable = new Set(['p1', 'p2']);
const base: BookingForm = {
  ...formFromSettings(DEFAULT_BOOKING_SETTINGS),
  enabled: true,
  handle: 'Studio Bela',
  procedureIds: ['p1', 'gone'],
  address: 'Rua A, 1',
};
/**
 * The override is shallow, so a changed `week` must hold all its days; `monday` builds such a
 * week.
 */
const check = (change: Partial<BookingForm>) =>
  checkBookingForm({ ...base, ...change }, DEFAULT_TIME_ZONE, bookable);
const monday = (change: Partial<BookingForm['week'][number]>) =>
  base.week.map((d, i) => (i === 1 ? { ...d, ...change } : d));

test('a filled form gives the stored settings: handle made readable, gone procedures dropped', () => {
  const result = check({});
  expect(result).toEqual({ ok: true, settings: expect.any(Object) });
  // Narrows the union for TypeScript; a refusal has already failed the expectation above.
  if (!result.ok) return;
  expect(result.settings).toMatchObject({
    handle: 'studio-bela',
    procedureIds: ['p1'],
    noticeMinutes: 120,
    cancelNoticeHours: 24,
    week: [
      null,
      { open: '09:00', close: '18:00', breaks: [{ start: '12:00', end: '13:00' }] },
      ...Array(5).fill(expect.anything()),
    ],
  });
});

// Guards the two conversions against drifting apart: an already normalised form must come through
// the check unchanged.
test('settings read back into the form and checked again are the same', () => {
  const first = check({});
  if (!first.ok) throw new Error(first.message);
  expect(checkBookingForm(formFromSettings(first.settings), DEFAULT_TIME_ZONE, bookable)).toEqual(
    first,
  );
});

// Each row makes one change to a valid form. The break from 17:30 to 18:30 runs past the 18:00
// close, and 337 hours is one more than two weeks (14 × 24 = 336).
test.each<[string, Partial<BookingForm>, string]>([
  ['no handle while on', { handle: '' }, 'Escolha o endereço'],
  ['a handle with a dash at the end', { handle: 'bela-' }, 'não pode ficar'],
  ['a reserved handle', { handle: 'admin' }, 'reservado'],
  ['a break with no end', { week: monday({ breakEnd: '' }) }, 'Segunda: informe o início e o fim'],
  [
    'a break outside the hours',
    { week: monday({ breakStart: '17:30', breakEnd: '18:30' }) },
    'Segunda: o intervalo',
  ],
  [
    'a day that closes before it opens',
    { week: monday({ end: '08:00' }) },
    'Segunda: o fim do expediente',
  ],
  ['no bookable procedure', { procedureIds: ['gone'] }, 'ao menos um procedimento'],
  ['every day closed', { week: base.week.map((d) => ({ ...d, open: false })) }, 'ao menos um dia'],
  ['a notice that is not hours', { noticeHours: '2h' }, 'Antecedência'],
  ['a cancellation notice that is not hours', { cancelNoticeHours: '' }, 'Aviso para cancelamento'],
  ['a cancellation notice over two weeks', { cancelNoticeHours: '337' }, 'Aviso para cancelamento'],
  ['no horizon', { horizonDays: '0' }, 'dias à frente'],
  ['no address nor home visits', { address: ' ' }, 'Atendimento a domicílio'],
  ['a contact number without DDD', { whatsapp: '98765-4321' }, 'WhatsApp'],
])('%s is refused', (_name, change, message) => {
  const result = check(change);
  expect(result.ok).toBe(false);
  if (!result.ok) expect(result.message).toContain(message);
});

// An empty handle, no procedures and no address are each refused while the page is on.
test('switched off, she may keep the page half set up', () => {
  expect(check({ enabled: false, handle: '', procedureIds: [], address: '' }).ok).toBe(true);
});

// 31/02/2027 has the right shape but is no calendar day, so the shape alone must not be enough.
test.each([
  [['2026-12-25'], '01/01/2027', ['2026-12-25', '2027-01-01']],
  [['2026-12-25'], '25/12/2026', 'já está na lista'],
  [[], '31/02/2027', 'Data inválida'],
])('addDayOff(%j, %s)', (list, typed, expected) => {
  const result = addDayOff(list, typed);
  if (typeof expected === 'string') expect(result).toContain(expected);
  else expect(result).toEqual(expected);
});

// The second row is written differently from the stored number but normalises to the same digits,
// so it counts as a duplicate.
test.each([
  [[], '(11) 98765-4321', ['5511987654321']],
  [['5511987654321'], '+55 11 98765-4321', 'já está bloqueado'],
  [[], '98765-4321', 'Telefone inválido'],
])('addBlockedPhone(%j, %s)', (list, typed, expected) => {
  const result = addBlockedPhone(list, typed);
  if (typeof expected === 'string') expect(result).toContain(expected);
  else expect(result).toEqual(expected);
});
