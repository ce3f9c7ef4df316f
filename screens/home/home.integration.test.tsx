// The home dashboard against a real local backend.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { showToast } from '../../components/kit';
import { phone } from '../../platform/phone';
import { todayText } from '../../utils/dates';
import { withTestServer } from '../../testing/backend';
import { Home } from './Home';

/**
 * Gives the test a platform and the uid that must be written on each record for it to count as
 * hers.
 */
const { signedIn } = withTestServer();

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

const pad2 = (n: number) => String(n).padStart(2, '0');

test("today's services, the month's balance and the tiles follow the database", async () => {
  const { platform, uid } = await signedIn();
  const today = todayText();
  const now = new Date();
  // An ISO date on the first of the month keeps the expense inside the current month whatever day
  // the test runs, and puts a second date format beside today's "DD/MM/YYYY".
  const firstOfMonth = `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-01`;
  // budget: true makes this a performed service, the only kind that gets a tile. The id is kept
  // for the merge, the navigation check and the deletion below.
  const service = await platform.documents.create('Services', {
    name: 'Ana',
    date: today,
    time: '10:00',
    budget: true,
    uid,
  });
  await platform.documents.create('Services', { name: 'Bia', date: today, budget: false, uid });
  await platform.documents.create('Revenue', { name: 'Corte', value: 150, date: today, uid });
  await platform.documents.create('Expense', {
    name: 'Aluguel',
    value: '230.50',
    date: firstOfMonth,
    uid,
  });
  const navigate = jest.fn();
  await render(<Home navigation={{ navigate } as never} route={{} as never} />);

  // 150,00 received less 230,50 spent is -80,50. The balance needs both the revenue and the
  // expense, so waiting for it covers both deliveries.
  await screen.findByLabelText('Saldo Entradas menos saídas -R$ 80,50');
  expect(screen.getByLabelText('Entradas Recebido no mês R$ 150,00')).toBeOnTheScreen();
  expect(screen.getByLabelText('Saídas Mês R$ 230,50')).toBeOnTheScreen();
  expect(screen.getByLabelText('Agendamentos Hoje 2')).toBeOnTheScreen();
  // One tile: the quote dated today is counted but not drawn.
  const tile = screen.getByRole('button', { name: `Ana ${today} | 10:00` });
  expect(screen.getByText('Ana...')).toBeOnTheScreen();
  expect(screen.queryByText('Bia...')).toBeNull();
  expect(screen.queryByText('Você ainda não tem procedimentos realizados')).toBeNull();

  // Written while Home is mounted, so the new figure has to come from the live query: 150 + 100 -
  // 230,50 = 19,50.
  await platform.documents.create('Revenue', { name: 'Venda', value: '100.00', date: today, uid });
  await screen.findByLabelText('Saldo Entradas menos saídas R$ 19,50');

  // A service of R$ 1.250,00: Pix R$ 250,00 paid, R$ 1.000,00 by card in 4x still to come.
  await platform.documents.merge(`Revenue/rev-ana`, { name: 'Ana', value: 1250, date: today, uid });
  // revenueId ties the service to the entry above, and its payments then decide what counts as
  // received instead of the entry's full 1250. Payment values are texts in cents: "25000" is R$
  // 250,00.
  await platform.documents.merge(`Services/${service}`, {
    revenueId: 'rev-ana',
    payments: [
      { method: 'pix', value: '25000', status: 'pago', date: today },
      { method: 'cartao', value: '100000', status: 'pendente', date: today, installments: 4 },
    ],
  });
  // Received is 150 + 100 + 250 = 500. Of the card's 1000 in 4 instalments, only one of 250 falls
  // due this month. The balance leaves that out: 500 - 230,50 = 269,50.
  await screen.findByLabelText('Entradas Recebido no mês R$ 500,00 A receber R$ 250,00');
  expect(screen.getByLabelText('Saldo Entradas menos saídas R$ 269,50')).toBeOnTheScreen();

  await fireEvent.press(tile);
  expect(navigate).toHaveBeenCalledWith('serviceCard', { id: service });

  // A short press navigates, while a long press opens the menu with the copy and delete actions.
  await fireEvent(tile, 'longPress');
  await fireEvent.press(screen.getByRole('button', { name: 'Copiar' }));
  await waitFor(() =>
    expect(phone.copyText).toHaveBeenCalledWith(`Serviço: Ana\nData: ${today}\nHorário: 10:00`),
  );

  await fireEvent(tile, 'longPress');
  // Deleting takes two presses; the first only brings up the confirmation.
  await fireEvent.press(screen.getByRole('button', { name: 'Excluir' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Confirmar exclusão' }));
  // Bia's quote is still stored but gets no tile, so removing Ana's service leaves the list empty.
  await screen.findByText('Você ainda não tem procedimentos realizados');
  await waitFor(() => expect(showToast).toHaveBeenCalledWith('success', 'Serviço excluído!'));
  // Reads the backend itself, as a vanished tile alone would not prove that the record is gone.
  expect((await platform.documents.get(`Services/${service}`)).exists).toBe(false);
});
