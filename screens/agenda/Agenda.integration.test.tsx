// The agenda day against a real local backend.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { showToast } from '../../components/kit';
import type { Platform } from '../../platform';
import { phone } from '../../platform/phone';
import { addMonthsClamped } from '../../utils/calendar';
import { isoToDateText, todayText } from '../../utils/dates';
import { todayKey } from './agendaDay';
import { withTestServer } from '../../testing/backend';
import { Agenda } from './Agenda';

// These cases walk the list; the grid has its own.
jest.mock('./grid/gridDefault', () => ({ GRID_BY_DEFAULT: false }));

const backend = withTestServer();
let platform: Platform;
let uid: string;

// The first two tests share this account and its records, which is why the second looks its row up
// by name instead of comparing the whole day. The later tests call signedIn() again and write
// under the uid they get back.
beforeAll(async () => {
  ({ platform, uid } = await backend.signedIn());
});

beforeEach(() => {
  // Keeps expected errors out of the test output and makes console.error a spy, which the refused
  // tick test checks.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * Names of the rows in screen order, taken from their checkboxes: 'Concluir Ana Souza' becomes
 * 'Ana Souza'. An empty day gives an empty list instead of throwing.
 */
const rowLabels = () =>
  screen
    .queryAllByRole('checkbox')
    .map((box) => String(box.props.accessibilityLabel).replace(/^Concluir /, ''));

test('the day by time of day; ticks and deletes reach the record of each row', async () => {
  const today = todayText();
  const { documents } = platform;
  // Written services first and agenda last: the shown order follows the times, not the writes.
  await documents.merge('Services/s1', {
    name: 'Ana Souza',
    date: today,
    time: '10:30',
    budget: true,
    uid,
  });
  // Dated today but with budget false: the list expected below leaves it out, while s1 with budget
  // true is in it.
  await documents.merge('Services/s2', { name: 'Orçamento Bia', date: today, budget: false, uid });
  await documents.merge('Revenue/r1', { name: 'Venda de creme', date: today, time: '08:00', uid });
  await documents.merge('Expense/e1', { name: 'Conta de luz', date: today, time: '07:00', uid });
  // Another day, so it must stay off the list; it is also the second expense that has to survive
  // when e1 is deleted.
  await documents.merge('Expense/e2', { name: 'Aluguel', date: '2025-03-01', uid });
  // Agenda entries keep their time in hour as four digits, unlike the time field of the other
  // records. '2300' has to sort after '10:30' and be shown as 23:00.
  await documents.merge('Notebook/n1', {
    name: 'Reunião',
    date: today,
    hour: '2300',
    hasNotification: true,
    uid,
  });

  const navigation = { navigate: jest.fn() };
  await render(<Agenda navigation={navigation as never} route={{} as never} />);
  // The times run 07:00, 08:00, 10:30, 23:00. The exact comparison also proves that s2 and e2 are
  // absent.
  await waitFor(() =>
    expect(rowLabels()).toEqual(['Conta de luz', 'Venda de creme', 'Ana Souza', 'Reunião']),
  );
  // Icons draw their glyph (and label) once their font has loaded.
  expect(await screen.findByLabelText('Com lembrete')).toBeOnTheScreen();

  // Ticked off: stored in the revenue record, struck through once the query brings it back.
  await fireEvent.press(screen.getByRole('checkbox', { name: 'Concluir Venda de creme' }));
  // The tick must be on screen before the next press, which is meant to turn a ticked row off
  // again.
  await waitFor(() =>
    expect(screen.getByRole('checkbox', { name: 'Concluir Venda de creme' })).toBeChecked(),
  );
  expect((await documents.get('Revenue/r1')).data).toMatchObject({ isChecked: true });
  await fireEvent.press(screen.getByRole('checkbox', { name: 'Concluir Venda de creme' }));
  // The press does not wait for the write to land, so the record is read again until it shows the
  // change.
  await waitFor(async () =>
    expect((await documents.get('Revenue/r1')).data).toMatchObject({ isChecked: false }),
  );

  // The menu of the agenda entry: copy, then edit in its own form.
  await fireEvent(
    screen.getByRole('button', { name: `Reunião, Evento, ${today}, 23:00` }),
    'longPress',
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Copiar' }));
  await waitFor(() =>
    expect(phone.showAlert).toHaveBeenCalledWith('Copiado!', `Reunião — ${today} às 23:00`),
  );
  expect(phone.copyText).toHaveBeenCalledWith(`Reunião — ${today} às 23:00`);
  await fireEvent(
    screen.getByRole('button', { name: `Reunião, Evento, ${today}, 23:00` }),
    'longPress',
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Editar' }));
  // The form gets the bare document id, without the collection name.
  expect(navigation.navigate).toHaveBeenCalledWith('appointmentForm', { editingId: 'n1' });

  // Deleting the expense removes that record only.
  await fireEvent(
    screen.getByRole('button', { name: `Conta de luz, Saída, ${today}, 07:00` }),
    'longPress',
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Excluir' }));
  // The menu entry alone does not delete; the removal needs this second press.
  await fireEvent.press(screen.getByRole('button', { name: 'Confirmar exclusão' }));
  await waitFor(() => expect(rowLabels()).toEqual(['Venda de creme', 'Ana Souza', 'Reunião']));
  await waitFor(() => expect(showToast).toHaveBeenCalledWith('success', 'Item excluído!'));
  // The row leaving the list is not proof enough, so the records themselves are read: e1 is gone
  // and e2, from the same collection, is still there.
  expect((await documents.get('Expense/e1')).exists).toBe(false);
  expect((await documents.get('Expense/e2')).exists).toBe(true);

  // The search narrows the day; nothing found shows the notice.
  await fireEvent.changeText(screen.getByLabelText('Pesquisar'), 'CREME');
  await waitFor(() => expect(rowLabels()).toEqual(['Venda de creme']));
  // Shares the word 'creme' with a row that is on the list, so a match on single words would
  // wrongly keep it.
  await fireEvent.changeText(screen.getByLabelText('Pesquisar'), 'creme de açaí');
  await screen.findByText('Não há compromissos para hoje em sua agenda.');
});

test('a refused tick keeps the row unticked and shows the toast', async () => {
  const today = todayText();
  // Has no hour, so this also relies on entries without a time being listed.
  await platform.documents.merge('Notebook/n9', { name: 'Sumiço', date: today, uid });
  await render(<Agenda navigation={{ navigate: jest.fn() } as never} route={{} as never} />);
  const box = await screen.findByRole('checkbox', { name: 'Concluir Sumiço' });
  // The backend refuses this one update.
  const refused = jest.spyOn(platform.documents, 'update').mockRejectedValueOnce(new Error('gone'));
  await fireEvent.press(box);
  await waitFor(() =>
    expect(showToast).toHaveBeenCalledWith('danger', 'Erro ao atualizar item no banco.'),
  );
  expect(console.error).toHaveBeenCalledWith(
    'Erro ao atualizar estado do item:',
    expect.any(Error),
  );
  // Checked after the toast, when the failure has been handled; checked earlier, it could pass
  // before the refusal arrived.
  expect(screen.getByRole('checkbox', { name: 'Concluir Sumiço' })).not.toBeChecked();
  // The platform is shared through beforeAll, so the real update is put back.
  refused.mockRestore();
});

test('overlapping rows are marked; deleting an occurrence asks how far and removes this and the following', async () => {
  const own = await backend.signedIn();
  const today = todayText();
  const { documents } = own.platform;
  // Has no duration. Ana starts at 14:30, so the two marks expected below require this entry to
  // count as lasting beyond half an hour.
  await documents.merge('Notebook/m', { name: 'Maria', date: today, hour: '1400', uid: own.uid });
  await documents.merge('Services/s', {
    name: 'Ana',
    date: today,
    time: '14:30',
    duration: '30',
    budget: true,
    uid: own.uid,
  });
  // Today's is the 2nd of a series of 3; the others fall on other days.
  for (const [i, date] of ['01/01/2000', today, '31/12/2099'].entries()) {
    // Gives w-0 in the past, w-1 today and w-2 in 2099, each with its position in occurrence and
    // the same seriesId.
    await documents.merge(`Notebook/w-${i}`, {
      name: 'Escova',
      date,
      hour: '0900',
      seriesId: 'w',
      occurrence: i,
      uid: own.uid,
    });
  }
  await render(<Agenda navigation={{ navigate: jest.fn() } as never} route={{} as never} />);
  await waitFor(() => expect(rowLabels()).toEqual(['Escova', 'Maria', 'Ana']));
  // Two marks, one each for Maria and Ana; Escova at 09:00 touches neither.
  expect(await screen.findAllByLabelText('Horário em conflito')).toHaveLength(2);

  await fireEvent(
    screen.getByRole('button', { name: `Escova, Evento, ${today}, 09:00, repete` }),
    'longPress',
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Excluir' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Confirmar exclusão' }));
  // The question of how far to delete comes after the confirmation, so the button is awaited.
  await fireEvent.press(await screen.findByRole('button', { name: 'Este e os seguintes' }));
  expect(screen.getByLabelText('Evento repetido')).toBeOnTheScreen();
  await waitFor(() => expect(rowLabels()).toEqual(['Maria', 'Ana']));
  expect(showToast).toHaveBeenCalledWith('success', 'Item excluído!');
  // Read from the backend because the screen shows today only and could not tell whether the 2099
  // occurrence was removed.
  const left = await documents.query({
    collection: 'Notebook',
    where: [
      ['uid', own.uid],
      ['seriesId', 'w'],
    ],
  });
  // Today's w-1 and the following w-2 are gone; the earlier w-0 stays.
  expect(left.map((d) => d.id)).toEqual(['w-0']);
});

test('the agenda watches only the months on screen; paging on brings the next one in', async () => {
  const { platform: own, uid: ownUid } = await backend.signedIn();
  // The spy still calls the real method, so the screen works as usual. It has to be in place
  // before the render to catch the first watches.
  const watch = jest.spyOn(own.documents, 'watchQuery');
  // Only the year and month of the shifted key are kept: '2025-02-28' gives '2025-02' and then
  // '2025-02-10', a day that exists in every month.
  const nextMonthDay = `${addMonthsClamped(todayKey(), 1).slice(0, 7)}-10`;
  const later = `${addMonthsClamped(todayKey(), 3).slice(0, 7)}-10`;
  await own.documents.merge('Notebook/next', {
    name: 'Depilação do mês que vem',
    date: isoToDateText(nextMonthDay),
    hour: '1000',
    uid: ownUid,
  });
  // Collects the values of anyOf from every watch since the spy was set, so the later checks cover
  // the whole run and not just the newest watch. A watch without anyOf adds nothing.
  const watchedDays = () => watch.mock.calls.flatMap(([spec]) => spec.anyOf?.[1] ?? []);

  await render(<Agenda navigation={{ navigate: jest.fn() } as never} route={{} as never} />);
  await waitFor(() => expect(watch).toHaveBeenCalled());
  // Never a whole dated collection: every watch of the day's sources names its days, this
  // month's only so far (her clients, procedures and hours are watched whole, for names and colours).
  const DATED = ['Notebook', 'Services', 'Revenue', 'Expense'];
  const dated = watch.mock.calls.filter(([spec]) => DATED.includes(spec.collection));
  // every() is true for an empty list, so without this line the next check would pass even if no
  // dated collection were watched.
  expect(dated.length).toBeGreaterThan(0);
  expect(dated.every(([spec]) => spec.anyOf?.[0] === 'date')).toBe(true);
  expect(watchedDays()).toContain(todayText());
  expect(watchedDays()).not.toContain(isoToDateText(nextMonthDay));

  await fireEvent.press(screen.getByRole('button', { name: 'Próximo mês' }));
  await waitFor(() => expect(watchedDays()).toContain(isoToDateText(nextMonthDay)));
  // Paging one month must not reach ahead to the third one.
  expect(watchedDays()).not.toContain(isoToDateText(later));
  // The calendar names its days by yyyy-mm-dd key, while the record holds the same day as
  // isoToDateText writes it.
  await fireEvent.press(screen.getByTestId(`agenda-calendar.day_${nextMonthDay}`));
  await waitFor(() => expect(rowLabels()).toEqual(['Depilação do mês que vem']));
  watch.mockRestore();
});

test('a row shows her category, the linked client and the status; a tap opens it; + opens the chosen day', async () => {
  const own = await backend.signedIn();
  const today = todayText();
  const { documents } = own.platform;
  await documents.merge('Contacts/c1', {
    name: 'Juliana Costa',
    phone: '11987654321',
    uid: own.uid,
  });
  // Holds only the id of the contact, so 'Juliana Costa' can reach the row only through the link
  // to Contacts/c1.
  await documents.merge('Notebook/a', {
    name: 'Limpeza de pele Juliana',
    category: 'Limpeza de Pele',
    clientId: 'c1',
    confirmationStatus: 'Faltou',
    date: today,
    hour: '1500',
    uid: own.uid,
  });
  // Booked on her page and confirmed: the row says so, and no answer bar is left.
  await documents.merge('Notebook/b', {
    name: 'Bia Reis',
    category: 'Manicure',
    bookedOnline: true,
    phone: '5511912345678',
    procedures: [{ id: 'p', name: 'Manicure' }],
    confirmationStatus: 'Confirmado',
    date: today,
    hour: '1000',
    uid: own.uid,
  });
  const navigation = { navigate: jest.fn() };
  await render(<Agenda navigation={navigation as never} route={{} as never} />);
  await waitFor(() => expect(rowLabels()).toEqual(['Bia Reis', 'Limpeza de pele Juliana']));
  // Awaited because the client's name comes from another record and may arrive after the row
  // itself.
  const juliana = await screen.findByRole('button', {
    name: `Limpeza de pele Juliana, Limpeza de Pele, Juliana Costa, ${today}, 15:00, Faltou`,
  });
  expect(screen.getByText('Juliana Costa')).toBeOnTheScreen();
  expect(screen.getByText('Confirmado')).toBeOnTheScreen();
  expect(screen.queryByText('Agendamento online · A confirmar')).toBeNull();
  expect(screen.getAllByText('Agenda')).toHaveLength(1); // the screen title only

  await fireEvent.press(juliana);
  // The mock is called twice in this test, so each check looks at the latest call only.
  expect(navigation.navigate).toHaveBeenLastCalledWith('appointmentForm', { editingId: 'a' });
  await fireEvent.press(screen.getByRole('button', { name: 'Adicionar novo' }));
  // The form takes the day as yyyy-mm-dd: '05/03/2025' becomes '2025-03-05'. A null editingId goes
  // with a new entry.
  const [dd, mm, yyyy] = today.split('/');
  expect(navigation.navigate).toHaveBeenLastCalledWith('appointmentForm', {
    editingId: null,
    date: `${yyyy}-${mm}-${dd}`,
  });
});
