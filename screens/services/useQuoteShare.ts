/*
 * Turns a saved quote's id into a page link and offers it for sharing, reporting failures as a
 * toast.
 */
import { useCallback } from 'react';

import { shareOrCopy } from '../../components/domain';
import { showToast } from '../../components/kit';
import { shareSavedService } from '../../data/shares';
import { useUserAuth } from '../../data/useUserAuth';

/** Shares the client's page of a saved quote: its link opens without an account. */
export function useQuoteShare(): { handleShare: (id?: string | null) => Promise<void> } {
  const { user } = useUserAuth();
  const uid = user?.uid ?? null;
  const handleShare = useCallback(
    async (id?: string | null) => {
      // Without a record or a signed-in user the call ends silently, with no toast.
      if (!id || !uid) return;
      try {
        // The link is awaited first; a failure in either step lands in the catch, so `handleShare`
        // does not reject.
        await shareOrCopy(await shareSavedService(id, uid), 'link');
      } catch (error) {
        console.error('Error sharing:', error);
        showToast('danger', 'Erro ao compartilhar link.');
      }
    },
    [uid],
  );
  return { handleShare };
}
