/*
 * Runs the sign-up form: typed values go into the shared edit form, are checked by the sign-up
 * rules, and then become an account followed by its record. The two writes are separate, and the
 * account decides the outcome: once it exists the form is emptied, even if saving the record
 * failed. When no account is created the typed values stay. The phone is held without its mask and
 * masked again for display.
 */
import { showToast } from '../../components/kit/toast';
import { useEditForm } from '../../components/domain/useEditForm';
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

/**
 * The terms box is left out because its value is a boolean, while setText stores strings.
 */
type TextField = Exclude<keyof SignUpForm, 'acceptTerms'>;

export function useSignUp() {
  const {
    values: form,
    errors,
    busy,
    patch,
    load,
    submit,
  } = useEditForm<SignUpForm>({
    defaults: EMPTY_SIGN_UP_FORM,
    check: (current) => {
      const errors = validateSignUp(current);
      return hasErrors(errors) ? { errors } : null;
    },
    // After the first press the messages follow the fields as they change.
    marks: 'live',
    askOnLeave: false,
  });

  // A phone typed as (11) 98765-4321 is kept as 11987654321, the form the 10 or 11 digit rule
  // expects.
  const setText = (field: TextField) => (value: string) =>
    patch({ [field]: field === 'phone' ? phoneUnMask(value) : value });

  /** true once the account exists; a refusal leaves the form as typed, to be corrected. */
  async function createAccount(values: SignUpForm): Promise<boolean> {
    const name = values.name.trim();
    const email = values.email.trim();
    // Sign-in trims the password in the same way, so blanks typed around it make no difference
    // later.
    const password = values.password.trim();
    try {
      // Signs the new user in: the root gate moves to the signed-in area meanwhile.
      const user = await signUp(email, password, name);
      // No user and no error: the form stays filled and no toast is shown.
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
      // Reached after a failed record save too. The account exists by then, so sending the same
      // form again would be refused because the e-mail is taken.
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

  const handleSignUp = () =>
    submit(async (checked) => {
      if (await createAccount(checked)) load(EMPTY_SIGN_UP_FORM);
    });

  return {
    form,
    /** The phone as shown: the mask of the stored digits. */
    phoneText: applyPhoneMask(form.phone),
    errors: errors as SignUpErrors,
    isLoading: busy,
    setName: setText('name'),
    setPhone: setText('phone'),
    setEmail: setText('email'),
    setPassword: setText('password'),
    setConfirmPassword: setText('confirmPassword'),
    handleToggleTerms: () => patch({ acceptTerms: !form.acceptTerms }),
    handleSignUp,
  };
}
