/*
 * Drives the service form against a test backend and checks both what the screen shows and what
 * gets stored. The navigation hooks are replaced by mutable mocks: mockRoute holds the parameters,
 * mockTabs says which route is in front at a blur, and mockFocus runs the focus effect on demand.
 * Each test signs up its own account, whose uid marks the seeded documents and filters the
 * queries. Documents and route parameters are set before rendering, and the results of loading and
 * saving are then awaited.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { EditPhotoProvider, confirmTabLeave, DISCARD_TITLE } from '../../components/domain';
import { showToast } from '../../components/kit';
import { saveSignedTerm, signedRecord } from '../../data/health';
import { phone } from '../../platform/phone';
import { nowTimeText, todayText } from '../../utils/dates';
import { ServiceForm } from './ServiceForm';
import { newEmail, withTestBackend } from '../../testing/serviceBackend';

// The screen's focus, driven by the test: blur() runs the focus effect's cleanup, focus() runs it again.
const mockFocus = {
  callback: null as null | (() => void | (() => void)),
  cleanup: undefined as void | (() => void),
  // Forgets the cleanup once it has run, so the blur at unmount does not run it a second time
  // after a test has already blurred the form.
  blur() {
    this.cleanup?.();
    this.cleanup = undefined;
  },
  // Stores the new cleanup over the old one, so a test calls blur() first; otherwise the earlier
  // cleanup would never run.
  focus() {
    this.cleanup = this.callback?.();
  },
};
/**
 * The mock prefix matters: Jest lifts jest.mock above the other statements and lets its factory
 * refer only to outside variables named this way.
 */
const mockRoute = { key: 'serviceForm-1', params: {} as Record<string, unknown> };
// The tab in front when the form blurs: another tab, or the form itself under a screen opened over it.
const mockTabs = { front: 'home-1' };
/**
 * One object for all renders, so its identity is stable and its calls can be inspected. Those
 * calls also pile up across tests, hence the mockClear at the start of tests that check setParams.
 */
const mockNavigation = {
  navigate: jest.fn(),
  setParams: jest.fn(),
  goBack: jest.fn(),
  canGoBack: () => true,
  addListener: jest.fn((_event: string, _listener: unknown) => () => {}),
  // Builds the state at each call, so a change to mockTabs.front takes effect at the next blur.
  getState: () => ({ index: 0, routes: [{ key: mockTabs.front }] }),
};

// Only the three hooks are replaced and the rest of the library stays real. The factory loads its
// modules itself because it is lifted above the imports.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect } = jest.requireActual('react');
  return {
    ...actual,
    useNavigation: () => mockNavigation,
    useRoute: () => mockRoute,
    useFocusEffect: (callback: () => void | (() => void)) => {
      // A callback with a new identity runs the old cleanup and then the new effect, as the real
      // hook does while the screen has focus.
      useEffect(() => {
        mockFocus.callback = callback;
        mockFocus.focus();
        return () => mockFocus.blur();
      }, [callback]);
    },
  };
});

const backend = withTestBackend();
/**
 * Also ends the ids of seeded documents, which keeps those of different tests apart.
 */
let uid: string;
let logs: jest.SpyInstance[];

beforeEach(async () => {
  // Without this, a toast from an earlier test could satisfy a later toHaveBeenCalledWith.
  (showToast as jest.Mock).mockClear();
  // Tests change these two mocks freely; the defaults are a new form, and another tab in front
  // when it blurs.
  mockRoute.params = {};
  mockTabs.front = 'home-1';
  logs = [jest.spyOn(console, 'log').mockImplementation(() => {})];
  const user = await backend().platform.auth.signUp(newEmail(), 'segredo1');
  uid = user.uid;
});

afterEach(async () => {
  logs.forEach((spy) => spy.mockRestore());
  await backend().platform.auth.signOut();
});

const field = (label: string) => screen.getByLabelText(label);
const valueOf = (label: string) => field(label).props.value as string;

/**
 * Two procedures of 80 and 150.50, lasting 30 and 45 minutes, from which the expected totals are
 * worked out.
 */
