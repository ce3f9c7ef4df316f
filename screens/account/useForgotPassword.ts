import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';

import { showToast } from '../../components/toast';
import type { PublicStackParamList } from '../../app/navigationTypes';
import { errorCode, sendPasswordReset } from '../../data/account';
import { phone } from '../../platform/phone';
import { isEmail, TOO_MANY_ATTEMPTS_CODE, TOO_MANY_ATTEMPTS_TEXT } from './validation';

export function useForgotPassword() {
  const navigation = useNavigation<NativeStackNavigationProp<PublicStackParamList>>();
  const [email, setEmail] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const busy = useRef(false);

  async function handleSendReset(): Promise<void> {
    if (busy.current) return;
    if (!isEmail(email)) {
      phone.showAlert(
        'Atenção!',
        'Por favor, preencha o campo Email para que possa recuperar a senha',
      );
      return;
    }
    busy.current = true;
    setIsLoading(true);
    try {
      await sendPasswordReset(email);
      showToast('success', 'Um link foi enviado ao seu email');
      setEmail('');
      // Back to the sign-in screen that opened this one, closing this screen.
      navigation.popTo('signIn');
    } catch (error) {
      showToast(
        'danger',
        errorCode(error) === TOO_MANY_ATTEMPTS_CODE
          ? TOO_MANY_ATTEMPTS_TEXT
          : 'Verifique se seu e-mail está correto.',
      );
    } finally {
      busy.current = false;
      setIsLoading(false);
    }
  }

  return { email, setEmail, isLoading, handleSendReset };
}
