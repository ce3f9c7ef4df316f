import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { showToast } from '../../components/kit';
import { storagePathFromUrl } from '../../data/storagePaths';
import { phone } from '../../platform/phone';
import { todayText } from '../../utils/dates';
import { PHOTO_PICK } from '../../components/domain';
import { newEmail, PHOTO_URI, withTestBackend } from '../../testing/serviceBackend';
import { servicesOfProfessional } from './ProfessionalCard';
import { ProcedureForm } from './ProcedureForm';
import { ProfessionalForm } from './ProfessionalForm';
import { leaveIsHeld } from '../../testing/leave';
import { navigation, route } from '../../testing/navigation';

const backend = withTestBackend();
const toast = showToast as jest.Mock;
let uid: string;

beforeEach(async () => {
  toast.mockClear();
  navigation.goBack.mockClear();
  route.params = {};
  const user = await backend().platform.auth.signUp(newEmail(), 'segredo1');
  uid = user.uid;
});

afterEach(() => backend().platform.auth.signOut());

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

test('an empty procedure is refused with the missing fields named and marked; the code may stay empty', async () => {
  route.params = {};
  await render(<ProcedureForm />);
  await press('Salvar');
  expect(toast).toHaveBeenCalledWith(
    'danger',
    'Preencha os campos obrigatórios: nome do procedimento e preço.',
  );
  expect(screen.getByText('Informe o nome do procedimento.')).toBeOnTheScreen();
  expect(screen.getByText('Informe o preço.')).toBeOnTheScreen();

  await type('Nome do procedimento', 'Peeling');
  await type('Preço', '15000');
  await press('Salvar');
  await waitFor(() => expect(toast).toHaveBeenCalledWith('success', 'Procedimento adicionado!'));
  const stored = await backend().platform.documents.query({
    collection: 'Procedures',
    where: [['uid', uid]],
  });
  expect(stored.map((p) => [p.data.name, p.data.code, p.data.price])).toContainEqual([
    'Peeling',
    '',
    150,
  ]);
});

test('editing a procedure keeps its identifier, takes the typed price in cents and the day of the save', async () => {
  const { documents } = backend().platform;
  const id = `p-${uid}`;
  await documents.merge(`Procedures/${id}`, {
    name: 'Limpeza',
    code: 'L1',
    price: 1.1,
    date: '01/01/2020',
    uid,
  });
  route.params = { editingId: id };
  await render(<ProcedureForm />);
  await waitFor(() => expect(screen.getByLabelText('Preço').props.value).toBe('1,10'));

  await type('Preço', '0,00');
  await press('Salvar');
  expect(toast).toHaveBeenCalledWith('danger', 'Preço inválido.');
  // The refused field is marked, and the mark goes once she types there.
  expect(screen.getByText('Preço inválido.')).toBeOnTheScreen();

  await type('Preço', '0,001');
  expect(screen.queryByText('Preço inválido.')).toBeNull();
  await press('Salvar');
  await waitFor(() => expect(toast).toHaveBeenCalledWith('success', 'Procedimento atualizado!'));
  expect(navigation.goBack).toHaveBeenCalled();
  const stored = await documents.query({ collection: 'Procedures', where: [['uid', uid]] });
  expect(stored.map((p) => [p.id, p.data.price, p.data.date, p.data.isActive])).toEqual([
    [id, 0.01, todayText(), true],
  ]);
});

test('"Retorno em N dias" is stored as whole days, and clearing it removes the interval', async () => {
  const { documents } = backend().platform;
  const id = `r-${uid}`;
  await documents.merge(`Procedures/${id}`, {
    name: 'Cílios',
    code: 'C1',
    price: 90,
    uid,
    returnDays: 21,
  });
  route.params = { editingId: id };
  await render(<ProcedureForm />);
  await waitFor(() => expect(screen.getByLabelText('Retorno em N dias').props.value).toBe('21'));

  await type('Retorno em N dias', '0');
  await press('Salvar');
  expect(toast).toHaveBeenCalledWith('danger', 'Retorno inválido: informe os dias, de 1 a 3650.');

  await type('Retorno em N dias', '14 dias');
  await press('Salvar');
  await waitFor(() => expect(toast).toHaveBeenCalledWith('success', 'Procedimento atualizado!'));
  expect((await documents.get(`Procedures/${id}`)).data?.returnDays).toBe(14);

  await type('Retorno em N dias', '');
  await press('Salvar');
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(2));
  expect((await documents.get(`Procedures/${id}`)).data?.returnDays).toBeNull();
});

