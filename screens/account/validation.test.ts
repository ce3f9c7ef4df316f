/*
 * Pins down the sign-up and sign-in rules and the way profile fields are written on screen,
 * through direct calls without rendering. The sign-up cases start from one valid form and change
 * as little as possible, so a message can be traced to a single rule. The profile cases cover both
 * directions: stored values turned into display text, and text masked while it is typed.
 */
import { displayFieldValue, maskTypedValue } from './profileFields';
import {
  EMPTY_SIGN_UP_FORM,
  isSignInFormValid,
  validateSignUp,
  type SignUpForm,
} from './validation';

/**
 * Must pass every rule, since each case below spreads its change over this form; an error here
 * would show up in all of them.
 */
const VALID: SignUpForm = {
  name: 'Ana Souza',
  phone: '11987654321',
  email: 'ana@exemplo.com',
  password: 'segredo1',
  confirmPassword: 'segredo1',
  acceptTerms: true,
};

describe('sign-up rules', () => {
  test('a complete form passes, an empty one fails every field with its first rule', () => {
    expect(validateSignUp(VALID)).toEqual({});
    // An empty phone also breaks the digit rule, yet only the required message is expected,
    // because each field stops at its first failure. The empty confirmation equals the empty
    // password, so only its own required rule can catch it.
    expect(validateSignUp(EMPTY_SIGN_UP_FORM)).toEqual({
      name: 'O nome é obrigatório.',
      phone: 'O telefone é obrigatório.',
      email: 'O e-mail é obrigatório.',
      password: 'A senha é obrigatória.',
      confirmPassword: 'Confirme sua senha.',
      acceptTerms: 'Você precisa aceitar os termos e a política de privacidade',
    });
  });

  // Phones of 9 and 12 digits lie just outside the accepted 10 to 11. The short password changes
  // its confirmation as well; otherwise the mismatch rule would report a second field.
  test.each<[string, Partial<SignUpForm>, keyof SignUpForm, string | undefined]>([
    [
      'a single word as name',
      { name: 'Ana' },
      'name',
      'O nome completo deve conter pelo menos um sobrenome.',
    ],
    [
      'surrounding blanks are not a second part',
      { name: '  Ana  ' },
      'name',
      'O nome completo deve conter pelo menos um sobrenome.',
    ],
    ['first name and surname', { name: ' Ana Souza ' }, 'name', undefined],
    [
      '12 digits of phone',
      { phone: '119876543210' },
      'phone',
      'O telefone deve ser válido e conter 10 ou 11 dígitos.',
    ],
    [
      '9 digits of phone',
      { phone: '119876543' },
      'phone',
      'O telefone deve ser válido e conter 10 ou 11 dígitos.',
    ],
    [
      'letters kept by the unmask',
      { phone: '1198765432a' },
      'phone',
      'O telefone deve ser válido e conter 10 ou 11 dígitos.',
    ],
    ['a landline of 10 digits', { phone: '1133334444' }, 'phone', undefined],
    ['an e-mail without "@"', { email: 'ana.exemplo.com' }, 'email', 'Formato de e-mail inválido'],
    [
      'an e-mail with a trailing blank',
      { email: 'ana@exemplo.com ' },
      'email',
      'Formato de e-mail inválido',
    ],
    [
      'a password of 5 characters',
      { password: '12345', confirmPassword: '12345' },
      'password',
      'A senha deve conter pelo menos 6 caracteres.',
    ],
    [
      'a different confirmation',
      { confirmPassword: 'segredo2' },
      'confirmPassword',
      'As senhas não coincidem',
    ],
    [
      'an unticked box',
      { acceptTerms: false },
      'acceptTerms',
      'Você precisa aceitar os termos e a política de privacidade',
    ],
  ])('%s', (_, change, field, message) => {
    const errors = validateSignUp({ ...VALID, ...change });
    expect(errors[field]).toBe(message);
    // No other field is blamed for this one.
    expect(Object.keys(errors).filter((key) => key !== field)).toEqual([]);
  });
});

// Sign-in asks only for a password that is not empty, so 'x' passes, while a leading blank in the
// e-mail fails because the text is tested untrimmed.
test.each([
  [{ email: 'ana@exemplo.com', password: 'x' }, true],
  [{ email: '', password: 'segredo1' }, false],
  [{ email: 'ana@exemplo.com', password: '' }, false],
  [{ email: 'anaexemplo.com', password: 'segredo1' }, false],
  [{ email: ' ana@exemplo.com', password: 'segredo1' }, false],
])('sign-in form %j valid: %s', (form, valid) => {
  expect(isSignInFormValid(form)).toBe(valid);
});

describe('profile field texts', () => {
  test.each([
    ['phone', '11987654321', '(11) 98765-4321'],
    ['phone', '1133334444', '(11) 3333-4444'],
    // Freely typed older values are shown as stored, never cut by the mask.
    ['phone', '+55 11 98765-4321', '+55 11 98765-4321'],
    ['cpf', '12345678901', '123.456.789-01'],
    ['cnae', '9602501', '9602501'],
    ['bio', '', ''],
  ] as const)('%s stored as %j is shown as %j', (field, stored, shown) => {
    expect(displayFieldValue(field, stored)).toBe(shown);
  });

  test('a landline typed digit by digit keeps its 10-digit form', () => {
    let text = '';
    // Each step feeds the masked text back in with one more digit, as an input field does, so the
    // mask must cope with its own output.
    for (const digit of '1133334444') text = maskTypedValue('phone', text + digit);
    expect(text).toBe('(11) 3333-4444');
    // An eleventh digit regroups the number: 1133334444 plus 5 moves from four digits before the
    // hyphen to five.
    expect(maskTypedValue('phone', `${text}5`)).toBe('(11) 33334-4445');
  });

  test('CPF is masked while typing, other fields stay as typed', () => {
    // The typed 0 follows nine digits, so the mask has to add the hyphen before it.
    expect(maskTypedValue('cpf', '123.456.7890')).toBe('123.456.789-0');
    expect(maskTypedValue('bio', '  Estética  ')).toBe('  Estética  ');
  });
});
