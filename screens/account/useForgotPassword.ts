import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { showToast } from '../../components/kit/toast';
import { useEditForm } from '../../components/domain/useEditForm';
import type { PublicStackParamList } from '../../app/navigationTypes';
import { errorCode, sendPasswordReset } from '../../data/account';
import { NETWORK_FAILURE, NO_CONNECTION } from './networkFailure';
import { isEmail, TOO_MANY_ATTEMPTS_CODE, TOO_MANY_ATTEMPTS_TEXT } from './validation';

export function useForgotPassword() {
  const navigation = useNavigation<NativeStackNavigationProp<PublicStackParamList>>();
  // Shown under the field, never as a browser alert.
  const { values, busy, set, load, submit, message, setMessage } = useEditForm({
    defaults: { email: '' },
    check: ({ email }) =>
      isEmail(email)
        ? null
        : { message: 'Por favor, preencha o campo E-mail para que possa recuperar a senha.' },
    refusal: 'inline',
    askOnLeave: false,
  });

  const handleSendReset = () =>
    submit(async ({ email }) => {
      try {
        await sendPasswordReset(email);
        showToast('success', 'Um link foi enviado ao seu e-mail!');
        load({ email: '' });
        // Back to the sign-in screen that opened this one, closing this screen.
        navigation.popTo('signIn');
      } catch (error) {
        const code = errorCode(error);
        setMessage(
          code === NETWORK_FAILURE
            ? NO_CONNECTION
            : code === TOO_MANY_ATTEMPTS_CODE
              ? TOO_MANY_ATTEMPTS_TEXT
              : 'Verifique se seu e-mail está correto.',
        );
      }
    });

  return {
    email: values.email,
    setEmail: set('email'),
    isLoading: busy,
    error: message,
    handleSendReset,
  };
}
