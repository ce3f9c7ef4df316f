// Form rules of the account screens. Pure functions, so the rules are tested on their own.

// Tested on the text as typed: surrounding blanks make an address invalid.
const EMAIL_FORM = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export function isEmail(text: string): boolean {
  return EMAIL_FORM.test(text);
}

export interface SignInForm {
  email: string;
  password: string;
}

export function isSignInFormValid(form: SignInForm): boolean {
  return form.email !== '' && isEmail(form.email) && form.password !== '';
}

export interface SignUpForm {
  name: string;
  /** Digits as typed, mask characters removed. */
  phone: string;
  email: string;
  password: string;
  confirmPassword: string;
  acceptTerms: boolean;
}

export type SignUpField = keyof SignUpForm;
export type SignUpErrors = Partial<Record<SignUpField, string>>;

export const EMPTY_SIGN_UP_FORM: SignUpForm = {
  name: '',
  phone: '',
  email: '',
  password: '',
  confirmPassword: '',
  acceptTerms: false,
};

function nameError(name: string): string | undefined {
  if (name === '') return 'O nome é obrigatório.';
  if (name.trim().split(' ').length < 2) {
    return 'O nome completo deve conter pelo menos um sobrenome.';
  }
  return undefined;
}

function phoneError(phone: string): string | undefined {
  if (phone === '') return 'O telefone é obrigatório.';
  if (!/^\d{10,11}$/.test(phone)) return 'O telefone deve ser válido e conter 10 ou 11 dígitos.';
  return undefined;
}

function emailError(email: string): string | undefined {
  if (email === '') return 'O e-mail é obrigatório.';
  if (!isEmail(email)) return 'Formato de e-mail inválido';
  return undefined;
}

function passwordError(password: string): string | undefined {
  if (password === '') return 'A senha é obrigatória.';
  if (password.length < 6) return 'A senha deve conter pelo menos 6 caracteres.';
  return undefined;
}

function confirmPasswordError(form: SignUpForm): string | undefined {
  if (form.confirmPassword === '') return 'Confirme sua senha.';
  if (form.confirmPassword !== form.password) return 'As senhas não coincidem';
  return undefined;
}

/** The first failed rule of each field; an empty map means the form may be sent. */
export function validateSignUp(form: SignUpForm): SignUpErrors {
  const errors: SignUpErrors = {
    name: nameError(form.name),
    phone: phoneError(form.phone),
    email: emailError(form.email),
    password: passwordError(form.password),
    confirmPassword: confirmPasswordError(form),
    acceptTerms: form.acceptTerms
      ? undefined
      : 'Você precisa aceitar os termos e a política de privacidade',
  };
  for (const key of Object.keys(errors) as SignUpField[]) {
    if (errors[key] === undefined) delete errors[key];
  }
  return errors;
}

export function hasErrors(errors: SignUpErrors): boolean {
  return Object.keys(errors).length > 0;
}

/** Shown when the backend refuses more attempts from this device for a while. */
export const TOO_MANY_ATTEMPTS_TEXT = 'Muitas tentativas. Aguarde alguns minutos e tente de novo.';
export const TOO_MANY_ATTEMPTS_CODE = 'auth/too-many-requests';
