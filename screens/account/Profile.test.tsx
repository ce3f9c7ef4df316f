import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { showToast } from '../../components/kit/toast';
import { storagePathFromUrl } from '../../data/storagePaths';
import { phone } from '../../platform/phone';
import { leaveIsHeld } from '../../testing/leave';
import { navigation } from '../../testing/navigation';
import { Profile } from './Profile';
import { newEmail, nodeFetch, withTestBackend } from '../../testing/accountBackend';

const backend = withTestBackend();
const toast = showToast as jest.Mock;
const pick = jest.mocked(phone.pickImage);

// A 1×1 PNG, as the web picker hands it over.
const PICKED_URI =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

let uid: string;

beforeEach(async () => {
  toast.mockClear();
  pick.mockReset();
  pick.mockResolvedValue({
    status: 'picked',
    file: { uri: PICKED_URI, name: 'logo.png', mimeType: 'image/png' },
  });
  const { auth, documents } = backend().platform;
  const user = await auth.signUp(newEmail(), 'segredo1');
  uid = user.uid;
  await documents.merge(`User/${uid}`, { name: 'Ana Souza', phone: '11987654321' });
});

afterEach(async () => {
  jest.restoreAllMocks();
  await backend().platform.auth.signOut();
});

const logoUri = () => screen.getByLabelText('Logo').props.source.uri as string;

test('a picked logo shows at once, then from its download address, and its removal deletes that file', async () => {
  const { platform } = backend();
  let releaseUpload!: () => void;
  const uploadHeld = new Promise<void>((resolve) => (releaseUpload = resolve));
  const upload = platform.storage.uploadFromUri.bind(platform.storage);
  jest.spyOn(platform.storage, 'uploadFromUri').mockImplementation(async (...args) => {
    await uploadHeld;
    return upload(...args);
  });
  const deleteFile = jest.spyOn(platform.storage, 'delete');

  await render(<Profile />);
  // The press settles only once the held upload is let through.
  const pressed = fireEvent.press(await screen.findByRole('button', { name: 'Adicionar logo' }));
  expect(pick).toHaveBeenCalledWith(
    expect.objectContaining({ source: 'library', allowsEditing: true, aspect: [4, 3], quality: 1 }),
  );
  await waitFor(() => expect(logoUri()).toBe(PICKED_URI));

  releaseUpload();
  await pressed;
  await waitFor(() => expect(toast).toHaveBeenCalledWith('success', 'Imagem adicionada!'));
  const stored = (await platform.documents.get(`User/${uid}`)).data?.imageUrl as string;
  expect(stored).toMatch(/^http/);
  await waitFor(() => expect(logoUri()).toBe(stored));
  const path = storagePathFromUrl(stored)!;
  expect(path).toMatch(new RegExp(`^perfil/${uid}/\\d{13}`));
  expect((await nodeFetch(stored)).status).toBe(200);

  await fireEvent.press(screen.getByRole('button', { name: 'Excluir logo' }));
  await waitFor(() => expect(toast).toHaveBeenCalledWith('success', 'Imagem deletada!'));
  expect(deleteFile).toHaveBeenCalledWith(path);
  expect((await platform.documents.get(`User/${uid}`)).data?.imageUrl).toBe('');
  expect((await nodeFetch(stored)).status).toBe(404);
  expect(screen.getByRole('button', { name: 'Adicionar logo' })).toBeOnTheScreen();
  expect(screen.queryByLabelText('Logo')).not.toBeOnTheScreen();
});

test('a failed upload keeps the picked picture and says so', async () => {
  const { platform } = backend();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(platform.storage, 'uploadFromUri').mockRejectedValue(new Error('offline'));

  await render(<Profile />);
  await fireEvent.press(await screen.findByRole('button', { name: 'Adicionar logo' }));
  await waitFor(() => expect(toast).toHaveBeenCalledWith('danger', 'Erro ao salvar imagem.'));
  expect(logoUri()).toBe(PICKED_URI);
  expect((await platform.documents.get(`User/${uid}`)).data?.imageUrl).toBeUndefined();
});

test('a logo file already gone is still cleared from the record', async () => {
  const { platform } = backend();
  const url = await platform.storage.upload(
    `perfil/${uid}/1700000000000`,
    new Uint8Array([1, 2, 3]),
    'image/png',
  );
  await platform.storage.delete(`perfil/${uid}/1700000000000`);
  await platform.documents.update(`User/${uid}`, { imageUrl: url });

  await render(<Profile />);
  await waitFor(() => expect(logoUri()).toBe(url));
  await fireEvent.press(screen.getByRole('button', { name: 'Excluir logo' }));
  await waitFor(() => expect(toast).toHaveBeenCalledWith('success', 'Imagem deletada!'));
  expect((await platform.documents.get(`User/${uid}`)).data?.imageUrl).toBe('');
});