async function seedProcedures() {
  const { documents } = backend().platform;
  await documents.merge(`Procedures/a-${uid}`, {
    name: 'Limpeza',
    price: 80,
    duration: '30',
    date: '',
    code: 'L1',
    uid,
  });
  await documents.merge(`Procedures/b-${uid}`, {
    name: 'Peeling',
    price: 150.5,
    duration: '45',
    date: '',
    code: 'P1',
    uid,
  });
}

test('coming back to a stored service reloads it instead of keeping the emptied form', async () => {
  const { documents } = backend().platform;
  const id = `s-${uid}`;
  // Kept in a variable because the saved document is compared with these same lists at the end.
  const stored = {
    uid,
    name: 'Ana Paula',
    phone: '11987654321',
    budget: true,
    price: 80,
    date: '05/01/2099',
    time: '14:30',
    services: [{ id: 'a', name: 'Limpeza', price: '80', date: '', code: 'L1', duration: '30' }],
    professionals: [{ id: 'f', name: 'Bia Lima', specialty: 'Estética' }],
    imagesBefore: [],
  };
  await documents.merge(`Services/${id}`, stored);
  mockRoute.params = { editingId: id };
  await render(<ServiceForm />, { wrapper: EditPhotoProvider });
  await waitFor(() => expect(valueOf('Nome completo')).toBe('Ana Paula'));
  expect(valueOf('Adicionar serviço')).toBe('Limpeza');

  // Off to a picker's "Adicionar novo" form: the form is emptied.
  await act(async () => mockFocus.blur());
  // The form was left with another tab in front, the default of mockTabs, and that is the case in
  // which it empties itself.
  expect(valueOf('Nome completo')).toBe('');
  expect(valueOf('Adicionar serviço')).toBe('');

  await act(async () => mockFocus.focus());
  // The stored service is read again after the focus, so its first value has to be awaited; the
  // others can then be read directly.
  await waitFor(() => expect(valueOf('Adicionar serviço')).toBe('Limpeza'));
  expect(valueOf('Profissional responsável')).toBe('Bia Lima');
  // Stored as bare digits and shown with the mask: 11987654321 becomes (11) 98765-4321.
  expect(valueOf('Celular')).toBe('(11) 98765-4321');

  await fireEvent.press(screen.getByRole('button', { name: 'Salvar serviço' }));
  await waitFor(() => expect(showToast).toHaveBeenCalledWith('success', 'Serviço atualizado!'));
  const after = (await documents.get(`Services/${id}`)).data;
  // Saving after the reload would write empty lists if the emptied form had been kept, so equality
  // with the seeded lists shows that they really came back.
  expect(after?.services).toEqual(stored.services);
  expect(after?.professionals).toEqual(stored.professionals);
});

test('typing part of a name lists the matching clients; choosing one fills the client inputs', async () => {
  const { documents } = backend().platform;
  // The number goes into both the id and the e-mail, so the chosen client can be told from the
  // others.
  const client = (n: number, name: string, phone: string, cpf = '') =>
    documents.merge(`Contacts/c${n}-${uid}`, { name, phone, cpf, email: `${n}@x.com`, uid });
  await client(1, 'Ana Paula', '11987654321', '12345678901');
  await client(2, 'Mariana Souza', '1133334444');
  await client(3, 'Joana', '1100000000');
  await client(4, 'Beatriz', '1100000001');

  await render(<ServiceForm />, { wrapper: EditPhotoProvider });
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'Salvar orçamento' })).toBeTruthy(),
  );
  // Accents and capitals do not matter.
  await fireEvent.changeText(field('Nome completo'), 'ANÁ');
  // "ana" is found in Ana Paula, Mariana Souza and Joana, but not in Beatriz, which gives three
  // rows.
  await waitFor(() => expect(screen.getAllByRole('checkbox')).toHaveLength(3));
  expect(screen.queryByText('Beatriz')).toBeNull();

  // Climbs three levels from the name to the element that also holds its checkbox, so this depends
  // on how the row is nested.
  const anaRow = screen.getByText('Ana Paula').parent?.parent?.parent;
  await fireEvent.press(within(anaRow!).getByRole('checkbox'));
  expect(valueOf('Nome completo')).toBe('Ana Paula');
  expect(valueOf('CPF')).toBe('123.456.789-01');
  expect(valueOf('Celular')).toBe('(11) 98765-4321');
  expect(valueOf('E-mail')).toBe('1@x.com');
  // The chosen name still matches a client, yet the list has to close once the choice is made.
  expect(screen.queryAllByRole('checkbox')).toHaveLength(0);

  // The next keystroke shows the list again; clearing the input hides it.
  await fireEvent.changeText(field('Nome completo'), 'Ana Paul');
  expect(screen.getAllByRole('checkbox')).toHaveLength(1);
  await fireEvent.changeText(field('Nome completo'), '');
  expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
});

