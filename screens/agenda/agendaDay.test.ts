import {
  buildDay,
  collectionOfCategory,
  dayKeyOf,
  editRouteOf,
  entryClientName,
  entryLabel,
  entryStatus,
  entrySummary,
  entryTime,
  entryTitle,
  overlappingRows,
  todayKey,
  type DaySources,
  type SourceRecord,
} from './agendaDay';

const ME = 'u1';

const rec = (id: string, fields: Record<string, unknown>): SourceRecord => ({
  id,
  uid: ME,
  ...fields,
});

const none: DaySources = { appointments: [], expenses: [], revenue: [], services: [] };

const shown = (sources: Partial<DaySources>, selectedDate: string, searchTerm = '') =>
  buildDay({ ...none, ...sources }, { uid: ME, searchTerm, selectedDate }).events.map(
    (e) => `${e.category}:${e.id}`,
  );

describe('a day of the agenda', () => {
  test.each<[string, Partial<DaySources>, string, string[]]>([
    [
      'by time of day whatever their source',
      {
        services: [rec('s1', { name: 'Ana', date: '05/03/2025', time: '08:00', budget: true })],
        revenue: [rec('r1', { name: 'Venda', date: '05/03/2025', time: '09:00' })],
        expenses: [rec('e1', { name: 'Luz', date: '05/03/2025', time: '10:00' })],
        appointments: [rec('n1', { name: 'Reunião', date: '05/03/2025', hour: '2300' })],
      },
      '2025-03-05',
      ['Procedimento:s1', 'Entrada:r1', 'Saída:e1', 'Agenda:n1'],
    ],
    [
      'midnight before a minute to midnight; entries without a time first, in source order',
      {
        appointments: [
          rec('late', { name: 'Fim', date: '05/03/2025', hour: '2359' }),
          rec('none', { name: 'Sem hora', date: '05/03/2025' }),
          rec('early', { name: 'Início', date: '05/03/2025', hour: '0000' }),
        ],
        expenses: [rec('e1', { name: 'Luz', date: '05/03/2025' })],
      },
      '2025-03-05',
      ['Agenda:none', 'Saída:e1', 'Agenda:early', 'Agenda:late'],
    ],
    [
      'equal times keep the delivery order; no time comes first',
      {
        appointments: [
          rec('n3', { name: 'C', date: '05/03/2025', hour: '1400' }),
          rec('n1', { name: 'A', date: '05/03/2025' }),
          rec('n2', { name: 'B', date: '05/03/2025', hour: '1400' }),
          rec('n0', { name: 'D', date: '05/03/2025', hour: '0800' }),
        ],
      },
      '2025-03-05',
      ['Agenda:n1', 'Agenda:n0', 'Agenda:n3', 'Agenda:n2'],
    ],
    [
      'other days, other users, quotes and unreadable dates stay out',
      {
        appointments: [
          rec('n1', { name: 'Hoje', date: '05/03/2025' }),
          rec('n2', { name: 'Amanhã', date: '06/03/2025' }),
          rec('n3', { name: 'Outro ano', date: '05/03/2024' }),
          { id: 'n4', uid: 'u2', name: 'Alheio', date: '05/03/2025' },
          { id: 'n5', name: 'Sem dono', date: '05/03/2025' },
          rec('n6', { name: 'Sem data' }),
        ],
        expenses: [rec('e1', { name: 'Aluguel', date: '2025-03-01' })],
        services: [
          rec('s1', { name: 'Orçamento', date: '05/03/2025', budget: false }),
          rec('s2', { name: 'Sem marca', date: '05/03/2025' }),
          rec('s3', { name: 'Feito', date: '05/03/2025', budget: true }),
        ],
      },
      '2025-03-05',
      ['Agenda:n1', 'Procedimento:s3'],
    ],
    [
      'the fixed expense copy dated year first belongs to no day, not even the first',
      { expenses: [rec('e1', { name: 'Aluguel', date: '2025-03-01' })] },
      '2025-03-01',
      [],
    ],
    [
      'the last day of a year and the first of the next are apart',
      {
        appointments: [
          rec('n1', { name: 'Réveillon', date: '31/12/2025' }),
          rec('n2', { name: 'Ano novo', date: '01/01/2026' }),
          rec('n3', { name: 'Fim do mês', date: '31/01/2026' }),
          rec('n4', { name: 'Fevereiro', date: '01/02/2026' }),
        ],
      },
      '2026-01-01',
      ['Agenda:n2'],
    ],
    [
      'end of February in a leap year; 29/02 of a common year is no day',
      {
        appointments: [
          rec('n1', { name: 'Bissexto', date: '29/02/2024' }),
          rec('n2', { name: 'Inválido', date: '29/02/2025' }),
          rec('n3', { name: 'Março', date: '01/03/2025' }),
        ],
      },
      '2024-02-29',
      ['Agenda:n1'],
    ],
    [
      'the title counts when there is no name; neither means never shown',
      {
        appointments: [
          rec('n1', { title: 'Só título', date: '05/03/2025' }),
          rec('n2', { date: '05/03/2025' }),
        ],
      },
      '2025-03-05',
      ['Agenda:n1'],
    ],
  ])('%s', (_name, sources, day, expected) => {
    expect(shown(sources, day)).toEqual(expected);
  });

  test.each([
    ['ana', ['n1', 'n2']],
    ['ARIA', ['n2']],
    ['ção', ['n3']],
    ['cao', []],
    ['', ['n1', 'n2', 'n3']],
  ])('search %j matches anywhere in name or title, case ignored, accents kept', (term, ids) => {
    const appointments = [
      rec('n1', { name: 'Ana Lima', date: '05/03/2025' }),
      rec('n2', { title: 'Mariana', date: '05/03/2025' }),
      rec('n3', { name: 'Depilação', date: '05/03/2025' }),
    ];
    expect(shown({ appointments }, '2025-03-05', term)).toEqual(ids.map((id) => `Agenda:${id}`));
  });

  test('a stored category is replaced by the source name', () => {
    const day = buildDay(
      {
        ...none,
        appointments: [rec('n1', { name: 'Corte', category: 'Corte', date: '05/03/2025' })],
      },
      { uid: ME, searchTerm: '', selectedDate: '2025-03-05' },
    );
    expect(day.events[0]).toMatchObject({ id: 'n1', category: 'Agenda', name: 'Corte' });
  });

  test('nothing shows without a signed-in user', () => {
    const day = buildDay(
      { ...none, appointments: [rec('n1', { name: 'A', date: '05/03/2025' })] },
      { uid: null, searchTerm: '', selectedDate: '2025-03-05' },
    );
    expect(day.events).toEqual([]);
  });
});