test('a new professional: checks shown after the first attempt, photo stored under profissionals/{uid}/', async () => {
  jest.mocked(phone.pickImage).mockResolvedValue({ status: 'picked', file: { uri: PHOTO_URI } });
  await render(<ProfessionalForm />);
  await press('Adicionar foto');
  expect(phone.pickImage).toHaveBeenCalledWith(PHOTO_PICK);
  await type('Nome*', 'Bia');
  await type('Telefone*', '(11) 98765-4321');
  await type('E-mail*', 'bia@exemplo.com');
  await type('CPF/CNPJ*', '11222333000181');
  expect(screen.getByLabelText('CPF/CNPJ*').props.value).toBe('11.222.333/0001-81');

  await press('Salvar');
  expect(screen.getByText('O nome completo deve conter pelo menos um sobrenome.')).toBeTruthy();
  await type('Nome*', 'Bia Lima');
  expect(screen.queryByText('O nome completo deve conter pelo menos um sobrenome.')).toBeNull();

  await press('Salvar');
  await waitFor(() => expect(toast).toHaveBeenCalledWith('success', 'Profissional adicionado!'));
  // The form starts over and the screen stays.
  await waitFor(() => expect(screen.getByLabelText('Nome*').props.value).toBe(''));

  const [stored] = await backend().platform.documents.query({
    collection: 'Profissionals',
    where: [['uid', uid]],
  });
  expect(stored.id).toMatch(/^\d{13}$/);
  expect(stored.data).toMatchObject({
    name: 'Bia Lima',
    phone: '11987654321',
    cpfCnpj: '11222333000181',
    image: PHOTO_URI,
    uid,
  });
  expect(storagePathFromUrl(stored.data.imageUrl as string)).toMatch(
    new RegExp(`^profissionals/${uid}/\\d{13}`),
  );
});

test('a professional’s history holds the services that name them', () => {
  const services = [
    { id: 's1', professionals: [{ id: 'f1', name: 'Bia' }] },
    { id: 's2', professionals: [{ id: 'f2' }, { id: 'f1' }] },
    { id: 's3', professionals: [] },
    { id: 's4' },
    { id: 's5', professionals: [null, { id: 'f3' }] },
  ];
  expect(servicesOfProfessional(services, 'f1').map((s) => s.id)).toEqual(['s1', 's2']);
});

describe.each([
  [
    'procedure',
    ProcedureForm,
    'Procedures',
    { name: 'Limpeza', code: 'L1', price: 80, date: '' },
    'Nome do procedimento',
  ],
  [
    'professional',
    ProfessionalForm,
    'Profissionals',
    { name: 'Bia Lima', phone: '11955554444', specialty: 'Estética' },
    'Nome*',
  ],
] as const)('leaving the %s form', (_, Form, collection, record, nameLabel) => {
  test('an opened record leaves without asking; a changed one asks "Descartar alterações?"', async () => {
    const id = `x-${uid}`;
    await backend().platform.documents.merge(`${collection}/${id}`, { ...record, uid });
    route.params = { editingId: id };
    jest.mocked(phone.confirm).mockClear();
    await render(<Form />);
    await waitFor(() => expect(screen.getByLabelText(nameLabel).props.value).toBe(record.name));
    expect(await leaveIsHeld()).toBe(false);
    await type(nameLabel, `${record.name} 2`);
    expect(await leaveIsHeld()).toBe(true);
    expect(phone.confirm).toHaveBeenCalledWith(
      'Descartar alterações?',
      expect.any(String),
      'Descartar',
    );
  });
});
