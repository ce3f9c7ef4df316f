import { useCallback } from 'react';

import { showToast } from '../../components/kit/toast';
import { useEditForm } from '../../components/domain/useEditForm';
import { errorCode, signIn } from '../../data/account';
import { NETWORK_FAILURE, NO_CONNECTION } from './networkFailure';
import {
  isSignInFormValid,
  TOO_MANY_ATTEMPTS_CODE,
  TOO_MANY_ATTEMPTS_TEXT,
  type SignInForm,
} from './validation';

const EMPTY: SignInForm = { email: '', password: '' };

export function useSignIn() {
  // The text is shown under the form, on this screen only: it must not follow her to the next one.
  const {
    values: form,
    busy,
    set,
    load,
    submit,
    message,
    setMessage,
  } = useEditForm<SignInForm>({
    defaults: EMPTY,
    check: (current) =>
      isSignInFormValid(current) ? null : { message: 'Por favor, preencha todos os campos.' },
    refusal: 'inline',
    askOnLeave: false,
  });

  const clearError = useCallback(() => setMessage(null), [setMessage]);

  const handleSignIn = () =>
    submit(async (form) => {
      try {
        await signIn(form.email.trim(), form.password.trim());
        showToast('success', 'Login realizado com sucesso!');
        load(EMPTY);
      } catch (error) {
        // A network failure is not the user's mistake; every other cause gets one answer, so the
        // toast never tells whether the e-mail has an account (the limit is counted alike for
        // every e-mail, so saying so tells nothing either).
        const code = errorCode(error);
        if (code === NETWORK_FAILURE) setMessage(NO_CONNECTION);
        else if (code === TOO_MANY_ATTEMPTS_CODE) setMessage(TOO_MANY_ATTEMPTS_TEXT);
        else setMessage('Verifique se seu e-mail ou senha estão corretos.');
      }
    });

  return {
    email: form.email,
    password: form.password,
    isLoading: busy,
    error: message,
    clearError,
    setEmail: set('email'),
    setPassword: set('password'),
    handleSignIn,
  };
}
