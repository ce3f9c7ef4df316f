import { clientsToCallToday } from '../../data/returns';
import type { ClientRecord, ReturnRecord, Stored } from '../../data/records';
import { lastVisitText, returnGroups } from './returnsView';

const ret = (id: string, fields: Partial<ReturnRecord>): Stored<ReturnRecord> => ({
  id,
  uid: 'u1',
  clientId: 'c1',
  clientName: 'Ana (cópia antiga)',
  procedureName: 'Cílios',
  serviceId: id,
  lastVisit: '10/02/2025',
  dueDate: '03/03/2025',
  status: 'A chamar',
  ...fields,
});

const clients: Stored<ClientRecord>[] = [{ id: 'c1', name: 'Ana Paula', phone: '11987654321' }];

describe('Retornos', () => {
  test('groups the open returns with the current client and the days since the visit', () => {
    const groups = returnGroups(
      [
        ret('late', { dueDate: '28/02/2025' }),
        ret('today', { dueDate: '05/03/2025', status: 'Chamado', clientId: 'gone' }),
        ret('week', { dueDate: '11/03/2025', status: undefined }),
        ret('later', { dueDate: '12/03/2025' }),
        ret('booked', { status: 'Agendado' }),
        ret('back', { status: 'Retornou' }),
        ret('never', { status: 'Não retornará' }),
        ret('broken', { dueDate: '31/02/2025' }),
      ],
      clients,
      '05/03/2025',
    );
    const ids = (key: keyof typeof groups) => groups[key].map((r) => r.id);
    expect([ids('overdue'), ids('thisWeek'), ids('upcoming')]).toEqual([
      ['late'],
      ['today', 'week'],
      ['later'],
    ]);
    expect(groups.overdue[0]).toMatchObject({
      clientName: 'Ana Paula',
      phone: '11987654321',
      dueDate: '28/02/2025',
      daysSinceVisit: 23,
    });
    // A client no longer on file keeps the name the return was saved with, and no phone.
    expect(groups.thisWeek[0]).toMatchObject({ clientName: 'Ana (cópia antiga)', phone: '' });
  });

  test('counts each client to call today once, leaving out later, called and closed returns', () => {
    const count = clientsToCallToday(
      [
        ret('a', { dueDate: '01/03/2025' }),
        ret('b', { dueDate: '05/03/2025' }),
        ret('c', { clientId: 'c2', dueDate: '05/03/2025' }),
        ret('d', { clientId: 'c3', dueDate: '06/03/2025' }),
        ret('e', { clientId: 'c4', dueDate: '01/03/2025', status: 'Chamado' }),
        ret('f', { clientId: 'c5', dueDate: '01/03/2025', status: 'Retornou' }),
      ],
      '05/03/2025',
    );
    expect(count).toBe(2);
  });

  test.each([
    [null, ''],
    [0, 'Última visita hoje'],
    [1, 'Última visita ontem'],
    [23, 'Última visita há 23 dias'],
  ])('%p days since the visit reads %p', (days, shown) => {
    expect(lastVisitText(days)).toBe(shown);
  });
});
