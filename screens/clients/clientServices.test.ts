/*
 * Checks which services are listed for a client, how a tile gets its title, and how the service
 * and client searches filter. The functions are called directly on plain objects, with no screen
 * or store. Expected results often reuse the input objects, which shows at a glance which ones
 * were kept and in what order.
 */
import {
  filterClientsByName,
  filterServicesByTitle,
  serviceTitle,
  servicesOfClient,
} from './clientServices';

describe("a client's services", () => {
  // s4 has the right client but another owner, and s5 has no client at all, so both ids must be
  // compared.
  const services = [
    { id: 's1', contactUid: 'c1', uid: 'u1', budget: true },
    { id: 's2', contactUid: 'c2', uid: 'u1', budget: true },
    { id: 's3', contactUid: 'c1', uid: 'u1', budget: false },
    { id: 's4', contactUid: 'c1', uid: 'u2', budget: true },
    { id: 's5', uid: 'u1' },
  ];

  test.each([
    ['quotes included, other clients and owners left out', 'c1', 'u1', ['s1', 's3']],
    ['a client without services', 'c9', 'u1', []],
    ['no client identifier', '', 'u1', []],
    ['nobody signed in', 'c1', null, []],
  ])('%s', (_case, clientId, uid, expected) => {
    expect(servicesOfClient(services, clientId, uid).map((s) => s.id)).toEqual(expected);
  });
});

describe('service tiles', () => {
  // A missing list, an empty one, an empty first name and a value that is no list all fall back to
  // "Serviço"; with several procedures the first gives the title.
  test.each([
    [{ services: [{ name: 'Limpeza de pele' }, { name: 'Peeling' }] }, 'Limpeza de pele'],
    [{ services: [] }, 'Serviço'],
    [{}, 'Serviço'],
    [{ services: [{ name: '' }] }, 'Serviço'],
    [{ services: 'x' }, 'Serviço'],
  ])('title of %j', (service, expected) => {
    expect(serviceTitle(service)).toBe(expected);
  });

  test('the search matches the tile title in lower case, "Serviço" included', () => {
    const list = [{ services: [{ name: 'Peeling' }] }, { services: [] }];
    expect(filterServicesByTitle(list, 'PEEL')).toEqual([list[0]]);
    // The second service has no procedure, so it is found by its fallback title.
    expect(filterServicesByTitle(list, 'servi')).toEqual([list[1]]);
    expect(filterServicesByTitle(list, '')).toEqual(list);
  });
});

describe('client history search', () => {
  test('lower-case text finds capitals; clients without a name never show', () => {
    const clients = [{ name: 'ANA Souza' }, { name: 'Bia' }, {}, { name: '' }];
    expect(filterClientsByName(clients, 'ana')).toEqual([clients[0]]);
    // An empty search still drops the two clients without a name, leaving two of four.
    expect(filterClientsByName(clients, '')).toEqual([clients[0], clients[1]]);
  });

  test('accents are ignored both ways, as in the client list', () => {
    const clients = [{ name: 'José Araújo' }, { name: 'Joselma' }, { name: 'Conceição' }];
    expect(filterClientsByName(clients, 'jose araujo')).toEqual([clients[0]]);
    // The match is on part of the name, so "jose" also finds Joselma; "jose araujo" above narrows
    // it to one.
    expect(filterClientsByName(clients, 'jose')).toEqual([clients[0], clients[1]]);
    expect(filterClientsByName(clients, 'CONCEIÇÃO')).toEqual([clients[2]]);
  });
});
