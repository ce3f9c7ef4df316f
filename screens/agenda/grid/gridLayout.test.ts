/*
 * Checks the grid from entries to pixels and back: how entries become placed blocks, how minutes
 * turn into offsets and taps into slots, which hours and days are shown, what a block says and
 * where a dragged one lands. The functions are called directly with plain values, without
 * rendering or mocks. Times are minutes since midnight, and pixel cases build on HOUR_HEIGHT
 * except for the drags, which use literal pixels at 64 to the hour. The block texts are tested on
 * the output of layoutBlocks, so a layout failure can show up there too.
 */
import type { DayEntry } from '../agendaDay';
import {
  dropTarget,
  HOUR_HEIGHT,
  heightOf,
  hourRange,
  layoutBlocks,
  offBands,
  offsetOf,
  shiftDay,
  slotAt,
  viewDays,
} from './gridLayout';
import { blockColor, blockText, CATEGORY_COLORS, procedureColorsOf } from './blocks';

/**
 * Builds an appointment whose hour has no colon, "09:00" becoming "0900". Without a duration the
 * key is left out, so the default length applies: an hour, as the "09:00 a 10:00" label below
 * shows.
 */
const appt = (id: string, hour: string, duration?: number): DayEntry => ({
  id,
  category: 'Agenda',
  hour: hour.replace(':', ''),
  date: '04/01/2025',
  ...(duration ? { duration } : {}),
});

describe('layoutBlocks', () => {
  // Each expected pair is [column, columns]. In the chain, a runs 09:00–11:00 and b 09:30–10:30; c
  // starts at 10:30, just as b's column frees, so it takes column 1 while a still holds column 0.
  // b and c never overlap, yet both share a's width of two.
  test.each<[string, DayEntry[], Record<string, [number, number]>]>([
    ['apart: one column each', [appt('a', '09:00'), appt('b', '10:00')], { a: [0, 1], b: [0, 1] }],
    [
      'two at once: side by side',
      [appt('a', '09:00'), appt('b', '09:30')],
      { a: [0, 2], b: [1, 2] },
    ],
    [
      'a chain shares one width, a freed column is reused',
      [appt('a', '09:00', 120), appt('b', '09:30'), appt('c', '10:30')],
      { a: [0, 2], b: [1, 2], c: [1, 2] },
    ],
    [
      'three at once',
      [appt('a', '14:00'), appt('b', '14:00'), appt('c', '14:15', 30)],
      { a: [0, 3], b: [1, 3], c: [2, 3] },
    ],
  ])('%s', (_, entries, expected) => {
    const placed = Object.fromEntries(
      layoutBlocks(entries).map((b) => [b.entry.id, [b.column, b.columns]]),
    );
    expect(placed).toEqual(expected);
  });

  // The ledger entry is dropped for its category despite having a time, the appointment for its
  // empty hour. The service's duration is a string, and 15:00 plus 90 minutes gives 900 to 990.
  test('ledger entries and entries without a time take no block; services take their minutes', () => {
    const blocks = layoutBlocks([
      { id: 'x', category: 'Saída', time: '10:00' },
      { id: 'y', category: 'Agenda', hour: '' },
      { id: 's', category: 'Procedimento', time: '15:00', duration: '90' },
    ]);
    expect(blocks.map((b) => [b.key, b.start, b.end])).toEqual([['Procedimento/s', 900, 990]]);
  });
});

describe('geometry', () => {
  test.each([
    [8 * 60, 8 * 60, 0],
    [9 * 60 + 30, 8 * 60, 1.5 * HOUR_HEIGHT],
  ])('minute %i of a grid from %i sits at %p px', (minutes, start, px) => {
    expect(offsetOf(minutes, start)).toBe(px);
  });

  // Five minutes are drawn as the 20-minute minimum, about 21 px, above the 16 px of a quarter
  // hour.
  test('a block is as tall as its duration, with a floor for very short ones', () => {
    expect(heightOf({ start: 600, end: 690 })).toBe(1.5 * HOUR_HEIGHT);
    expect(heightOf({ start: 600, end: 605 })).toBeGreaterThan(HOUR_HEIGHT / 4);
  });

  // Taps round down to the half hour: 1.6 hours below 08:00 is minute 576, so slot 570. A tap
  // above the grid still gives an earlier slot, and one far below stops at 23:30, the day's last.
  test.each([
    [0, 480],
    [HOUR_HEIGHT * 1.4, 540],
    [HOUR_HEIGHT * 1.6, 570],
    [-50, 420],
    [HOUR_HEIGHT * 30, 1410],
  ])('a tap at %p px falls in the slot of minute %i', (y, minutes) => {
    expect(slotAt(y, 480)).toBe(minutes);
  });
});