test('picked procedures set the total and the duration; removing one sets them again', async () => {
  await seedProcedures();
  await render(<ServiceForm />, { wrapper: EditPhotoProvider });
  await fireEvent.press(screen.getByRole('button', { name: 'Adicionar procedimento' }));
  await waitFor(() =>
    expect(screen.getByRole('checkbox', { name: 'Selecionar Peeling' })).toBeTruthy(),
  );
  await fireEvent.press(screen.getByRole('checkbox', { name: 'Selecionar Limpeza' }));
  // The order of the ticks is the order in which the names are expected in the input.
  await fireEvent.press(screen.getByRole('checkbox', { name: 'Selecionar Peeling' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Selecionar' }));

  // 80 + 150.50 gives 230,50, and 30 + 45 minutes make 75, shown as 01:15.
  expect(valueOf('Adicionar serviço')).toBe('Limpeza, Peeling');
  expect(valueOf('Valor total')).toBe('230,50');
  expect(valueOf('Duração da sessão')).toBe('01:15');

  await fireEvent.press(screen.getByRole('button', { name: 'Remover Peeling' }));
  // With Peeling gone, only the 80 and the 30 minutes of Limpeza remain.
  expect(valueOf('Valor total')).toBe('80,00');
  expect(valueOf('Duração da sessão')).toBe('00:30');

  // Still ticked in the picker: confirming again brings it back at the end.
  await fireEvent.press(screen.getByRole('button', { name: 'Adicionar procedimento' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Selecionar' }));
  expect(valueOf('Adicionar serviço')).toBe('Limpeza, Peeling');
});

test('a saved quote asks to share its link; the form opens afresh once that is answered', async () => {
  mockNavigation.setParams.mockClear();
  await render(<ServiceForm />, { wrapper: EditPhotoProvider });
  await fireEvent.changeText(field('Nome completo'), 'Ana Paula');
  await fireEvent.changeText(field('Celular'), '11987654321');
  // Saving is enabled only after a while, so the press has to wait for it.
  await waitFor(() =>
    expect(
      screen.getByRole('button', { name: 'Salvar orçamento' }).props.accessibilityState,
    ).toMatchObject({
      disabled: false,
    }),
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Salvar orçamento' }));
  await waitFor(() => expect(showToast).toHaveBeenCalledWith('success', 'Orçamento adicionado!'));
  await screen.findByText('Deseja compartilhar o seu orçamento?');
  // Emptied at once, before the question is answered.
  await waitFor(() => expect(valueOf('Nome completo')).toBe(''));

  const [quote] = await backend().platform.documents.query({
    collection: 'Services',
    where: [['uid', uid]],
  });
  // A quote is stored with budget false, and the phone goes in as digits without the mask.
  expect(quote.data).toMatchObject({ budget: false, phone: '11987654321', name: 'Ana Paula' });
  expect(quote.data.notificationId).toBeNull();

  // Declining also ends the question: the form then clears editingId from its route parameters.
  await fireEvent.press(screen.getByRole('button', { name: 'Não' }));
  await waitFor(() =>
    expect(mockNavigation.setParams).toHaveBeenCalledWith(
      expect.objectContaining({ editingId: null }),
    ),
  );
});

test('a client\'s "Novo serviço" opened while the saved form is about to reopen keeps her client', async () => {
  mockNavigation.setParams.mockClear();
  // Counts how often a beforeRemove listener was registered. A higher count later shows that the
  // form has subscribed again, which is taken as the sign of its opening afresh.
  const mounts = () =>
    mockNavigation.addListener.mock.calls.filter(([event]) => event === 'beforeRemove').length;
  await render(<ServiceForm />, { wrapper: EditPhotoProvider });
  await fireEvent.changeText(field('Nome completo'), 'Ana Paula');
  await fireEvent.changeText(field('Celular'), '11987654321');
  await fireEvent.press(screen.getByRole('button', { name: 'Salvar orçamento' }));
  await screen.findByRole('button', { name: 'Não' });
  // Taken after the save, so registrations made up to this point do not count as the reopening.
  const before = mounts();

  // Before the saved form has opened afresh (it waits for the question at least), she starts a
  // service from a client's card.
  mockRoute.params = { clientId: `c-${uid}`, clientName: 'Joana', clientPhone: '11955554444' };
  // The parameters were swapped by assigning to the mock, which triggers no render, so the form
  // has to be rendered again to receive them.
  await screen.rerender(<ServiceForm />);
  await fireEvent.press(screen.getByRole('button', { name: 'Não' }));
  // Reopening may take longer than the default wait, hence the longer limit.
  await waitFor(() => expect(mounts()).toBeGreaterThan(before), { timeout: 10_000 });

  // Checked only after the reopening; any earlier it could pass simply because nothing had
  // happened yet. Resetting the parameters at this point would wipe out the client just handed
  // over.
  expect(mockNavigation.setParams).not.toHaveBeenCalled();
  await waitFor(() => expect(valueOf('Nome completo')).toBe('Joana'));
  expect(valueOf('Celular')).toBe('(11) 95555-4444');
});

test('a performed service at a booked time warns; "Voltar" writes nothing, "Salvar assim mesmo" saves it', async () => {
  // The booked hour is stored as "1400" and the warning shows 14:00. The service is set for 14:30
  // on the same day, so a start half an hour later still counts as a conflict.
  await backend().platform.documents.merge(`Notebook/m-${uid}`, {
    name: 'Maria',
    date: '05/01/2099',
    hour: '1400',
    uid,
  });
  await render(<ServiceForm />, { wrapper: EditPhotoProvider });
  await fireEvent.changeText(field('Nome completo'), 'Ana Paula');
  await fireEvent.changeText(field('Celular'), '11987654321');
  await fireEvent.changeText(field('Data'), '05/01/2099');
  await fireEvent.changeText(field('Hora'), '14:30');
  // Turning this on makes it a performed service, and the button's name changes from "Salvar
  // orçamento" to "Salvar serviço".
  await fireEvent(screen.getByLabelText('Continuar com o serviço'), 'valueChange', true);
  // Looks the button up anew at each use, since its state changes between renders.
  const saveButton = () => screen.getByRole('button', { name: 'Salvar serviço' });
  await waitFor(() =>
    expect(saveButton().props.accessibilityState).toMatchObject({ disabled: false }),
  );
  await fireEvent.press(saveButton());

  const dialog = await screen.findByTestId('choice-dialog');
  expect(within(dialog).getByText('Conflito com Maria às 14:00')).toBeOnTheScreen();
  await fireEvent.press(within(dialog).getByRole('button', { name: 'Voltar' }));
  expect(screen.queryByTestId('choice-dialog')).toBeNull();
  // A function, because the same query runs twice: after "Voltar", when it must find nothing, and
  // after the second save.
  const services = () =>
    backend().platform.documents.query({ collection: 'Services', where: [['uid', uid]] });
  expect(await services()).toEqual([]);

  await fireEvent.press(saveButton());
  await fireEvent.press(await screen.findByRole('button', { name: 'Salvar assim mesmo' }));
  await waitFor(() => expect(showToast).toHaveBeenCalledWith('success', 'Serviço adicionado!'));
  const [saved] = await services();
  expect(saved.data).toMatchObject({ name: 'Ana Paula', date: '05/01/2099', time: '14:30' });
  // Only a quote asks to share its link.
  expect(screen.queryByText('Deseja compartilhar o seu orçamento?')).toBeNull();
});

describe('Data and Hora', () => {
  /** The form's day and time are now's (taken around the check, so a minute's turn passes). */
  async function expectNow() {
    const before = nowTimeText();
    await waitFor(() => expect(valueOf('Data')).toBe(todayText()));
    // If the form opens at 10:59 and the check ends at 11:00, both times are accepted.
    expect([before, nowTimeText()]).toContain(valueOf('Hora'));
  }

  test('a new form is dated now, and again after a tab switch', async () => {
    await render(<ServiceForm />, { wrapper: EditPhotoProvider });
    await expectNow();
    // A day far from today, so finding today's date after the tab switch shows that the typed one
    // was dropped.
    await fireEvent.changeText(field('Data'), '05/01/2099');
    await act(async () => mockFocus.blur());
    await act(async () => mockFocus.focus());
    await expectNow();
  });

  test('a stored service keeps its own day and time after a tab switch', async () => {
    const id = `s-${uid}`;
    await backend().platform.documents.merge(`Services/${id}`, {
      uid,
      name: 'Ana Paula',
      phone: '11987654321',
      budget: true,
      date: '05/01/2099',
      time: '14:30',
    });
    mockRoute.params = { editingId: id };
    await render(<ServiceForm />, { wrapper: EditPhotoProvider });
    await waitFor(() => expect(valueOf('Data')).toBe('05/01/2099'));
    expect(valueOf('Hora')).toBe('14:30');
    await act(async () => mockFocus.blur());
    await act(async () => mockFocus.focus());
    // The typed-over case above returns to today; with an editingId the stored day has to come
    // back instead.
    await waitFor(() => expect(valueOf('Data')).toBe('05/01/2099'));
    expect(valueOf('Hora')).toBe('14:30');
  });

  // Each row overwrites one field of an otherwise complete form. The last has the right shape but
  // names a day that does not exist, so it gets a different message from the empty ones.
  test.each([
    ['Data', '', 'Informe a data e a hora do serviço antes de salvar.'],
    ['Hora', '', 'Informe a data e a hora do serviço antes de salvar.'],
    ['Data', '31/02/2099', 'Data ou hora inválida. Use o formato DD/MM/AAAA e HH:MM.'],
  ])('a save with %s set to "%s" is refused and writes nothing', async (label, text, message) => {
    await render(<ServiceForm />, { wrapper: EditPhotoProvider });
    await fireEvent.changeText(field('Nome completo'), 'Ana Paula');
    await fireEvent.changeText(field('Celular'), '11987654321');
    // The other of the two fields keeps the current day or time the form filled in, so only this
    // one can cause the refusal.
    await fireEvent.changeText(field(label), text);
    const saveButton = () => screen.getByRole('button', { name: 'Salvar orçamento' });
    await waitFor(() =>
      expect(saveButton().props.accessibilityState).toMatchObject({ disabled: false }),
    );
    await fireEvent.press(saveButton());
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('danger', message));
    const written = await backend().platform.documents.query({
      collection: 'Services',
      where: [['uid', uid]],
    });
    expect(written).toEqual([]);
    // A refused save must also keep what was typed, unlike a successful one, which empties the
    // form.
    expect(valueOf('Nome completo')).toBe('Ana Paula');
  });
});

test('a screen opened over the form (a picker\'s "Adicionar novo") leaves what was typed', async () => {
  await render(<ServiceForm />, { wrapper: EditPhotoProvider });
  await fireEvent.changeText(field('Nome completo'), 'Ana Paula');
  await fireEvent.changeText(field('Data'), '05/01/2099');
  // With the form's own key in front, the blur means a screen was opened over it rather than a
  // change of tab, so nothing may be emptied.
  mockTabs.front = mockRoute.key;
  await act(async () => mockFocus.blur());
  await act(async () => mockFocus.focus());
  expect(valueOf('Nome completo')).toBe('Ana Paula');
  expect(valueOf('Data')).toBe('05/01/2099');
});

describe('leaving the form', () => {
  test('an untouched form leaves without asking; one with changes asks "Descartar alterações?"', async () => {
    jest.mocked(phone.confirm).mockClear();
    await render(<ServiceForm />, { wrapper: EditPhotoProvider });
    // Waits until the form has filled in its own date, to show that this default does not count as
    // a change by the user.
    await waitFor(() => expect(valueOf('Data')).toBe(todayText()));
    expect(await confirmTabLeave()).toBe(true);
    expect(phone.confirm).not.toHaveBeenCalled();

    await fireEvent.changeText(field('Nome completo'), 'Ana');
    // The user's answer to the next question only: false means staying on the form, and
    // confirmTabLeave passes it on.
    jest.mocked(phone.confirm).mockResolvedValueOnce(false);
    expect(await confirmTabLeave()).toBe(false);
    expect(phone.confirm).toHaveBeenCalledWith(DISCARD_TITLE, expect.any(String), 'Descartar');
  });

  test('a payment added counts as a change', async () => {
    jest.mocked(phone.confirm).mockClear();
    await render(<ServiceForm />, { wrapper: EditPhotoProvider });
    await fireEvent(screen.getByLabelText('Continuar com o serviço'), 'valueChange', true);
    jest.mocked(phone.confirm).mockResolvedValueOnce(true);
    expect(await confirmTabLeave()).toBe(true);
    // An untouched form also resolves to true, so only the call count proves that the question was
    // asked.
    expect(phone.confirm).toHaveBeenCalledTimes(1);
  });
});

test('a stored service opened for editing warns about its own client, though her phone changed', async () => {
  const { documents } = backend().platform;
  const clientId = `c-${uid}`;
  // The contact has the new phone while the service below keeps the old one, so only the client id
  // links them.
  await documents.merge(`Contacts/${clientId}`, { uid, name: 'Ana Paula', phone: '11911112222' });
  // The signed term refuses photo use, which is what the photo-refused notice below depends on.
  const term = {
    id: 't',
    clientId,
    clientName: 'Ana Paula',
    templateId: 'consentimento',
    procedure: 'Peeling',
    text: 'Eu, Ana Paula, não autorizo fotos.',
    professionalName: 'Bia',
    photoUse: 'não' as const,
    photoUses: [],
    version: 1,
  };
  const signature = { width: 300, height: 180, strokes: ['M 1 1 L 30 30'] };
  await saveSignedTerm(`t-${uid}`, signedRecord(uid, term, signature));
  // Two missed appointments, matching the "2 faltas" expected below. The slashes are taken out for
  // the id, 01/11/2026 becoming 01112026, because a slash separates the parts of a document path.
  for (const day of ['01/11/2026', '08/11/2026']) {
    await documents.merge(`Notebook/${day.replace(/\//g, '')}-${uid}`, {
      uid,
      name: 'Ana Paula',
      date: day,
      clientId,
      confirmationStatus: 'Faltou',
    });
  }
  const id = `s-${uid}`;
  // Saved with her old phone, before she changed it.
  await documents.merge(`Services/${id}`, {
    uid,
    name: 'Ana Paula',
    phone: '11987654321',
    contactUid: clientId,
    budget: true,
    price: 80,
    date: '05/01/2099',
    time: '14:30',
  });
  mockRoute.params = { editingId: id };
  await render(<ServiceForm />, { wrapper: EditPhotoProvider });

  expect(await screen.findByTestId('photo-refused')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Fichas e termos' })).toBeTruthy();
  expect(await screen.findByLabelText('Pedir sinal: 2 faltas')).toBeTruthy();

  // Saving keeps her as the client instead of making a new one from the old phone.
  await fireEvent.press(screen.getByRole('button', { name: 'Salvar serviço' }));
  await waitFor(() => expect(showToast).toHaveBeenCalledWith('success', 'Serviço atualizado!'));
  expect((await documents.get(`Services/${id}`)).data?.contactUid).toBe(clientId);
  const contacts = await documents.query({ collection: 'Contacts', where: [['uid', uid]] });
  // Exactly one contact may exist; a second id would mean that the old phone had been saved as a
  // new client.
  expect(contacts.map((c) => c.id)).toEqual([clientId]);
});
