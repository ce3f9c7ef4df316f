import { historyServices, historyTile, type HistoryService } from './historyTiles';

const services: HistoryService[] = [
  {
    id: 's3',
    uid: 'u1',
    name: 'Conceição Araújo',
    budget: true,
    date: '02/01/2026',
    time: '10:00',
  },
  { id: 's1', uid: 'u2', name: 'Conceição de Outra Conta', budget: true },
  { id: 's2', uid: 'u1', name: 'Mariana Lopes', budget: false, date: '01/01/2026', time: '' },
  { id: 's4', uid: 'u1', name: 'Ana Paula' },
  { id: 's5', uid: 'u1' },
];

const ids = (list: HistoryService[]) => list.map((s) => s.id);

describe('which services the history lists', () => {
  test('only the signed-in user’s, services and quotes alike, in the order delivered', () => {
    expect(ids(historyServices(services, 'u1', ''))).toEqual(['s3', 's2', 's4', 's5']);
    expect(historyServices(services, null, '')).toEqual([]);
  });

  test.each([
    ['ana', ['s2', 's4']],
    ['  CONCEICAO ', ['s3']],
    ['araújo', ['s3']],
    ['zzz', []],
  ])('searching %p keeps %p, still in order', (search, expected) => {
    expect(ids(historyServices(services, 'u1', search))).toEqual(expected);
  });
});

test('a tile gets the name, "date | time", the kind and the photo lists', () => {
  expect(
    historyTile({
      id: 's9',
      name: 'Ana',
      budget: true,
      date: '24/12/2025',
      time: '09:30',
      imagesBefore: 'https://files/o/b1',
      imagesAfter: ['https://files/o/a1', null, 'https://files/o/a2'],
    }),
  ).toEqual({
    id: 's9',
    title: 'Ana',
    subtitle: '24/12/2025 | 09:30',
    isService: true,
    imagesBefore: ['https://files/o/b1'],
    imagesAfter: ['https://files/o/a1', 'https://files/o/a2'],
  });
  expect(historyTile({ id: 's0' })).toMatchObject({
    title: '',
    subtitle: ' | ',
    isService: false,
    imagesBefore: [],
  });
});
