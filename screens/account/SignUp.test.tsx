/*
 * Fills in the SignUp screen as a user would and checks both what it shows and what reaches the
 * backend from withTestBackend: the account, its User record and the stored password. Refused
 * input, a taken e-mail, a lost connection and a rejected request each have their own expected
 * message. Console output is captured for every test, which lets the last one search it for the
 * password. Each test ends with the spies removed and nobody signed in.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { showToast } from '../../components/kit/toast';
import { SignUp } from './SignUp';
import { setPlatform } from '../../platform';
import { createTestPlatform } from '../../testing/server';
import { newEmail, withTestBackend } from '../../testing/accountBackend';

const backend = withTestBackend();
const toast = showToast as jest.Mock;
/**
 * Console lines of the current test, one string per call whatever the level.
 */
let logged: string[];

beforeEach(() => {
  toast.mockClear();
  logged = [];
  // Covers four levels, so a leak is found whichever one is used. An Error is recorded by its
  // stack, which normally includes the message, so text hidden in an error's message is searched
  // too. The output itself is silenced.
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(args.map((arg) => (arg instanceof Error ? arg.stack : String(arg))).join(' '));
    });
  }
});

afterEach(async () => {
  jest.restoreAllMocks();
  await backend().platform.auth.signOut();
});

/**
 * A field left out is not touched at all, which differs from typing an empty string into it.
 */
interface Typed {
  name?: string;
  phone?: string;
  email?: string;
  password?: string;
  confirmPassword?: string;
  acceptTerms?: boolean;
}

/**
 * Expects the screen to be rendered already. The labels are the placeholders the screen gives its
 * inputs, asterisk included, so changing one there means changing it here.
 */
async function fillAndSend(typed: Typed): Promise<void> {
  const fields: [string, string | undefined][] = [
    ['Nome*', typed.name],
    ['Telefone*', typed.phone],
    ['E-mail*', typed.email],
    ['Senha*', typed.password],
    ['Confirme a sua senha*', typed.confirmPassword],
  ];
  for (const [label, value] of fields) {
    if (value !== undefined) await fireEvent.changeText(screen.getByLabelText(label), value);
  }
  // The checkbox toggles, so it is pressed only to accept; the form starts unticked, as the
  // empty-fields case shows by expecting the terms message.
  if (typed.acceptTerms) await fireEvent.press(screen.getByRole('checkbox'));
  await fireEvent.press(screen.getByRole('button', { name: 'Cadastrar' }));
}

/**
 * A function, so that each call asks for a new e-mail and gives the test an object of its own. The
 * table below calls it while the file loads, before any hook has run.
 */
const complete = (): Typed => ({
  name: 'Ana Souza',
  phone: '(11) 98765-4321',
  email: newEmail(),
  password: 'segredo1',
  confirmPassword: 'segredo1',
  acceptTerms: true,
});

// Each row after the first spoils a complete form in one respect. The short password '12345' goes
// into both fields so that they still match, and '(11) 98765-43210' holds 12 digits, one over the
// limit of 11.
test.each<[string, Typed, string[]]>([
  [
    'empty fields',
    {},
    [
      'O nome é obrigatório.',
      'O telefone é obrigatório.',
      'O e-mail é obrigatório.',
      'A senha é obrigatória.',
      'Confirme sua senha.',
      'Você precisa aceitar os termos e a política de privacidade',
    ],
  ],
  ['a bad e-mail', { ...complete(), email: 'ana.exemplo.com' }, ['Formato de e-mail inválido']],
  [
    'a short password',
    { ...complete(), password: '12345', confirmPassword: '12345' },
    ['A senha deve conter pelo menos 6 caracteres.'],
  ],
  [
    'a mismatched confirmation',
    { ...complete(), confirmPassword: 'segredo2' },
    ['As senhas não coincidem'],
  ],
  [
    'a 12th phone digit',
    { ...complete(), phone: '(11) 98765-43210' },
    ['O telefone deve ser válido e conter 10 ou 11 dígitos.'],
  ],
])('%s: the messages are shown and nothing is sent', async (_, typed, messages) => {
  const signUp = jest.spyOn(backend().platform.auth, 'signUp');
  await render(<SignUp />);
  await fillAndSend(typed);
  // Read without waiting, as these messages come from the form's own check and not from an answer
  // of the backend.
  for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
  expect(signUp).not.toHaveBeenCalled();
  expect(toast).not.toHaveBeenCalled();
});

