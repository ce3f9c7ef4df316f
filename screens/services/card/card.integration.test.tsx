// The service card and the services history against a real local backend.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { showToast } from '../../../components/kit';
import { readDocument } from '../../../data';
import { phone } from '../../../platform/phone';
import { ServiceHistory } from '../../catalogue/ServiceHistory';
import { ServiceCard } from '../ServiceCard';
import { newEmail, withTestBackend } from '../../../testing/serviceBackend';
import { buildServiceMessage } from './serviceCard';
import { sharePicturePair } from './sharePicture';

jest.mock('./sharePicture', () => ({ sharePicturePair: jest.fn() }));
jest.mock('../../../data', () => {
  const actual = jest.requireActual('../../../data');
  return { ...actual, readDocument: jest.fn(actual.readDocument) };
});

const backend = withTestBackend();
let uid: string;
let email: string;

beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  email = newEmail();
  uid = (await backend().platform.auth.signUp(email, 'segredo1')).uid;
});

afterEach(async () => {
  await backend().platform.auth.signOut();
});

const service = (over: Record<string, unknown> = {}) => ({
  uid,
  name: 'Ana Souza',
  cpf: '12345678901',
  email: 'ana@exemplo.com',
  phone: '11987654321',
  date: '24/12/2025',
  time: '09:30',
  duration: '90',
  price: 150.5,
  observations: '',
  contactUid: 'c-ana',
  budget: true,
  services: [{ id: 'p1', name: 'Peeling', price: '150.5', date: '', code: '', duration: '90' }],
  professionals: [],
  payments: [
    { method: 'cartao', value: '5000', date: '24/12/2025', status: 'pago', installments: 3 },
    { method: 'pix', value: '10050', date: '24/12/2025', status: 'pendente' },
  ],
  imagesBefore: [
    'https://f/b1',
    'https://f/b2',
    'https://f/b3',
    'https://f/b4',
    'https://f/b5',
    'https://f/b6',
  ],
  imagesAfter: ['https://f/a1', 'https://f/a2'],
  ...over,
});

async function seed(id: string, data: Record<string, unknown>) {
  await backend().platform.documents.merge(`Services/${id}`, data);
}

async function openCard(id: string) {
  const navigation = { navigate: jest.fn(), dispatch: jest.fn(), goBack: jest.fn() };
  await render(
    <ServiceCard
      navigation={navigation as never}
      route={{ key: 'c', name: 'serviceCard', params: { id: id } } as never}
    />,
  );
  return navigation;
}

