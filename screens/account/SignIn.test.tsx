/*
 * Drives the SignIn screen through its labels and buttons against the backend from
 * withTestBackend, and checks the message under the form, the toast, the requests sent and the
 * user left signed in. One account, made before the first test, serves those that need a known
 * e-mail; signing out after each test keeps a session from leaking into the next. The current
 * platform is shared state too, so the offline test swaps it and puts it back.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { showToast } from '../../components/kit/toast';
import { SignIn } from './SignIn';
import { setPlatform } from '../../platform';
import { createTestPlatform } from '../../testing/server';
import { newEmail, withTestBackend } from '../../testing/accountBackend';
import { navigation } from '../../testing/navigation';

const backend = withTestBackend();
/**
 * The cast changes the type alone: mockClear and the call checks work because showToast is already
 * a jest mock at run time.
 */
const toast = showToast as jest.Mock;
const PASSWORD = 'segredo1';
let email: string;

// Ends signed out, so the first test starts without a user just as the later ones do after
// afterEach.
beforeAll(async () => {
  const { auth } = backend().platform;
  email = newEmail();
  await auth.signUp(email, PASSWORD);
  await auth.signOut();
});

// Both mocks outlive a single test, so calls recorded earlier would otherwise break the
// not.toHaveBeenCalled checks.
beforeEach(() => {
  toast.mockClear();
  navigation.navigate.mockClear();
});

// Spies are removed first, so the sign-out runs on the platform's own methods.
afterEach(async () => {
  jest.restoreAllMocks();
  await backend().platform.auth.signOut();
});

/** The message shown under the form, if any. */
const shownError = () => screen.queryByRole('alert')?.props.children ?? null;

/**
 * Renders the screen itself, so a test calls it once and makes further presses on the same form.
 * It does not wait for the sign-in's outcome; callers expecting an answer from the backend use
 * waitFor.
 */
async function signInWith(typedEmail: string, typedPassword: string): Promise<void> {
  await render(<SignIn />);
  await fireEvent.changeText(screen.getByLabelText('E-mail'), typedEmail);
  await fireEvent.changeText(screen.getByLabelText('Senha'), typedPassword);
  await fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
}

test.each([
  ['an empty e-mail', '', PASSWORD],
  ['an empty password', 'ana@exemplo.com', ''],
  ['an e-mail without "@"', 'ana.exemplo.com', PASSWORD],
  ['an e-mail with a leading blank', ' ana@exemplo.com', PASSWORD],
])('%s asks to fill every field and sends nothing', async (_, typedEmail, typedPassword) => {
  // Set before the press so that no call is missed. The spy still calls through, so a request that
  // slipped past the form's check would really be made and counted.
  const signIn = jest.spyOn(backend().platform.auth, 'signIn');
  await signInWith(typedEmail, typedPassword);
  expect(shownError()).toBe('Por favor, preencha todos os campos.');
  expect(toast).not.toHaveBeenCalled();
  expect(signIn).not.toHaveBeenCalled();
});

// The e-mails are functions because this table is built while the file loads, before beforeAll has
// assigned email; a plain value would be undefined here.
test.each([
  ['a wrong password', () => email, 'errada1'],
  ['an e-mail without account', () => newEmail(), PASSWORD],
])('%s gets the one answer that does not tell them apart', async (_, typedEmail, typedPassword) => {
  // Called once and kept, so the address compared at the end is the one that was typed.
  const typed = typedEmail();
  await signInWith(typed, typedPassword);
  await waitFor(() =>
    expect(shownError()).toBe('Verifique se seu e-mail ou senha estão corretos.'),
  );
  expect(backend().platform.auth.currentUser()).toBeNull();
  // The form keeps its contents for another try.
  expect(screen.getByLabelText('E-mail').props.value).toBe(typed);
  expect(screen.getByLabelText('Senha').props.value).toBe(typedPassword);
});

test('once this device is over the limit of failed sign-ins, the message says to wait, not to check the password', async () => {
  // An account of its own keeps the failed attempts off the address the other tests sign in with.
  const locked = newEmail();
  const { auth } = backend().platform;
  await auth.signUp(locked, PASSWORD);
  await auth.signOut();
  // Uses up the attempts with 'errada0' to 'errada4', each still refused as a wrong credential.
  // The sixth attempt goes through the form with the right password and must get the waiting
  // message.
  for (let i = 0; i < 5; i++) {
    await expect(auth.signIn(locked, `errada${i}`)).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
  }
  await signInWith(locked, PASSWORD);
  await waitFor(() =>
    expect(shownError()).toBe('Muitas tentativas. Aguarde alguns minutos e tente de novo.'),
  );
  expect(auth.currentUser()).toBeNull();
});

test('a sign-in that cannot reach the backend says so and blames no password', async () => {
  // Nothing listens on the discard port: the request fails as it does without a network.
  const offline = createTestPlatform('http://127.0.0.1:9');
  // Has to come before the render so the screen works with the unreachable platform. The finally
  // block restores the shared one even when an expectation fails; otherwise every later test would
  // run offline.
  setPlatform(offline);
  try {
    await signInWith(email, PASSWORD);
    await waitFor(() => expect(shownError()).toBe('Sem conexão com a internet. Tente novamente.'));
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Senha').props.value).toBe(PASSWORD);
  } finally {
    offline.dispose();
    setPlatform(backend().platform);
  }
});

test('a password with a trailing blank signs in without it, once however often pressed', async () => {
  const { auth } = backend().platform;
  const signIn = jest.spyOn(auth, 'signIn');
  await signInWith(email, `${PASSWORD} `);
  // The second press on the same form, after the one inside signInWith. The count below must stay
  // at 1, and the call must carry 'segredo1' although 'segredo1 ' was typed.
  await fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));

  await waitFor(() =>
    expect(toast).toHaveBeenCalledWith('success', 'Login realizado com sucesso!'),
  );
  expect(signIn).toHaveBeenCalledTimes(1);
  expect(signIn).toHaveBeenCalledWith(email, PASSWORD);
  expect(auth.currentUser()?.email).toBe(email);
  expect(screen.getByLabelText('E-mail').props.value).toBe('');
  expect(screen.getByLabelText('Senha').props.value).toBe('');
});

test('" Lembrar" opens the password recovery', async () => {
  await render(<SignIn />);
  await fireEvent.press(screen.getByText(' Lembrar'));
  expect(navigation.navigate).toHaveBeenCalledWith('forgotPassword');
});

test('the message stays on the sign-in screen: typing or leaving for recovery takes it away', async () => {
  await signInWith(email, 'errada1');
  await waitFor(() =>
    expect(shownError()).toBe('Verifique se seu e-mail ou senha estão corretos.'),
  );
  // Typing alone has to clear the message, with no press in between. The new text is wrong as
  // well, so the next press brings the message back for the second half of the test.
  await fireEvent.changeText(screen.getByLabelText('Senha'), 'errada12');
  expect(shownError()).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
  await waitFor(() => expect(shownError()).not.toBeNull());
  await fireEvent.press(screen.getByRole('link', { name: 'Lembrar' }));
  expect(navigation.navigate).toHaveBeenCalledWith('forgotPassword');
  // Checked without waiting: the link's own handler clears the message before it navigates.
  expect(shownError()).toBeNull();
  // Nothing rides along as a toast either.
  expect(toast).not.toHaveBeenCalled();
});
