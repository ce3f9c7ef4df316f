import { instantToZoned, isTimeZone, zonedToInstant } from './timeZone';

const SP = 'America/Sao_Paulo';
const at = (iso: string) => Date.parse(iso);

// São Paulo kept daylight saving until 2019: on 2018-11-04 clocks jumped 00:00 → 01:00
// (-03 → -02), and on 2018-02-18 they went back 00:00 → 23:00 of the 17th.
describe('zonedToInstant', () => {
  test.each([
    ['2018-11-03', '09:00', '2018-11-03T12:00:00Z'],
    ['2018-11-04', '09:00', '2018-11-04T11:00:00Z'],
    ['2018-11-04', '01:00', '2018-11-04T03:00:00Z'],
    ['2018-02-17', '23:30', '2018-02-18T01:30:00Z'],
    ['2026-12-30', '14:00', '2026-12-30T17:00:00Z'],
  ])('%s %s in São Paulo is %s', (date, time, iso) => {
    const [h, m] = time.split(':').map(Number);
    expect(zonedToInstant(date, h * 60 + m, SP)).toBe(at(iso));
  });

  test('a wall time skipped by the jump does not exist', () => {
    expect(zonedToInstant('2018-11-04', 30, SP)).toBeNull();
  });

  test('reads back through instantToZoned in zones on both sides of UTC', () => {
    for (const zone of [SP, 'Asia/Tokyo', 'America/Noronha', 'UTC']) {
      const t = zonedToInstant('2025-06-15', 8 * 60 + 45, zone);
      expect(t).not.toBeNull();
      expect(instantToZoned(t!, zone)).toEqual({ date: '2025-06-15', minutes: 525 });
    }
  });
});

test('instantToZoned gives the local day, which may differ from the UTC day', () => {
  expect(instantToZoned(at('2026-12-31T02:30:00Z'), SP)).toEqual({
    date: '2026-12-30',
    minutes: 1410,
  });
  expect(instantToZoned(at('2026-12-31T02:30:00Z'), 'UTC')).toEqual({
    date: '2026-12-31',
    minutes: 150,
  });
});

test.each([
  [SP, true],
  ['UTC', true],
  ['Mars/Olympus', false],
  ['', false],
])('isTimeZone(%j) = %p', (zone, known) => {
  expect(isTimeZone(zone)).toBe(known);
});
