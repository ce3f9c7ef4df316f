// Every list of the app tells a failed live query apart from an empty list, and offers the retry.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { setPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../testing/fakes';
import { navigation } from '../testing/navigation';
import { Agenda } from './agenda/Agenda';
import { HistoryTask } from './agenda/HistoryTask';
import { Task } from './agenda/Task';
import { CatalogueList } from './catalogue/CatalogueList';
import { ServiceHistory } from './catalogue/ServiceHistory';
import { Clients } from './clients/Clients';
import { History } from './clients/History';
import { Quotes } from './finance/Quotes';
import { Ledger } from './finance/Ledger';
import { Home } from './home/Home';

const RETRY = 'Tentar novamente';
const ana = { uid: 'u-ana', displayName: 'Ana', email: 'ana@example.com' };

// The screens take their navigation as a prop; the shared mock stands in for it.
const props = { navigation, route: { key: 'k', name: 'x', params: {} } } as unknown as {
  /**
   * `never` is assignable to any prop type, so one object can be spread into all the screens
   * despite their different navigation types.
   */
  navigation: never;
  route: never;
};

let platform: FakePlatform;

beforeEach(() => {
  // A new fake for each test keeps the query counts below from including another test's queries.
  platform = createFakePlatform();
  setPlatform(platform);
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  setPlatform(null);
  jest.restoreAllMocks();
});

async function signIn() {
  // Called once the screen is on display, so the user arrives as a change of state, and act lets
  // the resulting renders settle.
  await act(async () => platform.auth.report(ana));
}

/** Fails every live query that is open now. */
async function failOpenQueries() {
  // Takes the list before failing anything, since an error may change which queries are open. The
  // length check stops a test from passing when the screen opened no query at all.
  const open = platform.documents.openQueries();
  expect(open.length).toBeGreaterThan(0);
  await act(async () => open.forEach((watch) => watch.onError?.(new Error('unavailable'))));
}

/** Delivers the record to the open queries of its collection, and nothing to the others. */
async function deliver(collection: string, data: Record<string, unknown>) {
  await act(async () =>
    platform.documents.openQueries().forEach((watch) => {
      // The other queries do get a delivery, an empty one, so they count as answered rather than
      // pending. Home, for example, receives its service row together with empty revenue and
      // expense lists.
      watch.onNext(watch.spec.collection === collection ? [{ id: 'r1', data }] : []);
    }),
  );
}

/**
 * Read once when the module loads and written as "DD/MM/YYYY", so 5 March 2025 becomes
 * "05/03/2025". The ledger, agenda and dashboard records carry it to fall within the current day
 * and month.
 */
const today = new Date();
const todayText = `${String(today.getDate()).padStart(2, '0')}/${String(
  today.getMonth() + 1,
).padStart(2, '0')}/${today.getFullYear()}`;

// Columns: case name, screen factory, text that must be absent after a failure, collection, record
// to deliver, and the text of its row. The records carry no uid, as the test adds it. Several
// cases share "Services" and "Tasks", where the budget or completed flag picks the list the record
// belongs to. A pattern replaces the plain string where the row may hold more text around the
// name.
test.each<[string, () => ReactElement, string, string, Record<string, unknown>, string | RegExp]>([
  [
    'clients',
    () => <Clients {...props} />,
    'Você ainda não possui nenhum contato',
    'Contacts',
    { name: 'Carla Dias', phone: '11999998888' },
    'Carla Dias',
  ],
  [
    'client history',
    () => <History {...props} />,
    'Nenhum cliente encontrado.',
    'Contacts',
    { name: 'Carla Dias' },
    'Carla Dias',
  ],
  [
    'service history',
    () => <ServiceHistory {...props} />,
    'você ainda não tem contatos lançados',
    'Services',
    { name: 'Limpeza de pele', budget: true },
    /Limpeza de pele/,
  ],
  [
    'catalogue',
    () => (
      <CatalogueList
        title="Lista de procedimentos"
        collection="Procedures"
        emptyMessage="Nenhum procedimento"
        onAdd={jest.fn()}
        renderItem={(record) => <Text>{`row ${record.name}`}</Text>}
      />
    ),
    'Nenhum procedimento',
    'Procedures',
    { name: 'Peeling' },
    'row Peeling',
  ],
  [
    'quotes',
    () => <Quotes {...props} />,
    'Você ainda não possui nenhum orçamento',
    'Services',
    { name: 'Orçamento Carla', budget: false },
    /Orçamento Carla/,
  ],
  [
    'ledger',
    () => <Ledger {...props} />,
    'Nenhuma entrada encontrada.',
    'Revenue',
    { name: 'Venda de creme', value: '150.00', date: todayText, type: 'revenue' },
    /Venda de creme/,
  ],
  [
    'agenda',
    () => <Agenda {...props} />,
    'Não há compromissos para hoje em sua agenda.',
    'Notebook',
    { name: 'Retorno Carla', date: todayText, hour: '1000', category: 'Consulta' },
    /Retorno Carla/,
  ],
  [
    'dashboard',
    () => <Home {...props} />,
    'Agendamentos',
    'Services',
    { name: 'Manicure Bia', budget: true, date: todayText },
    /Manicure Bia/,
  ],
  [
    'open tasks',
    () => <Task {...props} />,
    'Você ainda não possui nenhuma tarefa',
    'Tasks',
    { text: 'Comprar luvas', completed: false },
    'Comprar luvas',
  ],
  [
    'done tasks',
    () => <HistoryTask />,
    'Nenhuma tarefa concluída encontrada.',
    'Tasks',
    { text: 'Pedir esmaltes', completed: true },
    'Pedir esmaltes',
  ],
])(
  '%s: a failed query shows the retry, never the empty list',
  async (_name, ui, empty, collection, record, row) => {
    await render(ui());
    await signIn();
    // The failure comes before any delivery, so the screen has no earlier rows to fall back on.
    await failOpenQueries();

    expect(await screen.findByText(RETRY)).toBeOnTheScreen();
    // Matching by pattern also catches the message inside a longer text. For the dashboard the
    // text is the label of a figure, so this checks that its figures are hidden after a failure
    // too.
    expect(screen.queryByText(new RegExp(empty))).toBeNull();

    // `queries` keeps counting those already closed, unlike openQueries, so growth proves that the
    // press opened something new. The comparison is "greater than" because a screen may reopen
    // several at once; Home has three.
    const failed = platform.documents.queries.length;
    await fireEvent.press(screen.getByText(RETRY));
    expect(platform.documents.queries.length).toBeGreaterThan(failed);
    // The uid must be the signed-in user's, since screens such as Home drop records of other
    // owners.
    await deliver(collection, { uid: ana.uid, ...record });

    expect(await screen.findByText(row)).toBeOnTheScreen();
    // The error has to clear after a good delivery, not just have rows drawn beside it.
    expect(screen.queryByText(RETRY)).toBeNull();
  },
);