test('a new account gets its record merged with what the device registration wrote', async () => {
  const { platform } = backend();
  const typed = {
    ...complete(),
    name: '  Ana Souza ',
    password: ' segredo1 ',
    confirmPassword: ' segredo1 ',
  };
  // The device registration writes the same record as soon as the user is known.
  const signUp = platform.auth.signUp.bind(platform.auth);
  // The bound original was taken before this spy replaced the method; calling platform.auth.signUp
  // in here would call the mock again without end.
  jest.spyOn(platform.auth, 'signUp').mockImplementation(async (email, password) => {
    const user = await signUp(email, password);
    // Awaited before the user is returned, so the record already exists when the screen writes its
    // part. playerIds survives only if that write merges instead of replacing.
    await platform.documents.merge(`User/${user.uid}`, { playerIds: ['device-1'] });
    return user;
  });

  await render(<SignUp />);
  await fillAndSend(typed);

  await waitFor(() =>
    expect(toast).toHaveBeenCalledWith('success', 'Conta cadastrada com sucesso!'),
  );
  const uid = platform.auth.currentUser()!.uid;
  expect(platform.auth.currentUser()?.displayName).toBe('Ana Souza');
  const { data } = await platform.documents.get(`User/${uid}`);
  // The name has lost its outer blanks, the phone '(11) 98765-4321' is stored as digits only, and
  // playerIds from the earlier write is still there.
  expect(data).toMatchObject({
    name: 'Ana Souza',
    email: typed.email,
    phone: '11987654321',
    acceptedTerms: true,
    playerIds: ['device-1'],
  });
  // A toMillis method shows that the field comes back as a timestamp object, not as a plain number
  // or string.
  expect(typeof (data?.createdAt as { toMillis?: unknown })?.toMillis).toBe('function');
  expect(typeof (data?.termsAcceptedAt as { toMillis?: unknown })?.toMillis).toBe('function');
  // The form is emptied after the toast, in a render of its own.
  await waitFor(() => expect(screen.getByLabelText('Nome*').props.value).toBe(''));

  // The password was stored without its blanks.
  await platform.auth.signOut();
  // ' segredo1 ' was typed, so signing in with 'segredo1' works only if the blanks were removed
  // before the account was made.
  await expect(platform.auth.signIn(typed.email!, 'segredo1')).resolves.toMatchObject({
    uid,
  });
});

test('an e-mail already in use gets its own toast and the form keeps what was typed', async () => {
  const { platform } = backend();
  const email = newEmail();
  // Takes the address first, then signs out so that the form is used without a session, as by a
  // newcomer.
  await platform.auth.signUp(email, 'outrasenha');
  await platform.auth.signOut();

  await render(<SignUp />);
  await fillAndSend({ ...complete(), email });

  await waitFor(() =>
    expect(toast).toHaveBeenCalledWith('danger', 'O e-mail já está em uso por outra conta.'),
  );
  expect(toast).toHaveBeenCalledTimes(1);
  // Only the e-mail needs changing: nothing else has to be typed again.
  expect(screen.getByLabelText('E-mail*').props.value).toBe(email);
  // A second complete() differs in its e-mail but has the same fixed name, so it can serve for the
  // comparison.
  expect(screen.getByLabelText('Nome*').props.value).toBe(complete().name);
  expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: true });
});

test('a sign-up that cannot reach the backend says so', async () => {
  const offline = createTestPlatform('http://127.0.0.1:9');
  // Swapped before the render and restored in finally, so a failed expectation cannot leave the
  // following test without a backend.
  setPlatform(offline);
  try {
    await render(<SignUp />);
    await fillAndSend(complete());
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('danger', 'Sem conexão com a internet. Tente novamente.'),
    );
    expect(toast).toHaveBeenCalledTimes(1);
  } finally {
    offline.dispose();
    setPlatform(backend().platform);
  }
});

test('a refused account is logged without the password', async () => {
  const { platform } = backend();
  const password = 'segredo-muito-secreto';
  // No request is made: the rejection carries the password inside its message, the case in which
  // logging the error unchanged would expose it.
  jest
    .spyOn(platform.auth, 'signUp')
    .mockRejectedValue(new Error(`request {"password":"${password}"} failed`));

  await render(<SignUp />);
  await fillAndSend({ ...complete(), password, confirmPassword: password });

  await waitFor(() =>
    expect(toast).toHaveBeenCalledWith(
      'danger',
      'Não foi possível cadastrar sua conta, verifique.',
    ),
  );
  // Proves that something was logged; without this the search for the password would also pass on
  // an empty log.
  expect(logged.some((line) => line.startsWith('Erro ao criar conta:'))).toBe(true);
  expect(logged.join('\n')).not.toContain(password);
});
