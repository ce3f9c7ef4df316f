// "Retornos" and its morning reminder against a real local backend.
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { showToast } from '../../components/kit';
import { refreshReturnsNudge } from '../../data/returns';
import { setPlatform, type Platform } from '../../platform';
import { phone } from '../../platform/phone';
import { withTestServer } from '../../testing/backend';
import { withFixedClock } from '../../testing/clock';
import { until } from '../../testing/until';
import { Returns } from './Returns';

const { signedIn } = withTestServer();
withFixedClock(new Date(2025, 2, 5, 10, 0));

let platform: Platform;
let uid: string;

beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  ({ platform, uid } = await signedIn());
  setPlatform(platform);
  await platform.documents.merge(`User/${uid}`, { name: 'Bia' });
  const client = (id: string, name: string, phoneDigits: string) =>
    platform.documents.merge(`Contacts/${id}-${uid}`, { uid, name, phone: phoneDigits });
  await client('ana', 'Ana Paula', '11987654321');
  await client('bia', 'Beatriz', '11911112222');
});

function seedReturn(id: string, clientId: string, dueDate: string, status = 'A chamar') {
  return platform.documents.merge(`Returns/${id}-${uid}`, {
    uid,
    clientId: `${clientId}-${uid}`,
    clientName: clientId,
    procedureName: 'Cílios',
    serviceId: `${id}-${uid}`,
    lastVisit: '10/02/2025',
    dueDate,
    status,
  });
}

const rowOf = (id: string) => within(screen.getByTestId(`retorno-${id}-${uid}`));

test('lists the open returns by group; WhatsApp carries the return message with the days', async () => {
  await seedReturn('late', 'ana', '01/03/2025');
  await seedReturn('soon', 'bia', '07/03/2025', 'Chamado');
  await seedReturn('later', 'ana', '20/03/2025');
  await seedReturn('done', 'bia', '01/03/2025', 'Retornou');
  const open = jest.spyOn(phone, 'openUrl').mockResolvedValue();
  jest.spyOn(phone, 'canOpenUrl').mockResolvedValue(false);

  await render(<Returns navigation={{ navigate: jest.fn() } as never} route={{} as never} />);
  await screen.findByText('Atrasados (1)');
  expect(screen.getByText('Esta semana (1)')).toBeOnTheScreen();
  expect(screen.getByText('Próximos (1)')).toBeOnTheScreen();
  expect(screen.queryByTestId(`retorno-done-${uid}`)).toBeNull();
  expect(rowOf('late').getByText('Retorno em 01/03/2025 · Última visita há 23 dias')).toBeTruthy();
  const called = (id: string, name: string) =>
    rowOf(id).getByRole('button', { name: `Marcar ${name} como chamada` }).props.accessibilityState;
  expect([called('soon', 'Beatriz').selected, called('late', 'Ana Paula').selected]).toEqual([
    true,
    false,
  ]);

  fireEvent.press(
    rowOf('late').getByRole('button', {
      name: 'Enviar mensagem de retorno para Ana Paula pelo WhatsApp',
    }),
  );
  await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
  const url = decodeURIComponent(open.mock.calls[0][0]);
  expect(url).toContain('https://wa.me/5511987654321?text=');
  expect(url).toContain('Oi, Ana Paula! Já faz 23 dias desde o seu último atendimento de Cílios.');
});

test('"Chamado" and "Não retornará" are stored; "Agendado" opens the appointment form for her', async () => {
  await seedReturn('late', 'ana', '01/03/2025');
  await seedReturn('soon', 'bia', '07/03/2025');
  const navigate = jest.fn();
  await render(<Returns navigation={{ navigate } as never} route={{} as never} />);
  await screen.findByText('Atrasados (1)');

  fireEvent.press(screen.getByRole('button', { name: 'Marcar Ana Paula como chamada' }));
  await until(async () => {
    const { data } = await platform.documents.get(`Returns/late-${uid}`);
    expect(data?.status).toBe('Chamado');
  });
  await screen.findByRole('button', { name: 'Marcar Ana Paula como chamada', selected: true });

  fireEvent.press(screen.getByRole('button', { name: 'Agendar o retorno de Beatriz' }));
  await waitFor(() =>
    expect(navigate).toHaveBeenCalledWith('appointmentForm', {
      editingId: null,
      clientId: `bia-${uid}`,
      clientName: 'Beatriz',
      title: 'Cílios - Beatriz',
    }),
  );
  expect((await platform.documents.get(`Returns/soon-${uid}`)).data?.status).toBe('Agendado');
  await waitFor(() => expect(screen.queryByTestId(`retorno-soon-${uid}`)).toBeNull());

  fireEvent.press(screen.getByRole('button', { name: 'Marcar que Ana Paula não retornará' }));
  await screen.findByText(/Nenhuma cliente para chamar/);
  expect((await platform.documents.get(`Returns/late-${uid}`)).data?.status).toBe('Não retornará');
});

test('a failed status write is told and nothing moves', async () => {
  await seedReturn('late', 'ana', '01/03/2025');
  const navigate = jest.fn();
  await render(<Returns navigation={{ navigate } as never} route={{} as never} />);
  await screen.findByText('Atrasados (1)');
  jest.spyOn(platform.documents, 'update').mockRejectedValueOnce(new Error('offline'));
  fireEvent.press(screen.getByRole('button', { name: 'Agendar o retorno de Ana Paula' }));
  await waitFor(() =>
    expect(showToast).toHaveBeenCalledWith('danger', 'Erro ao atualizar retorno.'),
  );
  expect(navigate).not.toHaveBeenCalled();
  expect((await platform.documents.get(`Returns/late-${uid}`)).data?.status).toBe('A chamar');
});

describe('the morning reminder', () => {
  const copies = async () =>
    (await platform.documents.query({ collection: `User/${uid}/Notifications` })).map((d) => [
      d.data.title,
      d.data.message,
      d.data.date,
    ]);
  const list = async () =>
    (await platform.documents.query({ collection: 'Returns', where: [['uid', uid]] })).map((d) => ({
      ...d.data,
      id: d.id,
    }));

  test('counts the clients to call on the day it goes out, and goes when there are none', async () => {
    await seedReturn('a', 'ana', '01/03/2025');
    await seedReturn('b', 'ana', '06/03/2025');
    await seedReturn('c', 'bia', '06/03/2025');
    await seedReturn('d', 'bia', '07/03/2025');
    // 10:00 on 05/03, past her 09:00: the next one is tomorrow's.
    const now = new Date('2025-03-05T13:00:00Z');
    expect(await refreshReturnsNudge(await list(), now)).toMatchObject({ date: '06/03/2025' });
    expect(await copies()).toEqual([['Retornos', '2 clientes para chamar hoje', '06/03/2025']]);

    await platform.documents.update(`Returns/c-${uid}`, { status: 'Chamado' });
    await refreshReturnsNudge(await list(), now);
    expect(await copies()).toEqual([['Retornos', '1 cliente para chamar hoje', '06/03/2025']]);

    await platform.documents.update(`Returns/a-${uid}`, { status: 'Retornou' });
    await platform.documents.update(`Returns/b-${uid}`, { status: 'Não retornará' });
    expect(await refreshReturnsNudge(await list(), now)).toBeNull();
    expect(await copies()).toEqual([]);
  });
});