test('editing CPF starts empty, masks while typing and stores the text shown', async () => {
  const { platform } = backend();
  await render(<Profile />);
  expect(await screen.findByText('(11) 98765-4321')).toBeOnTheScreen();
  expect(screen.getByText('Adicione seu CPF')).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: 'CPF' }));
  const input = screen.getByLabelText('Insira seu cpf');
  expect(input.props.value).toBe('');
  await fireEvent.changeText(input, '12345678901');
  expect(screen.getByLabelText('Insira seu cpf').props.value).toBe('123.456.789-01');
  await fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));

  await waitFor(() => expect(toast).toHaveBeenCalledWith('success', 'cpf atualizado com sucesso!'));
  await waitFor(() => expect(screen.queryByLabelText('Insira seu cpf')).not.toBeOnTheScreen());
  expect((await platform.documents.get(`User/${uid}`)).data?.cpf).toBe('123.456.789-01');
  // The profile follows the record live.
  expect(await screen.findByText('123.456.789-01')).toBeOnTheScreen();
});

test('a failed field update keeps the dialog open with its text', async () => {
  const { platform } = backend();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(platform.documents, 'update').mockRejectedValueOnce(new Error('offline'));
  await render(<Profile />);
  await fireEvent.press(await screen.findByRole('button', { name: 'Biografia' }));
  await fireEvent.changeText(screen.getByLabelText('Insira seu bio'), ' Estética ');
  await fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));

  await waitFor(() => expect(toast).toHaveBeenCalledWith('danger', 'Erro ao atualizar bio.'));
  expect(console.error).toHaveBeenCalledWith('Erro ao atualizar bio:', expect.any(Error));
  expect(screen.getByLabelText('Insira seu bio').props.value).toBe(' Estética ');
});

test('typed text is dropped only when she agrees: "Cancelar" asks first, and so does leaving', async () => {
  jest.mocked(phone.confirm).mockClear();
  await render(<Profile />);
  await fireEvent.press(await screen.findByRole('button', { name: 'Biografia' }));
  const input = () => screen.getByLabelText('Insira seu bio');
  // Untouched: closes at once.
  await fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
  await waitFor(() => expect(screen.queryByLabelText('Insira seu bio')).not.toBeOnTheScreen());
  expect(phone.confirm).not.toHaveBeenCalled();

  await fireEvent.press(screen.getByRole('button', { name: 'Biografia' }));
  await fireEvent.changeText(input(), 'Estética facial');
  expect(await leaveIsHeld()).toBe(true);
  jest.mocked(phone.confirm).mockResolvedValueOnce(false);
  await fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
  expect(phone.confirm).toHaveBeenLastCalledWith(
    'Descartar alterações?',
    expect.any(String),
    'Descartar',
  );
  expect(input().props.value).toBe('Estética facial');

  jest.mocked(phone.confirm).mockResolvedValueOnce(true);
  await fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
  await waitFor(() => expect(screen.queryByLabelText('Insira seu bio')).not.toBeOnTheScreen());
});

describe('the Pix', () => {
  test.each([
    ['CPF', '529.982.247-24', 'CPF inválido. Confira os 11 dígitos.'],
    [
      'Celular',
      '(11) 8765-4321',
      'Celular inválido. Use DDD e número, por exemplo (11) 98765-4321.',
    ],
    ['E-mail', 'ana@', 'E-mail inválido para chave Pix.'],
  ])('a %s key %j is refused under the field and nothing is stored', async (kind, key, message) => {
    await render(<Profile />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Pix' }));
    await fireEvent.press(screen.getByRole('radio', { name: kind }));
    await fireEvent.changeText(screen.getByLabelText('Chave Pix'), key);
    await fireEvent.changeText(screen.getByLabelText('Cidade'), 'Recife');
    await fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText(message)).toBeTruthy();
    const { data } = await backend().platform.documents.get(`User/${uid}`);
    expect(data?.pixKey).toBeUndefined();
  });

  test('a valid key is stored as the standard carries it, with the name and city', async () => {
    await render(<Profile />);
    // Her record has arrived.
    await screen.findByText('(11) 98765-4321');
    await fireEvent.press(await screen.findByRole('button', { name: 'Pix' }));
    // The name starts from her account's.
    expect(screen.getByLabelText('Nome de quem recebe').props.value).toBe('Ana Souza');
    await fireEvent.press(screen.getByRole('radio', { name: 'Celular' }));
    await fireEvent.changeText(screen.getByLabelText('Chave Pix'), '(11) 98765-4321');
    await fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText('Informe a cidade de quem recebe o Pix.')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Cidade'), 'São Paulo');
    await fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('success', 'Dados do Pix salvos!'));
    const { data } = await backend().platform.documents.get(`User/${uid}`);
    expect(data).toMatchObject({
      pixKey: '+5511987654321',
      pixKeyKind: 'phone',
      pixName: 'Ana Souza',
      pixCity: 'São Paulo',
    });
    expect(await screen.findByText('Celular +5511987654321')).toBeTruthy();
  });
});

test('"Notificações" opens the permission screen again', async () => {
  await render(<Profile />);
  await fireEvent.press(await screen.findByRole('button', { name: 'Notificações' }));
  expect(navigation.navigate).toHaveBeenCalledWith('pushPermission');
});
