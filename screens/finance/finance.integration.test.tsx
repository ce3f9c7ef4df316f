// The ledger screens and their writes against a real local backend.
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { showToast } from '../../components/kit';
import type { LocalPlatform } from '../../platform/local';
import { phone } from '../../platform/phone';
import { todayText } from '../../utils/dates';
import { withTestServer } from '../../testing/backend';
import { Quotes } from './Quotes';
import { shareQuote } from './quoteActions';
import { Ledger } from './Ledger';
import { saveLedgerEntry } from '../../data/ledger/entries';
import { EMPTY_ENTRY_FORM, type LedgerEntryFormValues } from '../../data/ledger/entryForm';
import { LedgerEntryForm } from './LedgerEntryForm';

/**
 * One backend helper serves the whole file; its signedIn hands each test a platform and a uid.
 */
const backend = withTestServer();
/**
 * Raised by signedIn, so call tag only after signing in. The first test turns e1 into e1-1, the
 * second into e1-2.
 */
let counter = 0;

/** Record identifiers are shared by every test of the file: each test gets its own. */
const tag = (id: string) => `${id}-${counter}`;

function signedIn() {
  counter += 1;
  return backend.signedIn();
}

/**
 * Reads the uid at the moment of the call and filters by it, so records left by another test's
 * user do not count.
 */
async function entries(platform: LocalPlatform, collection: string) {
  const uid = platform.auth.currentUser()?.uid;
  return platform.documents.query({ collection, where: [['uid', uid]] });
}

/** The reminders the backend keeps for the signed-in user (the copies in her list). */
async function reminders(platform: LocalPlatform) {
  const uid = platform.auth.currentUser()?.uid;
  return platform.documents.query({ collection: `User/${uid}/Notifications` });
}

// Clearing the recorded calls keeps a toast from an earlier test from satisfying
// toHaveBeenCalledWith in the next one. It leaves mock implementations in place, which is why a
// spy with its own result must be restored by its test.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * A complete, valid form. The patch is spread last and wins, so a test names only the fields it is
 * about.
 */
const form = (patch: Partial<LedgerEntryFormValues>): LedgerEntryFormValues => ({
  ...EMPTY_ENTRY_FORM,
  value: '150,00',
  category: 'Serviço',
  name: 'Corte',
  date: '05/03/2025',
  time: '14:30',
  ...patch,
});

describe('ledger writes', () => {
  test('a new entry gets a time identifier; editing merges into it', async () => {
    const { platform, uid } = await signedIn();
    // Months count from zero, so 2 is March. Passing now fixes the identifier the new entry will
    // get.
    const now = new Date(Date.UTC(2025, 2, 5, 12));
    expect(await saveLedgerEntry({ values: form({}), type: 'revenue', uid, now })).toBe('added');
    const [created] = await entries(platform, 'Revenue');
    expect(created.id).toBe(String(now.getTime()));
    expect(created.data).toMatchObject({ value: '150.00', type: 'revenue', status: false, uid });

    // A field the form knows nothing about. Its survival below shows that an edit merges into the
    // record; replacing the record would drop it.
    await platform.documents.update(`Revenue/${created.id}`, { isChecked: true });
    const outcome = await saveLedgerEntry({
      values: form({ value: '19,99' }),
      type: 'revenue',
      uid,
      editingId: created.id,
    });
    expect(outcome).toBe('updated');
    const stored = await platform.documents.get(`Revenue/${created.id}`);
    expect(stored.data).toMatchObject({ value: '19.99', isChecked: true });
  });

  test('a fixed expense saved in November yields two monthly records beside the edited one', async () => {
    const { platform, uid } = await signedIn();
    await platform.documents.merge(`Expense/${tag('e1')}`, {
      name: 'Aluguel',
      date: '05/03/2025',
      uid,
    });
    // Month 10 is November, so November and December remain and two copies are due. The form's own
    // date, 05/03/2025, supplies only the day.
    const outcome = await saveLedgerEntry({
      values: form({ name: 'Aluguel', fixed: true }),
      type: 'expense',
      uid,
      editingId: tag('e1'),
      now: new Date(2025, 10, 15),
    });
    expect(outcome).toBe('fixed');
    const all = await entries(platform, 'Expense');
    // The copies fall on the typed day (the 5th) of each remaining month.
    expect(all.map((d) => d.data.date).sort()).toEqual(['05/03/2025', '05/11/2025', '05/12/2025']);
    // toEqual compares the whole record: the edited original gains neither the form's value nor
    // its type, as these go to the copies alone.
    expect(all.find((d) => d.id === tag('e1'))?.data).toEqual({
      name: 'Aluguel',
      date: '05/03/2025',
      uid,
    });
    const copies = all.filter((d) => d.id !== tag('e1'));
    expect(copies.map((d) => d.data)).toEqual([
      expect.objectContaining({ expenseType: true, value: '150.00', type: 'expense' }),
      expect.objectContaining({ expenseType: true, value: '150.00', type: 'expense' }),
    ]);
  });

  test('nobody signed in: nothing is written', async () => {
    await signedIn();
    // A null uid rejects instead of resolving to an outcome such as 'added', so callers must be
    // ready to catch.
    await expect(
      saveLedgerEntry({ values: form({}), type: 'revenue', uid: null }),
    ).rejects.toThrow();
  });
});

