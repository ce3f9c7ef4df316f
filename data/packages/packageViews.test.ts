import { practicePackages } from './packageViews';

const sold = (id: string, patch: Record<string, unknown>) => ({
  id,
  clientId: `c-${id}`,
  clientName: `Cliente ${id}`,
  procedures: [{ id: 'p1', name: 'Drenagem' }],
  sessions: 10,
  uses: [] as string[],
  expiresOn: '',
  soldOn: '01/12/2026',
  ...patch,
});

test('her packages: usable ones first, soonest to end first, then the ended ones newest first', () => {
  const { active, history } = practicePackages(
    [
      sold('no-end', { soldOn: '01/11/2026' }),
      sold('late', { expiresOn: '30/06/2027' }),
      sold('soon', { expiresOn: '15/01/2027', uses: ['s1', 's2', 's3'] }),
      sold('expired', { expiresOn: '01/01/2027', soldOn: '01/06/2026' }),
      sold('used-up', { sessions: 2, uses: ['s1', 's2'], soldOn: '01/10/2026' }),
    ],
    '03/01/2027',
  );
  expect(active.map((p) => [p.id, p.label, p.clientName])).toEqual([
    ['soon', '3 de 10', 'Cliente soon'],
    ['late', '0 de 10', 'Cliente late'],
    ['no-end', '0 de 10', 'Cliente no-end'],
  ]);
  expect(history.map((p) => [p.id, p.ended, p.clientId])).toEqual([
    ['used-up', 'Concluído', 'c-used-up'],
    ['expired', 'Vencido', 'c-expired'],
  ]);
});