describe('calendar marks', () => {
  const appointments = [
    rec('n1', { name: 'Ana', date: '05/03/2025' }),
    rec('n2', { name: 'Bia', date: '07/03/2025' }),
    { id: 'n3', uid: 'u2', name: 'Ana', date: '09/03/2025' },
  ];

  test('a dot on each own day; the selected day is selected even when empty', () => {
    const { markedDates } = buildDay(
      { ...none, appointments },
      { uid: ME, searchTerm: '', selectedDate: '2025-03-07' },
    );
    expect(markedDates).toEqual({
      '2025-03-05': { marked: true, dotColor: '#ff6f61' },
      '2025-03-07': { selected: true, marked: true, selectedColor: '#5f56f5' },
    });
  });

  test('a search that matches nothing leaves only the selected day', () => {
    const { markedDates, events } = buildDay(
      { ...none, appointments },
      { uid: ME, searchTerm: 'zzz', selectedDate: '2025-03-10' },
    );
    expect(markedDates).toEqual({
      '2025-03-10': { selected: true, marked: true, selectedColor: '#5f56f5' },
    });
    expect(events).toEqual([]);
  });
});

test.each([
  ['05/03/2025', '2025-03-05'],
  [' 31/12/2025 ', '2025-12-31'],
  ['5/3/2025', null],
  ['05/03', null],
  ['2025-03-05', null],
  ['31/04/2025', null],
  [undefined, null],
  [20250305, null],
])('day key of %j', (date, key) => {
  expect(dayKeyOf(date)).toBe(key);
});

test.each([
  [new Date(2025, 11, 31, 23, 30), '2025-12-31'],
  [new Date(2026, 0, 1, 0, 0), '2026-01-01'],
  [new Date(2025, 1, 28, 21, 15), '2025-02-28'],
])('the local day late in the evening and at midnight: %s', (now, key) => {
  expect(todayKey(now)).toBe(key);
});

describe('rows', () => {
  test.each([
    ['Agenda', 'Notebook', { name: 'appointmentForm', params: { editingId: 'x' } }],
    ['Saída', 'Expense', { name: 'ledgerEntryForm', params: { type: 'expense', editingId: 'x' } }],
    [
      'Entrada',
      'Revenue',
      { name: 'ledgerEntryForm', params: { type: 'revenue', editingId: 'x' } },
    ],
    ['Procedimento', 'Services', { name: 'serviceForm', params: { editingId: 'x' } }],
  ] as const)('%s lives in %s and is edited in its own form', (category, collection, route) => {
    expect(collectionOfCategory(category)).toBe(collection);
    expect(editRouteOf({ id: 'x', category })).toEqual(route);
  });

  test.each(['Outros', '', 'toString', '__proto__'])('category %j is refused', (category) => {
    expect(() => collectionOfCategory(category)).toThrow('Categoria desconhecida');
  });

  test.each([
    [{ name: 'Ana', title: 'T' }, 'Ana'],
    [{ name: '', title: 'T' }, 'T'],
    [{ title: 'T' }, 'T'],
    [{ name: 3 }, ''],
  ])('title of %j', (entry, title) => {
    expect(entryTitle(entry)).toBe(title);
  });

  test.each([
    [{ hour: '0905' }, '09:05'],
    [{ time: '14:30' }, '14:30'],
    [{ hour: '905' }, ''],
    [{}, ''],
  ])('time of %j', (entry, time) => {
    expect(entryTime(entry)).toBe(time);
  });

  test.each([
    ['Corte', '05/03/2025', '14:30', 'Corte — 05/03/2025 às 14:30'],
    ['Corte', '05/03/2025', '', 'Corte — 05/03/2025'],
    ['Corte', '', '', 'Corte'],
  ])('summary of %s %s %s', (title, date, time, text) => {
    expect(entrySummary(title, date, time)).toBe(text);
  });
});

