import { attendanceByClient, attendanceOf, NO_ATTENDANCE } from './attendance';
import { confirmationItems, statusCounts, statusOf } from './confirmations';

const TODAY = '30/12/2026';

describe('attendance', () => {
  const services = [
    // Came (performed, in the past, no status).
    { contactUid: 'ana', date: '10/11/2026', budget: true },
    // The appointment of the same day also says she came: still one visit.
    { contactUid: 'ana', date: '02/12/2026', budget: true, confirmationStatus: 'Compareceu' },
    // A quote is no visit.
    { contactUid: 'ana', date: '05/12/2026', budget: false },
    // Booked for later, not yet done.
    { clientId: 'ana', contactUid: 'ana', date: '15/01/2027', budget: true },
    { contactUid: 'bia', date: '01/12/2026', budget: true, confirmationStatus: 'Faltou' },
    { contactUid: 'bia', date: '20/12/2026', budget: true, confirmationStatus: 'Cancelado' },
  ];
  const appointments = [
    { clientId: 'ana', date: '02/12/2026', confirmationStatus: 'Compareceu' },
    { clientId: 'bia', date: '08/12/2026', confirmationStatus: 'Faltou' },
    // Marked "Faltou" by mistake on a day she also came: the visit wins.
    { clientId: 'ana', date: '10/11/2026', confirmationStatus: 'Faltou' },
    { clientId: 'bia', date: 'amanhã', confirmationStatus: 'Faltou' },
    { name: 'Sem cliente', date: '08/12/2026', confirmationStatus: 'Faltou' },
  ];

  test('visits and no-shows are counted by day; the flag comes at two no-shows', () => {
    const all = attendanceByClient(services, appointments, TODAY);
    expect(all.get('ana')).toEqual({
      visits: 2,
      noShows: 0,
      lastVisit: '02/12/2026',
      askDeposit: false,
    });
    expect(all.get('bia')).toEqual({ visits: 0, noShows: 2, lastVisit: null, askDeposit: true });
    expect([...all.keys()].sort()).toEqual(['ana', 'bia']);
  });

  test('the last visit is the latest by calendar, not by text', () => {
    const across = [
      { contactUid: 'c', date: '31/01/2026', budget: true },
      { contactUid: 'c', date: '01/12/2026', budget: true },
    ];
    expect(attendanceOf('c', across, [], TODAY).lastVisit).toBe('01/12/2026');
    expect(attendanceOf(null, across, [], TODAY)).toBe(NO_ATTENDANCE);
    expect(attendanceOf('ninguem', across, [], TODAY)).toBe(NO_ATTENDANCE);
  });
});

describe('the day to confirm', () => {
  const appointments = [
    {
      id: 'a1',
      name: 'Ana',
      date: '31/12/2026',
      hour: '1430',
      category: 'Manicure',
      clientId: 'ana',
    },
    { id: 'a2', name: 'Bia', date: '31/12/2026', hour: '0900', confirmationStatus: 'Confirmado' },
    { id: 'a3', name: 'Outra', date: '01/01/2027', hour: '0900' },
    { id: 'a4', name: 'Sem hora', date: '31/12/2026', hour: '' },
  ];
  const services = [
    {
      id: 's1',
      name: 'Carla',
      date: '31/12/2026',
      time: '10:00',
      budget: true,
      contactUid: 'carla',
      price: 150.5,
      services: [{ name: 'Corte' }, { name: 'Escova' }],
      depositCents: 3000,
      depositReceived: true,
      confirmationStatus: 'Faltou',
    },
    { id: 's2', name: 'Orçamento', date: '31/12/2026', time: '11:00', budget: false },
  ];

  test('appointments and booked services of the day, by time, quotes left out', () => {
    const items = confirmationItems('31/12/2026', appointments, services);
    expect(items.map((i) => [i.id, i.time, i.status])).toEqual([
      ['a2', '09:00', 'Confirmado'],
      ['s1', '10:00', 'Faltou'],
      ['a1', '14:30', 'A confirmar'],
      ['a4', '', 'A confirmar'],
    ]);
    expect(items[1]).toMatchObject({
      source: 'Services',
      clientId: 'carla',
      procedures: ['Corte', 'Escova'],
      priceCents: 15050,
      depositCents: 3000,
      depositReceived: true,
    });
    expect(items[2]).toMatchObject({
      source: 'Notebook',
      clientId: 'ana',
      procedures: ['Manicure'],
    });
    expect(statusCounts(items)).toEqual({
      'A confirmar': 2,
      Confirmado: 1,
      Cancelado: 0,
      Compareceu: 0,
      Faltou: 1,
    });
    expect(confirmationItems('31-12-2026', appointments, services)).toEqual([]);
  });

  test.each<[string, Record<string, unknown>, string, string[]]>([
    [
      'an event named anything greets its linked client; its category is the procedure',
      { name: 'Limpeza de pele Juliana', clientId: 'ju', category: 'Limpeza de Pele' },
      'Juliana Costa',
      ['Limpeza de Pele'],
    ],
    [
      'a booking from her page names its procedures',
      { name: 'Bia', category: 'Manicure', procedures: [{ name: 'Pé e mão' }, { name: 'Spa' }] },
      'Bia',
      ['Pé e mão', 'Spa'],
    ],
    [
      'no category: the event name is the procedure unless it is only her name',
      { name: 'Depilação Juliana', clientId: 'ju' },
      'Juliana Costa',
      ['Depilação Juliana'],
    ],
    ['an event of no client and no category', { name: 'Ana' }, 'Ana', []],
    ['a client that is gone: the event name', { name: 'Ana', clientId: 'gone' }, 'Ana', []],
  ])('%s', (_case, fields, clientName, procedures) => {
    const [item] = confirmationItems(
      '31/12/2026',
      [{ id: 'x', date: '31/12/2026', hour: '1000', ...fields }],
      [],
      new Map([['ju', 'Juliana Costa']]),
    );
    expect(item).toMatchObject({ clientName, procedures });
  });

  test.each([undefined, '', 'confirmado', 7])(
    'a stored status of %j reads as "A confirmar"',
    (v) => {
      expect(statusOf({ confirmationStatus: v })).toBe('A confirmar');
    },
  );
});
