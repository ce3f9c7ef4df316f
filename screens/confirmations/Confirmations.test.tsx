// The "Confirmações" screen against a real local backend: the chosen day, its counts, and what
// a row without a phone offers.
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { newEmail, withTestBackend } from '../../testing/accountBackend';
import { todayText } from '../../utils/dates';
import { shiftDay } from './confirmationMessage';
import { Confirmations } from './Confirmations';

const backend = withTestBackend();
const navigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
let uid: string;

beforeEach(async () => {
  navigation.navigate.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  uid = (await backend().platform.auth.signUp(newEmail(), 'segredo1')).uid;
});

afterEach(async () => {
  jest.restoreAllMocks();
  await backend().platform.auth.signOut();
});

const count = (status: string) =>
  within(screen.getByLabelText('Resumo do dia')).getByText(status).parent;

test('tomorrow first; another day by the arrows, with its counts and rows', async () => {
  const { documents } = backend().platform;
  const tomorrow = shiftDay(todayText(), 1);
  const after = shiftDay(todayText(), 2);
  await documents.merge(`Contacts/sem-tel-${uid}`, { uid, name: 'Marina', phone: '' });
  await documents.merge(`Notebook/a-${uid}`, {
    uid,
    name: 'Marina',
    date: after,
    hour: '1000',
    clientId: `sem-tel-${uid}`,
    confirmationStatus: 'Faltou',
  });
  await documents.merge(`Notebook/b-${uid}`, { uid, name: 'Avulsa', date: after, hour: '0800' });

  await render(<Confirmations navigation={navigation as never} route={{} as never} />);
  expect(await screen.findByText(tomorrow)).toBeTruthy();
  expect(screen.getByText('Amanhã')).toBeTruthy();
  expect(await screen.findByText('Nenhum atendimento neste dia')).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'Próximo dia' }));
  expect(await screen.findByText(after)).toBeTruthy();
  const marina = await screen.findByTestId(`confirmacao-a-${uid}`);
  await waitFor(() => expect(within(marina).getByText('Sem telefone')).toBeTruthy());
  expect(within(count('Faltou')!).getByText('1')).toBeTruthy();
  expect(within(count('A confirmar')!).getByText('1')).toBeTruthy();

  await fireEvent.press(within(marina).getByRole('button', { name: 'Adicionar telefone' }));
  expect(navigation.navigate).toHaveBeenLastCalledWith('clientForm', {
    editingId: `sem-tel-${uid}`,
  });
  // An appointment without a chosen client opens its own form to choose one.
  const loose = screen.getByTestId(`confirmacao-b-${uid}`);
  await fireEvent.press(within(loose).getByRole('button', { name: 'Escolher cliente' }));
  expect(navigation.navigate).toHaveBeenLastCalledWith('appointmentForm', {
    editingId: `b-${uid}`,
  });

  await fireEvent.press(screen.getByRole('button', { name: 'Dia anterior' }));
  expect(await screen.findByText(tomorrow)).toBeTruthy();
});
