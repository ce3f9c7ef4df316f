import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';

import { showToast } from '../../components/toast';
import type { PublicStackParamList } from '../../app/navigationTypes';
import { errorCode, sendPasswordReset } from '../../data/account';
import { NETWORK_FAILURE, NO_CONNECTION } from './networkFailure';
import { isEmail, TOO_MANY_ATTEMPTS_CODE, TOO_MANY_ATTEMPTS_TEXT } from './validation';

export function useForgotPassword() {
  const navigation = useNavigation<NativeStackNavigationProp<PublicStackParamList>>();
  const [email, setEmail] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  // Shown under the field, never as a browser alert.
  const [error, setError] = useState<string | null>(null);
  const busy = useRef(false);

  async function handleSendReset(): Promise<void> {
    if (busy.current) return;
    if (!isEmail(email)) {
      setError('Por favor, preencha o campo E-mail para que possa recuperar a senha.');
      return;
    }
    setError(null);
    busy.current = true;
    setIsLoading(true);
    try {
      await sendPasswordReset(email);
      showToast('success', 'Um link foi enviado ao seu e-mail!');
      setEmail('');
      // Back to the sign-in screen that opened this one, closing this screen.
      navigation.popTo('signIn');
    } catch (error) {
      const code = errorCode(error);
      setError(
        code === NETWORK_FAILURE
          ? NO_CONNECTION
          : code === TOO_MANY_ATTEMPTS_CODE
            ? TOO_MANY_ATTEMPTS_TEXT
            : 'Verifique se seu e-mail está correto.',
      );
    } finally {
      busy.current = false;
      setIsLoading(false);
    }
  }

  const changeEmail = (value: string) => {
    setError(null);
    setEmail(value);
  };

  return { email, setEmail: changeEmail, isLoading, error, handleSendReset };
}
