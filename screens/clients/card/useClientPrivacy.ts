/*
 * Holds the state and the two actions behind exporting and erasing a client's data. An export
 * fetches the archive, writes it to a file and hands that file to the share sheet; an erasure runs
 * once the typed text matches the client's name. Both share one busy flag, so they exclude each
 * other, and both report their outcome as a toast.
 */
import { useRef, useState } from 'react';

import { showToast } from '../../../components/kit';
import { eraseClientData, exportClientData, isNetworkFailure } from '../../../data/privacy';
import { useUserAuth } from '../../../data/useUserAuth';
import { phone } from '../../../platform/phone';

/** What must be typed to confirm: the client's name as stored, or "excluir" for a client without one. */
export function confirmationText(name: string): string {
  // " Maria Souza " gives "Maria Souza", and a name of blanks alone gives "excluir", so there is
  // something to type for any client.
  return name.trim() === '' ? 'excluir' : name.trim();
}

/**
 * Blanks at the ends are ignored; case, accents and inner spacing must match.
 */
export function isErasureConfirmed(name: string, typed: string): boolean {
  return typed.trim() === confirmationText(name);
}

export function useClientPrivacy(clientId: string, clientName: string, onErased: () => void) {
  const { user } = useUserAuth();
  const uid = user?.uid ?? null;
  const [exporting, setExporting] = useState(false);
  const [asking, setAsking] = useState(false);
  const [typed, setTyped] = useState('');
  const [erasing, setErasing] = useState(false);
  // One run at a time: a second press while the first is on its way would race it.
  const busy = useRef(false);

  async function handleExport(): Promise<void> {
    if (!uid || busy.current) return;
    // A ref changes at once, whereas `exporting` keeps its old value until the next render and
    // would let a quick second press through.
    busy.current = true;
    setExporting(true);
    try {
      const zip = await exportClientData(uid, clientId);
      const uri = await phone.writeFile(zip.name, zip.bytes, zip.mimeType);
      await phone.shareFile({
        uri,
        name: zip.name,
        mimeType: zip.mimeType,
        dialogTitle: 'Dados da cliente',
      });
      // Reached when archive, file and share call have all succeeded; a failure in any of them
      // goes to the danger toast.
      showToast('success', 'Dados exportados!');
    } catch (error) {
      console.error('Erro ao exportar os dados da cliente:', error);
      showToast(
        'danger',
        isNetworkFailure(error)
          ? 'Sem conexão com o servidor. Tente novamente.'
          : 'Erro ao exportar os dados.',
      );
    } finally {
      busy.current = false;
      setExporting(false);
    }
  }

  async function handleErase(): Promise<void> {
    if (!uid || busy.current || !isErasureConfirmed(clientName, typed)) return;
    busy.current = true;
    setErasing(true);
    try {
      await eraseClientData(uid, clientId);
      // `onErased` comes last because it may take the card away. If the erasure fails, none of
      // these three lines run, so the dialog stays open with the typed name, ready for another
      // try.
      setAsking(false);
      showToast('success', 'Dados da cliente excluídos!');
      onErased();
    } catch (error) {
      console.error('Erro ao excluir os dados da cliente:', error);
      // Part of it may be gone already: never told as done, and a new try finishes it.
      showToast(
        'danger',
        isNetworkFailure(error)
          ? 'Sem conexão: a exclusão não foi concluída. Tente novamente.'
          : 'A exclusão não foi concluída. Tente novamente.',
      );
    } finally {
      busy.current = false;
      setErasing(false);
    }
  }

  return {
    exporting,
    erasing,
    asking,
    typed,
    confirmText: confirmationText(clientName),
    confirmed: isErasureConfirmed(clientName, typed),
    setTyped,
    handleExport,
    handleErase,
    handleAskErase: () => {
      // Text from a cancelled attempt must not leave the next one already confirmed.
      setTyped('');
      setAsking(true);
    },
    handleCancelErase: () => {
      // During a run the dialog stays open, so its outcome is not separated from the question.
      if (!busy.current) setAsking(false);
    },
  };
}
