import {
  daysSince,
  firstReturn,
  groupReturns,
  isOpenReturn,
  nextReturnDate,
  packageState,
  parseReturnDays,
  releaseSession,
  returnDaysOf,
  returnStatus,
  takeSession,
  type SessionPackage,
} from './returns';

describe('returns', () => {
  test.each<[string, (number | null | undefined)[], string | null]>([
    ['2025-03-05', [21, 14, 30], '2025-03-19'],
    ['2025-01-31', [30], '2025-03-02'],
    ['2024-02-15', [14], '2024-02-29'],
    ['2023-02-15', [14], '2023-03-01'],
    ['2025-12-20', [null, 15, undefined], '2026-01-04'],
    ['2025-03-05', [0, -7, 2.5, NaN], null],
    ['2025-03-05', [], null],
    ['2025-02-29', [14], null],
  ])('visit %s with intervals %j → %p', (visit, intervals, expected) => {
    expect(nextReturnDate(visit, intervals)).toBe(expected);
  });

  test.each([
    ['2025-03-05', '2025-03-05', 0],
    ['2024-02-28', '2024-03-01', 2],
    ['2025-02-28', '2025-03-01', 1],
    ['2024-12-31', '2025-01-31', 31],
    ['bad', '2025-01-31', null],
  ])('daysSince(%s, %s) = %p', (last, today, days) => {
    expect(daysSince(last, today)).toBe(days);
  });

  test.each([
    ['2025-03-04', 'overdue'],
    ['2025-03-05', 'thisWeek'],
    ['2025-03-11', 'thisWeek'],
    ['2025-03-12', 'upcoming'],
  ])('due %s, seen on 2025-03-05, is %s', (due, status) => {
    expect(returnStatus(due, '2025-03-05')).toBe(status);
  });

  test('groups across a year end, earliest first, leaving out broken days', () => {
    const items = [
      { id: 'c', dueDate: '2026-01-10' },
      { id: 'a', dueDate: '2025-12-20' },
      { id: 'x', dueDate: '2025-13-01' },
      { id: 'd', dueDate: '2026-01-02' },
      { id: 'b', dueDate: '2025-12-30' },
      { id: 'e', dueDate: '2025-12-29' },
    ];
    const ids = (list: { id: string }[]) => list.map((i) => i.id);
    const g = groupReturns(items, '2025-12-30');
    expect([ids(g.overdue), ids(g.thisWeek), ids(g.upcoming)]).toEqual([
      ['a', 'e'],
      ['b', 'd'],
      ['c'],
    ]);
  });
});

describe('package sessions', () => {
  const pkg = (uses: string[], total = 10, expiresOn?: string): SessionPackage => ({
    total,
    uses,
    expiresOn,
  });

  test.each<[SessionPackage, string, object]>([
    [pkg(['s1', 's2', 's3']), '3 de 10', { used: 3, left: 7, active: true }],
    [pkg(['s1', 's1', 's2']), '2 de 10', { used: 2, left: 8 }],
    [pkg(['s1', 's2', 's3'], 2), '2 de 2', { used: 2, left: 0, usedUp: true, active: false }],
    [pkg([], 0), '0 de 0', { left: 0, usedUp: true, active: false }],
    [pkg([], -3), '0 de 0', { left: 0, active: false }],
    [pkg(['s1'], 5, '2025-03-05'), '1 de 5', { expired: false, active: true }],
    [pkg(['s1'], 5, '2025-03-04'), '1 de 5', { expired: true, active: false }],
    [pkg(['s1'], 5, '04/03/2025'), '1 de 5', { expired: true, active: false }],
    [pkg(['s1'], 5, '31/02/2025'), '1 de 5', { expired: false, active: true }],
  ])('%j on 2025-03-05 shows %j', (p, label, state) => {
    expect(packageState(p, '2025-03-05')).toMatchObject({ label, ...state });
  });

  test('a retried save of the same service uses one session', () => {
    const first = takeSession(pkg(['s1']), 's2', '2025-03-05');
    expect(first).toEqual({ ok: true, uses: ['s1', 's2'], alreadyCounted: false });
    const retried = takeSession(pkg(first.ok ? first.uses : []), 's2', '2025-03-05');
    expect(retried).toEqual({ ok: true, uses: ['s1', 's2'], alreadyCounted: true });
  });

  test.each<[SessionPackage, string, string]>([
    [pkg(['s1', 's2'], 2), 's3', 'Pacote sem sessões restantes.'],
    [pkg(['s1'], 5, '2025-03-04'), 's3', 'Pacote vencido em 04/03/2025.'],
  ])('refuses a new session from %j', (p, serviceId, message) => {
    expect(takeSession(p, serviceId, '2025-03-05')).toEqual({ ok: false, message });
    // The services that already used it still save.
    expect(takeSession(p, 's1', '2025-03-05')).toMatchObject({ ok: true, alreadyCounted: true });
  });

  test('releasing a session never goes below zero nor touches other services', () => {
    expect(releaseSession(['s1', 's2', 's1'], 's1')).toEqual(['s2']);
    expect(releaseSession([], 's1')).toEqual([]);
    expect(packageState(pkg(releaseSession(['s1'], 's9'), 3), '2025-03-05').label).toBe('1 de 3');
  });
});

describe('return intervals', () => {
  test.each<[string, number, string]>([
    ['2025-08-31', 30, '2025-09-30'],
    ['2025-12-31', 1, '2026-01-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-02-29', 365, '2025-02-28'],
    ['2100-02-28', 1, '2100-03-01'],
    ['2000-02-28', 1, '2000-02-29'],
    ['2025-10-31', 21, '2025-11-21'],
  ])('a visit on %s with a return in %i days is due %s', (visit, days, due) => {
    expect(nextReturnDate(visit, [days])).toBe(due);
  });

  test.each<[unknown, number | null]>([
    [21, 21],
    ['14', 14],
    [0, null],
    [-3, null],
    [1.5, null],
    ['', null],
    [null, null],
    ['abc', null],
  ])('a stored interval of %p reads as %p', (stored, days) => {
    expect(returnDaysOf(stored)).toBe(days);
  });

  test.each([
    ['', { ok: true, days: null }],
    ['  ', { ok: true, days: null }],
    ['21', { ok: true, days: 21 }],
    ['3650', { ok: true, days: 3650 }],
    ['0', { ok: false }],
    ['3651', { ok: false }],
    ['2,5', { ok: false }],
    ['-7', { ok: false }],
  ])('"Retorno em N dias" typed as %p', (typed, expected) => {
    expect(parseReturnDays(typed)).toMatchObject(expected);
  });

  test('the first return wins a tie and ignores procedures without one', () => {
    const found = firstReturn([
      { name: 'Peeling', days: null },
      { name: 'Cílios', days: 14 },
      { name: 'Sobrancelha', days: 14 },
      { name: 'Unhas', days: 21 },
    ]);
    expect(found?.name).toBe('Cílios');
    expect(firstReturn([{ name: 'Peeling', days: null }])).toBeNull();
  });

  test.each([
    ['A chamar', true],
    ['Chamado', true],
    ['Agendado', true],
    [undefined, true],
    ['Retornou', false],
    ['Não retornará', false],
  ])('a return "%s" is open: %p', (status, open) => {
    expect(isOpenReturn(status)).toBe(open);
  });
});