describe('the service card', () => {
  test('shows the client, details, payments and four picture pairs of a stored service', async () => {
    const id = `svc-${uid}`;
    await seed(id, service());
    await openCard(id);

    await screen.findByText('Informações do usuário');
    expect(screen.getByText('(11) 98765-4321')).toBeTruthy();
    expect(screen.getByText('123.456.789-01')).toBeTruthy();
    // The total in the details and under the procedures, and the one procedure's price.
    expect(screen.getAllByText('R$ 150,50')).toHaveLength(3);
    // The first payment's method; observations left empty read "Nenhuma".
    expect(screen.getByText('Cartão')).toBeTruthy();
    expect(screen.getByText('Nenhuma')).toBeTruthy();
    expect(screen.getByText('Pagamento 2')).toBeTruthy();
    expect(screen.getByText('Valor: R$ 50,00')).toBeTruthy();
    expect(screen.getByText('Método: Cartão')).toBeTruthy();
    expect(screen.getByText('Parcelas: 3')).toBeTruthy();
    expect(screen.getAllByText(/^Parcelas:/)).toHaveLength(1);
    // Six before and two after photos: four pairs, the last two with the before photo alone.
    expect(screen.getAllByRole('button', { name: 'Compartilhar fotos' })).toHaveLength(4);
    expect(screen.getAllByText('Antes')).toHaveLength(4);
    expect(screen.getAllByText('Depois')).toHaveLength(2);
  });

  test('lists each procedure with its price, the total, and the professionals', async () => {
    const id = `items-${uid}`;
    await seed(
      id,
      service({
        price: 230,
        services: [
          { name: 'Peeling', price: '150.5', date: '24/12/2025' },
          { name: 'Limpeza de pele', price: 79.5 },
        ],
        professionals: [{ name: 'Bruna Lima', specialty: 'Esteticista' }, { name: 'Carla' }],
      }),
    );
    await openCard(id);

    await screen.findByText('Procedimentos');
    expect(screen.getByText('Peeling (24/12/2025)')).toBeTruthy();
    expect(screen.getByText('R$ 150,50')).toBeTruthy();
    expect(screen.getByText('Limpeza de pele (Sem data)')).toBeTruthy();
    expect(screen.getByText('R$ 79,50')).toBeTruthy();
    expect(screen.getByText('Total:')).toBeTruthy();
    expect(screen.getAllByText('R$ 230,00')).toHaveLength(2);
    expect(screen.getByText('Bruna Lima')).toBeTruthy();
    expect(screen.getByText('Esteticista')).toBeTruthy();
    expect(screen.getByText('Carla')).toBeTruthy();
    expect(screen.getByText('Sem especialidade')).toBeTruthy();
  });

  test('a service without procedures or professionals says so', async () => {
    const id = `bare-${uid}`;
    await seed(id, service({ services: [], professionals: null }));
    await openCard(id);
    expect(await screen.findByText('Nenhum procedimento')).toBeTruthy();
    expect(screen.getByText('Nenhum profissional')).toBeTruthy();
  });

  test('a quote has no gallery; its message is shared, or copied where there is no share sheet', async () => {
    const id = `quote-${uid}`;
    const record = service({ budget: false, payments: [] });
    await seed(id, record);
    const share = jest.mocked(phone.shareText).mockResolvedValue('shared');
    await openCard(id);

    await fireEvent.press(await screen.findByRole('button', { name: 'Compartilhar orçamento' }));
    expect(screen.queryByText('Galeria')).toBeNull();
    expect(screen.getByText('Dinheiro')).toBeTruthy();
    expect(share).toHaveBeenCalledWith(buildServiceMessage(record), 'text');
    expect(share.mock.calls[0][0]).toMatch(/^📊 \*Orçamento\*\n/);
    expect(showToast).not.toHaveBeenCalled();

    share.mockResolvedValueOnce('copied');
    await fireEvent.press(screen.getByRole('button', { name: 'Compartilhar orçamento' }));
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith(
        'success',
        'Texto copiado para a área de transferência.',
      ),
    );

    share.mockRejectedValueOnce(new Error('closed'));
    await fireEvent.press(screen.getByRole('button', { name: 'Compartilhar orçamento' }));
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith('danger', 'Erro ao compartilhar orçamento.'),
    );
  });

  test('edit opens the form tab on the record for its client', async () => {
    const id = `edit-${uid}`;
    await seed(id, service());
    const navigation = await openCard(id);
    await fireEvent.press(await screen.findByRole('button', { name: 'Editar' }));
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        payload: expect.objectContaining({
          name: 'tabs',
          params: {
            screen: 'serviceForm',
            params: {
              editingId: id,
              clientId: 'c-ana',
              clientName: 'Ana Souza',
              clientCpf: '12345678901',
              clientPhone: '11987654321',
              clientEmail: 'ana@exemplo.com',
            },
          },
        }),
      }),
    );
  });

  test.each([
    [
      'no share sheet',
      () => Promise.resolve('unavailable'),
      'Compartilhamento não está disponível no seu dispositivo',
    ],
    [
      'a failed capture',
      () => Promise.reject(new Error('capture')),
      'Algo deu errado ao capturar e compartilhar a tela',
    ],
  ])('sharing a pair with %s shows its alert', async (_name, outcome, message) => {
    const id = `pair-${uid}`;
    await seed(id, service({ imagesBefore: ['https://f/b1'], imagesAfter: ['https://f/a1'] }));
    (sharePicturePair as jest.Mock).mockImplementation(outcome);
    await openCard(id);
    await fireEvent.press(await screen.findByRole('button', { name: 'Compartilhar fotos' }));
    await waitFor(() => expect(phone.showAlert).toHaveBeenCalledWith('Erro', message));
    expect((sharePicturePair as jest.Mock).mock.calls[0][0].pair).toEqual({
      before: 'https://f/b1',
      after: 'https://f/a1',
    });
  });

  test('a record that does not exist keeps the card waiting, without a message', async () => {
    await openCard(`missing-${uid}`);
    const read = readDocument as jest.Mock;
    await waitFor(() => expect(read).toHaveBeenCalledWith(`Services/missing-${uid}`));
    await act(async () => {
      await read.mock.results[0].value;
    });
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('the services history', () => {
  test('lists only this user’s services and quotes, in delivery order, narrowed by the search', async () => {
    const { documents, auth } = backend().platform;
    await seed(
      `h1-${uid}`,
      service({ name: 'Conceição Araújo', date: '01/12/2025', time: '10:00' }),
    );
    await seed(
      `h2-${uid}`,
      service({ name: 'Mariana Lopes', budget: false, imagesBefore: 'https://f/x' }),
    );
    await seed(`h3-${uid}`, service({ name: 'Ana Paula', date: '03/12/2025', time: '' }));
    await auth.signOut();
    const other = await auth.signUp(newEmail(), 'segredo1');
    await documents.merge(`Services/h4-${other.uid}`, {
      ...service(),
      name: 'Ana de Outra Conta',
      uid: other.uid,
    });
    await auth.signOut();
    await auth.signIn(email, 'segredo1');

    const delivered = await documents.query({ collection: 'Services', where: [['uid', uid]] });
    const navigation = { navigate: jest.fn(), dispatch: jest.fn() };
    await render(
      <ServiceHistory
        navigation={navigation as never}
        route={{ key: 'h', name: 'serviceHistory' } as never}
      />,
    );
    const tiles = async () =>
      (await screen.findAllByRole('button', { name: /\|/ })).map(
        (tile) => tile.props.accessibilityLabel as string,
      );
    const label: Record<string, string> = {
      'Conceição Araújo': 'Conceição Araújo 01/12/2025 | 10:00',
      'Mariana Lopes': 'Mariana Lopes 24/12/2025 | 09:30',
      'Ana Paula': 'Ana Paula 03/12/2025 | ',
    };
    const names = delivered.map((d) => d.data.name as string);
    expect(await tiles()).toEqual(names.map((n) => label[n]));
    expect(screen.getByText('Orçamento')).toBeTruthy();

    // "ana" in any case and without accents: Mariana and Ana Paula, still in delivery order.
    await fireEvent.changeText(screen.getByLabelText('Pesquisar'), 'ana');
    expect(await tiles()).toEqual(
      names.filter((n) => n !== 'Conceição Araújo').map((n) => label[n]),
    );

    await fireEvent.press(screen.getByRole('button', { name: /^Ana Paula/ }));
    expect(navigation.navigate).toHaveBeenCalledWith('serviceCard', {
      id: `h3-${uid}`,
    });
  });

  test('with no service it says so', async () => {
    await render(
      <ServiceHistory
        navigation={{} as never}
        route={{ key: 'h', name: 'serviceHistory' } as never}
      />,
    );
    expect(
      await screen.findByText(
        'você ainda não tem contatos lançados, comece adicionando um contato',
      ),
    ).toBeTruthy();
  });
});
