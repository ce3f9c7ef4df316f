/*
 * Gives the form's document rows their actions, using the phone module for the picker, opening and
 * sharing. The hook has no state: adding and removing read the current list from the form and
 * write back a new array. Failures are caught inside each asynchronous action, so callers can
 * discard the promise; only sharing problems and refused files are shown to the user.
 */
import { useCallback } from 'react';

import { showToast } from '../../../components/kit';
import { phone } from '../../../platform/phone';
import { documentRefusal, isOpenableAddress, removeAt } from './mediaRules';
import type { FormAccess } from './usePhotoLists';

/** The documents of the service form: pick, open, share, remove. */
export function useDocumentList({ setValue, getValues }: FormAccess) {
  const pickFile = useCallback(async () => {
    try {
      const pick = await phone.pickDocument();
      if (pick.status !== 'picked') return;
      // Checked before the form is touched, so a refused file leaves the list and its dirty flag
      // as they were.
      const refusal = documentRefusal(pick.file);
      if (refusal) {
        showToast('danger', refusal);
        return;
      }
      // The name is kept as picked for display; the upload stores the file under a safe name.
      const entry = { name: pick.file.name ?? '', uri: pick.file.uri };
      // The list is read here, after the picker has closed, so changes made while it was open are
      // kept.
      setValue('documents', [...(getValues('documents') ?? []), entry], { shouldDirty: true });
    } catch (error) {
      console.error('Erro ao selecionar o documento:', error);
    }
  }, [getValues, setValue]);

  const openFile = useCallback(async (address: string) => {
    try {
      // Thrown into the catch below, so an unsupported address is only logged. Cutting it to 40
      // characters keeps a long one from filling the log.
      if (!isOpenableAddress(address))
        throw new Error(`Endereço não suportado: ${address.slice(0, 40)}`);
      await phone.openUrl(address);
    } catch (error) {
      console.error('Erro ao abrir o arquivo:', error);
    }
  }, []);

  const handleDeleteFile = useCallback(
    (position: number) => {
      setValue('documents', removeAt(getValues('documents'), position), { shouldDirty: true });
    },
    [getValues, setValue],
  );

  const handleShareFile = useCallback(async (address: string, name?: string) => {
    // Stays false when the check itself throws, so that case ends in the same alert as a plain
    // "no".
    let available = false;
    try {
      available = await phone.isSharingAvailable();
    } catch (error) {
      console.error('Erro ao compartilhar o documento:', error);
    }
    if (!available) {
      phone.showAlert('Erro', 'O compartilhamento não está disponível no seu dispositivo');
      return;
    }
    try {
      await phone.shareFile({ uri: address, name: name || 'documento', dialogTitle: name });
    } catch (error) {
      console.error('Erro ao compartilhar o documento:', error);
      phone.showAlert('Erro', 'Falha ao compartilhar o documento.');
    }
  }, []);

  return { pickFile, openFile, handleDeleteFile, handleShareFile };
}
