import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { readKeptMails, type KeptMail } from '../../server/mail';
import { keptMailTo } from '../../testing/mail';
import { showToast } from '../../components/kit/toast';
import { phone } from '../../platform/phone';
import { ForgotPassword } from './ForgotPassword';
import { newEmail, nodeFetch, withTestBackend } from '../../testing/accountBackend';
import { navigation } from '../../testing/navigation';

const backend = withTestBackend();
const toast = showToast as jest.Mock;
const alert = jest.mocked(phone.showAlert);

/** The mails the backend kept in its data directory (no mail server is set in tests). */
async function outbox(): Promise<KeptMail[]> {
  return readKeptMails(backend().server.dataDir);
}

async function requestReset(typed: string): Promise<void> {
  await render(<ForgotPassword />);
  await fireEvent.changeText(screen.getByLabelText('E-mail'), typed);
  await fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
}

beforeEach(() => {
  toast.mockClear();
  alert.mockClear();
  navigation.popTo.mockClear();
});

test.each([[''], ['ana.exemplo.com'], [' ana@exemplo.com']])(
  '%j says so under the field, with no browser alert, and sends no mail',
  async (typed) => {
    const before = (await outbox()).length;
    await requestReset(typed);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Por favor, preencha o campo E-mail para que possa recuperar a senha.',
    );
    expect(alert).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect((await outbox()).length).toBe(before);
  },
);

test('the mailed link sets a new password that signs in, and the old one stops working', async () => {
  const { auth } = backend().platform;
  const email = newEmail();
  await auth.signUp(email, 'antiga1');
  await auth.signOut();

  await requestReset(email);
  await waitFor(() =>
    expect(toast).toHaveBeenCalledWith('success', 'Um link foi enviado ao seu e-mail!'),
  );
  expect(navigation.popTo).toHaveBeenCalledWith('signIn');
  expect(screen.getByLabelText('E-mail').props.value).toBe('');

  await keptMailTo(backend().server.dataDir, email);
  const mails = (await outbox()).filter((mail) => mail.to === email);
  expect(mails).toHaveLength(1);
  const link = mails[0].link!;
  const page = await nodeFetch(link);
  expect(page.status).toBe(200);
  const html = await page.text();
  const code = /name="code" value="([^"]+)"/.exec(html)?.[1];
  const action = /<form[^>]*action="([^"]+)"/.exec(html)?.[1];
  expect(code).toBeTruthy();
  expect(action).toBeTruthy();

  const done = await nodeFetch(new URL(action!, link).toString(), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ code: code!, password: 'novasenha1' }).toString(),
  });
  expect(done.status).toBe(200);
  const donePage = await done.text();
  expect(donePage).toContain('Senha alterada');
  // The page leads back to the app, served from the same address.
  expect(donePage).toMatch(/<a class="app" href="\/">Voltar ao aplicativo<\/a>/);

  await expect(auth.signIn(email, 'antiga1')).rejects.toMatchObject({
    code: 'auth/invalid-credential',
  });
  await expect(auth.signIn(email, 'novasenha1')).resolves.toMatchObject({ email });
  await auth.signOut();
});

test('an address without account gets the same answer and no mail', async () => {
  const email = newEmail();
  await requestReset(email);
  await waitFor(() =>
    expect(toast).toHaveBeenCalledWith('success', 'Um link foi enviado ao seu e-mail!'),
  );
  expect((await outbox()).filter((mail) => mail.to === email)).toHaveLength(0);
});

test('a request that cannot reach the backend says so, keeps the address and stays on the screen', async () => {
  jest
    .spyOn(backend().platform.auth, 'sendPasswordReset')
    .mockRejectedValueOnce(
      Object.assign(new Error('offline'), { code: 'auth/network-request-failed' }),
    );
  await requestReset('ana@exemplo.com');
  await waitFor(() =>
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Sem conexão com a internet. Tente novamente.',
    ),
  );
  expect(toast).not.toHaveBeenCalled();
  expect(navigation.popTo).not.toHaveBeenCalled();
  expect(screen.getByLabelText('E-mail').props.value).toBe('ana@exemplo.com');
});
