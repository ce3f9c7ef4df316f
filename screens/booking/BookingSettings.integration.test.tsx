// "Agendamento online" against a real local backend: publishing stores her settings and her
// handle; a problem in the form is told and stores nothing.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { showToast } from '../../components/kit';
import { withTestServer } from '../../testing/backend';
import { BookingSettings } from './BookingSettings';

const { signedIn } = withTestServer();

beforeEach(() => {
  jest.clearAllMocks();
});

async function openWithProcedure() {
  const { platform, uid } = await signedIn();
  await platform.documents.merge(`User/${uid}`, { name: 'Bela Nails' });
  await platform.documents.merge(`Procedures/p1-${uid}`, {
    name: 'Manicure',
    duration: '45',
    price: 40,
    uid,
  });
  await platform.documents.merge(`Procedures/p2-${uid}`, {
    name: 'Sem tempo',
    duration: '',
    price: 10,
    uid,
  });
  await render(<BookingSettings />);
  await screen.findByRole('switch', { name: 'Receber agendamentos online' });
  await screen.findByText('45 min · R$ 40,00');
  return { platform, uid };
}

test('publishing stores her settings with the handle from her name and shows her link', async () => {
  const { platform, uid } = await openWithProcedure();
  await fireEvent(
    screen.getByRole('switch', { name: 'Receber agendamentos online' }),
    'valueChange',
    true,
  );
  await fireEvent(screen.getByRole('switch', { name: 'Manicure' }), 'valueChange', true);
  // A procedure without a duration cannot be offered.
  expect(screen.getByRole('switch', { name: 'Sem tempo' })).toBeDisabled();
  await fireEvent.changeText(screen.getByLabelText('Endereço de atendimento'), 'Rua B, 2');
  await fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));

  await waitFor(() =>
    expect(showToast).toHaveBeenCalledWith('success', 'Agendamento online salvo!'),
  );
  const stored = await platform.documents.get(`BookingSettings/${uid}`);
  expect(stored.data).toMatchObject({
    uid,
    enabled: true,
    handle: 'bela-nails',
    procedureIds: [`p1-${uid}`],
    address: 'Rua B, 2',
    stepMinutes: 30,
  });
  expect((await platform.documents.get('Handles/bela-nails')).data).toEqual({
    uid,
    handle: 'bela-nails',
  });
  await screen.findByText(/\/agendar\/bela-nails$/);
  await screen.findByRole('button', { name: 'Copiar link' });
});

test('a form with a problem is told and stores nothing', async () => {
  const { platform, uid } = await openWithProcedure();
  await fireEvent(
    screen.getByRole('switch', { name: 'Receber agendamentos online' }),
    'valueChange',
    true,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
  await waitFor(() =>
    expect(showToast).toHaveBeenCalledWith(
      'danger',
      'Escolha ao menos um procedimento para o agendamento online.',
    ),
  );
  expect((await platform.documents.get(`BookingSettings/${uid}`)).exists).toBe(false);
});
