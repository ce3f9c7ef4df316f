/*
 * Checks how long a client's link works, until when she may cancel, how a stored notice is read
 * and what a token looks like. Days are compared as "YYYY-MM-DD" text and the cancel limit in
 * milliseconds, so "now" is passed in and no case depends on the clock.
 */
import {
  cancelNoticeHours,
  clientLinkUrl,
  isClientLinkToken,
  linkStillValid,
  withinCancelWindow,
} from './clientLink';

const HOUR = 60 * 60 * 1000;

test.each([
  ['the day before', '2027-01-08', true],
  ['the day itself', '2027-01-09', true],
  ['the day after', '2027-01-10', true],
  ['two days after', '2027-01-11', false],
])('a link of an appointment on 09/01 opened %s works: %s', (_when, today, works) => {
  expect(linkStillValid('2027-01-09', today)).toBe(works);
});

test('a link of 31/12 still works on 01/01', () => {
  expect(linkStillValid('2026-12-31', '2027-01-01')).toBe(true);
  expect(linkStillValid('2026-12-31', '2027-01-02')).toBe(false);
});

// The limit itself is still allowed: exactly 24 h before passes and 23.9 h does not. With a notice
// of 0 she may cancel until the start.
test.each([
  [25, 24, true],
  [24, 24, true],
  [23.9, 24, false],
  [0.5, 0, true],
  [-1, 0, false],
])('%s h before, with a notice of %s h, she may cancel: %s', (hoursBefore, notice, allowed) => {
  const startsAt = Date.UTC(2027, 0, 9, 17);
  expect(withinCancelWindow(startsAt, startsAt - hoursBefore * HOUR, notice)).toBe(allowed);
});

// 0 is a real setting and must not fall back to 24; 10,000 does, being above the maximum of 24 *
// 14 = 336.
test.each([
  [undefined, 24],
  [0, 0],
  [48, 48],
  [-1, 24],
  [2.5, 24],
  ['12', 24],
  [10_000, 24],
])('a stored notice of %p reads as %p hours', (stored, hours) => {
  expect(cancelNoticeHours(stored)).toBe(hours);
});

test('tokens are 32 letters and digits; the address sits under the site', () => {
  expect(isClientLinkToken('aB3'.repeat(10) + 'xy')).toBe(true);
  expect(isClientLinkToken('a'.repeat(31))).toBe(false);
  expect(isClientLinkToken('a'.repeat(31) + '-')).toBe(false);
  expect(isClientLinkToken(null)).toBe(false);
  expect(clientLinkUrl('T', 'https://tirelle.app/')).toBe('https://tirelle.app/horario/T');
});
