import { useCallback, useRef, useState } from 'react';

import { showToast } from '../../components/toast';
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
  const [form, setForm] = useState<SignInForm>(EMPTY);
  const [isLoading, setIsLoading] = useState(false);
  // Shown under the form, on this screen only: it must not follow her to the next one.
  const [error, setError] = useState<string | null>(null);
  // A ref, not state: two presses in the same frame must not both start a sign-in.
  const busy = useRef(false);

  const clearError = useCallback(() => setError(null), []);

  const setField = (field: keyof SignInForm) => (value: string) => {
    setError(null);
    setForm((current) => ({ ...current, [field]: value }));
  };

  async function handleSignIn(): Promise<void> {
    if (busy.current) return;
    if (!isSignInFormValid(form)) {
      setError('Por favor, preencha todos os campos.');
      return;
    }
    setError(null);
    busy.current = true;
    setIsLoading(true);
    try {
      await signIn(form.email.trim(), form.password.trim());
      showToast('success', 'Login realizado com sucesso!');
      setForm(EMPTY);
    } catch (error) {
      // A network failure is not the user's mistake; every other cause gets one answer, so the
      // toast never tells whether the e-mail has an account (the limit is counted alike for
      // every e-mail, so saying so tells nothing either).
      const code = errorCode(error);
      if (code === NETWORK_FAILURE) setError(NO_CONNECTION);
      else if (code === TOO_MANY_ATTEMPTS_CODE) setError(TOO_MANY_ATTEMPTS_TEXT);
      else setError('Verifique se seu e-mail ou senha estão corretos.');
    } finally {
      busy.current = false;
      setIsLoading(false);
    }
  }

  return {
    email: form.email,
    password: form.password,
    isLoading,
    error,
    clearError,
    setEmail: setField('email'),
    setPassword: setField('password'),
    handleSignIn,
  };
}
