import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { showToast } from '../../components/kit/toast';
import { newEmail, withTestBackend } from '../../testing/accountBackend';
import { DeleteAccount } from './DeleteAccount';
import { deleteAccountFailureText } from './useDeleteAccount';

const backend = withTestBackend();
const toast = showToast as jest.Mock;

beforeEach(() => toast.mockClear());

async function deleteWith(password: string) {
  await render(<DeleteAccount />);
  await fireEvent.press(screen.getByRole('button', { name: 'Excluir conta' }));
  await fireEvent.changeText(await screen.findByLabelText('Senha'), password);
  const buttons = screen.getAllByRole('button', { name: 'Excluir conta' });
  await fireEvent.press(buttons[buttons.length - 1]);
}

test('a wrong password deletes nothing and says so', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const { auth, documents } = backend().platform;
  const { uid } = await auth.signUp(newEmail(), 'segredo1');
  await documents.merge(`Contacts/c-${uid}`, { name: 'Maria', uid });

  await deleteWith('errada1');

  await waitFor(() => expect(toast).toHaveBeenCalledWith('danger', 'Senha incorreta.'));
  expect(auth.currentUser()?.uid).toBe(uid);
  expect((await documents.get(`Contacts/c-${uid}`)).exists).toBe(true);
  await auth.signOut();
});

test('her password deletes the account and signs her out; she cannot sign in again', async () => {
  const { auth } = backend().platform;
  const email = newEmail();
  await auth.signUp(email, 'segredo1');

  await deleteWith('segredo1');

  await waitFor(() => expect(toast).toHaveBeenCalledWith('success', 'Conta excluída!'));
  expect(auth.currentUser()).toBeNull();
  await expect(auth.signIn(email, 'segredo1')).rejects.toMatchObject({
    code: 'auth/invalid-credential',
  });
});

test.each([
  ['auth/invalid-credential', 'Senha incorreta.'],
  ['auth/wrong-password', 'Senha incorreta.'],
  ['auth/too-many-requests', 'Muitas tentativas. Aguarde alguns minutos e tente de novo.'],
  ['auth/network-request-failed', 'Sem conexão com a internet. Tente novamente.'],
  ['unavailable', 'Sem conexão com a internet. Tente novamente.'],
  ['permission-denied', 'Erro ao excluir a conta. Tente novamente.'],
])('a refusal %p reads %p', (code, text) => {
  expect(deleteAccountFailureText(code)).toBe(text);
});
