// The home dashboard against a real local backend.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { showToast } from '../../components/toast';
import { phone } from '../../platform/phone';
import { todayText } from '../../utils/dates';
import { withTestServer } from '../../testing/backend';
import { Home } from './Home';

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
  const firstOfMonth = `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-01`;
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

  await screen.findByLabelText('Receita Mês -R$ 80,50');
  expect(screen.getByLabelText('Agendamentos Hoje 2')).toBeOnTheScreen();
  // One tile: the quote dated today is counted but not drawn.
  const tile = screen.getByRole('button', { name: `Ana ${today} | 10:00` });
  expect(screen.getByText('Ana...')).toBeOnTheScreen();
  expect(screen.queryByText('Bia...')).toBeNull();
  expect(screen.queryByText('Você ainda não tem procedimentos realizados')).toBeNull();

  await platform.documents.create('Revenue', { name: 'Venda', value: '100.00', date: today, uid });
  await screen.findByLabelText('Receita Mês R$ 19,50');

  await fireEvent.press(tile);
  expect(navigate).toHaveBeenCalledWith('serviceCard', { id: service });

  await fireEvent(tile, 'longPress');
  await fireEvent.press(screen.getByRole('button', { name: 'Copiar' }));
  await waitFor(() =>
    expect(phone.copyText).toHaveBeenCalledWith(`Serviço: Ana\nData: ${today}\nHorário: 10:00`),
  );

  await fireEvent(tile, 'longPress');
  await fireEvent.press(screen.getByRole('button', { name: 'Excluir' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Confirmar exclusão' }));
  await screen.findByText('Você ainda não tem procedimentos realizados');
  await waitFor(() => expect(showToast).toHaveBeenCalledWith('success', 'Serviço excluído!'));
  expect((await platform.documents.get(`Services/${service}`)).exists).toBe(false);
});
