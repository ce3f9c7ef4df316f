import { packageView, clientPackages } from './packageViews';
import { checkPackageSale, emptyPackageSale, type PackageSaleValues } from './packageSale';
import type { PackageRecord, Stored } from '../records';

describe('package sale', () => {
  const valid: PackageSaleValues = {
    ...emptyPackageSale('c1', 'Ana'),
    addToFinance: true,
    procedures: [{ id: 'p1', name: 'Drenagem' }],
    sessions: '10',
    price: '1.200,00',
    payments: [
      { method: 'cartao', value: '120000', date: '05/03/2025', status: 'pago', installments: 6 },
    ],
    expiresOn: '05/09/2025',
  };

  test('a valid sale gives the record in reais with its payments', () => {
    expect(checkPackageSale(valid, '05/03/2025')).toEqual({
      ok: true,
      record: {
        clientId: 'c1',
        clientName: 'Ana',
        procedures: [{ id: 'p1', name: 'Drenagem' }],
        sessions: 10,
        price: 1200,
        payments: valid.payments,
        expiresOn: '05/09/2025',
        soldOn: '05/03/2025',
        addToFinance: true,
      },
    });
  });

  test.each<[string, Partial<PackageSaleValues>, string]>([
    ['no client', { clientId: '' }, 'Escolha a cliente do pacote.'],
    ['no procedure', { procedures: [] }, 'Escolha ao menos um procedimento.'],
    ['no sessions', { sessions: '' }, 'Informe o número de sessões (de 1 a 100).'],
    ['zero sessions', { sessions: '0' }, 'Informe o número de sessões (de 1 a 100).'],
    ['too many sessions', { sessions: '101' }, 'Informe o número de sessões (de 1 a 100).'],
    ['no price', { price: '', payments: [] }, 'Informe o valor do pacote.'],
    ['payments over the price', { price: '1.000,00' }, 'Os pagamentos passam do valor do pacote.'],
    ['an expiry typed in part', { expiresOn: '05/09' }, 'Data de validade inválida.'],
    ['an expiry that is no day', { expiresOn: '31/02/2025' }, 'Data de validade inválida.'],
    [
      'an expiry already past',
      { expiresOn: '04/03/2025' },
      'A validade não pode ser antes de hoje.',
    ],
  ])('%s is refused', (_, patch, message) => {
    expect(checkPackageSale({ ...valid, ...patch }, '05/03/2025')).toEqual({ ok: false, message });
  });

  test('an expiry of today and no expiry at all are accepted', () => {
    expect(checkPackageSale({ ...valid, expiresOn: '05/03/2025' }, '05/03/2025').ok).toBe(true);
    expect(checkPackageSale({ ...valid, expiresOn: '' }, '05/03/2025').ok).toBe(true);
  });
});

describe("a client's packages", () => {
  const pkg = (id: string, fields: Partial<PackageRecord>): Stored<PackageRecord> => ({
    id,
    uid: 'u1',
    clientId: 'c1',
    procedures: [{ id: 'p1', name: 'Drenagem' }],
    sessions: 10,
    uses: [],
    soldOn: '01/01/2025',
    expiresOn: '',
    ...fields,
  });

  test('usable packages first; expired or used-up ones move to the history', () => {
    const { active, history } = clientPackages(
      [
        pkg('used', { uses: ['s1', 's2', 's3'] }),
        pkg('done', { sessions: 2, uses: ['s1', 's2'] }),
        pkg('old', { expiresOn: '04/03/2025', uses: ['s1'] }),
        pkg('other', { clientId: 'c2' }),
        pkg('lastDay', { expiresOn: '05/03/2025' }),
      ],
      'c1',
      '05/03/2025',
    );
    expect(active.map((p) => [p.id, p.label])).toEqual([
      ['used', '3 de 10'],
      ['lastDay', '0 de 10'],
    ]);
    expect(history.map((p) => [p.id, p.label, p.ended])).toEqual([
      ['done', '2 de 2', 'Concluído'],
      ['old', '1 de 10', 'Vencido'],
    ]);
  });

  test('a package from an older version without fields still shows', () => {
    expect(packageView({ id: 'x' } as Stored<PackageRecord>, '2025-03-05')).toMatchObject({
      title: 'Pacote',
      label: '0 de 0',
      ended: 'Concluído',
    });
  });
});