describe('hours shown', () => {
  const workday = { open: '09:00', close: '18:00', breaks: [{ start: '12:00', end: '13:00' }] };

  // Columns are the working days, the blocks and the expected range. Ends widen to whole hours:
  // opening at 07:30 gives 420, and a block ending at 20:30 gives 1260. The null day off adds
  // nothing to the range.
  test.each([
    ['no settings: 08:00–20:00', [], [], [480, 1200]],
    ['her hours', [workday], [], [540, 1080]],
    ['widest over the days', [workday, { open: '07:30', close: '12:00' }, null], [], [420, 1080]],
    ['widened for a block outside', [workday], [{ start: 1170, end: 1230 }], [540, 1260]],
    ['a block up to midnight', [], [{ start: 1410, end: 1440 }], [480, 1440]],
  ])('%s', (_, days, blocks, [start, end]) => {
    expect(hourRange(days as never, blocks)).toEqual({ start, end });
  });

  test('off-hours and breaks are shaded; a day off is shaded whole', () => {
    const range = { start: 480, end: 1200 };
    expect(offBands(workday, range)).toEqual([
      { start: 480, end: 540 },
      { start: 720, end: 780 },
      { start: 1080, end: 1200 },
    ]);
    expect(offBands(null, range)).toEqual([range]);
  });
});

describe('days of a view', () => {
  // 2025-01-04 is a Saturday, so its week starts on the Sunday before, in the previous year. Views
  // of three days or one start on the given day itself.
  test.each([
    [
      '2025-01-04',
      7,
      [
        '2024-12-29',
        '2024-12-30',
        '2024-12-31',
        '2025-01-01',
        '2025-01-02',
        '2025-01-03',
        '2025-01-04',
      ],
    ],
    ['2025-03-01', 3, ['2025-03-01', '2025-03-02', '2025-03-03']],
    ['2025-03-01', 1, ['2025-03-01']],
  ] as const)('%s in %i days', (day, count, days) => {
    expect(viewDays(day, count)).toEqual(days);
  });

  test('a week back crosses the year', () => {
    expect(shiftDay('2025-01-04', -7)).toBe('2024-12-28');
  });
});

describe('blocks', () => {
  const service: DayEntry = {
    id: 's',
    category: 'Procedimento',
    name: 'Maria Souza',
    time: '14:00',
    duration: '60',
    confirmationStatus: 'Confirmado',
    services: [{ id: 'p1', name: 'Limpeza de pele' }],
  };

  test('the label reads as a sentence', () => {
    const [block] = layoutBlocks([service]);
    expect(blockText(block, '2025-01-04').label).toBe(
      'Maria Souza, Limpeza de pele, sábado 4 de janeiro, 14:00 a 15:00, confirmado',
    );
    // This appointment has no services and no status, so both parts vanish from the sentence and
    // the series adds "repete".
    const [repeating] = layoutBlocks([{ ...appt('a', '09:00'), name: 'Retorno', seriesId: 'r1' }]);
    expect(blockText(repeating, '2025-01-04').label).toBe(
      'Retorno, sábado 4 de janeiro, 09:00 a 10:00, repete',
    );
  });

  test('a block takes its first procedure colour, else its category colour', () => {
    const colors = procedureColorsOf([
      { id: 'p1', color: '#1d4ed8' },
      { id: 'p2', color: 'not a colour' },
    ]);
    expect(blockColor(service, colors)).toBe('#1d4ed8');
    // p2's colour is unusable, so the procedure is found but the category colour is used.
    const other = { ...service, services: [{ id: 'p2', name: 'x' }] };
    expect(blockColor(other, colors)).toBe(CATEGORY_COLORS.Procedimento);
    expect(blockColor(appt('a', '09:00'), colors)).toBe(blockColor(appt('b', '10:00'), new Map()));
  });
});

describe('where a dragged block lands', () => {
  const days = ['2027-01-04', '2027-01-05', '2027-01-06'];
  // The block starts in the middle column, leaving room to move both ways. With columns of 100 px,
  // a dx of 110 rounds to one column.
  const base = { days, day: '2027-01-05', start: 14 * 60, minutes: 60, columnWidth: 100 };
  // Half an hour is 32 px, so -30 rounds to one step up. The last case stops at 23:00 because the
  // block's 60 minutes must still fit before midnight.
  test.each([
    ['not moved', 0, 0, '2027-01-05', 14 * 60],
    ['an hour down', 0, 64, '2027-01-05', 15 * 60],
    ['a little less than a half hour up rounds to it', 0, -30, '2027-01-05', 13 * 60 + 30],
    ['a column right and two hours up', 110, -128, '2027-01-06', 12 * 60],
    ['past the last column stays on it', 900, 0, '2027-01-06', 14 * 60],
    ['before the first column stays on it', -900, 0, '2027-01-04', 14 * 60],
    ['above midnight starts at midnight', 0, -5000, '2027-01-05', 0],
    ['below the end of the day still ends by midnight', 0, 5000, '2027-01-05', 23 * 60],
  ])('%s', (_case, dx, dy, day, start) => {
    expect(dropTarget({ ...base, dx, dy })).toEqual({ day, start });
  });

  // The start is snapped before the drag is added: 14:10 becomes 14:00, then 64 px add an hour.
  test('a start off the half hour lands on one', () => {
    expect(dropTarget({ ...base, start: 14 * 60 + 10, dx: 0, dy: 64 })).toEqual({
      day: '2027-01-05',
      start: 15 * 60,
    });
  });
});