describe('entry form', () => {
  // The cast lets a bare object stand in for the full route type; the screen reads only its
  // params.
  const route = (type: string, editingId?: string) =>
    ({ key: 'l', name: 'ledgerEntryForm', params: { type, editingId } }) as never;
  // canGoBack answers true so that a successful save reaches goBack, whose mock the tests can then
  // inspect.
  const navigation = () => ({ goBack: jest.fn(), canGoBack: () => true });

  // The keys are accessibility labels, which for these fields are the Portuguese placeholders.
  // Each change is awaited before the next field is looked up, so the lookup sees the updated
  // tree.
  async function fill(values: Record<string, string>) {
    for (const [label, text] of Object.entries(values)) {
      await fireEvent.changeText(screen.getByLabelText(label), text);
    }
  }

  test('a missing field stops the save; a full one saves, schedules the reminder and goes back', async () => {
    const { platform } = await signedIn();
    const nav = navigation();
    await render(<LedgerEntryForm navigation={nav as never} route={route('expense')} />);
    expect(screen.getByText('Nova saída')).toBeOnTheScreen();

    // The time is left out, which must be enough to stop the save.
    await fill({ Valor: '8000', Categoria: 'Casa', Nome: 'Luz', 'Data (DD/MM/AAAA)': '05032025' });
    await fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    expect(showToast).toHaveBeenCalledWith(
      'danger',
      'Por favor, preencha todos os campos obrigatórios antes de salvar.',
    );
    expect(await entries(platform, 'Expense')).toHaveLength(0);

    // Only the time is added: the other fields must have survived the refused save for the next
    // press to succeed.
    await fill({ 'Hora (HH:MM)': '1430' });
    // The last two digits are the cents, so 8000 reads 80,00. It is stored as 80.00, with a point.
    expect(screen.getByLabelText('Valor').props.value).toBe('80,00');
    expect(screen.getByLabelText('Data (DD/MM/AAAA)').props.value).toBe('05/03/2025');
    await fireEvent(screen.getByLabelText('Adicionar notificação'), 'valueChange', true);
    await fireEvent(screen.getByLabelText('Essa conta já está paga?'), 'valueChange', true);
    await fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));

    // goBack runs after the asynchronous save, so its call marks the point from which the stored
    // records can be read.
    await waitFor(() => expect(nav.goBack).toHaveBeenCalled());
    expect(showToast).toHaveBeenLastCalledWith('success', 'Lançamento adicionado!');
    const [copy] = await reminders(platform);
    // 14:30 on the form becomes 17:30 UTC in sendAt, which fits a local time three hours behind
    // UTC.
    expect(copy.data).toMatchObject({
      title: 'Luz',
      message: 'Você tem um novo evento agendado!',
      date: '05/03/2025',
      hour: '14:30',
      sendAt: '2025-03-05T17:30:00.000Z',
    });
    const [saved] = await entries(platform, 'Expense');
    // The paid switch is stored as status, and notificationId ties the entry to its reminder;
    // replacing or cancelling the reminder later depends on that link.
    expect(saved.data).toMatchObject({
      value: '80.00',
      date: '05/03/2025',
      time: '14:30',
      status: true,
      hasNotification: true,
      type: 'expense',
      notificationId: copy.id,
    });
    // The mocked goBack leaves the screen mounted, which makes it possible to see that the form
    // was emptied after the save.
    expect(screen.getByLabelText('Nome').props.value).toBe('');
  });

  // Both inputs have the right number of digits, so length alone cannot refuse them: 31 February
  // has no such day, and 2599 means hour 25, minute 99.
  test.each([
    ['a day that does not exist', '31022027', '1430'],
    ['an hour that does not exist', '05032027', '2599'],
  ])('%s: the Portuguese message and nothing written', async (_case, date, time) => {
    const { platform } = await signedIn();
    const nav = navigation();
    await render(<LedgerEntryForm navigation={nav as never} route={route('revenue')} />);
    await fill({
      Valor: '8000',
      Categoria: 'Venda',
      Nome: 'Creme',
      'Data (DD/MM/AAAA)': date,
      'Hora (HH:MM)': time,
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    expect(showToast).toHaveBeenCalledWith(
      'danger',
      'Data ou hora inválida. Use o formato DD/MM/AAAA e HH:MM.',
    );
    // A refused save must neither leave the screen nor write a record.
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(await entries(platform, 'Revenue')).toHaveLength(0);
  });

  test('an edited entry replaces its reminder, and deleting it cancels the reminder', async () => {
    const { platform } = await signedIn();
    // Without an id this opens an empty form, with one the stored entry. Unmount the previous form
    // first, or the label lookups would find two.
    const open = async (editingId?: string) => {
      await render(
        <LedgerEntryForm navigation={navigation() as never} route={route('revenue', editingId)} />,
      );
    };
    await open();
    await fill({
      Valor: '15000',
      Categoria: 'Serviço',
      Nome: 'Corte',
      // Today, so the ledger screen lists it below.
      'Data (DD/MM/AAAA)': todayText().replace(/\//g, ''),
      'Hora (HH:MM)': '1430',
    });
    await fireEvent(screen.getByLabelText('Adicionar notificação'), 'valueChange', true);
    // The expense's wording of the paid question must not appear on a revenue, which asks whether
    // the value was received.
    expect(screen.queryByLabelText('Essa conta já está paga?')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith('success', 'Lançamento adicionado!'),
    );
    const [saved] = await entries(platform, 'Revenue');
    expect(saved.data).toMatchObject({ value: '150.00', hasNotification: true, status: false });

    await screen.unmount();
    await open(saved.id);
    // The stored entry loads after the first render. Typing the new time before that would act on
    // a form that is not yet filled.
    await waitFor(() => expect(screen.getByLabelText('Nome').props.value).toBe('Corte'));
    await fill({ 'Hora (HH:MM)': '1600' });
    await fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith('success', 'Lançamento atualizado!'),
    );
    const copies = await reminders(platform);
    // Comparing the whole list proves the replacement: had the 14:30 reminder stayed, there would
    // be two hours here.
    expect(copies.map((c) => c.data.hour)).toEqual(['16:00']);
    // The entry must point at the new reminder, otherwise the deletion below could not find the
    // one to cancel.
    expect((await entries(platform, 'Revenue'))[0].data.notificationId).toBe(copies[0].id);

    await screen.unmount();
    await render(<Ledger navigation={{ navigate: jest.fn() } as never} route={{} as never} />);
    // A long press opens the row's menu, and deletion takes two presses there: Excluir, then its
    // confirmation.
    await fireEvent(await screen.findByRole('button', { name: 'Corte' }), 'longPress');
    await fireEvent.press(screen.getByRole('button', { name: 'Excluir' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Confirmar exclusão' }));
    await screen.findByText('Nenhuma entrada encontrada.');
    expect(await reminders(platform)).toEqual([]);
  });

  test('editing shows the stored amount rounded and typing goes on from it', async () => {
    const { platform, uid } = await signedIn();
    // The amount is stored as a number here, not as the text the form writes; the form has to show
    // both as 19,99.
    await platform.documents.merge(`Revenue/${tag('r1')}`, { name: 'Venda', value: 19.99, uid });
    await render(
      <LedgerEntryForm navigation={navigation() as never} route={route('revenue', tag('r1'))} />,
    );
    await waitFor(() => expect(screen.getByLabelText('Valor').props.value).toBe('19,99'));
    // Typing a 5 after 19,99 leaves the digits 19995, and with the last two as cents the field
    // reads 199,95.
    await fireEvent.changeText(screen.getByLabelText('Valor'), '19,995');
    expect(screen.getByLabelText('Valor').props.value).toBe('199,95');
  });
});

describe('ledger screen', () => {
  test('the filter fields take what they show, and an unpaid entry of today is not overdue', async () => {
    const { platform, uid } = await signedIn();
    const today = todayText();
    // One amount is a number and the other a text; the total of R$ 290,00 shows that both are
    // read, 40 + 250.
    await platform.documents.merge(`Revenue/${tag('f1')}`, {
      name: 'Corte',
      value: 40,
      date: today,
      status: false,
      uid,
    });
    await platform.documents.merge(`Revenue/${tag('f2')}`, {
      name: 'Mechas',
      value: '250.00',
      date: today,
      status: true,
      uid,
    });
    await render(<Ledger navigation={{ navigate: jest.fn() } as never} route={{} as never} />);
    await screen.findByText('R$ 290,00');
    // Looking inside the row ties the status to this entry and not to some other text on the
    // screen.
    expect(
      within(screen.getByRole('button', { name: 'Corte' })).getByText('Pendente'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Vencido')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Filtros' }));
    // 5000 is masked to 50,00, so the entry of 40 drops out and the total falls to 250 without
    // pressing Aplicar.
    await fireEvent.changeText(screen.getByLabelText('Valor mínimo'), '5000');
    expect(screen.getByLabelText('Valor mínimo')).toHaveDisplayValue('50,00');
    await screen.findByText('R$ 250,00');
    expect(screen.queryByRole('button', { name: 'Corte' })).toBeNull();

    // A start date far beyond both entries empties the ledger whatever the amounts are.
    await fireEvent.changeText(screen.getByLabelText('Data inicial'), '01012999');
    expect(screen.getByLabelText('Data inicial')).toHaveDisplayValue('01/01/2999');
    // Both lists say that the filters left nothing.
    expect(await screen.findAllByText('Nenhum lançamento corresponde aos filtros.')).toHaveLength(
      2,
    );
  });

  test('totals follow new entries live, and deleting the only revenue empties its list', async () => {
    const { platform, uid } = await signedIn();
    const today = todayText();
    await platform.documents.merge(`Revenue/${tag('r1')}`, {
      name: 'Corte',
      value: 150,
      date: today,
      uid,
    });
    // An amount that is not a number must not spoil the sum: the total below is still R$ 150,00.
    await platform.documents.merge(`Revenue/${tag('r2')}`, {
      name: 'Venda',
      value: 'abc',
      date: today,
      uid,
    });
    await platform.documents.merge(`Expense/${tag('e1')}`, {
      name: 'Luz',
      category: 'Casa',
      value: '80.55',
      date: today,
      status: false,
      type: 'expense',
      uid,
    });
    const navigate = jest.fn();
    await render(<Ledger navigation={{ navigate } as never} route={{} as never} />);

    await screen.findByText('R$ 150,00');
    expect(screen.getByText('R$ 80,55')).toBeOnTheScreen();

    // Written straight to the backend while the screen is open, so the new total of 150 + 0.07 can
    // only come from the live subscription.
    await platform.documents.merge(`Revenue/${tag('r3')}`, {
      name: 'Escova',
      value: '0.07',
      date: today,
      uid,
    });
    await screen.findByText('R$ 150,07');

    // Lower case on purpose: 'esc' has to find Escova, whose 0.07 is then the whole total.
    await fireEvent.changeText(screen.getByLabelText('Pesquisar'), 'esc');
    await screen.findByText('R$ 0,07');
    // An expense always needs its name or category to hold the search; the list says so.
    expect(screen.getByText('Nenhum lançamento corresponde aos filtros.')).toBeOnTheScreen();
    // The search must be emptied again, or the rows pressed below would stay hidden.
    await fireEvent.changeText(screen.getByLabelText('Pesquisar'), '');

    await fireEvent.press(screen.getByRole('button', { name: 'Luz' }));
    expect(navigate).toHaveBeenCalledWith('ledgerEntryForm', {
      type: 'expense',
      editingId: tag('e1'),
    });

    // These two go without the menu, leaving Venda as the only revenue for the deletion through
    // the screen.
    await platform.documents.delete(`Revenue/${tag('r1')}`);
    await platform.documents.delete(`Revenue/${tag('r3')}`);
    await screen.findByText('R$ 0,00');
    // The malformed entry is still listed, counted as zero.
    await fireEvent(screen.getByRole('button', { name: 'Venda' }), 'longPress');
    await fireEvent.press(screen.getByRole('button', { name: 'Excluir' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Confirmar exclusão' }));
    await screen.findByText('Nenhuma entrada encontrada.');
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith('success', 'Lançamento excluído com sucesso!'),
    );
    expect(await entries(platform, 'Revenue')).toEqual([]);
  });

  test('a service counts what was received; its pending card installments show as "A receber"', async () => {
    const { platform, uid } = await signedIn();
    const today = todayText();
    // This entry carries the full 1250, yet the screen has to count the service's payments linked
    // to it through revenueId.
    await platform.documents.merge(`Revenue/${tag('rs')}`, {
      name: 'Juliana Costa',
      value: 1250,
      date: today,
      status: 'Procedimento',
      type: 'revenue',
      uid,
    });
    // Payment values are digits with two for the cents: 25000 is R$ 250,00 received, and 100000 is
    // R$ 1.000,00 in four installments of R$ 250,00.
    await platform.documents.merge(`Services/${tag('s')}`, {
      name: 'Juliana Costa',
      date: today,
      budget: true,
      price: '1250.00',
      revenueId: tag('rs'),
      payments: [
        { method: 'pix', value: '25000', status: 'pago', date: today },
        { method: 'cartao', value: '100000', status: 'pendente', date: today, installments: 4 },
      ],
      uid,
    });
    const navigate = jest.fn();
    await render(<Ledger navigation={{ navigate } as never} route={{} as never} />);
    // This month: the Pix received and the first of the four installments to come.
    await screen.findByText('R$ 250,00');
    expect(screen.getByText('A receber R$ 250,00')).toBeOnTheScreen();
    // A plain string matches the whole text, so the total "A receber R$ 250,00" is not counted and
    // the single match is the pending row's status.
    expect(screen.getAllByText('A receber')).toHaveLength(1);
    const rows = screen.getAllByRole('button', { name: 'Juliana Costa' });
    // The received Pix and this month's installment make two rows; the other three installments
    // fall outside the month.
    expect(rows).toHaveLength(2);
    // Either line opens the entry the service booked.
    await fireEvent.press(rows[1]);
    expect(navigate).toHaveBeenCalledWith('ledgerEntryForm', {
      type: 'revenue',
      editingId: tag('rs'),
    });
  });

  test('the history sheet keeps the list as it was when opened', async () => {
    const { platform, uid } = await signedIn();
    const today = todayText();
    await platform.documents.merge(`Expense/${tag('e1')}`, {
      name: 'Luz',
      value: 80,
      date: today,
      uid,
    });
    await render(<Ledger navigation={{ navigate: jest.fn() } as never} route={{} as never} />);
    await screen.findByText('R$ 80,00');
    await fireEvent.press(screen.getByRole('button', { name: 'Ver histórico de saídas' }));
    await screen.findByText('Histórico de saídas');
    // The sheet writes each entry as one line of date, name and amount, so the query needs the
    // exact text.
    expect(screen.getByText(`${today} - Luz - R$ 80,00`)).toBeOnTheScreen();

    await platform.documents.merge(`Expense/${tag('e2')}`, {
      name: 'Água',
      value: 20,
      date: today,
      uid,
    });
    // Waiting for 80 + 20 proves that the screen has received the second entry; only then does its
    // absence from the sheet mean anything.
    await screen.findByText('R$ 100,00');
    expect(screen.queryByText(`${today} - Água - R$ 20,00`)).toBeNull();
  });
});

describe('budgets', () => {
  test('only quotes are listed; sharing reads the record fresh', async () => {
    const { platform, uid } = await signedIn();
    // A budget of false makes the record a quote, while the one below with true stays out of the
    // list. The returned id is what shareQuote takes.
    const quote = await platform.documents.create('Services', {
      name: 'Ana Paula',
      budget: false,
      date: '05/03/2025',
      duration: '60',
      price: 89.9,
      uid,
    });
    await platform.documents.create('Services', { name: 'Bia', budget: true, price: 10, uid });
    await render(<Quotes navigation={{ navigate: jest.fn() } as never} route={{} as never} />);
    const row = await screen.findByRole('button', { name: 'Ana Paula' });
    expect(within(row).getByText('R$ 89,90')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Bia' })).toBeNull();

    // Replaces the phone's share call, so no system sheet is needed and the text handed over can
    // be read from the mock.
    const share = jest.spyOn(phone, 'shareText').mockResolvedValue('shared');
    await shareQuote(quote);
    expect(share.mock.calls[0][0]).toContain('👤 Cliente: Ana Paula\n');
    expect(share.mock.calls[0][1]).toBe('text');

    // An unknown id and an empty one are told apart by their messages; neither call throws.
    await shareQuote('missing');
    expect(showToast).toHaveBeenLastCalledWith('danger', 'Orçamento não encontrado.');
    await shareQuote('');
    expect(showToast).toHaveBeenLastCalledWith('danger', 'ID inválido.');
    // The once-only result applies to the next call alone; after it the spy answers 'shared'
    // again.
    share.mockResolvedValueOnce('copied');
    await shareQuote(quote);
    expect(showToast).toHaveBeenLastCalledWith(
      'success',
      'Texto copiado para a área de transferência.',
    );
    share.mockRejectedValueOnce(new Error('no sheet'));
    // The await would throw here if shareQuote let the error through; it turns the rejection into
    // a toast instead.
    await shareQuote(quote);
    expect(showToast).toHaveBeenLastCalledWith('danger', 'Erro ao compartilhar orçamento.');
    // Clearing mocks between tests would keep this spy's answer, so the real shareText is put back
    // here.
    share.mockRestore();

    await fireEvent(row, 'longPress');
    await fireEvent.press(screen.getByRole('button', { name: 'Excluir' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Confirmar exclusão' }));
    await screen.findByText(
      'Você ainda não possui nenhum orçamento. Comece adicionando um novo orçamento.',
    );
    // An empty list could also come from filtering, so the record itself is checked to be gone.
    expect((await platform.documents.get(`Services/${quote}`)).exists).toBe(false);
  });
});
