import { useRef, useState } from 'react';

import { showToast } from '../../components/toast';
import { errorCode, saveNewAccountRecord, signUp } from '../../data/account';
import { applyPhoneMask, phoneUnMask } from '../../utils/masks';
import { redactedError } from './logging';
import { NETWORK_FAILURE, NO_CONNECTION } from './networkFailure';
import {
  EMPTY_SIGN_UP_FORM,
  hasErrors,
  TOO_MANY_ATTEMPTS_CODE,
  TOO_MANY_ATTEMPTS_TEXT,
  validateSignUp,
  type SignUpErrors,
  type SignUpForm,
} from './validation';

type TextField = Exclude<keyof SignUpForm, 'acceptTerms'>;

export function useSignUp() {
  const [form, setForm] = useState<SignUpForm>(EMPTY_SIGN_UP_FORM);
  // After the first press the messages follow the fields as they change.
  const [submitted, setSubmitted] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const busy = useRef(false);

  const errors: SignUpErrors = submitted ? validateSignUp(form) : {};

  const setText = (field: TextField) => (value: string) =>
    setForm((current) => ({ ...current, [field]: field === 'phone' ? phoneUnMask(value) : value }));

  function reset(): void {
    setForm(EMPTY_SIGN_UP_FORM);
    setSubmitted(false);
  }

  /** true once the account exists; a refusal leaves the form as typed, to be corrected. */
  async function createAccount(values: SignUpForm): Promise<boolean> {
    const name = values.name.trim();
    const email = values.email.trim();
    const password = values.password.trim();
    try {
      // Signs the new user in: the root gate moves to the signed-in area meanwhile.
      const user = await signUp(email, password, name);
      if (!user) return false;
      try {
        await saveNewAccountRecord(user.uid, {
          phone: phoneUnMask(values.phone),
          name,
          email,
          acceptedTerms: values.acceptTerms,
        });
        showToast('success', 'Conta cadastrada com sucesso!');
        console.log('Usuário adicionado ao banco de dados.');
      } catch (error) {
        console.error('Erro ao salvar dados do usuário:', redactedError(error, [values.password]));
        showToast('danger', 'Erro ao salvar dados do usuário.');
      }
      return true;
    } catch (error) {
      if (errorCode(error) === 'auth/email-already-in-use') {
        showToast('danger', 'O e-mail já está em uso por outra conta.');
      } else if (errorCode(error) === TOO_MANY_ATTEMPTS_CODE) {
        showToast('danger', TOO_MANY_ATTEMPTS_TEXT);
      } else if (errorCode(error) === NETWORK_FAILURE) {
        showToast('danger', NO_CONNECTION);
      } else {
        console.error('Erro ao criar conta:', redactedError(error, [values.password]));
        showToast('danger', 'Não foi possível cadastrar sua conta, verifique.');
      }
      return false;
    }
  }

  async function handleSignUp(): Promise<void> {
    if (busy.current) return;
    setSubmitted(true);
    if (hasErrors(validateSignUp(form))) return;
    busy.current = true;
    setIsLoading(true);
    let created = false;
    try {
      created = await createAccount(form);
    } finally {
      busy.current = false;
      setIsLoading(false);
      if (created) reset();
    }
  }

  return {
    form,
    /** The phone as shown: the mask of the stored digits. */
    phoneText: applyPhoneMask(form.phone),
    errors,
    isLoading,
    setName: setText('name'),
    setPhone: setText('phone'),
    setEmail: setText('email'),
    setPassword: setText('password'),
    setConfirmPassword: setText('confirmPassword'),
    handleToggleTerms: () =>
      setForm((current) => ({ ...current, acceptTerms: !current.acceptTerms })),
    handleSignUp,
  };
}