describe('what a row says', () => {
  const one = (sources: Partial<DaySources>) =>
    buildDay({ ...none, ...sources }, { uid: ME, searchTerm: '', selectedDate: '2025-03-05' })
      .events[0];
  const D = '05/03/2025';
  const r = (id: string, fields: Record<string, unknown>) => rec(id, { name: 'Ana', ...fields });

  test.each<[string, Partial<DaySources>, string, string | null]>([
    [
      'her category',
      { appointments: [r('a', { date: D, category: 'Manicure' })] },
      'Manicure',
      null,
    ],
    [
      'no category: "Evento"',
      { appointments: [r('a', { date: D, category: ' ' })] },
      'Evento',
      null,
    ],
    [
      'a stored status',
      { appointments: [r('a', { date: D, confirmationStatus: 'Faltou' })] },
      'Evento',
      'Faltou',
    ],
    [
      'an online booking still to answer: its bar says so, not the row',
      {
        appointments: [r('a', { date: D, bookedOnline: true, confirmationStatus: 'A confirmar' })],
      },
      'Evento',
      null,
    ],
    [
      'a confirmed online booking',
      {
        appointments: [r('a', { date: D, bookedOnline: true, confirmationStatus: 'Confirmado' })],
      },
      'Evento',
      'Confirmado',
    ],
    [
      'a service keeps its source name and shows its status',
      { services: [r('s', { date: D, budget: true, confirmationStatus: 'Compareceu' })] },
      'Procedimento',
      'Compareceu',
    ],
    [
      'a ledger entry has no status',
      { revenue: [r('r', { date: D, confirmationStatus: 'Faltou' })] },
      'Entrada',
      null,
    ],
  ])('%s', (_case, sources, label, status) => {
    const entry = one(sources);
    expect([entryLabel(entry), entryStatus(entry)]).toEqual([label, status]);
  });

  test('the linked client is named unless the title already is her name', () => {
    const names = new Map([['c1', 'Juliana Costa']]);
    const event = one({
      appointments: [r('a', { date: D, name: 'Limpeza Juliana', clientId: 'c1' })],
    });
    const service = one({
      services: [r('s', { date: D, budget: true, name: 'Juliana Costa', contactUid: 'c1' })],
    });
    const gone = one({ appointments: [r('a', { date: D, name: 'X', clientId: 'c9' })] });
    expect([event, service, gone].map((e) => entryClientName(e, names))).toEqual([
      'Juliana Costa',
      '',
      '',
    ]);
  });

  test('the day is in time order whatever order the sources deliver', () => {
    expect(
      shown(
        {
          appointments: [
            r('late', { date: D, hour: '1500' }),
            r('early', { date: D, hour: '1000' }),
          ],
          services: [r('mid', { date: D, time: '12:00', budget: true })],
        },
        '2025-03-05',
      ),
    ).toEqual(['Agenda:early', 'Procedimento:mid', 'Agenda:late']);
  });
});

describe('overlapping rows of a day', () => {
  const D = '12/01/2027';
  const day = (sources: Partial<DaySources>) =>
    [
      ...overlappingRows(
        buildDay({ ...none, ...sources }, { uid: ME, searchTerm: '', selectedDate: '2027-01-12' })
          .events,
      ),
    ].sort();

  test.each<[string, Partial<DaySources>, string[]]>([
    [
      'an appointment without a stored duration takes an hour',
      {
        appointments: [
          rec('a', { name: 'Maria', date: D, hour: '1400' }),
          rec('b', { name: 'Bia', date: D, hour: '1459' }),
          rec('c', { name: 'Cris', date: D, hour: '1600' }),
        ],
      },
      ['Agenda/a', 'Agenda/b'],
    ],
    [
      'back to back is no overlap',
      {
        appointments: [
          rec('a', { name: 'Maria', date: D, hour: '1400', duration: 30 }),
          rec('b', { name: 'Bia', date: D, hour: '1430' }),
        ],
      },
      [],
    ],
    [
      'a service clashes by its procedures’ minutes; a ledger entry at the same time never',
      {
        appointments: [rec('a', { name: 'Maria', date: D, hour: '1400' })],
        services: [rec('s', { name: 'Ana', date: D, time: '13:30', duration: '45', budget: true })],
        revenue: [rec('r', { name: 'Venda', date: D, time: '14:00' })],
      },
      ['Agenda/a', 'Procedimento/s'],
    ],
    [
      'the same identifier in two sources stays two rows',
      {
        appointments: [rec('x', { name: 'Maria', date: D, hour: '0900' })],
        services: [rec('x', { name: 'Ana', date: D, time: '12:00', budget: true })],
      },
      [],
    ],
  ])('%s', (_case, sources, expected) => {
    expect(day(sources)).toEqual(expected);
  });
});
