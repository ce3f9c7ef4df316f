import { useRef, useState } from 'react';

import { showToast } from '../../components/kit/toast';
import { deleteAccount, errorCode } from '../../data/account';
import { NETWORK_FAILURE, NO_CONNECTION } from './networkFailure';
import { showStartAddress } from './startAddress';
import { TOO_MANY_ATTEMPTS_CODE, TOO_MANY_ATTEMPTS_TEXT } from './validation';

const WRONG_PASSWORD = new Set(['auth/invalid-credential', 'auth/wrong-password']);
const UNREACHABLE = new Set([NETWORK_FAILURE, 'unavailable', 'deadline-exceeded']);

export function deleteAccountFailureText(code: string | undefined): string {
  if (code && WRONG_PASSWORD.has(code)) return 'Senha incorreta.';
  if (code === 'auth/missing-password') return 'Digite sua senha.';
  if (code === TOO_MANY_ATTEMPTS_CODE) return TOO_MANY_ATTEMPTS_TEXT;
  if (code && UNREACHABLE.has(code)) return NO_CONNECTION;
  return 'Erro ao excluir a conta. Tente novamente.';
}

export function useDeleteAccount() {
  const [asking, setAsking] = useState(false);
  const [password, setPassword] = useState('');
  const [deleting, setDeleting] = useState(false);
  const busy = useRef(false);

  async function handleDelete(): Promise<void> {
    if (busy.current || password.trim() === '') return;
    busy.current = true;
    setDeleting(true);
    // Set before: the signed-out side reads the address as soon as the session ends.
    const restoreAddress = showStartAddress();
    try {
      // Trimmed as at sign-in, so the same typing is accepted.
      await deleteAccount(password.trim());
      // Signed out by now: the root gate is already leaving for the start screen.
      showToast('success', 'Conta excluída!');
    } catch (error) {
      restoreAddress();
      console.error('Erro ao excluir a conta:', error);
      showToast('danger', deleteAccountFailureText(errorCode(error)));
      busy.current = false;
      setDeleting(false);
    }
  }

  return {
    asking,
    password,
    deleting,
    setPassword,
    handleDelete,
    handleAsk: () => {
      setPassword('');
      setAsking(true);
    },
    handleCancel: () => {
      if (!busy.current) setAsking(false);
    },
  };
}
